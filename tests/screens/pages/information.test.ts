/*
 * Runs the messages tab in a mounted fake host and checks its conversation list, unread totals,
 * row menu and notice categories. openTab resets the store and scripts the server answers before
 * it switches to the tab, because showing the tab sends the requests. Tests then drive the page by
 * taps, by presses timed on a fake clock, or by frames published on the bus in place of a socket.
 * Results are read from rendered elements, the shared store, the recorded requests and the page
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import { decodeFrame } from '@/chat/frames';
import { publishFrame } from '@/useSocket/frameBus';
import { mountScreenHost, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';
import type { ConversationList } from '@/chat/conversations';
import { $utils } from '@/utils';
import type { App } from 'vue';

/**
 * Adds $utils to the shared setup as a Vue global property, so it has to run on the app before the
 * page renders.
 */
function install(app: App): void {
  installShared(app);
  app.config.globalProperties.$utils = $utils;
}

/**
 * The viewer's own id. It goes into storage as member_id, into frames as to_uid and into
 * publishFrame as ownId; these must agree for a frame to count as incoming.
 */
const OWN = 7;
const ok = (data: unknown) => ({ code: 200, msg: '', data });
type Rec = Record<string, unknown>;
/**
 * The timestamp equals tuid, so a higher id is a newer conversation; the order expected after an
 * unpin depends on this. Fields in more replace the defaults, and member_info is replaced whole,
 * not merged.
 */
const conv = (tuid: number, more: Rec = {}): Rec => ({ tuid, name: `会员${tuid}`, avatar: `/a${tuid}.svg`, gender: 2, is_top: 0, un_read_num: 0, timestamp: tuid, ms_type: 1, content: `内容${tuid}`, create_time: '12:00', chat_id: tuid, member_info: { lv_id: 1, is_god: 0, is_rz: 0 }, ...more });
/**
 * Ids run on from the given start: convs(3, 13) gives 13, 14 and 15, which follow convs(12)
 * without overlap.
 */
const convs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => conv(from + i));

/**
 * The part of the page instance the tests can reach. vm() casts to it through unknown, so the
 * compiler does not notice when the page and this shape drift apart.
 */
interface TabVm {
  liaoinfo: ConversationList;
  liaoShow: boolean;
  noMore: boolean;
  selmShow: boolean;
  messNum: number;
  removeChat(type: number): Promise<void>;
  press(row: unknown): void;
}

interface Open {
  pages?: Scripted[];
  /**
   * count feeds the chat badge on the sub-tab, while num feeds the store's socketNum; the first
   * test gives them different values, 4 and 6, to tell them apart.
   */
  count?: number;
  num?: number;
  notices?: number;
  categories?: unknown;
}

async function openTab(opts: Open = {}) {
  // Totals and flags live in the store, so without the reset one test's counts would leak into the
  // next.
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding({ 'pages/information/information': () => import('@/pages/information/information.vue') }), entry: 'pages/index/index', install });
  const h = m.host;
  // Storage and scripts are set after mounting on the index page but before the switch to the tab,
  // whose first show already needs them.
  h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  h.storage.set('userInfo', { member_id: OWN, nickname: '我' });
  h.script('/chat/chatList', ...(opts.pages ?? [ok({ list: [], unset_num: 0 })]));
  h.script('/chat/chatNum', ok({ count: opts.count ?? 0, notice: 0, num: opts.num ?? 0 }));
  h.script('/message/getSystemMessageList', ok(opts.categories ?? [{ id: 1, name: '评论', not_read_num: 2, new_msg: { create_time: '昨天', nickname: '小美', message: '赞[微笑]' } }, { id: 4, name: '查看申请', not_read_num: 0, new_msg: '' }]));
  h.script('/message/getUnreadNum', ok({ num: opts.notices ?? 0 }));
  h.script('/chat/operationChat', ok(null));
  await m.stack.switchTab('/pages/information/information');
  await pass(m, 0);
  const top = topScreen(m);
  // Looked up by route on each call rather than taken from the top of the stack, so it still finds
  // the tab when another page lies above it.
  const vm = () => m.stack.pages.find((p) => p.route === 'pages/information/information')!.$vm as unknown as TabVm;
  // Sends a raw frame through the real decoder and the bus, then lets the page settle, so callers
  // can check the result straight away.
  const frame = async (raw: Rec) => {
    publishFrame(decodeFrame(raw), { ownId: String(OWN) });
    await pass(m, 0);
  };
  return { ...m, ...top, vm, frame, order: () => vm().liaoinfo.rows.map((r) => r.tuid).join(' ') };
}

