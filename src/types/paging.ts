/** Every paged list request sends `page` from 1 and this `size`. */
export const PAGE_SIZE = 12;

/** A paged answer that says where it ends. */
export interface PagedReply<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

/**
 * A paged answer given as a plain array (or as `list` beside summary fields); the list ends
 * when a page comes back shorter than PAGE_SIZE.
 */
export type ArrayPage<T> = T[];

/** The form with summary fields next to the page's items. */
export interface ListPage<T> {
  list: T[];
  [summary: string]: unknown;
}
