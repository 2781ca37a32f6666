import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createUi } from '@/host/browser/ui';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/** Clicks the n-th match within the newest popup. */
function click(selector: string, index = 0): void {
  const all = document.querySelectorAll<HTMLElement>(selector);
  const el = index < 0 ? all[all.length - 1] : all[index];
  if (!el) throw new Error(`no ${selector}`);
  el.click();
}

describe('browser ui', () => {
  it.each([
    ['an entry', () => click('.van-action-sheet__item', -1), 1],
    ['the cancel button', () => click('.van-action-sheet__cancel', -1), -1],
    ['the overlay', () => click('.van-overlay', -1), -1],
  ])('action sheet: tapping %s answers its position', async (_what, tap, expected) => {
    const answer = createUi().showActionSheet(['相册', '拍照']);
    await settle();
    tap();
    expect(await answer).toEqual({ tapIndex: expected });
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('modal: %s answers %j', async (button, expected) => {
    const answer = createUi().showModal({ title: '提示', content: '<b>text</b>' });
    await settle();
    expect([...document.querySelectorAll('.van-dialog__message')].pop()?.innerHTML).toBe('&lt;b&gt;text&lt;/b&gt;');
    click(button, -1);
    expect(await answer).toEqual(expected);
  });
});
