// The album page's decisions: whose album it is, which request loads it, and its title.
import type { Params } from '@/host';

export interface AlbumQuery {
  /** The owner's member id; empty when the query has none. */
  id: string;
  /** The album's `member_album_id`. */
  aid: string;
  avatar: string;
  /** The owner's gender when the opener knew it (1 man, 2 woman). */
  gender: string;
}

export function readAlbumQuery(q: Record<string, string | undefined>): AlbumQuery {
  return { id: q.id ?? '', aid: q.aid ?? '', avatar: q.avatar ?? '', gender: q.gender ?? '' };
}

/** The album is the member's own when its owner's id equals the own `member_id` (by value). */
export function isOwnAlbum(id: string, ownId: unknown): boolean {
  return id !== '' && ownId !== undefined && ownId !== null && String(ownId) === id;
}

export interface AlbumRequest {
  key: 'MemberAlbumInfo' | 'himMemberAlbumInfo';
  params: Params;
}

export function albumRequest(q: Pick<AlbumQuery, 'id' | 'aid'>, own: boolean): AlbumRequest {
  return own
    ? { key: 'MemberAlbumInfo', params: { member_album_id: q.aid } }
    : { key: 'himMemberAlbumInfo', params: { member_id: q.id, member_album_id: q.aid } };
}

/** The configured title, kept when the owner's gender is not known. */
export const NEUTRAL_TITLE = 'TA的相册';

/** "我的相册" for the own album; otherwise the pronoun of the owner, whose album it is. */
export function albumTitle(own: boolean, ownerGender: unknown): string {
  if (own) return '我的相册';
  const g = String(ownerGender ?? '').trim();
  if (g === '1') return '他的相册';
  if (g === '2') return '她的相册';
  return NEUTRAL_TITLE;
}
