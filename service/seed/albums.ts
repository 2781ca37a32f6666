// The demo albums: every member's photos and videos, drawn by us (photos are the member's
// generated landscapes, videos one recorded canvas clip with a landscape as poster), with
// every kind of item: plain, view-once, view-once red packet, red packet, own photo, video.
// Also who has already seen or paid what, and the privacy of a few fixed albums, so that
// demo member 1 meets each case when browsing.
import type { AlbumItem, MemberInfo } from '../types.ts';
import { ALBUM_LOCKED, ALBUM_PUBLIC, ALBUM_RESTRICTED, extraImageCount, type AlbumSeedState } from '../albums.ts';
import { photoUrl, SEED_IMAGE_PREFIX } from './images.ts';
import { between, pick, rng } from './random.ts';

export const SEED_VIDEO_PREFIX = `${SEED_IMAGE_PREFIX}/video`;
export const seedVideoUrl = () => `${SEED_VIDEO_PREFIX}/clip.webm`;
/** Poster numbers are kept apart from photo numbers, so a video's poster is a picture of its own. */
const POSTER_BASE = 50;

type Kind = 'plain' | 'own' | 'once' | 'onceRed' | 'red' | 'video' | 'onceVideo' | 'redVideo';

/** Demo member 2's album: one of each kind and a few more, past the eight tiles of a profile. */
const SHOWCASE: Kind[] = ['own', 'once', 'onceRed', 'red', 'video', 'plain', 'once', 'red', 'onceVideo', 'redVideo', 'own'];
/** Demo member 1's own album. */
const OWN_DEMO: Kind[] = ['own', 'plain', 'once', 'red', 'video', 'onceRed', 'plain', 'plain', 'own', 'redVideo', 'onceVideo'];

/** Album privacy of a few fixed members (the rest keep what the member seed gave them). */
const PRIVACY: Record<number, { album_type: 1 | 2 | 3; album_money: number }> = {
  1: { album_type: ALBUM_PUBLIC, album_money: 0 },
  2: { album_type: ALBUM_PUBLIC, album_money: 0 },
  6: { album_type: ALBUM_LOCKED, album_money: 50 },
  8: { album_type: ALBUM_RESTRICTED, album_money: 0 },
  10: { album_type: ALBUM_LOCKED, album_money: 30 },
  12: { album_type: ALBUM_RESTRICTED, album_money: 0 },
};

const IMG_TYPE: Record<Kind, AlbumItem['img_type']> = {
  plain: 1, own: 1, once: 2, onceRed: 3, red: 4, video: 1, onceVideo: 2, redVideo: 4,
};

function randomKinds(r: () => number): Kind[] {
  const n = between(r, 3, 12);
  const kinds: Kind[] = [];
  for (let i = 0; i < n; i++) {
    const roll = r();
    kinds.push(roll < 0.45 ? 'plain' : roll < 0.6 ? 'own' : roll < 0.72 ? 'once' : roll < 0.8 ? 'onceRed' : roll < 0.9 ? 'red' : pick(r, ['video', 'onceVideo', 'redVideo'] as const));
  }
  return kinds;
}

function item(owner: number, n: number, kind: Kind, fileId: number, r: () => number): AlbumItem {
  const video = kind === 'video' || kind === 'onceVideo' || kind === 'redVideo';
  const img_type = IMG_TYPE[kind];
  return {
    member_file_id: fileId,
    // A member's album id is the member id.
    member_album_id: owner,
    thumb: photoUrl(owner, video ? POSTER_BASE + n : n),
    source: video ? seedVideoUrl() : photoUrl(owner, n),
    media_type: video ? 4 : 2,
    img_type,
    is_die: 0,
    is_clear_lock: 0,
    money: img_type === 3 || img_type === 4 ? pick(r, [10, 20, 50]) : 0,
    img_status: kind === 'own' || (!video && r() < 0.25) ? 2 : 1,
    audit_status: 1,
  };
}

export interface SeededAlbums {
  state: AlbumSeedState;
  nextFileId: number;
}

/** Gives every member an album (replacing whatever the record had) and returns the viewers' state. */
export function seedAlbums(members: MemberInfo[], firstFileId = 1): SeededAlbums {
  let fileId = firstFileId;
  for (const info of members) {
    const id = info.member_id;
    const r = rng(id * 2654435761 + 99);
    const kinds = id === 1 ? OWN_DEMO : id === 2 ? SHOWCASE : randomKinds(r);
    info.album = kinds.map((kind, i) => item(id, i + 1, kind, fileId++, r));
    info.album_image_num = extraImageCount(info.album);
    const privacy = PRIVACY[id];
    if (privacy) Object.assign(info, privacy);
  }

  const byId = new Map(members.map((m) => [m.member_id, m]));
  const files = (owner: number, type: number) => byId.get(owner)?.album.filter((i) => i.img_type === type).map((i) => i.member_file_id) ?? [];
  const viewed: Array<[number, number]> = [];
  const paid: Array<[number, number]> = [];
  // Member 1 has already used up the first view-once item of member 2 and paid her first red packet.
  const once = files(2, 2)[0];
  const red = files(2, 4)[0];
  if (once !== undefined) viewed.push([1, once]);
  if (red !== undefined) paid.push([1, red]);
  // One woman's view-once photo has been seen by more than 99 members, and her two newest
  // items wait for review or were refused: the mine tab's "99+" and review bands.
  const popular = members.find((m) => m.gender === 2 && m.member_id > 2 && files(m.member_id, 2).length > 0);
  if (popular) {
    const seen = files(popular.member_id, 2)[0]!;
    for (const m of members) if (m.member_id !== popular.member_id) viewed.push([m.member_id, seen]);
    const [review, refused] = popular.album.slice(-2);
    if (review) review.audit_status = 0;
    if (refused) refused.audit_status = 2;
  }
  return {
    state: {
      viewed,
      paid,
      // Member 1 has unlocked member 10's album and been let into member 12's.
      unlocked: [[1, 10]],
      adoptions: [[1, 12, 1], [1, 8, 0]],
    },
    nextFileId: fileId,
  };
}
