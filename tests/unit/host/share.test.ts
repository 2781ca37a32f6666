/*
 * Walks share() through its fallbacks: the system sheet first, then copying the link, then
 * failure. Each case sets navigator.share and the clipboard before the call, and the outcome word
 * tells which way was taken. An AbortError counts as cancelled, while a NotAllowedError falls
 * through to copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShare } from '@/host/browser/share';

const opts = { provider: 'weixin' as const, title: 'Lumaqi', summary: '邀请', href: 'https://lumaqi.example/h52/' };

/**
 * Configurable, so each case and the clean-up can define the property again; undefined plays a
 * browser without a share sheet.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

describe('browser share', () => {
  afterEach(() => {
    withShare(undefined);
  });

  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, boolean, string]>([
    ['the system sheet shares', () => Promise.resolve(), true, 'shared'],
    ['the member closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), true, 'cancelled'],
    ['the sheet is refused: the link is copied', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), true, 'copied'],
    ['no sheet: the link is copied', undefined, true, 'copied'],
    ['no sheet and no clipboard', undefined, false, 'failed'],
  ])('%s', async (_name, share, clipboardWorks, outcome) => {
    withShare(share);
    const writeText = vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new Error('denied'))));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Makes the older copy command fail too, so a rejected clipboard leaves that way closed as
    // well.
    document.execCommand = vi.fn(() => false);
    expect(await createShare().share(opts)).toBe(outcome);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(opts.href);
  });
});