const asked = (m: MountedScreenHost, path: string) => m.host.requestsTo(path).map((r) => r.params as Rec);
/**
 * The timestamp 9999 is later than that of the conv rows used here, so a framed row counts as the
 * newest. chat_id is kept apart from uid: partner 9 gets 509.
 */
const chatFrame = (uid: number, more: Rec = {}) => ({ type: 'send', uid, to_uid: OWN, ms_type: 1, content: '新消息', chat_id: 500 + uid, timestamp: 9999, time: '13:00', nickname: `会员${uid}`, avatar: `/a${uid}.svg`, ...more });

// The fake clock goes in before a test mounts anything, so that timers the page starts are moved
// by pass and the press limits can be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first show', () => {
  it('asks for the categories, the unread notices, page 1 and the chat count, and sets the badges from the answers', async () => {
    const t = await openTab({ pages: [ok({ list: convs(3), unset_num: 0 })], count: 4, num: 6, notices: 2 });
    for (const p of ['/message/getSystemMessageList', '/message/getUnreadNum', '/chat/chatList', '/chat/chatNum']) expect(asked(t, p)).toHaveLength(1);
    expect(asked(t, '/chat/chatList')[0]).toMatchObject({ member_id: String(OWN), page: 1, size: 12 });
    expect(t.el('chat-badge').text()).toBe('4');
    expect(t.el('notice-badge').text()).toBe('2');
    expect(getStore().socketNum).toBe(6);
    expect(getStore().refurbish).toBe(false);
    expect(getStore().tabIds).toBe(3);
    // The tab bar shows the store total, 6, and not the chat count of 4 shown on the sub-tab.
    expect(t.wrapper.find('[data-test="badge"]').text()).toBe('6');
  });

  // Paging ends on a page shorter than 12 or on unset_num 0. Five rows with unset_num 40 still end
  // the list, and a repeated id adds no row: 12 rows plus ids 12 and 13 make 13.
  it.each<[string, Scripted[], { asks: number[]; empty: boolean; noMore: boolean; rows: number }]>([
    ['an empty first page shows the placeholder and no footer', [ok({ list: [], unset_num: 0 })], { asks: [1], empty: true, noMore: false, rows: 0 }],
    ['a full page with more waiting brings page 2 at once', [ok({ list: convs(12), unset_num: 12 }), ok({ list: convs(3, 13), unset_num: 0 })], { asks: [1, 2], empty: false, noMore: true, rows: 15 }],
    ['an empty page stops paging whatever unset_num says', [ok({ list: convs(12), unset_num: 12 }), ok({ list: [], unset_num: 12 })], { asks: [1, 2], empty: false, noMore: true, rows: 12 }],
    ['a short page ends the list', [ok({ list: convs(5), unset_num: 40 })], { asks: [1], empty: false, noMore: true, rows: 5 }],
    ['rows already listed are not listed twice', [ok({ list: convs(12), unset_num: 12 }), ok({ list: [conv(12), conv(13)], unset_num: 0 })], { asks: [1, 2], empty: false, noMore: true, rows: 13 }],
  ])('%s', async (_n, pages, want) => {
    const t = await openTab({ pages });
    // The list has already ended in each case, so this scroll must add nothing to the expected
    // page numbers.
    t.screen().element.dispatchEvent(new Event('scroll'));
    expect(asked(t, '/chat/chatList').map((p) => p.page)).toEqual(want.asks);
    expect(t.el('empty').exists()).toBe(want.empty);
    if (want.empty) expect(t.el('empty').text()).toBe('没有消息');
    expect(t.el('no-more').exists()).toBe(want.noMore);
    expect(t.vm().liaoinfo.rows).toHaveLength(want.rows);
  });

  it('shows each row’s mark, time, unread badge and a preview by kind, with member text as text', async () => {
    const t = await openTab({
      pages: [
        ok({
          list: [
            conv(1, { content: '<img src=x onerror=alert(1)>[微笑]', un_read_num: 3, member_info: { lv_id: 2, is_god: 1, is_rz: 1 } }),
            conv(2, { ms_type: 2, content: '{"url":"/p.png"}' }),
          ],
          unset_num: 0,
        }),
      ],
    });
    const first = t.el('conversation-1');
    expect(first.find('[data-test="preview"]').text()).toContain('<img src=x onerror=alert(1)>');
    // find takes the first img in the preview. Had the member's own tag been parsed as HTML, it
    // would come first and lack this alt text.
    expect(first.find('[data-test="preview"] img').attributes('alt')).toBe('[微笑]');
    // Row 1 has lv_id 2, is_god and is_rz all set, so this also checks which mark wins when
    // several apply.
    expect(first.find('.info__mark').attributes('src')).toBe('/static/dignity3.png');
    expect(first.find('[data-test="row-badge"]').text()).toBe('3');
    expect(t.el('conversation-2').find('[data-test="preview"]').text()).toBe('[图片]');
  });
});

