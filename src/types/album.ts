// One photo or video of a member's album, as the service sends it. Ids are integers, URLs
// are text; flags may arrive as their decimal text, so readers compare by value.

/** 2 image, 4 video. */
export type MediaType = 2 | 4;

/**
 * 1 plain; 2 view-once; 3 view-once and red packet; 4 red packet. The viewer of another
 * member's album marks the item on screen 5 ("being viewed") in its own copy only; the
 * service never sends or stores 5.
 */
export type ImgType = 1 | 2 | 3 | 4;

export const MEDIA_IMAGE = 2;
export const MEDIA_VIDEO = 4;
export const IMG_PLAIN = 1;
export const IMG_ONCE = 2;
export const IMG_ONCE_RED = 3;
export const IMG_RED = 4;
/** `img_status` of an item verified as the owner's own photo ("本人"). */
export const IMG_STATUS_OWN = 2;

export interface AlbumItem {
  /** The item's id; every operation on one item sends it. */
  member_file_id: number;
  /** The album the item belongs to; the album page is opened with the first item's value. */
  member_album_id: number;
  /** Thumbnail: grid tiles and video posters. */
  thumb: string;
  /** The full image or the video: the viewers. */
  source: string;
  media_type: MediaType;
  img_type: ImgType;
  /** For the member who asked: 1 this view-once item is used up. */
  is_die: 0 | 1;
  /** For the member who asked: 1 the item's red packet has been paid. */
  is_clear_lock: 0 | 1;
  /** The red packet's price in diamonds. */
  money: number;
  /** 2: verified as the owner's own photo. */
  img_status: number;
  /** Review of an own item: 0 under review, 2 rejected, other values passed. */
  audit_status: number;
}
