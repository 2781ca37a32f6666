/*
 * Drives the browser host's modals, action sheets and toasts through the real DOM: a case asks for
 * a popup, lets settle give it time to render, clicks an element by its Vant class and checks what
 * the promise answers. A back gesture is played either as a popstate event on window or through
 * fakeOverlays, whose push is handed to createUi. Closed popups can stay in the document, so the
 * lookups take the last match or filter on the display style.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createUi, loadToast } from '@/host/browser/ui';
import type { UiApi } from '@/host';
import { fakeOverlays } from '../../support/overlays';

// The dialog and the action sheet load with their first use; load them once up front so
// each case only waits for the popup to open.
beforeAll(async () => {
  await Promise.all([import('@/host/kits/dialog'), import('@/host/kits/actionSheet'), import('@/host/kits/toast')]);
});

/**
 * Opening a popup chains promises, timers and renders, so one tick is not enough. Each round lets
 * a timer turn pass and then waits for Vue to flush; five rounds is a fixed allowance, not a check
 * that the popup is there.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
}

/** Clicks the n-th match within the newest popup. */
function click(selector: string, index = 0): void {
  // The query covers the whole document. A negative index takes the last match, which is the
  // newest popup as long as popups are appended in order.
  const all = document.querySelectorAll<HTMLElement>(selector);
  const el = index < 0 ? all[all.length - 1] : all[index];
  // Throwing here names the missing selector at once; otherwise the case would hang on an answer
  // that no tap can bring.
  if (!el) throw new Error(`no ${selector}`);
  el.click();
}

describe('browser ui', () => {
  // The taps are functions because the elements exist only after the sheet has opened. With two
  // entries the last one has position 1, while closing without a choice answers -1.
  it.each([
    ['an entry', () => click('.van-action-sheet__item', -1), 1],
    ['the cancel button', () => click('.van-action-sheet__cancel', -1), -1],
    ['the overlay', () => click('.van-overlay', -1), -1],
    ['an entry after a history move', () => (window.dispatchEvent(new PopStateEvent('popstate')), click('.van-action-sheet__item', -1)), 1],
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
    // The tags in the content must show up escaped in innerHTML, which proves that the message is
    // rendered as text and not as markup.
    expect([...document.querySelectorAll('.van-dialog__message')].pop()?.innerHTML).toBe('&lt;b&gt;text&lt;/b&gt;');
    click(button, -1);
    expect(await answer).toEqual(expected);
  });

  // A refused back gesture moves the history forward again while the screen's modal is up.
  it('a modal outlives a history move and still answers', async () => {
    const answer = createUi().showModal({ content: '确定离开吗?' });
    await settle();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    click('.van-dialog__confirm', -1);
    // The race turns a modal that never answers into a readable mismatch after 200 ms, well before
    // the test itself would time out.
    expect(await Promise.race([answer, wait(200).then(() => 'no answer')])).toEqual({ confirm: true, cancel: false });
  });

  it.each<[string, (ui: UiApi) => Promise<unknown>, unknown]>([
    ['a modal answers cancelled', (ui) => ui.showModal({ content: '确定离开吗?' }), { confirm: false, cancel: true }],
    ['an action sheet answers -1', (ui) => ui.showActionSheet(['相册', '拍照']), { tapIndex: -1 }],
  ])('the back gesture closes it: %s', async (_what, open, expected) => {
    // Stands in for the app's overlay stack: an open popup adds one entry to overlays.open, and
    // back() plays the gesture against it.
    const overlays = fakeOverlays();
    const answer = open(createUi(overlays.push));
    await settle();
    expect(overlays.open).toHaveLength(1);
    overlays.back();
    expect(await Promise.race([answer, wait(200).then(() => 'no answer')])).toEqual(expected);
    expect(overlays.open).toHaveLength(0);
    await settle();
    // This counts visible popups in the whole document, so one left open by an earlier case would
    // fail it too.
    expect(shownPopups()).toHaveLength(0);
  });

  it('an answered modal no longer takes the back gesture, and the next one can be backed out of', async () => {
    const overlays = fakeOverlays();
    const ui = createUi(overlays.push);
    const first = ui.showModal({ content: '第一个' });
    await settle();
    click('.van-dialog__confirm', -1);
    expect(await first).toEqual({ confirm: true, cancel: false });
    // Answering by button must also remove the overlay entry; if it stayed, the next back gesture
    // would go to a modal that is already answered.
    expect(overlays.open).toHaveLength(0);
    const second = ui.showModal({ content: '第二个' });
    await settle();
    overlays.back();
    expect(await second).toEqual({ confirm: false, cancel: true });
  });

  it('a second modal waits for the first to be answered, and each gets its own answer', async () => {
    const ui = createUi();
    const first = ui.showModal({ content: '第一个' });
    // Asked for while the first is still open, without awaiting it. Had it opened at once, the
    // last message below would be the second one's.
    const second = ui.showModal({ content: '第二个' });
    await settle();
    expect(lastMessage()).toBe('第一个');
    click('.van-dialog__cancel', -1);
    expect(await first).toEqual({ confirm: false, cancel: true });
    await settle();
    expect(lastMessage()).toBe('第二个');
    click('.van-dialog__confirm', -1);
    expect(await second).toEqual({ confirm: true, cancel: false });
  });
});

// The toast kit loads with the first toast; whatever was asked meanwhile ends as it would have
// on screen: the last show wins, a close before the load leaves nothing up.
describe('toasts before the kit has loaded', () => {
  it.each<[string, (ui: UiApi) => void, string[]]>([
    ['two toasts: the second shows', (ui) => (ui.showToast('第一条'), ui.showToast('第二条')), ['第二条']],
    ['a loading indicator closed at once: nothing', (ui) => (ui.showLoading('加载中'), ui.hideLoading()), []],
    ['a toast after the loading indicator outlives hideLoading', (ui) => (ui.showLoading('加载中'), ui.showToast('已保存'), ui.hideLoading()), ['已保存']],
    ['a toast closed at once: nothing', (ui) => (ui.showToast('再见'), ui.hideToast()), []],
  ])('%s', async (_what, act, shown) => {
    // Clears a toast left by the previous case at once; the pause then gives it time to leave the
    // screen before the next one is counted.
    (await loadToast()).closeToast(true);
    await wait(400);
    // act makes its calls back to back with nothing awaited in between, so only the end result of
    // the sequence is checked.
    act(createUi());
    await settle();
    expect(shownToasts()).toEqual(shown);
  });
});

/**
 * A closed toast may remain in the document with display none, so only the visible ones count.
 */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim() ?? '');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Gives the text of the last dialog in the document, or an empty string when there is none, so a
 * missing dialog fails the comparison instead of throwing.
 */
function lastMessage(): string {
  return [...document.querySelectorAll('.van-dialog__message')].pop()?.textContent ?? '';
}

/** Popups still on screen (Vant hides a closed one once its leave transition ends). */
function shownPopups(): Element[] {
  return [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none');
}