describe('frames', () => {
  it('a frame from a new partner adds a row below the pinned ones and counts on the tab, the sub-tab and the row', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1, { is_top: 1 }), conv(2)], unset_num: 0 })] });
    await t.frame(chatFrame(9));
    await t.frame(chatFrame(9, { content: '再来一条' }));
    // Two frames from partner 9 make one row, placed under pinned row 1 and above the older row 2,
    // while the counts rise by one per frame to 2.
    expect(t.order()).toBe('1 9 2');
    expect(t.el('chat-badge').text()).toBe('2');
    expect(getStore().socketNum).toBe(2);
    expect(t.el('conversation-9').find('[data-test="preview"]').text()).toBe('再来一条');
  });

  it('counts from an empty store total as numbers, never as text', async () => {
    const t = await openTab();
    getStore().setSocketNum('');
    await t.frame(chatFrame(9));
    await t.frame(chatFrame(10));
    // toBe compares type as well as value, so the two frames must add up to the number 2; joined
    // text such as "11" would fail.
    expect(getStore().socketNum).toBe(2);
  });

  it('the open chat’s partner moves up without a count', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1), conv(2)], unset_num: 0 })] });
    // Marks partner 2 as the one whose chat is open. Their frame still moves the row up, but
    // redDot stays 0.
    getStore().setSockenType(2);
    await t.frame(chatFrame(2));
    expect(t.order()).toBe('2 1');
    expect(t.vm().liaoinfo.redDot).toBe(0);
  });

  it('keeps folding while another tab is shown, and does not reload when shown again', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1)], unset_num: 0 })] });
    await t.stack.switchTab('/pages/home/home');
    await pass(t, 0);
    await t.frame(chatFrame(5));
    await t.stack.switchTab('/pages/information/information');
    await pass(t, 0);
    // The scripted list holds conversation 1 alone, so with a single request made, row 5 can only
    // have come from the frame.
    expect(asked(t, '/chat/chatList')).toHaveLength(1);
    expect(t.order()).toBe('5 1');
  });

  it('a close of the link marks the list for a reload on the next show and the header reads 离线', async () => {
    const t = await openTab();
    getStore().fitTogether(true);
    await pass(t, 0);
    expect(t.el('line').text()).toBe('(在线)');
    // The store is set directly in place of a closing socket: the first call changes the header
    // text, the second raises the flag that makes the next show ask for the list again.
    getStore().fitTogether(false);
    getStore().fitRefurbish(true);
    await t.stack.switchTab('/pages/home/home');
    await t.stack.switchTab('/pages/information/information');
    await pass(t, 0);
    expect(t.el('line').text()).toBe('(离线)');
    expect(asked(t, '/chat/chatList')).toHaveLength(2);
  });
});

