/*
 * Tests the functions that keep the conversation list: folding live frames in, opening, deleting,
 * pinning, paging, and the texts shown on rows and badges. A list holds its rows in display order,
 * pinned ones first, plus redDot, the total of unread messages. The list functions change the list
 * they are given, so the tests call one and then look at the same object. Throughout, redDot has
 * to move in step with the un_read_num of the rows.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame } from '@/chat/frames';
import {
  asCount,
  chatBadge,
  countBadge,
  foldFrame,
  freshRows,
  markOf,
  pageStep,
  previewOf,
  readConversation,
  removeRow,
  takeUnread,
  togglePin,
  type ConversationList,
} from '@/chat/conversations';

/**
 * The member's id as text, the form row ids and frame senders also have after decoding.
 */
const OWN = '7';

/**
 * The timestamp equals the tuid, so a higher tuid is a newer row; the expected orders after
 * unpinning depend on this.
 */
function row(tuid: number, over: Record<string, unknown> = {}) {
  return readConversation({ tuid, name: `m${tuid}`, timestamp: tuid, content: 'old', ms_type: 1, ...over })!;
}

/** A list from `[tuid, pinned?, unread?]` rows. */
function listOf(...rows: [number, boolean?, number?][]): ConversationList {
  const built = rows.map(([t, top, unread]) => row(t, { is_top: top ? 1 : 0, un_read_num: unread ?? 0 }));
  // The total is summed from the rows, so a list starts out consistent: unread counts of 3 and 2
  // give a redDot of 5.
  return { rows: built, redDot: built.reduce((n, r) => n + r.un_read_num, 0) };
}

/**
 * The row ids from top to bottom as one string: a list with 1, 5 and 2 reads "1 5 2".
 */
const order = (l: ConversationList) => l.rows.map((r) => r.tuid).join(' ');

/**
 * A text message from the given partner to the member. It goes through decodeFrame, so foldFrame
 * gets what a real frame would give it, and over can spoil single fields.
 */
function chat(uid: number, over: Record<string, unknown> = {}) {
  return decodeFrame({ type: 'send', uid, to_uid: Number(OWN), ms_type: 1, content: 'hi', chat_id: 99, timestamp: 1000, time: '12:00', nickname: `n${uid}`, avatar: `a${uid}`, ...over });
}

