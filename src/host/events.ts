// The app-wide event bus ("upalbum", "updata", "uAvatarCropper", ...). Plain TS so the
// test host can use the same one.
import type { EventsApi } from './types';

type Handler = (...args: unknown[]) => void;

export function createEventBus(): EventsApi {
  const handlers = new Map<string, Array<{ cb: Handler; once: boolean }>>();

  function add(name: string, cb: Handler, once: boolean): void {
    const list = handlers.get(name) ?? [];
    list.push({ cb, once });
    handlers.set(name, list);
  }

  return {
    on(name, cb) {
      add(name, cb, false);
    },
    once(name, cb) {
      add(name, cb, true);
    },
    off(name, cb) {
      if (!cb) {
        handlers.delete(name);
        return;
      }
      const list = handlers.get(name);
      if (!list) return;
      const rest = list.filter((h) => h.cb !== cb);
      if (rest.length) handlers.set(name, rest);
      else handlers.delete(name);
    },
    emit(name, ...args) {
      const list = handlers.get(name);
      if (!list) return;
      // Work on a copy: a handler may add or remove handlers while we run.
      const snapshot = list.slice();
      const kept = list.filter((h) => !h.once);
      if (kept.length) handlers.set(name, kept);
      else handlers.delete(name);
      for (const h of snapshot) h.cb(...args);
    },
  };
}
