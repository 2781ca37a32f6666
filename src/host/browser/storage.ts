// Key-value storage as JSON text in localStorage, under the app's own key names, so a
// state can be seeded or read from outside the app.
import type { StorageApi } from '../types';

export function createStorage(store: Storage = localStorage): StorageApi {
  return {
    get<T>(key: string): T | '' {
      let text: string | null;
      try {
        text = store.getItem(key);
      } catch {
        return '';
      }
      if (text === null) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      const text = JSON.stringify(value);
      try {
        if (text === undefined) store.removeItem(key);
        else store.setItem(key, text);
      } catch {
        // Full or disabled storage: the app carries on with what it has in memory.
      }
    },
    remove(key) {
      try {
        store.removeItem(key);
      } catch {
        /* disabled storage */
      }
    },
    clear() {
      try {
        store.clear();
      } catch {
        /* disabled storage */
      }
    },
  };
}