describe('rows', () => {
  it('opening a conversation takes its count off both badges and opens the chat with its name', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1, { un_read_num: 2 }), conv(2, { un_read_num: 1 })], unset_num: 0 })], count: 3, num: 3 });
    await t.el('conversation-1').find('[data-test="open-chat"]').trigger('click');
    await pass(t, 0);
    // The total of 3 loses the 2 unread of the opened row and keeps the 1 of the other.
    expect(getStore().socketNum).toBe(1);
    expect(t.stack.top?.route).toBe('pages/chat/chat');
    // Route options arrive as text, hence '1' and '0'. The row has no is_service field, so the
    // page must supply the '0' itself.
    expect(t.stack.top?.options).toMatchObject({ tuid: '1', title: '会员1', is_service: '0' });
  });

  it('the row menu opens after a 1500 ms press and ignores taps for 300 ms; pin and unpin keep the pinned block in order', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1, { is_top: 1 }), conv(4), conv(3), conv(6)], unset_num: 0 })] });
    await t.el('conversation-3').trigger('mousedown');
    await pass(t, 1499);
    expect(t.vm().selmShow).toBe(false);
    await pass(t, 1);
    expect(t.el('row-menu').text()).toContain('置顶该聊天');
    await t.tap('menu-pin');
    // The menu has only just opened, so this tap falls inside the 300 ms guard and must send no
    // request.
    expect(asked(t, '/chat/operationChat')).toHaveLength(0);
    await pass(t, 300);
    await t.tap('menu-pin');
    expect(asked(t, '/chat/operationChat')[0]).toMatchObject({ type: 3, to_uid: '3' });
    // A newly pinned row joins the end of the pinned block: 3 goes behind 1 although its timestamp
    // is higher.
    expect(t.order()).toBe('1 3 4 6');
    await t.el('conversation-3').trigger('mousedown');
    // 1800 ms covers the 1500 ms press and the 300 ms guard in one step, so the next tap counts.
    await pass(t, 1800);
    expect(t.el('row-menu').text()).toContain('取消顶置');
    await t.tap('menu-pin');
    // Once unpinned, 3 is sorted back by time, newest first: 6, 4, 3. Pinned row 1 stays on top.
    expect(t.order()).toBe('1 6 4 3');
  });

  it('deleting the last row shows the placeholder; clear all empties the list after the confirmation', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1, { un_read_num: 2 })], unset_num: 0 })], count: 2, num: 2 });
    await t.el('conversation-1').trigger('mousedown');
    await pass(t, 1800);
    await t.tap('menu-delete');
    expect(asked(t, '/chat/operationChat')[0]).toMatchObject({ type: 1, to_uid: '1' });
    expect(t.el('empty').exists()).toBe(true);
    expect(getStore().socketNum).toBe(0);

    // Fills the emptied list again and brings the total to 1, so the zero after clearing is a real
    // change.
    await t.frame(chatFrame(9));
    expect(t.el('empty').exists()).toBe(false);
    await t.tap('clear-all');
    await pass(t, 0);
    expect(t.host.modals.at(-1)).toMatchObject({ content: '确定清空消息列表吗?' });
    // toEqual is exact here: clearing sends type 5 and no to_uid, unlike the delete above.
    expect(asked(t, '/chat/operationChat').at(-1)).toEqual({ type: 5 });
    expect(t.vm().liaoinfo.rows).toHaveLength(0);
    expect(t.el('empty').exists()).toBe(true);
    expect(getStore().socketNum).toBe(0);
  });

  it('a failed pin changes nothing', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(1), conv(2)], unset_num: 0 })] });
    // Takes over from the success openTab scripted for this path. A successful pin would give '2
    // 1', so the unchanged order shows that the page waits for a good answer.
    t.host.script('/chat/operationChat', { code: 500, msg: '失败' });
    await t.el('conversation-2').trigger('mousedown');
    await pass(t, 1800);
    await t.tap('menu-pin');
    expect(t.order()).toBe('1 2');
  });

  it('a tap on a customer-service avatar opens nothing', async () => {
    const t = await openTab({ pages: [ok({ list: [conv(19, { is_service: 1 })], unset_num: 0 })] });
    await t.el('conversation-19').find('.info__avatar').trigger('click');
    await pass(t, 0);
    expect(t.stack.top?.route).toBe('pages/information/information');
  });
});

describe('notice categories', () => {
  // Both ids come from openTab's default categories; 4 has a page of its own.
  it.each<[number, string]>([
    [4, 'pages/shenlist/shenlist'],
    [1, 'pages/newlist/newlist'],
  ])('category %d opens %s with its name and id', async (id, route) => {
    const t = await openTab();
    await t.tap('tab-notice');
    await t.el(`category-${id}`).trigger('click');
    await pass(t, 0);
    expect(t.stack.top?.route).toBe(route);
    expect(t.stack.top?.options).toMatchObject({ id: String(id) });
  });

  it('shows the unread badge and latest notice as text; the fixed last row opens the invitations', async () => {
    const t = await openTab({ notices: 2 });
    await t.tap('tab-notice');
    expect(t.el('category-1').text()).toContain('小美 赞');
    expect(t.el('category-1').find('.info__badge').text()).toBe('2');
    // No scripted category has this id, so the row comes from the page and not from the server's
    // answer.
    await t.el('category-visits').trigger('click');
    await pass(t, 0);
    expect(t.stack.top?.route).toBe('pages/visits/visits');
  });
});
