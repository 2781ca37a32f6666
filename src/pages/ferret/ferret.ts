// What confirming the search box leads to; the screen acts on it.
export const SEARCH_THROTTLE = { key: 'datagen', time: 3000 } as const;
export const EMPTY_SEARCH_TOAST = '输入用户昵称/职业进行搜索';

export type SearchStep = { kind: 'refuse'; toast: string } | { kind: 'search'; keyword: string };

/** A text of spaces only is refused; any other is searched as typed, spaces kept. */
export function searchStep(text: unknown): SearchStep {
  const typed = typeof text === 'string' ? text : '';
  if (!typed.trim()) return { kind: 'refuse', toast: EMPTY_SEARCH_TOAST };
  return { kind: 'search', keyword: typed };
}
