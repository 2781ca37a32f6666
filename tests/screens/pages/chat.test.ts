/*
 * Exercises the chat screen from loading history to gifts, recalls, blocking and offline restarts.
 * Outgoing frames do not reach a socket: the link module is mocked and what the screen sends is
 * collected in `sent`, while incoming frames are played in through `road.frame`. `openChat` opens
 * the screen with scripted history, partner, balance and free chances, and the tests then read the
 * list through `rows` and `ids`. Time is faked, so echo timeouts, delayed answers and recordings
 * move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OWN, PARTNER, openChat, page, rec, settle, type ChatRoad } from './chatRoad';
import type { Scripted } from '../../support/fakeHost';
import { fakeLayout } from '../../support/virtualLayout';
import { getStore } from '@/store';
import { decodeFrame } from '@/chat/frames';
import { publishFrame } from '@/useSocket/frameBus';

/**
 * `vi.mock` is moved above the imports, so the values its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const sent = vi.hoisted(() => [] as unknown[]);
const reconnects = vi.hoisted(() => ({ n: 0 }));
vi.mock('@/chat/link', () => ({ sendChatFrame: (f: unknown) => sent.push(f), reconnect: () => void reconnects.n++ }));

const ok = (data: unknown) => ({ code: 200, msg: '', data });
const rows = (road: ChatRoad) => road.vm().history.rows;
/**
 * Row ids are strings even though the service's records carry numbers, so expectations compare
 * with '1' and not 1.
 */
const ids = (road: ChatRoad) => rows(road).map((r) => r.chatId);
const historyAsks = (road: ChatRoad) => road.host.requestsTo('/chat/getchat').map((r) => (r.params as Record<string, unknown>).page);
/**
 * The service's copy of a message the member sent: same content, but now with a `chat_id`, which
 * the row drawn on sending could not know.
 */
const echo = (chat_id: number, content: string, more: Record<string, unknown> = {}) => ({ type: 'send', ...rec(chat_id, OWN.member_id, { content, ...more }) });

