// Pick screens hand their result to the screen that opened them: the one right below them
// in the stack. They write its fields directly, and only on their confirm.
import { host } from '@/host';

/** The screen instance below the visible one, when there is one and it is mounted. */
export function openerScreen(): Record<string, unknown> | undefined {
  const pages = host().screens.getCurrentPages();
  const vm = pages[pages.length - 2]?.$vm;
  return vm && typeof vm === 'object' ? (vm as Record<string, unknown>) : undefined;
}

/**
 * Sets a field of the opener by its path ("people.area_text"); a missing intermediate
 * object is left alone instead of being invented.
 */
export function writeInto(vm: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop()!;
  let at: Record<string, unknown> = vm;
  for (const k of keys) {
    const next = at[k];
    if (!next || typeof next !== 'object') return;
    at = next as Record<string, unknown>;
  }
  at[last] = value;
}
