/* eslint-disable vue/one-component-per-file -- a screen below the detail, written for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type App } from 'vue';
import { getHost, host } from '@/host';
import { getStore, resetStore } from '@/store';
import type { Broadcast, BroadcastEnroll } from '@/types';
import { POST_DELETED_EVENT } from '@/feed/events';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

/**
 * Routes are kept without a leading slash because stack.pages and stack.top report them that way;
 * openDetail adds the slash when it navigates.
 */
const DETAIL = 'pages/unit-element/unit-element';
const BELOW = 'pages/e2e-below/below';
const ONE = '/radio/getOneDynamic';
const DEGREE = '/members/getClearLockNum';
/**
 * The default viewer. His member_id 23 is also the author's id in programme(), so he sees his own
 * post, and integral 100 is the balance the payment tests expect to read back.
 */
const MAN = { member_id: 23, nickname: '阿杰', gender: 1, lv_id: 1, is_rz: 1, integral: 100 };
const WOMAN = { member_id: 2, nickname: '林晓', gender: 2, lv_id: 1, is_rz: 1, integral: 100 };
const FREE = '/members/freeClearLock';
const PAY = '/members/payClearLock';

/**
 * Wraps data in the success envelope. Tests that need a late answer spread the result and add a
 * delay, as in { ...ok(0), delay: 300 }.
 */
const ok = (data: unknown): Scripted => ({ code: 200, msg: 'ok', data });

/**
 * Builds one sign-up whose file paths all carry the member id, so an assertion can tell the
 * avatar, the thumbnail and the full-size photo apart. create_time is in seconds and is made from
 * local date parts, which keeps the displayed time the same in any time zone; month 2 is March.
 * is_lock 0 means the chat still has to be unlocked, and pay_lock 30 is the price expected on the
 * pay button and in the modal.
 */
function signer(member_id: number, over: Partial<BroadcastEnroll['member']> = {}, create_time = new Date(2024, 2, 5, 7, 4, 9).getTime() / 1000): BroadcastEnroll {
  return {
    member: { member_id, nickname: `会员${member_id}`, avatar: `/a/${member_id}.svg`, gender: 2, is_rz: 1, is_god: 0, lv_id: 1, is_lock: 0, pay_lock: 30, ...over },
    create_time, thumbnail: `/t/${member_id}.svg`, member_photo: `/p/${member_id}.svg`,
  };
}

/**
 * A complete answer for one post; content_id 1015 matches the id openDetail puts in the URL. The
 * four sign-ups differ in gender, is_rz and is_god so that the badge test meets three different
 * badges and one row without any. The first nickname contains markup to prove that names are shown
 * as text. over is spread last and replaces whole fields, so passing enroll_list drops all four
 * default rows.
 */
function programme(over: Partial<Broadcast> = {}): Broadcast {
  return {
    content_id: 1015, member_id: 23, type: 1, nickname: '阿杰', avatar: '', gender: 1, is_service: 0, is_rz: 1, is_god: 0, is_vip: 0,
    create_time: '2025-01-16 08:00', area_name: '西安', distance: '', cat_name: '旅行', activity_time: '2025-02-08', hope: '旅伴',
    content: '骑行', thumb: [], source: [], is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [], comment_list: [],
    enroll_list: [signer(4, { gender: 2, is_rz: 1, is_god: 0, nickname: '<b>一颗柚子</b>' }), signer(10, { is_god: 1 }), signer(13, { gender: 1, lv_id: 2 }), signer(15, { gender: 1, is_rz: 0 })],
    ...over,
  };
}

// A screen below the detail that offers `reset`, as my broadcasts does.
let resets = 0;
/**
 * Counts calls in a module variable, which a test can read without getting hold of the mounted
 * instance.
 */
const Below = defineComponent({
  methods: {
    // The detail is expected to call this by name on the screen beneath it after a deletion.
    reset() {
      resets++;
    },
  },
  template: '<div>below</div>',
});
/**
 * Has no reset method, so the deletion test can show that the detail copes with a screen that does
 * not offer one.
 */