describe('foldFrame', () => {
  // Each case gives a start list, a frame, the partner whose chat is open ("" for none) and the
  // outcome. In the first, 1 is pinned and 2 is not; a frame from the unknown 5 puts a row between
  // them, giving "1 5 2", and both redDot and added become 1. Frames that are no message for this
  // member must leave the list as it was.
  it.each<[string, ConversationList, ReturnType<typeof decodeFrame>, string, { order: string; redDot: number; added: number; top?: Record<string, unknown> }]>([
    ['a new partner goes in below the pinned rows, counted', listOf([1, true], [2]), chat(5), '', { order: '1 5 2', redDot: 1, added: 1, top: { name: 'n5', avatar: 'a5', un_read_num: 1 } }],
    ['the open chat’s partner, new: no count', listOf([2]), chat(5), '5', { order: '5 2', redDot: 0, added: 0, top: { un_read_num: 0 } }],
    ['the open chat’s partner, listed: moves and previews, no count', listOf([2], [5, false, 2]), chat(5, { content: 'new' }), '5', { order: '5 2', redDot: 2, added: 0, top: { content: 'new', un_read_num: 2 } }],
    ['an unpinned row moves directly below the pinned ones', listOf([1, true], [3, true], [2], [5, false, 1]), chat(5), '', { order: '1 3 5 2', redDot: 2, added: 1 }],
    ['a pinned row goes to the very top', listOf([1, true], [5, true], [2]), chat(5), '', { order: '5 1 2', redDot: 1, added: 1 }],
    [
      'the member’s own echo names a new partner from to_uinfo, no count',
      listOf([2]),
      decodeFrame({ type: 'send', uid: 7, to_uid: 9, ms_type: 1, content: 'yo', to_uinfo: { member_id: 9, nickname: 'Nine', avatar: 'a9' } }),
      '',
      { order: '9 2', redDot: 0, added: 0, top: { tuid: '9', name: 'Nine', avatar: 'a9', un_read_num: 0, content: 'yo' } },
    ],
    ['the member’s own echo without to_uinfo and no row: skipped', listOf([2]), decodeFrame({ type: 'send', uid: 7, to_uid: 9, ms_type: 1, content: 'yo' }), '', { order: '2', redDot: 0, added: 0 }],
    ['the member’s own echo without to_uinfo moves the listed row', listOf([2], [9]), decodeFrame({ type: 'send', uid: 7, to_uid: 9, ms_type: 1, content: 'yo' }), '', { order: '9 2', redDot: 0, added: 0, top: { tuid: '9', content: 'yo' } }],
    ['a gift counts like a message', listOf([2]), decodeFrame({ type: 'reward', uid: 5, to_uid: 7, ms_type: 4, content: '送出玫瑰' }), '', { order: '5 2', redDot: 1, added: 1, top: { ms_type: 4 } }],
    ['a recall changes the preview without counting', listOf([2], [5, false, 1]), decodeFrame({ is_system: 1, recall_id: 3, uid: 5, to_uid: 7, msg: '撤回了一条消息' }), '', { order: '2 5', redDot: 1, added: 0 }],
    ['a recall for no listed row makes none', listOf([2]), decodeFrame({ is_system: 1, recall_id: 3, uid: 5, to_uid: 7, msg: '撤回了一条消息' }), '', { order: '2', redDot: 0, added: 0 }],
    ['a frame between two others is not ours', listOf([2]), chat(5, { to_uid: 8 }), '', { order: '2', redDot: 0, added: 0 }],
    ['a frame whose to_uinfo names someone else', listOf([2]), chat(5, { to_uinfo: { member_id: 8 } }), '', { order: '2', redDot: 0, added: 0 }],
    ['a call gift makes no row', listOf([2]), decodeFrame({ type: 'call_reward', uid: 5, to_uid: 7, content: '送你' }), '', { order: '2', redDot: 0, added: 0 }],
    ['a refusal makes no row', listOf([2]), decodeFrame({ code: 201, msg: '对方已将你拉黑', uid: 5 }), '', { order: '2', redDot: 0, added: 0 }],
    ['a ping makes no row', listOf([2]), decodeFrame({ type: 'ping' }), '', { order: '2', redDot: 0, added: 0 }],
    ['a ring makes no row', listOf([2]), decodeFrame({ type: 'call_video', uid: 5, to_uid: 7, is_switch: 0 }), '', { order: '2', redDot: 0, added: 0 }],
    ['a malformed chat frame makes no row', listOf([2]), decodeFrame({ type: 'send', uid: 5, to_uid: 7, ms_type: { x: 1 } }), '', { order: '2', redDot: 0, added: 0 }],
    ['a chat frame without a sender makes no row', listOf([2]), decodeFrame({ type: 'send', to_uid: 7, ms_type: 1 }), '', { order: '2', redDot: 0, added: 0 }],
  ])('%s', (_n, list, frame, open, want) => {
    // foldFrame edits the list in place and returns how much the unread total grew, which is 0 for
    // the open chat and for the member's own echo.
    const got = foldFrame(list, frame, { own: OWN, openPartner: open });
    expect(order(list)).toBe(want.order);
    expect(list.redDot).toBe(want.redDot);
    expect(got.added).toBe(want.added);
    // The row the frame is about: its sender's, or the partner named for the member's own message.
    const partner = (want.top?.tuid as string | undefined) ?? frame.from;
    // Cases without a top entry check only the order and the counts, since many of them expect no
    // row for the frame's sender.
    if (want.top) expect(list.rows.find((r) => r.tuid === partner)).toMatchObject(want.top);
  });

  it('copies the frame’s message into the row', () => {
    const list = listOf([5]);
    // The numeric chat_id 44 ends up as the string "44", and the frame's time is kept as
    // create_time.
    foldFrame(list, chat(5, { ms_type: 2, content: '{"url":"x"}', chat_id: 44, timestamp: 2000, time: '13:05' }), { own: OWN, openPartner: '' });
    expect(list.rows[0]).toMatchObject({ ms_type: 2, chat_id: '44', timestamp: 2000, create_time: '13:05', un_read_num: 1 });
  });

  it('two frames in one tick are both folded, and a thousand frames leave one row per partner with exact counts', () => {
    const list = listOf([1, true]);
    foldFrame(list, chat(5), { own: OWN, openPartner: '' });
    foldFrame(list, chat(6), { own: OWN, openPartner: '' });
    // Row 5 goes in below the pinned 1, then 6 takes the same place and pushes 5 down.
    expect(order(list)).toBe('1 6 5');
    // Partners 10 to 29 send 50 messages each, so after the first round every frame meets a row
    // that already exists.
    for (let i = 0; i < 1000; i++) foldFrame(list, chat(10 + (i % 20)), { own: OWN, openPartner: '' });
    // One pinned row, partners 5 and 6, and the twenty senders make 23; the set check then rules
    // out a partner listed twice.
    expect(list.rows).toHaveLength(23);
    expect(new Set(list.rows.map((r) => r.tuid)).size).toBe(23);
    // Two single frames plus a thousand. The sum over the rows must agree, or the badge and the
    // list would drift apart.
    expect(list.redDot).toBe(1002);
    expect(list.rows.reduce((n, r) => n + r.un_read_num, 0)).toBe(1002);
    expect(list.rows[0]!.tuid).toBe('1');
  });
});

