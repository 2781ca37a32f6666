/*
 * Tests the message history of one chat, kept as rows with the oldest first. Pages come newest
 * first and are turned round by takePage; beginOlder and olderFailed guard the request for the
 * next older page. Sent messages stand as pending rows at the end until an echo confirms them, a
 * refusal fails them or time runs out. Every way in has to respect the chat ids, so that no
 * message is listed twice.
 */
import { describe, expect, it } from 'vitest';
import { addPending, appendLive, beginOlder, expirePending, failOldestPending, markResent, mergeRecent, newHistory, olderFailed, takePage } from '@/chat/history';
import { pendingRow, toRow } from '@/chat/messages';

const BOX = 175;
/** Records newest first, as a page comes: ids from `top` down to `top - n + 1`. */
const page = (top: number, n: number) => Array.from({ length: n }, (_, i) => ({ chat_id: top - i, uid: i % 2 ? 7 : 8, to_uid: i % 2 ? 8 : 7, ms_type: 1, content: `m${top - i}` }));
const ids = (h: ReturnType<typeof newHistory>) => h.rows.map((r) => r.chatId);

describe('history paging', () => {
  // Twelve records make a full page, so h.page moves on to 2. With 5 or 0 the history has reached
  // its start: it is blocked and the page number stays at 1.
  it.each([
    ['a full page opens the next', 12, false, 2],
    ['a short page blocks older pages', 5, true, 1],
    ['an empty page blocks', 0, true, 1],
  ])('%s', (_n, n, blocked, nextPage) => {
    const h = newHistory();
    takePage(h, page(100, n), BOX);
    expect(h.blocked).toBe(blocked);
    expect(h.page).toBe(nextPage);
    expect(ids(h)).toEqual(page(100, n).map((r) => String(r.chat_id)).reverse());
  });

  it('an older page goes in front, oldest first, skipping rows already listed', () => {
    const h = newHistory();
    takePage(h, page(30, 12), BOX);
    // A live message arrives while the older page is on its way, and the page overlaps.
    appendLive(h, toRow({ chat_id: 31, uid: 8, to_uid: 7, ms_type: 1, content: 'live' }, BOX)!);
    expect(beginOlder(h)).toBe(true);
    // The second call is refused while the first request is still running, so a scroll cannot
    // fetch the same page twice.
    expect(beginOlder(h)).toBe(false);
    // The first page held 30 down to 19 and this one holds 19 down to 8, so 19 and the live 31
    // both repeat.
    takePage(h, [...page(19, 12), { chat_id: 31, uid: 8, to_uid: 7, ms_type: 1, content: 'live' }], BOX);
    // Twelve rows, one live row and eleven new ones make 24, with ids 8 to 31 in unbroken order.
    expect(ids(h)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 8)));
    expect(new Set(ids(h)).size).toBe(h.rows.length);
  });

  it('a failed older page is asked again; a blocked history is not', () => {
    const h = newHistory();
    takePage(h, page(30, 12), BOX);
    expect(beginOlder(h)).toBe(true);
    // Without this call beginOlder would keep answering false, as if the request were still on its
    // way.
    olderFailed(h);
    expect(beginOlder(h)).toBe(true);
    // Three records are a short page, so this success blocks the history for good.
    takePage(h, page(18, 3), BOX);
    expect(beginOlder(h)).toBe(false);
  });
});

describe('pending rows', () => {
  const echo = (chatId: number, content: string) => toRow({ chat_id: chatId, uid: 7, to_uid: 8, ms_type: 1, content }, BOX)!;

  it('the echo confirms its pending row, keeping the key, and stands above rows still pending; a second echo adds nothing', () => {
    const h = newHistory();
    const a = pendingRow('7', '8', 1, 'a', BOX, 0);
    const b = pendingRow('7', '8', 1, 'b', BOX, 0);
    addPending(h, a);
    addPending(h, b);
    // The echo belongs to the second pending row, found by its content and not by its age. It
    // keeps the key, so the view sees the same row, and it moves above a, which is still waiting.
    expect(appendLive(h, echo(5, 'b'))).toBe(true);
    expect(h.rows.map((r) => [r.key, r.state, r.chatId])).toEqual([[b.key, 'sent', '5'], [a.key, 'pending', undefined]]);
    // Chat id 5 is listed now, so the repeated echo is recognised by id.
    expect(appendLive(h, echo(5, 'b'))).toBe(false);
    expect(h.rows).toHaveLength(2);
  });

  it('a refusal fails the oldest pending row; a late echo still replaces a failed one', () => {
    const h = newHistory();
    addPending(h, pendingRow('7', '8', 1, 'a', BOX, 0));
    addPending(h, pendingRow('7', '8', 1, 'a', BOX, 0));
    // A refusal names no message, so the row waiting longest is taken to be the refused one.
    expect(failOldestPending(h)?.state).toBe('failed');
    expect(h.rows.map((r) => r.state)).toEqual(['failed', 'pending']);
    // Both rows hold the text "a"; the echo settles the failed first one and leaves the second
    // pending.
    appendLive(h, echo(6, 'a'));
    expect(h.rows.map((r) => r.state)).toEqual(['sent', 'pending']);
    // A live message goes above what is still pending, in the service's order.
    appendLive(h, toRow({ chat_id: 4, uid: 8, to_uid: 7, ms_type: 1, content: 'x' }, BOX)!);
    // The id 4 is lower than 6, so the live message goes above a row that was added before it.
    expect(h.rows.map((r) => r.chatId ?? r.state)).toEqual(['4', '6', 'pending']);
  });

  it('rows without an echo in time fail and can be sent again', () => {
    const h = newHistory();
    const r = pendingRow('7', '8', 1, 'a', BOX, 1000);
    addPending(h, r);
    // The second argument is a cut-off for sentAt: a row sent at 1000 is kept at 1000 and fails at
    // 1001.
    expect(expirePending(h, 1000)).toBe(0);
    expect(expirePending(h, 1001)).toBe(1);
    expect(markResent(h, r.key, 5000)).toMatchObject({ state: 'pending', sentAt: 5000 });
    // Only a failed row can be sent again. The first call made it pending, so a second tap gets
    // undefined and sends nothing.
    expect(markResent(h, r.key, 6000)).toBeUndefined();
  });
});

describe('catching up after the link came back', () => {
  it('missed messages go in by id, a lost echo replaces its pending row, listed rows stay', () => {
    const h = newHistory();
    takePage(h, page(10, 3), BOX);
    // The sender is 8 in this test, so the record with id 13, from 8 and with the content "mine",
    // is this row's echo.
    const p = pendingRow('8', '7', 1, 'mine', BOX, 0);
    addPending(h, p);
    const records = [
      { chat_id: 13, uid: 8, to_uid: 7, ms_type: 1, content: 'mine' },
      { chat_id: 12, uid: 7, to_uid: 8, ms_type: 1, content: 'missed' },
      { chat_id: 11, uid: 8, to_uid: 7, ms_type: 1, content: 'also missed' },
      { chat_id: 10, uid: 8, to_uid: 7, ms_type: 1, content: 'm10' },
    ];
    const out = mergeRecent(h, records, BOX);
    // Id 10 is in both the list and the records, which shows that no gap lies between them.
    expect(out.overlapped).toBe(true);
    expect(ids(h)).toEqual(['8', '9', '10', '11', '12', '13']);
    expect(h.rows.at(-1)).toMatchObject({ key: p.key, state: 'sent' });
    // Merging the same records again adds nothing, so catching up can be repeated after each
    // reconnect.
    expect(mergeRecent(h, records, BOX).added).toEqual([]);
  });
});
