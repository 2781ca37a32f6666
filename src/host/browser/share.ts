// Sharing: the system share sheet where the browser has one, else the link goes to the clipboard.
import type { ShareApi } from '../types';
import { copyText } from './device';

export function createShare(): ShareApi {
  return {
    async share(opts) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: opts.title, text: opts.summary, url: opts.href });
          return true;
        } catch {
          // Cancelled by the member, or refused by the browser.
          return false;
        }
      }
      return copyText(opts.href);
    },
  };
}