describe('opening, deleting and pinning', () => {
  it('opening takes the row’s unread count off the total; deleting removes the row', () => {
    // redDot starts at 5. Opening 1 takes off 3 and leaves 2, and deleting 2 takes off its
    // remaining 2.
    const list = listOf([1, false, 3], [2, false, 2]);
    expect(takeUnread(list, '1')).toBe(3);
    expect(list.redDot).toBe(2);
    expect(removeRow(list, '2')).toBe(2);
    expect(order(list)).toBe('1');
    expect(list.redDot).toBe(0);
    // An unknown partner yields 0 instead of an error, so a caller may subtract or add the result
    // without a check.
    expect(takeUnread(list, '404')).toBe(0);
  });

  // The third case starts as 2, 1 and 9 pinned, then 3 and 8. Unpinning 9 leaves 2 and 1 in their
  // own order, although that is not by time, and sorts the rest by timestamp to 9, 8, 3.
  it.each<[string, ConversationList, string, string]>([
    ['pinning puts the row directly below those pinned already', listOf([1, true], [2], [3], [4]), '4', '1 4 2 3'],
    ['pinning the first row keeps it first', listOf([4], [3]), '4', '4 3'],
    // Timestamps are the tuids: 9 is newest among the unpinned.
    ['unpinning re-sorts only the unpinned rows, newest first', listOf([2, true], [1, true], [9, true], [3], [8]), '9', '2 1 9 8 3'],
    ['unpinning the last pinned row sorts it among the rest', listOf([1, true], [5], [3]), '1', '5 3 1'],
  ])('%s', (_n, list, tuid, want) => {
    togglePin(list, tuid);
    expect(order(list)).toBe(want);
  });
});