beforeEach(() => {
  // Emptied in place. The mock holds on to this very array, so assigning a new one would leave the
  // tests reading a list nothing is pushed to.
  sent.length = 0;
  reconnects.n = 0;
  // The test DOM computes no sizes. These figures give the list a height of ten rows, 600 / 60, so
  // that a list drawn by visible range has something to show.
  fakeLayout({ viewport: 600, row: 60 });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('history', () => {
  it.each([
    ['exactly 12: one older request, which returns nothing, then blocked', [ok({ list: page(12, 12) }), ok({ list: [] })], [1, 2], 12],
    ['5: older pages are never asked for', [ok({ list: page(5, 5) })], [1], 5],
    ['12 then a full older page, then more', [ok({ list: page(30, 12) }), ok({ list: page(18, 12) }), ok({ list: page(6, 6) })], [1, 2, 3], 30],
  ])('a first page of %s', async (_n, history, asks, count) => {
    const road = await openChat({ history });
    // Four scrolls are more than the number of older pages in each case, so the list of pages
    // asked also proves that the surplus scrolls send nothing. A page shorter than 12 ends the
    // history; a full one does not.
    for (let i = 0; i < 4; i++) {
      road.vm().onListScroll(0);
      await settle();
    }
    expect(historyAsks(road)).toEqual(asks);
    expect(rows(road)).toHaveLength(count);
    // Oldest first.
    const listed = ids(road).map(Number);
    // The ids are turned into numbers for this comparison, because as strings '10' would sort
    // before '9'.
    expect(listed).toEqual([...listed].sort((a, b) => a - b));
  });

  it('the first page may be the list itself; page 1 carries to_uid, page and size 12', async () => {
    // The list is given as the data itself, without the `list` wrapper the other tests use; both
    // shapes must be read.
    const road = await openChat({ history: [ok(page(3, 3))] });
    expect(ids(road)).toEqual(['1', '2', '3']);
    expect(road.host.requestsTo('/chat/getchat')[0]!.params).toEqual({ to_uid: String(PARTNER), page: 1, size: 12 });
  });

  it('older pages decode images, voices and locations; images join the viewer list oldest first', async () => {
    // Gives four chosen ids special content and leaves the rest as plain text. Ids 3, 2 and 1 fall
    // on the older page and 20 on the first, so images come from both.
    const media = (id: number) =>
      id === 3 ? { ms_type: 2, content: JSON.stringify({ url: `/i${id}.png`, w: 1000, h: 500 }) }
      : id === 2 ? { ms_type: 3, content: JSON.stringify({ length: '00:05', url: '/v.webm' }) }
      : id === 1 ? { ms_type: 7, content: JSON.stringify({ name: '西湖', latitude: 30, longitude: 120 }) }
      : id === 20 ? { ms_type: 2, content: JSON.stringify({ url: '/i20.png', w: 10, h: 10 }) } : {};
    const road = await openChat({ history: [ok({ list: page(20, 12, media) }), ok({ list: page(8, 8, media) })] });
    // An offset of 10, not 0: close to the top is enough to ask for older messages.
    road.vm().onListScroll(10);
    await settle();
    const byId = new Map(rows(road).map((r) => [r.chatId, r.body]));
    // The picture is scaled to a width of 175 with its proportions kept: 500 * 175 / 1000 = 87.5.
    expect(byId.get('3')).toMatchObject({ kind: 'image', w: 175, h: 87.5 });
    expect(byId.get('2')).toMatchObject({ kind: 'voice', length: '00:05' });
    expect(byId.get('1')).toMatchObject({ kind: 'location', name: '西湖' });
    // Image 3 was loaded after image 20 but is older, so it has to be put in front for the viewer
    // to page in the order of the chat.
    expect(road.vm().images).toEqual(['/i3.png', '/i20.png']);
  });

  it('a failed older page is asked again on the next scroll to the top', async () => {
    // The second request gets no answer. The next scroll must ask page 2 again and not skip to
    // page 3, which gives 1, 2, 2 and 12 + 3 = 15 rows.
    const road = await openChat({ history: [ok({ list: page(24, 12) }), { none: true }, ok({ list: page(12, 3) })] });
    road.vm().onListScroll(0);
    await settle();
    expect(rows(road)).toHaveLength(12);
    road.vm().onListScroll(0);
    await settle();
    expect(historyAsks(road)).toEqual([1, 2, 2]);
    expect(rows(road)).toHaveLength(15);
  });

  it('when the link comes back, what was missed meanwhile is merged in from page 1, and a lost echo replaces its pending row', async () => {
    // The link is down at first, so the text gets no echo. The second answer holds it as message 3
    // along with message 2, which arrived meanwhile.
    const road = await openChat({ linkUp: false, history: [ok({ list: [rec(1)] }), ok({ list: [rec(3, OWN.member_id, { content: '在吗' }), rec(2), rec(1)] })] });
    await road.el('chat-text').setValue('在吗');
    await road.tap('send');
    getStore().fitTogether(true);
    await settle();
    expect(historyAsks(road)).toEqual([1, 1]);
    // Three rows, all sent: the pending row was matched with message 3 and replaced. Without the
    // match the same text would stand there twice.
    expect(rows(road).map((r) => [r.chatId, r.state])).toEqual([['1', 'sent'], ['2', 'sent'], ['3', 'sent']]);
  });

  it('live messages arriving while an older page loads are never listed twice', async () => {
    // The delayed older page contains message 25 again, which also arrives live while the request
    // is out. The list must hold it once: 12 first rows, 12 older ones and the new one make 25.
    const road = await openChat({ history: [ok({ list: page(24, 12) }), { ...ok({ list: [rec(25), ...page(12, 12)] }), delay: 500 }] });
    road.vm().onListScroll(0);
    await road.frame({ type: 'send', ...rec(25) });
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(ids(road).filter((id) => id === '25')).toHaveLength(1);
    expect(rows(road)).toHaveLength(25);
  });
});

describe('sending', () => {
  // `toStrictEqual` below also tells an absent key from one set to undefined. `is_service` is
  // passed on as the route's string when given, even '0', and left out otherwise.
  it.each([
    ['no is_service in the route', `tuid=${PARTNER}`, { content: ' 你好 ', ms_type: 1, type: 'send', to_uid: String(PARTNER), robot_id: 0 }],
    ['is_service 0 in the route', `tuid=${PARTNER}&is_service=0`, { content: ' 你好 ', ms_type: 1, type: 'send', to_uid: String(PARTNER), is_service: '0', robot_id: 0 }],
  ])('the send frame, %s; blanks kept; the box emptied', async (_n, query, frame) => {
    const road = await openChat({ query });
    await road.el('chat-text').setValue(' 你好 ');
    await road.tap('send');
    expect(sent).toStrictEqual([frame]);
    expect(road.vm().text).toBe('');
  });

  it('a text of only blanks shows "+" and no send button', async () => {
    const road = await openChat();
    // Blanks alone do not count as text here, although blanks around a text are kept when it is
    // sent.
    await road.el('chat-text').setValue('   ');
    expect(road.el('send').exists()).toBe(false);
    expect(road.el('more-button').exists()).toBe(true);
  });

  it('robot_id is the newest listed message\'s', async () => {
    // Pages come newest first, so message 2 with robot 44 is the latest one although it stands
    // first in the answer.
    const road = await openChat({ history: [ok({ list: [rec(2, PARTNER, { robot_id: 44 }), rec(1, PARTNER, { robot_id: 3 })] })] });
    await road.el('chat-text').setValue('hi');
    await road.tap('send');
    expect(sent[0]).toMatchObject({ robot_id: 44 });
  });

  it('shows at once as pending and is replaced by its echo: one row', async () => {
    const road = await openChat();
    await road.el('chat-text').setValue('在吗');
    await road.tap('send');
    expect(rows(road).map((r) => r.state)).toEqual(['pending']);
    expect(road.el('pending').exists()).toBe(true);
    await road.frame(echo(50, '在吗'));
    expect(rows(road).map((r) => [r.chatId, r.state])).toEqual([['50', 'sent']]);
    // The same echo a second time must be recognised by its id and add no row.
    await road.frame(echo(50, '在吗'));
    expect(rows(road)).toHaveLength(1);
  });

  it('201: the toast, the row marked failed with a resend that sends it again', async () => {
    const road = await openChat();
    await road.el('chat-text').setValue('hi');
    await road.tap('send');
    // The refusal carries no message id. It is applied to the row still waiting for its echo.
    await road.frame({ code: 201, msg: '对方已将你拉黑，无法发送消息' });
    expect(road.host.toastTitles()).toContain('对方已将你拉黑，无法发送消息');
    expect(rows(road).map((r) => r.state)).toEqual(['failed']);
    await road.tap('resend');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ content: 'hi', ms_type: 1 });
    // The resend reuses the failed row and sets it back to pending, so the list does not grow with
    // each attempt.
    expect(rows(road).map((r) => r.state)).toEqual(['pending']);
  });

  it('no echo in time: marked failed, so the text is not lost silently', async () => {
    const road = await openChat();
    await road.el('chat-text').setValue('hi');
    await road.tap('send');
    // Nothing answers the frame. By 20 seconds the row must have given up waiting and turned to
    // failed, which is what makes the resend available.
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(rows(road).map((r) => r.state)).toEqual(['failed']);
  });

  it('images: each uploaded, measured, fitted and sent; "发送中..." until the last upload ends', async () => {
    const road = await openChat();
    const h = road.host;
    h.device.chooseImageAnswer = [1, 2].map((n) => ({ path: `blob:fake/${n}`, file: new Blob(['x']), size: 1, name: `${n}.png`, type: 'image/png' }));
    // The first upload answers at once and the second after 3000 ms, so the test can look at the
    // state between them.
    h.script('/Uploads/uploadImage', { ...ok({ source: '/uploads/a.png' }) }, { ...ok({ source: '/uploads/b.png' }), delay: 3000 });
    h.media.imageSizes.set('/uploads/a.png', { width: 1000, height: 500 });
    void road.vm().sendImages();
    await settle();
    expect(h.loading.visible).toBe(true);
    // The first picture is sent as soon as its own upload is done and does not wait for the
    // second. Its measured 1000 x 500 is fitted to 175 x 87.5 before sending.
    expect(sent).toEqual([expect.objectContaining({ ms_type: 2, content: JSON.stringify({ url: '/uploads/a.png', w: 175, h: 87.5 }) })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.loading.visible).toBe(true);
    // Completes the 3000 ms of the second upload. Only then may the indicator go, as hiding it
    // after the first would suggest that both were sent.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(sent).toHaveLength(2);
    expect(h.loading.visible).toBe(false);
    expect(h.uploads.map((u) => [u.name, u.formData])).toEqual([['image', { type: 1 }], ['image', { type: 1 }]]);
  });
});

describe('frames', () => {
  it.each<[string, number | null, string | undefined, number]>([
    ['degree -1: data shown as a message, no dialog', -1, undefined, 1],
    ['degree 2: the dialog with the count', 2, '还有2次免费私聊机会', 0],
  ])('188 with %s', async (_n, degree, text, count) => {
    // `degree` is the number of free chances the chat starts with. At -1 the frame's data becomes
    // a row; at 2 no row is added and the dialog offers the chances.
    const road = await openChat({ degree });
    await road.frame({ code: 188, data: rec(60, OWN.member_id, { content: 'hi' }) });
    expect(rows(road)).toHaveLength(count);
    expect(road.vm().selmShow).toBe(text !== undefined);
    if (text) expect(road.el('unlock-left').text()).toBe(text);
  });

  it('188 before the free chances are known waits for them instead of drawing an empty panel', async () => {
    const road = await openChat({ degree: null });
    // The answer with the count is held back for 400 ms, so the 188 frame arrives first. The
    // dialog must stay closed until the count is there, and then show 1.
    road.host.script('/members/getClearLockNum', { code: 200, msg: '', data: 1, delay: 400 });
    await road.frame({ code: 188, data: rec(60, OWN.member_id) });
    expect(road.vm().selmShow).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(road.vm().selmShow).toBe(true);
    expect(road.el('unlock-left').text()).toBe('还有1次免费私聊机会');
  });

  it('"确定" spends a free chance: the next dialog counts one less', async () => {
    const road = await openChat({ degree: 2 });
    road.host.script('/members/freeClearLock', ok(null));
    await road.frame({ code: 188, data: {} });
    await road.tap('unlock-free');
    expect(road.host.requestsTo('/members/freeClearLock')[0]!.params).toEqual({ member_id: String(PARTNER), type: 2 });
    // A second 188 frame reopens the dialog. It started from 2, and after the one spent above it
    // must offer 1.
    await road.frame({ code: 188, data: {} });
    expect(road.el('unlock-left').text()).toBe('还有1次免费私聊机会');
  });

  it('recall: the partner\'s notice removes the partner\'s row and shows "对方撤回了一条消息"; a notice for the member\'s row from the partner removes nothing', async () => {
    const road = await openChat({ history: [ok({ list: [rec(2, PARTNER), rec(1, OWN.member_id)] })] });
    // Message 1 is the member's own, so the partner may not remove it: the row stays and the
    // notice is merely listed. The next notice names message 2, which is the partner's, and that
    // row goes.
    await road.frame({ chat_id: 10, uid: PARTNER, to_uid: OWN.member_id, ms_type: 1, is_system: 1, recall_id: 1, msg: '撤回了一条消息' });
    expect(ids(road)).toEqual(['1', '2', '10']);
    await road.frame({ chat_id: 11, uid: PARTNER, to_uid: OWN.member_id, ms_type: 1, is_system: 1, recall_id: 2, msg: '撤回了一条消息' });
    expect(ids(road)).toEqual(['1', '10', '11']);
    expect(road.el('msg11').text()).toBe('对方撤回了一条消息');
  });

  it('recall of an own message: the frame goes, the row stays until the notice, then "你撤回了一条消息"', async () => {
    const road = await openChat({ history: [ok({ list: [rec(1, OWN.member_id)] })] });
    road.vm().longPress(rows(road)[0]);
    await settle();
    await road.tap('menu-recall');
    // Asking for a recall removes nothing yet. The row goes when the notice comes back, so a
    // recall the service does not confirm leaves the list as it was.
    expect(sent).toEqual([{ type: 'recall', chat_id: '1', to_uid: String(PARTNER) }]);
    expect(ids(road)).toEqual(['1']);
    await road.frame({ chat_id: 12, uid: OWN.member_id, to_uid: PARTNER, ms_type: 1, is_system: 1, recall_id: 1, msg: '撤回了一条消息' });
    expect(ids(road)).toEqual(['12']);
    expect(road.el('msg12').text()).toBe('你撤回了一条消息');
  });

  it('read marks: own rows "未读" until any frame of the partner arrives', async () => {
    const road = await openChat({ history: [ok({ list: [rec(1, OWN.member_id)] })] });
    expect(road.el('read-mark').text()).toBe('未读');
    // Not a chat message at all. A frame of any type from the partner shows they are there, which
    // is enough to mark the member's rows as read.
    await road.frame({ type: 'call_video', uid: PARTNER, to_uid: OWN.member_id, is_switch: 2 });
    expect(road.el('read-mark').text()).toBe('已读');
  });

  it('frames of other chats change nothing', async () => {
    const road = await openChat();
    // The first frame comes from user 9 to the member, the second goes from the member to user 9.
    // Checking just one end of the pair would let one of them in.
    await road.frame({ type: 'send', ...rec(5, 9, { to_uid: OWN.member_id }) });
    await road.frame({ type: 'send', ...rec(6, OWN.member_id, { to_uid: 9 }) });
    expect(rows(road)).toEqual([]);
  });
});

describe('the message menu', () => {
  // Newest first, as the service delivers it. The screen keeps rows oldest first, so the test
  // reverses them again to make `index` point into this list.
  const list = [
    rec(4, PARTNER, { is_system: 1, msg: '系统' }),
    rec(3, PARTNER, { ms_type: 2, content: JSON.stringify({ url: '/a.png', w: 1, h: 1 }) }),
    rec(2, PARTNER, { content: '<b>对方</b>\n的话' }),
    rec(1, OWN.member_id, { content: '我的话' }),
  ];
  it.each<[string, number, string[]]>([
    ['a system line: no menu', 0, []],
    ['a partner\'s image: delete only', 1, ['menu-delete']],
    ['a partner\'s text: copy and delete', 2, ['menu-copy', 'menu-delete']],
    ['an own text: copy, recall and delete', 3, ['menu-copy', 'menu-recall', 'menu-delete']],
  ])('%s', async (_n, index, items) => {
    const road = await openChat({ history: [ok({ list })] });
    const row = rows(road).slice().reverse()[index];
    road.vm().longPress(row);
    await settle();
    const shown = road.screen().findAll('[data-test^="menu-"]').map((w) => w.attributes('data-test'));
    expect(shown).toEqual(items);
  });

  it('copy drops tags and the first line break; delete removes the row on 200 only', async () => {
    const road = await openChat({ history: [ok({ list })] });
    road.vm().longPress(rows(road).find((r) => r.chatId === '2'));
    await road.vm().menuAction('copy');
    // '<b>对方</b>\n的话' loses its tags and the line break and reaches the clipboard as 对方的话.
    expect(road.host.device.clipboard).toBe('对方的话');
    expect(road.host.toastTitles()).toContain('复制成功');
    // Two answers in order: the first delete is refused and the row must stay, the second succeeds
    // and removes it.
    road.host.script('/chat/operationChat', { code: 500, msg: '失败' }, ok(null));
    road.vm().longPress(rows(road).find((r) => r.chatId === '2'));
    await road.vm().menuAction('delete');
    expect(ids(road)).toContain('2');
    road.vm().longPress(rows(road).find((r) => r.chatId === '2'));
    await road.vm().menuAction('delete');
    expect(ids(road)).not.toContain('2');
    expect(road.host.requestsTo('/chat/operationChat').at(-1)!.params).toEqual({ to_uid: String(PARTNER), type: 2, chat_id: '2' });
  });

  it('restore empties the list and loads page 1 again, on 200', async () => {
    const road = await openChat({ history: [ok({ list: page(12, 12) }), ok({ list: page(3, 3) })] });
    road.host.script('/chat/operationChat', ok(null));
    await road.vm().restoreHistory();
    await settle();
    expect(ids(road)).toEqual(['1', '2', '3']);
    // The second request asks page 1, not page 2: restoring starts the paging over after the list
    // is emptied.
    expect(historyAsks(road)).toEqual([1, 1]);
  });
});

describe('view-once', () => {
  const once = (seen = 0) => ok({ list: [rec(1, PARTNER, { ms_type: 6, content: '/uploads/o.png', is_die: seen })] });

  it('opens only after lookdie answers 200, and cannot be reopened', async () => {
    const road = await openChat({ history: [once()] });
    // The first press is refused, so the chat stays on top and the photo can still be tried again.
    // The second is accepted and opens it.
    road.host.script('/members/lookdie', { code: 409, msg: '照片已焚毁' }, ok(null));
    road.vm().longPress(rows(road)[0]);
    await road.idle();
    expect(road.route()).toBe('pages/chat/chat');
    road.vm().longPress(rows(road)[0]);
    await road.idle();
    await road.idle();
    expect(road.route()).toBe('pages/destroy/destroy');
    expect(road.stack.top?.options).toEqual({ url: '/uploads/o.png' });
    await road.stack.navigateBack(1);
    await road.idle();
    // After the accepted view a press has no effect. The request count stays at 2, so the row
    // itself remembers that it was seen and the service is not asked.
    road.vm().longPress(rows(road)[0]);
    await road.idle();
    expect(road.route()).toBe('pages/chat/chat');
    expect(road.host.requestsTo('/members/lookdie')).toHaveLength(2);
    expect(road.el('once').text()).toBe('已闪现');
  });
});

describe('voice', () => {
  // Scripts the upload's answer and switches the input to voice, the state in which a recording
  // can start.
  const voiceRoad = async () => {
    const road = await openChat();
    road.host.script('/uploads/uploadAudio', ok({ source: '/uploads/v.webm' }));
    await road.tap('voice-switch');
    return road;
  };

  // The columns are the finger's rise in pixels, the seconds the clock runs and the recorded
  // length in ms. One pixel is two units on this screen, so a rise of 50 is 100 units and cancels,
  // while 49.5 is 99 and still sends.
  it.each<[string, number, number, number, unknown[]]>([
    ['a release sends the counted length', 0, 3, 3000, [{ ms_type: 3, content: JSON.stringify({ length: '00:03', url: '/uploads/v.webm' }) }]],
    ['sliding up exactly 100 units cancels', 50, 3, 3000, []],
    ['sliding up 99 units does not', 49.5, 3, 3000, [{ ms_type: 3 }]],
    ['under a second is dropped with a toast', 0, 0, 600, []],
  ])('%s', async (_n, rise, secs, ms, frames) => {
    const road = await voiceRoad();
    // The recorder's own length is set apart from the clock, so the last case can report 600 ms
    // and fall under the one-second minimum.
    road.host.media.recordingMs = ms;
    await road.vm().talkStart(1, 500);
    expect(road.el('record-tip').text()).toContain('手指上滑 取消发送');
    // Vertical positions grow downwards, so sliding up lowers the value: 500 - 50 = 450.
    road.vm().talkMove(500 - rise);
    await vi.advanceTimersByTimeAsync(secs * 1000);
    await road.vm().talkEnd(false);
    await settle();
    expect(sent).toEqual(frames.map((f) => expect.objectContaining(f)));
    if (ms < 1000) expect(road.host.toastTitles()).toContain('说话时间太短');
  });

  it('a second finger does nothing; a recording stops by itself at 60 s and is sent', async () => {
    const road = await voiceRoad();
    // The first argument is the number of fingers on the button; with two, no recording starts.
    await road.vm().talkStart(2, 500);
    expect(road.host.media.recording).toBe(false);
    road.host.media.recordingMs = 60_000;
    await road.vm().talkStart(1, 500);
    // No release follows. The limit alone must stop the recording and send it, with a length of
    // 01:00.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(road.host.media.recording).toBe(false);
    expect(sent).toEqual([expect.objectContaining({ ms_type: 3, content: JSON.stringify({ length: '01:00', url: '/uploads/v.webm' }) })]);
  });

  it('playback: a second bubble while one plays stops the first only; after the end one tap starts the next', async () => {
    const voice = (id: number) => rec(id, PARTNER, { ms_type: 3, content: JSON.stringify({ length: '00:02', url: `/v${id}.webm` }) });
    const road = await openChat({ history: [ok({ list: [voice(2), voice(1)] })] });
    // Rows are oldest first, so `a` is voice 1 and `b` is voice 2, the reverse of the answer
    // above.
    const [a, b] = rows(road);
    road.vm().tapRow(a);
    // Tapping another bubble during playback acts as a stop: `played` gains no entry and the stop
    // count becomes 1.
    road.vm().tapRow(b);
    expect(road.host.media.played).toEqual(['/v1.webm']);
    expect(road.host.media.stops).toBe(1);
    road.vm().tapRow(a);
    // Ends the sound by itself. The playing state has to be cleared here too, or the next tap
    // would count as a stop and start nothing.
    road.host.media.endSound();
    road.vm().tapRow(b);
    expect(road.host.media.played).toEqual(['/v1.webm', '/v1.webm', '/v2.webm']);
  });
});

describe('rows', () => {
  it('a video opens the player with its address encoded, and back returns', async () => {
    const road = await openChat({ history: [ok({ list: [rec(1, PARTNER, { ms_type: 5, content: 'https://v.example/a b.mp4?x=1&y=2' })] })] });
    road.vm().tapRow(rows(road)[0]);
    await road.idle();
    expect(road.route()).toBe('pages/frequency/frequency');
    // The address contains a space, '?' and '&'. It comes back whole only because it was encoded
    // into the route; otherwise 'y' would be split off as an option of its own.
    expect(road.stack.top?.options).toEqual({ url: 'https://v.example/a b.mp4?x=1&y=2' });
    expect(road.el('frequency-video').attributes('src')).toBe('https://v.example/a b.mp4?x=1&y=2');
    await road.tap('frequency-back');
    await road.idle();
    expect(road.route()).toBe('pages/chat/chat');
  });

  it.each([
    ['a woman: the profile opens', 2, 'pages/consumer/consumer', []],
    ['a man, as the member: refused by gender', 1, 'pages/chat/chat', ['男士无法查看其他男士详情']],
  ])('a partner\'s avatar uses the partner\'s real gender, %s', async (_n, gender, route, toasts) => {
    // The gender comes from the partner's record. Both cases hold the same message row, so the row
    // cannot be what decides.
    const road = await openChat({ history: [ok({ list: [rec(1)] })], partner: { member_id: PARTNER, gender } });
    await road.el('row-avatar').trigger('click');
    await road.idle();
    expect(road.route()).toBe(route);
    expect(road.host.toastTitles()).toEqual(toasts);
  });

  it('media of a crafted address shows a plain row', async () => {
    // Neither content can be shown as media: the video's address is a script scheme and the
    // voice's JSON does not parse. Each becomes a plain row and the list still loads.
    const road = await openChat({ history: [ok({ list: [rec(1, PARTNER, { ms_type: 5, content: 'javascript:alert(1)' }), rec(2, PARTNER, { ms_type: 3, content: '{bad' })] })] });
    expect(rows(road).map((r) => r.body.kind)).toEqual(['fallback', 'fallback']);
  });

  it('a non-array sticker answer leaves the panel empty; a list shows at most 15', async () => {
    const road = await openChat();
    // The first answer is an object where a list is expected; the second is a list of 20, more
    // than the panel shows.
    road.host.script('/chat/getChatFace', ok({ not: 'a list' }), ok(Array.from({ length: 20 }, (_, i) => ({ source: `/s${i}.svg` }))));
    await road.tap('emoji-button');
    await road.tap('cat-1');
    expect(road.screen().findAll('[data-test="sticker"]')).toHaveLength(0);
    // Leaving the category and coming back requests it again, which is how the second answer gets
    // its turn. Of its 20 stickers 15 are drawn.
    await road.tap('cat-emoji');
    await road.tap('cat-1');
    expect(road.screen().findAll('[data-test="sticker"]')).toHaveLength(15);
    await road.screen().find('[data-test="sticker"]').trigger('click');
    expect(sent).toEqual([expect.objectContaining({ ms_type: 10, content: '/s0.svg' })]);
  });

  it('an emoji tap adds its code; the text shows it as an image, never as markup', async () => {
    const road = await openChat();
    await road.tap('emoji-button');
    await road.tap('emoji-[微笑]');
    expect(road.vm().text).toBe('[微笑]');
    await road.frame({ type: 'send', ...rec(3, PARTNER, { content: '<img src=x onerror=alert(1)>[微笑]' }) });
    const bubble = road.el('msg3').find('.chat-content');
    // Exactly one image, the emoji's. The typed img tag stays text, so its error handler cannot
    // run.
    expect(bubble.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/emoji/200.png']);
    expect(bubble.text()).toContain('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['the query\'s title', `tuid=${PARTNER}&title=${encodeURIComponent('小美')}`, '小美'],
    ['none: the service title', `tuid=${PARTNER}`, 'Lumaqi客服'],
  ])('title from %s; the open chat is registered until the screen closes, and its frames stop', async (_n, query, title) => {
    const road = await openChat({ query });
    expect(road.stack.top?.title).toBe(title);
    expect(getStore().socketType).toBe(String(PARTNER));
    // Kept before leaving, because once the screen is closed `road.vm()` could no longer be used
    // to look at it.
    const vm = road.vm();
    await road.stack.navigateBack(1);
    await road.idle();
    expect(getStore().socketType).toBe(0);
    // Published straight to the bus after the screen is gone. If it were still subscribed, its
    // list would gain this row.
    publishFrame(decodeFrame({ type: 'send', ...rec(9) }), { ownId: String(OWN.member_id) });
    expect(vm.history.rows).toEqual([]);
  });

  it('a customer-service chat announces itself once and shows no read marks', async () => {
    const road = await openChat({ query: 'tuid=19&is_service=1', history: [ok({ list: [rec(1, OWN.member_id, { to_uid: 19 })] })], partner: null });
    // The announcement is the one frame sent on opening. The partner's member record is not
    // requested for such a chat, as the last check shows.
    expect(sent).toEqual([{ type: 'customer_service' }]);
    expect(road.el('read-mark').exists()).toBe(false);
    expect(road.host.requestsTo('/members/himMemberInfo')).toEqual([]);
  });
});

/**
 * The price of a paid unlock is in `chat_moeny`: 30 here, which the dialog's button and the
 * confirmation's total both show.
 */
const WOMAN = { member_id: PARTNER, gender: 2, avatar: '/uploads/seed/avatar/8.svg', chat_moeny: 30, is_block: 0 };
const GIFTS = [
  { gift_id: 1, gift_name: '玫瑰', picture: '/g1.svg', price: 10 },
  { gift_id: 2, gift_name: '爱心', picture: '/g2.svg', price: 30 },
];
const stored = (road: ChatRoad) => road.host.storage.get<Record<string, unknown>>('userInfo') || undefined;

describe('the partner and the title', () => {
  it('the partner\'s badge shows under the title', async () => {
    // Both marks are set on purpose: for this viewer 推荐 takes precedence over the one for `is_rz`.
    const road = await openChat({ partner: { ...WOMAN, is_rz: 1, is_god: 1 } });
    expect(road.el('title-text').text()).toContain('小美');
    expect(road.el('title-subtitle').text()).toBe('推荐');
  });

  it.each<[string, Scripted, string | undefined]>([
    ['refused', { code: 404, msg: '用户不存在', data: null }, undefined],
    ['not answered', { none: true }, '网络异常，请稍后重试'],
  ])('a partner record %s: the chat closes 800 ms later', async (_n, answer, toast) => {
    const road = await openChat({ partnerAnswer: answer });
    // 700 ms is still too early and the next 100 reach 800 exactly. The gap leaves time to read
    // the toast before the chat closes.
    await vi.advanceTimersByTimeAsync(700);
    expect(road.route()).toBe('pages/chat/chat');
    await vi.advanceTimersByTimeAsync(100);
    await road.idle();
    expect(road.route()).toBe('pages/index/index');
    if (toast) expect(road.host.toastTitles()).toContain(toast);
  });

  it.each([
    ['not verified', 0, true],
    ['verified', 1, false],
  ])('after a fresh unlock a member %s is asked to verify: %s', async (_n, isRz, shown) => {
    // `is_log=1` in the route marks a chat just unlocked. The prompt depends on it together with
    // the member's own `is_rz`.
    const road = await openChat({ query: `tuid=${PARTNER}&is_log=1`, own: { ...OWN, is_rz: isRz } });
    expect(road.el('verify-prompt').exists()).toBe(shown);
    // A verified member gets no prompt, so there is nothing to tap in that case.
    if (!shown) return;
    await road.tap('verify-go');
    await road.idle();
    expect(road.route()).toBe('pages/attestation/index');
    expect(road.stack.top?.options).toMatchObject({ is_rz: '0' });
  });
});

describe('the unlock dialog', () => {
  it('a man without free chances: the member button, no verification; the paid road charges once and shows the service\'s balance', async () => {
    const road = await openChat({ degree: 0, partner: WOMAN, own: { ...OWN, integral: 100 } });
    await road.frame({ code: 188, data: rec(60, OWN.member_id) });
    expect(road.el('unlock-dialog').text()).toContain('是否要与她继续聊天');
    expect(road.el('unlock-vip').exists()).toBe(true);
    expect(road.el('unlock-verify').exists()).toBe(false);
    expect(road.el('unlock-paid').text()).toBe('付费查看和私聊(30钻石)');
    await road.tap('unlock-paid');
    // The unlock dialog gives way to the payment confirmation, which sets the price of 30 against
    // the balance of 100.
    expect(road.vm().selmShow).toBe(false);
    expect(road.el('dm-total').text()).toBe('30');
    expect(road.el('dm-confirm-balance').text()).toBe('100');
    // Held for 300 ms so that the second confirmation below falls while the first payment is still
    // out. Charging twice is what this guards against.
    road.host.script('/members/payClearLock', { code: 200, msg: '解锁成功', data: { integral: 70 }, delay: 300 });
    await road.tap('dm-money');
    // A second confirm while the first waits sends nothing.
    await (road.vm() as unknown as { payConfirmed(): Promise<void> }).payConfirmed();
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(road.host.requestsTo('/members/payClearLock').map((r) => r.params)).toEqual([{ member_id: String(PARTNER), type: 2 }]);
    // The balance is taken from the answer, which says 70.
    expect(stored(road)?.integral).toBe(70);
    expect(road.el('dm-confirm').exists()).toBe(false);
    expect(road.route()).toBe('pages/chat/chat');
    expect(sent).toEqual([]);
  });

  it('a refused paid unlock leaves the balance as it was', async () => {
    const road = await openChat({ degree: 0, partner: WOMAN, own: { ...OWN, integral: 10 } });
    road.host.script('/members/payClearLock', { code: 400, msg: '钻石不足', data: { integral: 10 } });
    await road.frame({ code: 188, data: {} });
    await road.tap('unlock-paid');
    await road.tap('dm-money');
    expect(stored(road)?.integral).toBe(10);
  });

  it('a woman without free chances: verification, no member button; a male partner is "他"', async () => {
    // Both genders are swapped compared with the man's case above. The wording follows the
    // partner, and the choice between membership and verification follows the member.
    const road = await openChat({ degree: 0, partner: { ...WOMAN, gender: 1 }, own: { ...OWN, gender: 2, is_god: 0 } });
    await road.frame({ code: 188, data: {} });
    expect(road.el('unlock-dialog').text()).toContain('是否要与他继续聊天');
    expect(road.el('unlock-vip').exists()).toBe(false);
    await road.tap('unlock-verify');
    await road.idle();
    expect(road.route()).toBe('pages/attesCenter/attesCenter');
    expect(road.stack.top?.options).toMatchObject({ is_god: '0' });
  });
});

describe('gifts', () => {
  const openSheet = async (road: ChatRoad) => {
    await road.tap('more-button');
    await road.tap('more-gift');
  };
  // Hides the file-level `echo` function inside this block. It is one finished frame, the
  // service's confirmation that gift 2 was given.
  const echo = { type: 'reward', ...rec(70, OWN.member_id, { ms_type: 4, content: '送出爱心', picture: '/g2.svg', price: 30 }) };

  // The second case is one diamond short of gift 2, 29 against 30; the next test gives the same
  // gift with exactly 30 and succeeds.
  it.each([
    ['no gift chosen', 30, undefined, '请选择礼物'],
    ['a gift a diamond dearer than the balance', 29, 'gift-2', '钻石不足，请充值'],
  ])('%s: the toast and nothing sent', async (_n, integral, choose, toast) => {
    const road = await openChat({ own: { ...OWN, integral }, gifts: [ok(GIFTS)] });
    await openSheet(road);
    if (choose) await road.tap(choose);
    await road.tap('gift-give');
    expect(road.host.toastTitles()).toContain(toast);
    expect(sent).toEqual([]);
    expect(road.vm().status).toBe(2);
  });

  it('a gift the balance covers exactly: one frame, the balance the service gives after the echo', async () => {
    const road = await openChat({ own: { ...OWN, integral: 30 }, gifts: [ok(GIFTS)] });
    expect(road.host.requestsTo('/gift/getGiftList')[0]!.params).toEqual({ cat_id: 2 });
    await openSheet(road);
    expect(road.el('gift-balance').text()).toBe('30');
    await road.tap('gift-2');
    await road.tap('gift-give');
    expect(sent).toEqual([{ type: 'reward', gift_id: 2, gift_num: 1, to_uid: String(PARTNER), robot_id: 0 }]);
    expect(road.vm().selmShow).toBe(false);
    // Not lowered before the service took it.
    expect(stored(road)?.integral).toBe(30);
    await openSheet(road);
    // The first gift has not been confirmed yet, so a second press sends nothing. Otherwise a
    // balance of 30 could be spent twice.
    await road.tap('gift-give');
    expect(sent).toHaveLength(1);
    // Scripted before the echo is played, since the echo is what makes the screen ask for the new
    // balance.
    road.host.script('/daredorazo/getMemberIntegral', ok(0));
    await road.frame(echo);
    expect(stored(road)?.integral).toBe(0);
    expect(rows(road).map((r) => r.body.kind)).toEqual(['gift']);
    // The chosen gift stays chosen.
    await openSheet(road);
    expect(road.el('gift-2').classes()).toContain('chat__gift--on');
    expect(road.el('gift-balance').text()).toBe('0');
  });

  it('a refusal while a gift is out reloads the balance; with the link down no gift goes', async () => {
    const road = await openChat({ own: { ...OWN, integral: 50 }, gifts: [ok(GIFTS)] });
    await openSheet(road);
    await road.tap('gift-1');
    await road.tap('gift-give');
    // 45 is deliberately not 50 - 10 = 40. Seeing 45 afterwards proves that the balance was asked
    // for and not worked out on the screen.
    road.host.script('/daredorazo/getMemberIntegral', ok(45));
    await road.frame({ code: 201, msg: '对方已将你拉黑，无法发送消息' });
    expect(stored(road)?.integral).toBe(45);
    // Takes the link down with gift 1 still chosen. The press must be refused with a toast, since
    // the frame could not be delivered, and `sent` stays at one.
    getStore().fitTogether(false);
    await openSheet(road);
    await road.tap('gift-give');
    expect(road.host.toastTitles()).toContain('网络连接已断开，请稍后再试');
    expect(sent).toHaveLength(1);
  });

  it('"充值" opens the packages; a recharge\'s new balance is shown', async () => {
    const road = await openChat({ own: { ...OWN, integral: 5 }, gifts: [ok(GIFTS)] });
    await openSheet(road);
    await road.tap('gift-recharge');
    expect(road.el('dm-list').exists()).toBe(true);
    // Called the way a finished recharge reports its new balance. The sheet that is already open
    // and the stored record must both follow.
    (road.vm() as unknown as { upUserInfo(n: number): void }).upUserInfo(105);
    await settle();
    expect(road.el('gift-balance').text()).toBe('105');
    expect(stored(road)?.integral).toBe(105);
  });

  it.each<[string, 'ios' | 'web', Scripted | undefined, boolean]>([
    ['iOS with the switch 0', 'ios', ok({ is_show: 0 }), true],
    ['iOS with the switch 1', 'ios', ok({ is_show: 1 }), false],
    ['iOS without an answer', 'ios', { none: true }, true],
    ['other platforms, never asked', 'web', undefined, true],
  ])('the gift entry: %s', async (_n, platform, answer, shown) => {
    const road = await openChat({ platform });
    if (answer) road.host.script('/members/showProhibit', answer);
    // The chat is opened a second time because the first one loaded before the switch was
    // scripted. The checks below look at this new screen on top.
    await road.stack.navigateTo(`/pages/chat/chat?tuid=${PARTNER}`);
    await road.idle();
    await road.tap('more-button');
    expect(road.el('more-gift').exists()).toBe(shown);
    // The switch is asked for on iOS alone. With no answer the entry stays visible, so just an
    // explicit 1 hides it.
    expect(road.host.requestsTo('/members/showProhibit').length > 0).toBe(platform === 'ios');
  });
});

describe('the chat menu', () => {
  const menu = async (road: ChatRoad) => {
    await road.tap('title-menu');
  };

  it('block asks first, then shows what the service answers; unblock goes at once', async () => {
    const road = await openChat({ partner: WOMAN });
    // The first answer states the new block state and the second carries none. In the second case
    // the screen has to flip what it showed, from blocked to not blocked.
    road.host.script('/members/block', ok({ is_block: 1 }), ok(null));
    await menu(road);
    expect(road.el('menu-block').text()).toBe('拉黑(屏蔽对方)');
    await road.tap('menu-block');
    expect(road.el('block-confirm').text()).toContain('你们将无法看到对方和对方的动态，确定吗?');
    expect(road.host.requestsTo('/members/block')).toHaveLength(0);
    await road.tap('block-ok');
    expect(road.host.requestsTo('/members/block').map((r) => r.params)).toEqual([{ member_id: String(PARTNER) }]);
    expect(road.host.toastTitles()).toContain('已加入黑名单');
    await menu(road);
    expect(road.el('menu-block').text()).toBe('取消黑名单');
    // An answer without the state: the flip of what was shown.
    await road.tap('menu-block');
    expect(road.host.requestsTo('/members/block')).toHaveLength(2);
    expect(road.host.toastTitles()).toContain('已移出黑名单');
    await menu(road);
    expect(road.el('menu-block').text()).toBe('拉黑(屏蔽对方)');
  });

  it('a stale blocked mark shows the state the service answers; a refusal changes nothing', async () => {
    const road = await openChat({ partner: { ...WOMAN, is_block: 1 } });
    // The member asks to unblock, but the service answers that the partner is blocked. Its answer
    // wins over a flip, and the refusal that follows leaves the mark untouched.
    road.host.script('/members/block', ok({ is_block: 1 }), { code: 500, msg: '操作失败', data: null });
    await menu(road);
    await road.tap('menu-block');
    expect(road.host.toastTitles()).toContain('已加入黑名单');
    await menu(road);
    expect(road.el('menu-block').text()).toBe('取消黑名单');
    await road.tap('menu-block');
    await menu(road);
    expect(road.el('menu-block').text()).toBe('取消黑名单');
  });

  it('"匿名举报" closes the menu and opens the report form for the partner', async () => {
    const road = await openChat();
    await menu(road);
    await road.tap('menu-report');
    await road.idle();
    expect(road.route()).toBe('pages/complaint/complaint');
    expect(road.stack.top?.options).toEqual({ state: '1', id: String(PARTNER), type: '2' });
  });
});

describe('offline at load', () => {
  it.each<[string, boolean, unknown, string]>([
    ['link up, is_rest set: nothing', true, true, 'none'],
    ['link down, is_rest set: restarts at once', false, true, 'restart'],
    ['link down, no is_rest: the offline panel', false, null, 'panel'],
  ])('%s', async (_n, linkUp, isRest, what) => {
    const road = await openChat({ linkUp, partner: WOMAN });
    // Set after the first chat has loaded, so a second one is opened to read it at its own load.
    road.host.storage.set('is_rest', isRest);
    await road.stack.navigateTo(`/pages/chat/chat?tuid=${PARTNER}`);
    await road.idle();
    expect(road.el('offline-panel').exists()).toBe(what === 'panel');
    expect(road.host.device.callsOf('restartApp').length > 0).toBe(what === 'restart');
    // A reconnect is attempted whenever the link is down, whether the chat goes on to restart or
    // to show the panel.
    expect(reconnects.n > 0).toBe(!linkUp);
  });

  it.each([
    ['立即重启', 'restart-now', false],
    ['以后自动重启', 'restart-auto', true],
  ])('"%s" restarts; is_rest afterwards: %s', async (_n, button, isRest) => {
    const road = await openChat({ linkUp: false });
    await road.tap(button);
    expect(road.host.device.callsOf('restartApp')).toHaveLength(1);
    // Compared with true so that a key that was not stored and a stored false both count as not
    // set. The one-time restart must leave no standing consent behind.
    expect(road.host.storage.get('is_rest') === true).toBe(isRest);
  });

  it('the close icon only closes; right after a restart the link gets time instead of a second restart', async () => {
    const road = await openChat({ linkUp: false });
    await road.tap('offline-close');
    expect(road.vm().selmShow).toBe(false);
    road.host.storage.set('is_rest', true);
    // Records a restart that happened just now. Without a period of grace, `is_rest` with a link
    // still coming up would restart the app again and again.
    road.host.storage.set('is_rest_at', Date.now());
    await road.stack.navigateTo(`/pages/chat/chat?tuid=${PARTNER}`);
    await road.idle();
    getStore().fitTogether(true);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(road.host.device.callsOf('restartApp')).toHaveLength(0);
    // The mark is cleared once the link is up, so a later loss of the link can trigger a restart
    // again. Any empty value counts as cleared.
    expect(road.host.storage.get('is_rest_at') || null).toBe(null);
  });
});

describe('a customer-service chat', () => {
  it('title by default, no menu, gifts listed but "赠送" only closes', async () => {
    // The balance of 100 covers the gift chosen below, so an empty purse cannot be the reason that
    // nothing is sent.
    const road = await openChat({ query: 'tuid=19&is_service=1', partner: null, own: { ...OWN, integral: 100 }, gifts: [ok(GIFTS)] });
    expect(road.el('title-text').text()).toBe('Lumaqi客服');
    expect(road.el('title-subtitle').exists()).toBe(false);
    await road.tap('title-menu');
    expect(road.vm().selmShow).toBe(false);
    expect(road.host.requestsTo('/gift/getGiftList')).toHaveLength(1);
    await road.tap('more-button');
    await road.tap('more-gift');
    await road.tap('gift-1');
    await road.tap('gift-give');
    expect(road.vm().selmShow).toBe(false);
    // The sheet closed, yet the announcement from the opening is still the only frame: no reward
    // goes to customer service.
    expect(sent).toEqual([{ type: 'customer_service' }]);
  });
});
