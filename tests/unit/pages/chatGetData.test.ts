/*
 * Tests how a chat screen takes in one frame from the link. Each test fills a history, decodes a
 * raw frame and passes both to getData with the screen's context, where "7" is the member and "8"
 * the partner. getData changes the history in place and returns a step that tells the screen what
 * else to do: scroll, toast or handle an unlock.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame } from '@/chat/frames';
import { addPending, newHistory, takePage } from '@/chat/history';
import { pendingRow } from '@/chat/messages';
import { getData, type FrameContext } from '@/pages/chat/getData';

/**
 * The rest tuple tells ctx() from ctx(undefined). A default parameter would turn both into 2, and
 * the case where the count has not been read yet could not be written.
 */
const ctx = (...d: [number | undefined] | []): FrameContext => ({ partner: '8', own: '7', degree: d.length ? d[0] : 2, box: 175 });
const msg = (chat_id: number, uid: number, to_uid: number, more: Record<string, unknown> = {}) => ({ type: 'send', chat_id, uid, to_uid, ms_type: 1, content: `c${chat_id}`, ...more });

/**
 * Builds the page newest first, as chat_id 3, 2, 1, and the rows come out as 1, 2, 3. Even indexes
 * are the member's, so rows 3 and 1 were written by 7 and row 2 by 8; the recall test depends on
 * this.
 */
function listed(n = 3) {
  const h = newHistory();
  takePage(h, Array.from({ length: n }, (_, i) => msg(n - i, i % 2 ? 8 : 7, i % 2 ? 7 : 8)), 175);
  return h;
}

describe('getData', () => {
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['own echo to the partner', msg(10, 7, 8), ['1', '2', '3', '10'], true],
    ['partner to the member', msg(10, 8, 7), ['1', '2', '3', '10'], true],
    ['own message to someone else', msg(10, 7, 9), ['1', '2', '3'], false],
    ['partner to someone else', msg(10, 8, 9), ['1', '2', '3'], false],
    ['a third member', msg(10, 9, 7), ['1', '2', '3'], false],
    ['a gift echo, not scrolled', { ...msg(10, 8, 7), type: 'reward', ms_type: 4 }, ['1', '2', '3', '10'], false],
    ['a live kind 9', msg(10, 8, 7, { ms_type: 9, tid: 7 }), ['1', '2', '3', '10'], true],
    ['an image', msg(10, 8, 7, { ms_type: 2, content: '{"url":"/i.png","w":10,"h":10}' }), ['1', '2', '3', '10'], true],
    ['an invalid image is a fallback row', msg(10, 8, 7, { ms_type: 2, content: '{' }), ['1', '2', '3', '10'], true],
    ['a message already listed', msg(2, 8, 7), ['1', '2', '3'], true],
  ])('%s', (_n, raw, want, scroll) => {
    const h = listed();
    const step = getData(h, decodeFrame(raw), ctx());
    expect(h.rows.map((r) => r.chatId)).toEqual(want);
    // Scrolling does not simply follow from a new row: the gift echo is added without a scroll,
    // and the message already listed scrolls without adding a row.
    expect(step.scroll).toBe(scroll);
  });

  it('a recall notice removes the row only when its sender wrote it, then shows as a system line', () => {
    const h = listed();
    // Row 1 is the member's own (uid 7): the partner cannot take it back.
    getData(h, decodeFrame({ chat_id: 20, ms_type: 1, is_system: 1, recall_id: 1, msg: '撤回了一条消息', uid: 8, to_uid: 7 }), ctx());
    expect(h.rows.map((r) => r.chatId)).toEqual(['1', '2', '3', '20']);
    expect(h.rows.at(-1)!.body).toEqual({ kind: 'system', text: '对方撤回了一条消息' });
    getData(h, decodeFrame({ chat_id: 21, ms_type: 1, is_system: 1, recall_id: 2, msg: '撤回了一条消息', uid: 8, to_uid: 7 }), ctx());
    getData(h, decodeFrame({ chat_id: 22, ms_type: 1, is_system: 1, recall_id: 1, msg: '撤回了一条消息', uid: 7, to_uid: 8 }), ctx());
    // Row 2 was written by 8 and row 1 by 7, so each goes with the notice from its own sender. Row
    // 3 and the three notices remain.
    expect(h.rows.map((r) => r.chatId)).toEqual(['3', '20', '21', '22']);
    expect(h.rows.at(-1)!.body).toEqual({ kind: 'system', text: '你撤回了一条消息' });
    // Not listed: nothing removed, the notice still shows.
    getData(h, decodeFrame({ chat_id: 23, ms_type: 1, is_system: 1, recall_id: 99, msg: 'x', uid: 8, to_uid: 7 }), ctx());
    // The four rows from before plus notice 23.
    expect(h.rows).toHaveLength(5);
  });

  it('a refusal toasts, adds nothing and fails the pending message', () => {
    const h = listed();
    addPending(h, pendingRow('7', '8', 1, 'hi', 175, 0));
    expect(getData(h, decodeFrame({ code: 201, msg: '对方已将你拉黑' }), ctx())).toMatchObject({ toast: '对方已将你拉黑' });
    // The refusal carries no chat_id to match; the pending row fails and the rows already sent
    // keep their state.
    expect(h.rows.map((r) => r.state)).toEqual(['sent', 'sent', 'sent', 'failed']);
  });

  it.each<[string, number | undefined, string | undefined, number]>([
    ['unlimited chances: data shown as a message', -1, undefined, 4],
    ['chances left: the dialog', 2, 'open', 3],
    ['none left: the dialog', 0, 'open', 3],
    ['not read yet: wait for the count', undefined, 'wait', 3],
  ])('188 %s', (_n, degree, unlock, rows) => {
    const h = listed();
    // With -1 the data goes in as a fourth row. In the other cases the three rows stay as they
    // were and unlock tells the screen how to go on.
    const step = getData(h, decodeFrame({ code: 188, data: msg(10, 7, 8) }), ctx(degree));
    expect(step.unlock).toBe(unlock);
    expect(h.rows).toHaveLength(rows);
  });

  it('any frame from the partner to the member marks every message read', () => {
    const h = listed();
    // A call frame is no chat message, yet it comes from the partner, and that is enough to mark
    // the rows read. The same frame from uid 9 below changes nothing.
    getData(h, decodeFrame({ type: 'call_video', uid: 8, to_uid: 7, is_switch: 2 }), ctx());
    expect(h.rows.every((r) => r.isRead)).toBe(true);
    const h2 = listed();
    getData(h2, decodeFrame({ type: 'call_video', uid: 9, to_uid: 7, is_switch: 2 }), ctx());
    expect(h2.rows.some((r) => r.isRead)).toBe(false);
  });
});