describe('pages', () => {
  it('reads rows and leaves out partners already listed or twice on a page', () => {
    const listed = [row(1)];
    // 1 is listed already, the string "2" repeats the number 2, and "x" and null give no row,
    // which leaves 2 and 3. Ids are compared after reading, so number and text count as the same
    // partner.
    const got = freshRows(listed, [{ tuid: 1 }, { tuid: 2 }, { tuid: '2' }, { tuid: 'x' }, null, { tuid: 3 }]);
    expect(got.map((r) => r.tuid)).toEqual(['2', '3']);
    // A reply that is no list counts as an empty page.
    expect(freshRows(listed, 'nope')).toEqual([]);
  });

  // The arguments begin with the page number, the rows received, the page size and unset_num. A
  // page with fewer rows than its size ends the list even if unset_num is 40. With 12 of 12 rows,
  // unset_num 12 asks for the next page at once, while 3 keeps more true but waits for the scroll.
  it.each<[string, Parameters<typeof pageStep>, Partial<ReturnType<typeof pageStep>>]>([
    ['an empty first page shows the placeholder', [1, 0, 12, 0, 0], { next: false, more: false, placeholder: true, noMore: false }],
    ['an empty later page says no more', [2, 0, 12, 0, 12], { next: false, more: false, placeholder: false, noMore: true }],
    ['an empty page stops even when unset_num says more', [2, 0, 12, 30, 12], { next: false, more: false, noMore: true }],
    ['a short page ends the list whatever unset_num says', [1, 5, 12, 40, 5], { next: false, more: false, placeholder: false, noMore: true }],
    ['a full page with more waiting asks for the next at once', [1, 12, 12, 12, 12], { next: true, more: true, noMore: false }],
    ['a full page with nothing said waits for the scroll', [1, 12, 12, 3, 12], { next: false, more: true, noMore: false }],
  ])('%s', (_n, args, want) => {
    // Only the flags named in a case are compared; a case that leaves out placeholder says nothing
    // about it.
    expect(pageStep(...args)).toMatchObject(want);
  });
});

describe('badges and texts', () => {
  // The cap starts at 99 itself: 98 is shown as it is and 99 already reads "99+". Zero and
  // negative counts show nothing.
  it.each<[number, string]>([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
    [-2, ''],
  ])('chat badge %d reads %j', (n, want) => {
    expect(chatBadge(n)).toBe(want);
  });

  // Unlike the chat badge this one has no cap, so 150 stays "150". An object is not converted,
  // even though its valueOf would give 5.
  it.each<[unknown, string]>([
    [0, ''],
    [99, '99'],
    [150, '150'],
    ['', ''],
    ['3', '3'],
    [{ valueOf: () => 5 }, ''],
  ])('count badge %j reads %j', (n, want) => {
    expect(countBadge(n)).toBe(want);
  });

  it('socketNum adds as a number from empty', () => {
    // Plain addition would join text here: "" + 1 is "1" and "4" + 1 is "41". asCount makes a
    // number first, giving 1 and 5.
    expect(asCount('') + 1).toBe(1);
    expect(asCount('4') + 1).toBe(5);
    expect(asCount(undefined)).toBe(0);
  });

  // Kind 1 returns the content under text, with its emoji code untouched; the other kinds return a
  // fixed label and ignore the content. A kind without a label gives an empty one, so the row
  // still renders.
  it.each<[number, string, ReturnType<typeof previewOf>]>([
    [1, 'hi[微笑]', { text: 'hi[微笑]' }],
    [2, '{}', { label: '[图片]' }],
    [3, '', { label: '[语音消息]' }],
    [6, '', { label: '[闪现查看]' }],
    [9, 'x', { label: '' }],
    [10, '', { label: '[动画表情]' }],
    [77, '', { label: '' }],
  ])('preview of kind %d', (msType, content, want) => {
    expect(previewOf({ ms_type: msType, content })).toEqual(want);
  });

  // The marks have a fixed precedence: lv_id 2 wins over is_god, which wins over is_rz. With all
  // three set the result is dignity3, and with lv_id 1 the next flag decides.
  it.each<[Record<string, number>, string]>([
    [{ lv_id: 2, is_god: 1, is_rz: 1 }, '/static/dignity3.png'],
    [{ lv_id: 1, is_god: 1, is_rz: 1 }, '/static/dignity2.png'],
    [{ lv_id: 1, is_god: 0, is_rz: 1 }, '/static/dignity1.png'],
    [{ lv_id: 1, is_god: 0, is_rz: 0 }, ''],
  ])('mark of %j', (info, want) => {
    expect(markOf(info as never)).toBe(want);
  });
});
