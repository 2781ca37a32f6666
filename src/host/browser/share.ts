// Sharing: the system share sheet where the browser has one, else the link goes to the
// clipboard. WeChat and QQ themselves cannot be reached from a web page; their channels end
// here too.
import type { ShareApi, ShareOutcome } from '../types';
import { copyText } from './device';

export function createShare(): ShareApi {
  return {
    async share(opts): Promise<ShareOutcome> {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: opts.title, text: opts.summary, url: opts.href });
          return 'shared';
        } catch (err) {
          // The member closed the sheet; any other refusal (no user gesture, a blocked
          // share) falls back to the clipboard.
          if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled';
        }
      }
      return (await copyText(opts.href)) ? 'copied' : 'failed';
    },
  };
}
