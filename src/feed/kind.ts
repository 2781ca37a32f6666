// The two kinds of post and every place that encodes them. The codes differ by place (a
// dynamic is 2 in records and 0 in screen queries), so every conversion lives here.

export type BroadcastKind = 'programme' | 'dynamic';

/** Where a kind is written down. */
export type KindPlace =
  /** `type` of a post and of the publish request. */
  | 'record'
  /** `content_type` of my broadcasts' list request. */
  | 'selfList'
  /** Query `num` of the post detail. */
  | 'detailQuery'
  /** Query `state` of the publish screen. */
  | 'publishQuery'
  /** `content_type` of a post-related notice. */
  | 'notice';

export const KIND_CODES: Readonly<Record<KindPlace, Readonly<Record<BroadcastKind, number>>>> = {
  record: { programme: 1, dynamic: 2 },
  selfList: { programme: 1, dynamic: 2 },
  detailQuery: { programme: 1, dynamic: 0 },
  publishQuery: { programme: 1, dynamic: 0 },
  notice: { programme: 1, dynamic: 2 },
};

export function kindCode(place: KindPlace, kind: BroadcastKind): number {
  return KIND_CODES[place][kind];
}

/**
 * The kind a code stands for at a place. Only the dynamic's own code is a dynamic: an
 * unknown code is read as a programme, as the card and the publish screen both do.
 */
export function kindAt(place: KindPlace, code: unknown): BroadcastKind {
  return Number(code) === KIND_CODES[place].dynamic && code !== '' && code !== null ? 'dynamic' : 'programme';
}

/** A post's `type` as the detail's `num`: 2 becomes 0, anything else 1. */
export function detailNumOfType(type: unknown): number {
  return kindCode('detailQuery', kindAt('record', type));
}

/** A notice's `content_type` as the detail's `num`: 2 becomes 0, other values stay. */
export function detailNumOfNotice(contentType: unknown): number {
  return Number(contentType) === KIND_CODES.notice.dynamic ? KIND_CODES.detailQuery.dynamic : Number(contentType);
}

/** The publish screen's `state` as the `type` it sends: 1 a programme, anything else a dynamic. */
export function publishTypeOfState(state: unknown): number {
  return kindCode('record', Number(state) === KIND_CODES.publishQuery.programme ? 'programme' : 'dynamic');
}

/** My broadcasts' tab (0 dynamics, 1 programmes) as the list request's `content_type`. */
export function selfListTypeOfTab(tab: unknown): number {
  return kindCode('selfList', Number(tab) === 1 ? 'programme' : 'dynamic');
}

/** The kind word of a post, as the delete texts use it. */
export function kindWord(type: unknown): '动态' | '节目' {
  return kindAt('record', type) === 'dynamic' ? '动态' : '节目';
}
