// What the own-album viewer and the red-packet setter decide without the screen: where the
// viewer stands after a deletion, how a red packet switches, and the texts they show.
import { markRaw } from 'vue';
import { createTabMask, type TabMask } from '@/components/tabMask/tabMask';
import { IMG_ONCE, IMG_ONCE_RED, IMG_PLAIN, IMG_RED, MEDIA_VIDEO, type AlbumItem, type ImgType } from '@/types/album';

/**
 * The list and position after the service deleted `removedId`. The item on screen stays on
 * screen unless it was the one removed; then the one before it shows (the new first one when
 * the first was removed). Null when nothing is left.
 */
export function afterDelete<T extends Pick<AlbumItem, 'member_file_id'>>(
  items: readonly T[],
  index: number,
  removedId: number,
): { items: T[]; index: number } | null {
  const at = items.findIndex((i) => i.member_file_id === removedId);
  if (at < 0) return { items: items.slice(), index };
  const rest = items.filter((_, i) => i !== at);
  if (rest.length === 0) return null;
  const next = at <= index ? index - 1 : index;
  return { items: rest, index: Math.min(rest.length - 1, Math.max(0, next)) };
}

const SWITCH: Record<number, ImgType> = { [IMG_PLAIN]: IMG_RED, [IMG_ONCE]: IMG_ONCE_RED, [IMG_ONCE_RED]: IMG_ONCE };

/** A red packet switched on or off: 1 and 4 into each other, 2 and 3 into each other. */
export function switchRed(imgType: unknown): ImgType {
  return SWITCH[Number(imgType)] ?? IMG_PLAIN;
}

export function isRed(imgType: unknown): boolean {
  const t = Number(imgType);
  return t === IMG_RED || t === IMG_ONCE_RED;
}

const isVideo = (item: { media_type: unknown }) => Number(item.media_type) === MEDIA_VIDEO;

export function deleteQuestion(item: { media_type: unknown } | undefined): string {
  return `确定删除${item && isVideo(item) ? '这个视频' : '这张照片'}吗？`;
}

export function redBarText(item: { media_type: unknown }): string {
  return `红包${isVideo(item) ? '视频' : '照片'}（查看需要支付钻石）`;
}

/** The own-album viewer's title: the position on screen counted from 1, and the count. */
export function positionTitle(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** Emitted with 1 after every change the service accepted: the mine tab and the album page reload. */
export const OWN_ALBUM_EVENTS = ['upalbum', 'upalbu'] as const;

/** The mask layer behind the dialog: built hidden, shown only with the dialog; a tap on it toggles the dialog. */
export function ownMask(toggle: () => void): TabMask {
  return markRaw(
    createTabMask({ tabbarHeight: 0, navHeight: 0, maskEnable: false, opacity: 0.6, bgColor: 'rgba(0,0,0,0.6)', value: false, fn: toggle }),
  );
}
