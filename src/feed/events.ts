// App events of the community.

/** Emitted with 1 after a post was published; my broadcasts reloads its tab on it. */
export const RELASET_EVENT = 'relaset';
export const RELASET_PUBLISHED = 1;

/** Emitted with the `content_id` of a post deleted from its detail; the feeds drop it. */
export const POST_DELETED_EVENT = 'postDeleted';