const Plain = defineComponent({ template: '<div>plain</div>' });

/**
 * What a test may change before the detail opens; a field left out falls back to the default in
 * openDetail. degree is a list because the count can be asked more than once, and its answers are
 * given in order. before runs last in install, after the default answers are scripted.
 */
interface Open {
  num?: string;
  answer?: Scripted;
  me?: Record<string, unknown>;
  below?: 'reset' | 'plain';
  degree?: Scripted[];
  before?: (h: FakeHost) => void;
}

/**
 * Replaced on each openDetail call; the helpers below read it when they run, so they follow the
 * latest mount.
 */
let m: MountedScreenHost;

/**
 * Mounts the app on the lower screen and then navigates to the detail, so that going back has
 * somewhere to land. The store reset, the sign-in and the scripted answers all happen in install,
 * before that navigation, and are therefore in place when the detail sends its first requests.
 */
async function openDetail(o: Open = {}) {
  const routes = routesBuilding({ [DETAIL]: () => import('@/pages/unit-element/unit-element.vue') });
  routes.push({ path: BELOW, title: '下面', load: () => Promise.resolve({ default: o.below === 'plain' ? Plain : Below }) });
  m = await mountScreenHost({
    routes,
    entry: BELOW,
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('userInfo', o.me ?? MAN);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      h.script(ONE, o.answer ?? ok(programme()));
      h.script(DEGREE, ...(o.degree ?? [ok(0)]));
      o.before?.(h);
    },
  });
  // num picks the variant of the screen: the default '1' is a programme, '0' a dynamic. id travels
  // as text, which is why the request is expected to carry '1015' and not a number.
  await m.stack.navigateTo({ url: `/${DETAIL}?num=${o.num ?? '1'}&id=1015` });
  await m.stack.idle();
  await settle();
  return m;
}

/**
 * Looked up afresh on every call, since a tap can put another screen on top.
 */
const top = () => topScreen(m);
const rows = () => top().screen().findAll('[data-test="signup"]');
/**
 * The row must exist: an index past the end fails here with a TypeError instead of giving an empty
 * result.
 */
const rowEl = (i: number, name: string) => rows()[i]!.find(`[data-test="${name}"]`);
/**
 * Waits for the stack as well as for rendering, because a tap on a row may open the chat or the
 * report screen.
 */
async function tapRow(i: number, name: string) {
  await rowEl(i, name).trigger('click');
  await settle();
  await m.stack.idle();
}

