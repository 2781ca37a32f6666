// What one tile of the album grid shows and where a tap leads; the grid only draws it.
import type { AlbumItem } from '@/types/album';
import { IMG_ONCE, IMG_ONCE_RED, IMG_RED, IMG_STATUS_OWN, MEDIA_VIDEO } from '@/types/album';
import type { AlbumViewerRoute } from '@/album/handOver';

export type TileBorder = 'none' | 'red' | 'grey';

export interface TileVeil {
  /** File name under the static folder. */
  icon: 'my_yf.png' | 'my_yf1.png' | 'my_red.png';
  text: string;
  /** Used up: the text is dark grey instead of red. */
  spent: boolean;
}

export interface TileLook {
  border: TileBorder;
  /** A video: the play icon in the middle. */
  video: boolean;
  veil: TileVeil | null;
  /** The "本人" tag (verified own photo). */
  own: boolean;
}

/** The tile (counting from 0) that carries the count layer. */
export const COUNT_TILE = 7;

const num = (v: unknown): number => Number(v);

/**
 * The tile's marks. A red packet the viewer has paid (`is_clear_lock` 1) loses its red-packet
 * veil; a paid view-once red packet is then veiled as the view-once item it still is.
 */
export function tileLook(item: Pick<AlbumItem, 'img_type' | 'is_die' | 'media_type' | 'img_status' | 'is_clear_lock'>): TileLook {
  const type = num(item.img_type);
  const spent = num(item.is_die) === 1;
  const paid = num(item.is_clear_lock) === 1;
  const video = num(item.media_type) === MEDIA_VIDEO;
  const marked = type === IMG_ONCE || type === IMG_ONCE_RED || type === IMG_RED;
  const border: TileBorder = spent ? 'grey' : marked ? 'red' : 'none';
  let veil: TileVeil | null = null;
  const once = type === IMG_ONCE || (type === IMG_ONCE_RED && paid);
  if ((type === IMG_ONCE || type === IMG_ONCE_RED) && spent) {
    veil = { icon: 'my_yf1.png', text: '已闪现', spent: true };
  } else if (once) {
    veil = { icon: 'my_yf.png', text: video ? '闪现查看视频' : '闪现查看照片', spent };
  } else if (type === IMG_ONCE_RED) {
    veil = { icon: 'my_yf.png', text: video ? '闪现查看的红包视频' : '闪现查看的红包照片', spent };
  } else if (type === IMG_RED && !paid) {
    veil = { icon: 'my_red.png', text: '红包照片', spent };
  }
  return { border, video, veil, own: num(item.img_status) === IMG_STATUS_OWN };
}

/** The count layer's text on tile `index`, or null when that tile has none. */
export function countLayer(index: number, albumImageNum: unknown): string | null {
  if (index !== COUNT_TILE) return null;
  const n = num(albumImageNum);
  return Number.isFinite(n) && n > 0 ? `+${String(albumImageNum).trim()}` : null;
}

function screenUrl(route: string, query: Record<string, string | number>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `/${route}${parts.length ? `?${parts.join('&')}` : ''}`;
}

export interface ViewerOpen {
  route: AlbumViewerRoute;
  url: string;
}

/**
 * Where a tap on tile `index` leads: the own-album viewer when the album's owner is the
 * member, the viewer of another member's album otherwise. Ids compare by value.
 */
export function viewerFor(index: number, tuid: string | number, ownId: unknown, avatar: string): ViewerOpen {
  const own = ownId !== undefined && ownId !== null && String(ownId) !== '' && String(ownId) === String(tuid);
  if (own) return { route: 'pages/picture/album', url: screenUrl('pages/picture/album', { index }) };
  return { route: 'pages/picture/picture', url: screenUrl('pages/picture/picture', { index, tuid, avatar }) };
}

/** The album page for the whole album, opened from the count layer. */
export function albumPageUrl(tuid: string | number, items: readonly Pick<AlbumItem, 'member_album_id'>[], avatar: string, gender?: unknown): string {
  const query: Record<string, string | number> = { id: tuid, aid: items[0]?.member_album_id ?? '', avatar };
  // The owner's gender lets the album page say "他的相册" or "她的相册" of the owner.
  const g = num(gender);
  if (g === 1 || g === 2) query.gender = g;
  return screenUrl('pages/photo-album/photo-album', query);
}
