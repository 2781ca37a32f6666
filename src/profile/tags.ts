// Choosing tags by id with an upper limit: the chips of the wizard and the tag choice page.

export type Toggle = { kind: 'ok'; ids: number[] } | { kind: 'full' };

/** Removes a chosen id, or appends a new one while fewer than `limit` are chosen. */
export function toggleId(ids: readonly number[], id: number, limit: number): Toggle {
  const at = ids.indexOf(id);
  if (at >= 0) return { kind: 'ok', ids: ids.filter((_, i) => i !== at) };
  if (ids.length >= limit) return { kind: 'full' };
  return { kind: 'ok', ids: [...ids, id] };
}

/** Names joined by "/" as the service keeps them; blank names are left out. */
export function joinNames(names: readonly string[]): string {
  return names.filter((n) => n.trim() !== '').join('/');
}

/** The non-empty pieces of a "/"-joined names text. */
export function splitNames(text: unknown): string[] {
  return typeof text === 'string' ? text.split('/').filter((p) => p !== '') : [];
}