// The step back after 1500 ms and the delayed answers run on timers, so the clock is faked before
// any screen is mounted.
beforeEach(() => {
  resets = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('post detail: load', () => {
  // The same answer with four sign-ups serves all three cases, so the row count depends on num
  // alone: 4 rows for '1' and none for '0' or '2'.
  it.each([
    ['a programme', '1', '节目详情', 4],
    ['a dynamic, although the answer carries sign-ups', '0', '动态详情', 0],
    ['another num', '2', '节目详情', 0],
  ])('%s: title and sign-up rows', async (_n, num, title, count) => {
    await openDetail({ num });
    expect(m.host.requestsTo(ONE).map((r) => r.params)).toEqual([{ content_id: '1015' }]);
    expect(m.stack.top?.title).toBe(title);
    expect(top().el('post-card').exists()).toBe(true);
    expect(rows()).toHaveLength(count);
  });

  // Tapping the body of the post must leave two screens on the stack; a third entry would be a
  // second copy of the detail.
  it('the card never opens the detail again', async () => {
    await openDetail();
    await top().tap('post-body');
    await m.stack.idle();
    expect(m.stack.pages.map((p) => p.route)).toEqual([BELOW, DETAIL]);
  });

  // A refusal, a lost request and a 200 without data must end alike: no card, and a return to the
  // screen below.
  it.each([
    ['a refusal', { code: 404, msg: '该广播不存在或已删除' } as Scripted],
    ['no answer', { none: true } as Scripted],
    ['an answer without a post', ok(null)],
  ])('%s goes back after 1500 ms, without an empty card', async (_n, answer) => {
    await openDetail({ answer });
    expect(top().el('post-card').exists()).toBe(false);
    // 1400 ms and then 100 ms more bracket the 1500 ms wait, so leaving too early fails as surely
    // as not leaving.
    await pass(m, 1400);
    expect(m.stack.top?.route).toBe(DETAIL);
    await pass(m, 100);
    expect(m.stack.top?.route).toBe(BELOW);
  });
});

describe('post detail: sign-up rows', () => {
  it('each row: name as text, badge by gender, the sign-up time, "联系她/他"', async () => {
    await openDetail();
    expect(rows().map((r) => r.find('[data-test="signup-name"]').text())).toEqual(['<b>一颗柚子</b>', '会员10', '会员13', '会员15']);
    // Had the first nickname been inserted as HTML, a b element would exist inside the row.
    expect(top().screen().find('.signup b').exists()).toBe(false);
    // The type takes the element type out of what rows() returns, so no wrapper type has to be
    // named. A missing badge becomes null rather than being skipped, which keeps the result
    // aligned with the rows: the fourth entry is null for member 15, whose is_rz is 0.
    const badge = (r: (typeof rows extends () => (infer R)[] ? R : never)) => {
      const b = r.find('[data-test="signup-badge"]');
      return b.exists() ? b.attributes('data-badge') : null;
    };
    expect(rows().map(badge)).toEqual([
      '/static/dignity1.png', '/static/dignity2.png', '/static/dignity3.png', null,
    ]);
    // Only the month is padded. The default time of 5 March 2024, 07:04:09 reads 2024-03-5 7:4:9.
    expect(rowEl(0, 'signup-time').text()).toBe('2024-03-5 7:4:9');
    expect(rows().map((r) => r.find('[data-test="signup-contact"]').text())).toEqual(['联系她', '联系她', '联系他', '联系他']);
    expect(rows().every((r) => r.text().includes('报名了您的广播'))).toBe(true);
  });

  it('the photo previews the full-size photo alone; the report opens for the member', async () => {
    await openDetail();
    await tapRow(1, 'signup-photo');
    // The address has to be member_photo (/p/10.svg), not the thumbnail /t/10.svg, and the list
    // holds this one photo although other rows have theirs.
    expect(m.host.device.callsOf('previewImage')[0]?.[0]).toMatchObject({ urls: ['/p/10.svg'], current: 0 });
    await tapRow(2, 'signup-report');
    expect(m.stack.top?.url).toBe('/pages/complaint/complaint?state=1&type=1&id=13');
  });
});

describe('post detail: a deletion', () => {
  it.each([
    ['the screen below has reset', 'reset' as const, 1],
    ['the screen below has none', 'plain' as const, 0],
  ])('%s: announced to the feeds, and back after 1500 ms', async (_n, below, resetCalls) => {
    // Author and viewer are both member 23, which is the setting for deleting one's own post.
    await openDetail({ below, answer: ok(programme({ member_id: 23, enroll_list: [] })) });
    const heard: unknown[] = [];
    // Subscribed before the tap, since an event sent earlier would go unheard. The listener
    // collects into a list, so a second announcement would fail the comparison too.
    host().events.on(POST_DELETED_EVENT, (id) => heard.push(id));
    m.host.script('/radio/deleteComment', ok(null));
    await top().tap('menu');
    await top().tap('menu-delete');
    await m.wrapper.find('[data-test="panel-confirm"]').trigger('click');
    await settle();
    expect(heard).toEqual([1015]);
    // Checked before any time passes: reset is called at once and does not wait for the step back.
    expect(resets).toBe(resetCalls);
    await pass(m, 1500);
    expect(m.stack.top?.route).toBe(BELOW);
  });
});

describe('post detail: contact', () => {
  const dialog = () => m.wrapper.find('[data-test="contact-dialog"]');
  const lines = () => m.wrapper.findAll('[data-test="contact-line"]').map((l) => l.text());
  // The prefix also matches contact-dialog and contact-line, so the tag filter is what leaves just
  // the buttons.
  const buttons = () => m.wrapper.findAll('[data-test^="contact-"]').filter((b) => b.element.tagName === 'BUTTON').map((b) => b.text());
  // Covers both ways of being closed: not rendered, or rendered but hidden.
  const shown = () => dialog().exists() && dialog().isVisible();

  // An empty list still leads to one request for the count, while a missing list leads to none.
  // The second openDetail mounts a new host, so its requests are counted from zero.
  it('asks the count of free chances for a programme, even without sign-ups', async () => {
    await openDetail({ answer: ok(programme({ enroll_list: [] })) });
    expect(m.host.requestsTo(DEGREE)).toHaveLength(1);
    await openDetail({ answer: ok(programme({ enroll_list: undefined })) });
    expect(m.host.requestsTo(DEGREE)).toHaveLength(0);
  });

  // The count decides first: -1 opens the chat without asking, and a positive number offers a free
  // chance. At 0 the viewer's gender decides, a man being offered VIP or payment and a woman being
  // told to come back tomorrow. The pronoun in the question follows the viewer, and the 30 on the
  // pay button is the pay_lock of the tapped member.
  it.each([
    ['unlimited chances: the chat at once', MAN, -1, null, [], []],
    ['a man with chances: one free chance', MAN, 2, 'free', ['是否使用一次免费机会私聊她？', '还有2次免费私聊机会'], ['确定']],
    ['a woman with chances', WOMAN, 1, 'free', ['是否使用一次免费机会私聊他？', '还有1次免费私聊机会'], ['确定']],
    ['a man without chances: VIP or pay', MAN, 0, 'paid', ['是否要与她私聊'], ['成为会员，免费私聊', '付费查看和私聊(30钻石)']],
    ['a woman without chances: a dialog, not a toast', WOMAN, 0, 'usedUp', ['您今天的私聊次数已用完，请明天再来哦'], ['确定']],
  ])('%s', async (_n, me, degree, kind, texts, labels) => {
    await openDetail({ me, degree: [ok(degree)] });
    await tapRow(0, 'signup-contact');
    if (kind === null) {
      expect(shown()).toBe(false);
      // The nickname has to be encoded: it contains angle brackets and a slash, and it becomes a
      // query value.
      expect(m.stack.top?.url).toBe(`/pages/chat/chat?tuid=4&title=${encodeURIComponent('<b>一颗柚子</b>')}`);
      return;
    }
    expect(dialog().attributes('data-kind')).toBe(kind);
    expect(lines()).toEqual(texts);
    expect(buttons()).toEqual(labels);
    expect(m.host.toastTitles()).toEqual([]);
  });

  // With a count of 0 this man would get the paid dialog, so reaching the chat shows that is_lock
  // 1 is looked at first.
  it('a chat unlocked already opens at once, whatever the chances', async () => {
    await openDetail({ answer: ok(programme({ enroll_list: [signer(4, { is_lock: 1 })] })), degree: [ok(0)] });
    await tapRow(0, 'signup-contact');
    expect(m.stack.top?.route).toBe('pages/chat/chat');
  });

  it('no dialog before the count is known: a tap waits for it, and asks again after a failure', async () => {
    // The first answer fails while the screen loads. The tap then asks a second time, and nothing
    // may be shown until that answer arrives 300 ms later with 0, which for a man gives the paid
    // dialog.
    await openDetail({ degree: [{ none: true }, { ...ok(0), delay: 300 } as Scripted] });
    await tapRow(0, 'signup-contact');
    expect(m.host.requestsTo(DEGREE)).toHaveLength(2);
    expect(shown()).toBe(false);
    await pass(m, 300);
    expect(dialog().attributes('data-kind')).toBe('paid');
  });

  it('the free unlock opens the chat and loads the post again; a refusal keeps the screen', async () => {
    // The first unlock is refused and the second succeeds. The second count answer is for the
    // reload that follows the success, which is why both the post and the count end at two
    // requests.
    await openDetail({ degree: [ok(2), ok(1)], before: (h) => h.script(FREE, { code: 400, msg: '免费次数已用完' }, ok({ degree: 1 })) });
    await tapRow(0, 'signup-contact');
    await m.wrapper.find('[data-test="contact-free"]').trigger('click');
    await settle();
    expect(m.stack.top?.route).toBe(DETAIL);
    expect(shown()).toBe(false);
    await tapRow(0, 'signup-contact');
    await m.wrapper.find('[data-test="contact-free"]').trigger('click');
    await settle();
    await m.stack.idle();
    expect(m.host.requestsTo(FREE).map((r) => r.params)).toEqual([{ member_id: 4, type: 2 }, { member_id: 4, type: 2 }]);
    expect(m.stack.top?.route).toBe('pages/chat/chat');
    expect(m.host.requestsTo(ONE)).toHaveLength(2);
    expect(m.host.requestsTo(DEGREE)).toHaveLength(2);
  });

  it('the VIP button opens the VIP page', async () => {
    await openDetail();
    await tapRow(0, 'signup-contact');
    await m.wrapper.find('[data-test="contact-vip"]').trigger('click');
    await settle();
    await m.stack.idle();
    expect(m.stack.top?.route).toBe('pages/member/member');
  });

  it('paying: the modal shows the price and the own balance; a double tap pays once, and the balance is the service\'s', async () => {
    // The 200 ms delay keeps the payment open while the second click lands; an immediate answer
    // would not exercise the double tap.
    await openDetail({ before: (h) => h.script(PAY, { ...ok({ integral: 70 }), delay: 200 } as Scripted) });
    // The store gets a copy, so a change to its record cannot reach MAN, which other tests share.
    getStore().setUser({ ...MAN } as never);
    await tapRow(0, 'signup-contact');
    await m.wrapper.find('[data-test="contact-pay"]').trigger('click');
    await settle();
    expect(m.wrapper.find('[data-test="dm-total"]').text()).toBe('30');
    expect(m.wrapper.find('[data-test="dm-confirm-balance"]').text()).toBe('100');
    const confirm = m.wrapper.find('[data-test="dm-money"]');
    await confirm.trigger('click');
    await confirm.trigger('click');
    await pass(m, 200);
    expect(m.host.requestsTo(PAY).map((r) => r.params)).toEqual([{ member_id: 4, type: 2 }]);
    expect(m.stack.top?.url).toBe(`/pages/chat/chat?tuid=4&title=${encodeURIComponent('<b>一颗柚子</b>')}`);
    // The balance from the answer has to reach both places, the store for open screens and storage
    // for the next start.
    expect((getStore().memberInfo as { integral: number }).integral).toBe(70);
    expect((m.host.storage.get('userInfo') as { integral: number }).integral).toBe(70);
  });

  it('a refused payment keeps the modal and the screen; the stored balance before the store has one', async () => {
    // The store is not filled here, unlike in the test above, so the 100 expected in the modal can
    // only come from the userInfo that openDetail put into storage.
    await openDetail({ before: (h) => h.script(PAY, { code: 400, msg: '钻石余额不足，请先充值', data: { integral: 10 } }) });
    await tapRow(0, 'signup-contact');
    await m.wrapper.find('[data-test="contact-pay"]').trigger('click');
    await settle();
    // Before any screen has loaded the own record this session, the stored one is shown.
    expect(m.wrapper.find('[data-test="dm-confirm-balance"]').text()).toBe('100');
    await m.wrapper.find('[data-test="dm-money"]').trigger('click');
    await settle();
    expect(m.stack.top?.route).toBe(DETAIL);
    expect(m.wrapper.find('[data-test="dm-confirm"]').exists()).toBe(true);
  });
});
