// What one viewer sees of another member's profile beyond the public record: blocks both
// ways, the remark, the appraisal tags, the album as far as it is open to this viewer, and
// the restricted profile's data only after approval.
import type { AlbumItem, Member } from './types.ts';
import { ALBUM_LOCKED, ALBUM_RESTRICTED, type AlbumBook } from './albums.ts';
import type { ProfileBook } from './profiles.ts';
import type { ChatState } from './chat.ts';

/** Fields a restricted profile keeps from a viewer who is not approved. */
const RESTRICTED_FIELDS = ['bio', 'age', 'height', 'weight', 'constellation', 'occupation', 'area_text', 'content_cat', 'hope'] as const;

export interface ViewerParts {
  albums: AlbumBook;
  profiles: ProfileBook;
  /** Blocks live with the chats: a block also stops messages. */
  chat: ChatState;
}

/** `is_adopt` for a viewer who never applied: not approved. */
const NOT_APPLIED = 2;

/** The viewer may see the owner's restricted data (own profile, or approved). */
export function isApproved(parts: ViewerParts, viewer: number, owner: Member): boolean {
  return viewer === owner.info.member_id || Number(owner.info.album_type) !== ALBUM_RESTRICTED || parts.albums.adoption(viewer, owner.info.member_id) === 1;
}

/** A locked item as a viewer who has not unlocked the album gets it: its kind only, no addresses. */
function lockedStub(item: AlbumItem): AlbumItem {
  return { ...item, thumb: '', source: '' };
}

/**
 * Per-viewer fields over `view` (a copy of the owner's record that already carries the
 * viewer's unlocks and, with the chat unlock, the contact).
 */
export function applyViewer(view: Record<string, unknown>, parts: ViewerParts, viewer: number, owner: Member): Record<string, unknown> {
  const o = owner.info.member_id;
  if (viewer === o) return view;
  const albumType = Number(owner.info.album_type);
  const albumOpen = albumType !== ALBUM_LOCKED || parts.albums.isAlbumUnlocked(viewer, o);
  const approved = isApproved(parts, viewer, owner);
  const items = parts.albums.itemsFor(viewer, owner);
  Object.assign(view, {
    is_block: parts.chat.hasBlocked(viewer, o) ? 1 : 0,
    is_appraise: parts.profiles.hasAppraised(viewer, o) ? 1 : 0,
    appraise: parts.profiles.appraisalOf(o, owner.info.appraise),
    is_adopt: albumType === ALBUM_RESTRICTED ? (parts.albums.adoption(viewer, o) ?? NOT_APPLIED) : 1,
    remark: parts.profiles.remark(viewer, o),
    album: !approved ? [] : albumOpen ? items : items.map(lockedStub),
  });
  if (parts.chat.hasBlocked(o, viewer)) view.user_status = 3;
  if (!approved) {
    for (const k of RESTRICTED_FIELDS) view[k] = '';
    view.album_image_num = 0;
  }
  return view;
}
