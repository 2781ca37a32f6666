// Hands an album's items to the viewer screen about to open. The items travel in memory,
// keyed by the viewer's route, so an album of any size reaches the viewer whole. The
// storage key "album" is still written for readers of the stored copy, but only when the
// copy fits: a very large album must never make a tile tap throw or fill the storage, and
// an older album is never left behind under the key for a viewer to mistake for this one.
import { host } from '@/host';
import type { AlbumItem } from '@/types/album';
import { isRecord } from '@/common/read';

/** The screens that read an album handed to them. */
export type AlbumViewerRoute = 'pages/picture/picture' | 'pages/picture/album' | 'pages/picture/setRed';

export const ALBUM_STORAGE_KEY = 'album';
/** Largest JSON text written under "album" (characters); larger albums travel in memory only. */
export const STORED_ALBUM_MAX_CHARS = 512 * 1024;

const held = new Map<AlbumViewerRoute, AlbumItem[]>();

function storedText(items: AlbumItem[]): string | undefined {
  try {
    return JSON.stringify(items);
  } catch {
    return undefined;
  }
}

/** Keeps a copy of `items` for the viewer at `route` and mirrors it under "album" when it fits. */
export function handOverAlbum(route: AlbumViewerRoute, items: readonly AlbumItem[]): void {
  const copy = items.map((item) => ({ ...item }));
  held.set(route, copy);
  const storage = host().storage;
  // Removed first: a write the storage refuses must not leave the previous album readable.
  storage.remove(ALBUM_STORAGE_KEY);
  const text = storedText(copy);
  if (text !== undefined && text.length <= STORED_ALBUM_MAX_CHARS) storage.set(ALBUM_STORAGE_KEY, copy);
}

function isItem(v: unknown): v is AlbumItem {
  return isRecord(v) && 'member_file_id' in v;
}

/**
 * The items handed to the viewer at `route`, read once: the copy in memory when there is one,
 * otherwise the stored "album" (a reload of the viewer's address); an empty list when neither.
 */
export function takeAlbum(route: AlbumViewerRoute): AlbumItem[] {
  const mine = held.get(route);
  if (mine) {
    held.delete(route);
    return mine;
  }
  const stored = host().storage.get<unknown>(ALBUM_STORAGE_KEY);
  return Array.isArray(stored) ? stored.filter(isItem) : [];
}
