// Debug log for development builds, each line prefixed with where it was called from.
import { settings } from '@/settings';

/** "src/pages/chat/chat.vue:120" of the first stack frame outside this file, when the stack shows one. */
export function callerLocation(stack: string | undefined): string {
  if (!stack) return '';
  for (const line of stack.split('\n').slice(1)) {
    if (line.includes('/host/browser/log')) continue;
    const m = /((?:https?|file):\/\/[^\s)]+|\/[^\s)@]+):(\d+):\d+/.exec(line);
    if (!m || !m[1]) continue;
    const path = m[1].replace(/^(?:https?|file):\/\/[^/]*/, '').replace(/\?.*$/, '').replace(/^\//, '');
    return `${path}:${m[2]}`;
  }
  return '';
}

export function createLog(enabled: boolean = settings.debug): (...args: unknown[]) => void {
  return (...args) => {
    if (!enabled) return;
    const where = callerLocation(new Error().stack);
    if (where) console.log(`[${where}]`, ...args);
    else console.log(...args);
  };
}
