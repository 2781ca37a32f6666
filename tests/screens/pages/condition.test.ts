/*
 * Tests both faces of the verification invitation: the sender's form, with its reward, time limit
 * and unlock dialog, and the invitee's view, with its countdown and the way to the certified page.
 * The open helper signs a member in, scripts the loads and navigates from the index page, so going
 * back has somewhere to land. Answers to one path are handed out in order, and a test states what
 * the first and later requests receive by listing several. Balances are checked in the shared
 * store, which open resets first. Timers are faked, so delays and the countdown move only when a
 * test passes time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

/**
 * The certified page is loaded along with the tested one because the invitee's tests walk on to it
 * and come back.
 */
const SCREENS: ScreenLoads = {
  'pages/condition/condition': () => import('@/pages/condition/condition.vue'),
  'pages/certified/certified': () => import('@/pages/certified/certified.vue'),
};

/**
 * The balance of 300 is the figure the reward tests are built around: 300 may still be sent, 301
 * may not.
 */
const ME = { member_id: 1, gender: 1, nickname: '陈默', integral: 300, is_rz: 1, mobile: '13800000001' };
/**
 * The 50 in chat_moeny is the price the paid unlock shows.
 */
const HER = { member_id: 2, gender: 2, nickname: '林晓', avatar: '/a2.png', chat_moeny: 50 };
/**
 * The photo and the avatar are encoded in the address. The request is expected to carry the
 * decoded /p.jpg.
 */
const SENDER_URL = '/pages/condition/condition?img=%2Fp.jpg&id=2&type=2&avatar=%2Fa2.png';
/**
 * A running invitation with 3 seconds left. Tests that need time to navigate override time_s,
 * since this one expires almost at once.
 */
const INVITE = { invite_face_id: 9, member: { member_id: 1, avatar: '/a1.png', nickname: '陈默' }, money: 100, time_s: 3, status: 0, create_time: '2027-01-01 12:00', source: '/p.jpg', file_type: 2 };

/**
 * Joins the mounted host and the helpers for the top screen, so a test can reach both through one
 * object.
 */
interface Page extends MountedScreenHost, TopScreen {
  route(): string | undefined;
}

interface OpenOptions {
  /** Answers of the loads, by path. */
  answers?: Record<string, Scripted[]>;
  /**
   * Replaces ME entirely; its integral also becomes the scripted balance.
   */
  user?: Record<string, unknown>;
}

/**
 * The order matters: the store is emptied before mounting, and the member and the answers are in
 * place before navigating, since the page starts its loads on opening.
 */
async function open(url: string, opts: OpenOptions = {}): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  const user = opts.user ?? ME;
  m.host.storage.set('userInfo', user);
  // The member goes into the storage and into the store, and the paid unlock test checks that both
  // receive the new balance.
  getStore().setUser(user as never);
  // An entry in opts.answers replaces the default list for its path and is not appended to it.
  // Paths left out keep their defaults.
  const answers = {
    '/members/himMemberInfo': [{ code: 200, data: { member_info: HER } }],
    '/members/getClearLockNum': [{ code: 200, data: 3 }],
    '/daredorazo/getMemberIntegral': [{ code: 200, data: user.integral }],
    ...opts.answers,
  };
  for (const [path, list] of Object.entries(answers)) m.host.script(path, ...list);
  await m.stack.navigateTo(url);
  await m.stack.idle();
  await settle();
  return { ...m, ...topScreen(m), route: () => m.stack.top?.route };
}

/**
 * Leaves the time unchosen when timeIndex is null. Index 0 is a valid choice, so the test is
 * against null and not for a falsy value.
 */
async function fill(p: Page, money: string, timeIndex: number | null) {
  await p.el('money').setValue(money);
  if (timeIndex !== null) {
    // The answer must be waiting before the tap, because the tap opens the action sheet that takes
    // it.
    p.host.actionSheetAnswers.push(timeIndex);
    await p.tap('time-row');
  }
}

const sends = (p: Page) => p.host.requestsTo('/index/addInviteFace');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the sender's form", () => {
  it('loads the invitee and the free chances, and shows the form', async () => {
    const p = await open(SENDER_URL);
    expect(p.host.requestsTo('/members/himMemberInfo')[0]?.params).toEqual({ member_id: '2' });
    expect(p.host.requestsTo('/members/getClearLockNum')).toHaveLength(1);
    expect(p.el('heading').text()).toBe('给TA的认证打赏');
    expect(p.el('photo').attributes('src')).toBe('/a2.png');
    expect(p.el('time').text()).toBe('请选择');
    expect(p.el('money').attributes('maxlength')).toBe('8');
    expect(p.el('send').text()).toBe('发给TA');
  });

  // Mounted by hand instead of through open, so that another page can lie beneath the form. Ending
  // on that page, and not on the index page, shows that exactly one step back was taken.
  it('goes back when the invitee cannot be loaded', async () => {
    resetStore();
    const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
    m.host.script('/members/himMemberInfo', { code: 400, msg: '会员不存在' });
    await m.stack.navigateTo('/pages/jurisdiction/jurisdiction');
    await m.stack.navigateTo(SENDER_URL);
    await m.stack.idle();
    await settle();
    // The step back starts only after the refusal has been handled, so the stack has to come to
    // rest a second time.
    await m.stack.idle();
    expect(m.stack.top?.route).toBe('pages/jurisdiction/jurisdiction');
  });

  // Each case breaks one rule and keeps the other field valid, so the single toast expected can
  // come only from the rule named.
  it.each<[string, string, number | null, string]>([
    ['an empty reward', '', 1, '请输入打赏金额'],
    ['a missing time', '100', null, '请选择验证时间'],
    ['a reward that is no whole number', '1.5', 1, '请输入正确的打赏金额'],
  ])('refuses %s before the balance and sends nothing', async (_name, money, time, toast) => {
    const p = await open(SENDER_URL);
    await fill(p, money, time);
    await p.tap('send');
    expect(p.host.toastTitles()).toEqual([toast]);
    expect(sends(p)).toEqual([]);
  });

  it('a reward above the balance opens the package list and sends nothing', async () => {
    const p = await open(SENDER_URL);
    // One above the balance of 300, the smallest whole reward that must be stopped.
    await fill(p, '301', 0);
    await p.tap('send');
    expect(p.el('dm-list').exists()).toBe(true);
    expect(sends(p)).toEqual([]);
  });

  it('sends the reward and the minutes once, however often it is tapped, then goes back', async () => {
    const p = await open(SENDER_URL, { answers: { '/index/addInviteFace': [{ code: 200, data: { invite_face_id: 9, integral: 210 }, delay: 50 }] } });
    // Opens the same page again on top and closes it, so the first form has to keep its own
    // invitee and photo. The request checked below still carries them.
    await p.stack.navigateTo('/pages/condition/condition?img=%2Fp.jpg&id=2&type=2');
    await p.stack.navigateBack(1);
    // The fourth entry of the time list is 90 minutes. Reward and time are thus both 90 in the
    // request.
    await fill(p, '90', 3);
    expect(p.el('time').text()).toBe('90分钟');
    await p.tap('send');
    // Comes within the 50 ms the answer takes, so it must be swallowed.
    await p.tap('send');
    expect(p.host.loading).toMatchObject({ visible: true, title: '发送中...' });
    await pass(p, 50);
    // The reward and the minutes are sent as numbers, while to_uid and file_type stay the strings
    // read from the address.
    expect(sends(p).map((r) => r.params)).toEqual([{ to_uid: '2', money: 90, time: 90, source: '/p.jpg', file_type: '2', type: 2 }]);
    expect(p.host.loading.visible).toBe(false);
    expect(p.host.toastTitles()).toEqual(['邀请成功，等待认证']);
    // The balance shown is the one the service answered.
    expect(getStore().memberInfo).toMatchObject({ integral: 210 });
    // After a success the lock is kept until the page goes back; otherwise a tap during this pause
    // would send a second invitation.
    await p.tap('send');
    expect(sends(p)).toHaveLength(1);
    await pass(p, 800);
    expect(p.route()).toBe('pages/index/index');
  });

  // The limit is inclusive: a reward of 300 against a balance of 300 leaves 0 and is allowed.
  it('a reward equal to the balance is sent', async () => {
    const p = await open(SENDER_URL, { answers: { '/index/addInviteFace': [{ code: 200, data: { integral: 0 } }] } });
    await fill(p, '300', 0);
    await p.tap('send');
    expect(sends(p)).toHaveLength(1);
  });

  it('a refusal frees the lock; no answer frees it too', async () => {
    // A refusal, a request without an answer, then a success. The third tap can send only if both
    // earlier outcomes released the lock, hence the expected count of 3.
    const p = await open(SENDER_URL, { answers: { '/index/addInviteFace': [{ code: 400, msg: '钻石余额不足，请先充值' }, { none: true }, { code: 200 }] } });
    await fill(p, '100', 0);
    await p.tap('send');
    expect(p.host.toastTitles()).toEqual(['钻石余额不足，请先充值']);
    await p.tap('send');
    expect(p.host.loading.visible).toBe(false);
    await p.tap('send');
    expect(sends(p)).toHaveLength(3);
    expect(p.el('unlock').exists()).toBe(false);
  });
});

describe('the unlock dialog after 305', () => {
  // This code marks a refusal that can be lifted by unlocking, so it opens the dialog besides
  // showing its message. The 400 in the test above only shows a message.
  const locked: Scripted = { code: 305, msg: '请先解锁私聊' };

  // The count decides the offer: above 0 it is free and the number is named, -1 means unlimited
  // and no number is shown, and 0 leads to the paid unlock at 50.
  it.each<[string, Scripted, string, string]>([
    ['3 free chances', { code: 200, data: 3 }, 'free', '是否使用一次免费机会解锁私聊？还有3次免费私聊机会确定'],
    ['unlimited chances', { code: 200, data: -1 }, 'unlimited', '是否使用免费机会解锁私聊？确定'],
    ['none left', { code: 200, data: 0 }, 'paid', '是否要解锁私聊？付费解锁私聊(50钻石)'],
  ])('with %s', async (_name, count, kind, text) => {
    const p = await open(SENDER_URL, { answers: { '/members/getClearLockNum': [count], '/index/addInviteFace': [locked] } });
    await fill(p, '100', 0);
    await p.tap('send');
    expect(p.host.toastTitles()).toEqual(['请先解锁私聊']);
    expect(p.el('unlock').attributes('data-offer')).toBe(kind);
    // Spaces and line breaks from the markup are removed, so only the wording is compared.
    expect(p.el('unlock').text().replace(/\s+/g, '')).toBe(text);
  });

  it('offers nothing until the count has arrived, then asks for it', async () => {
    // The first request, made on opening, stays without an answer. The dialog then asks again and
    // gets 2 after 100 ms.
    const p = await open(SENDER_URL, { answers: { '/members/getClearLockNum': [{ none: true }, { code: 200, data: 2, delay: 100 }], '/index/addInviteFace': [locked] } });
    await fill(p, '100', 0);
    await p.tap('send');
    expect(p.el('unlock').attributes('data-offer')).toBe('waiting');
    // While the count is unknown the paid unlock must not be offered, as the member may still have
    // free chances.
    expect(p.el('unlock-pay').exists()).toBe(false);
    await pass(p, 100);
    expect(p.el('unlock-left').text()).toBe('还有2次免费私聊机会');
  });

  it('a free unlock uses a chance, reloads the count and resends nothing', async () => {
    const p = await open(SENDER_URL, {
      answers: {
        '/members/getClearLockNum': [{ code: 200, data: 3 }, { code: 200, data: 2 }],
        '/index/addInviteFace': [locked, locked],
        '/members/freeClearLock': [{ code: 200, data: { degree: 2 } }],
      },
    });
    await fill(p, '100', 0);
    await p.tap('send');
    await p.tap('unlock-free');
    expect(p.host.requestsTo('/members/freeClearLock').map((r) => r.params)).toEqual([{ member_id: '2', type: 2 }]);
    expect(p.host.requestsTo('/members/getClearLockNum')).toHaveLength(2);
    // Unlocking does not repeat the invitation; the sender has to tap again.
    expect(sends(p)).toHaveLength(1);
    // Sends once more only to meet the second 305, which reopens the dialog and so reveals the
    // reloaded count of 2.
    await p.tap('send');
    expect(p.el('unlock-left').text()).toBe('还有2次免费私聊机会');
  });

  it('unlimited chances stay unlimited after a free unlock', async () => {
    const p = await open(SENDER_URL, {
      answers: {
        '/members/getClearLockNum': [{ code: 200, data: -1 }, { none: true }],
        '/index/addInviteFace': [locked, locked],
        '/members/freeClearLock': [{ code: 200 }],
      },
    });
    await fill(p, '100', 0);
    await p.tap('send');
    await p.tap('unlock-free');
    await p.tap('send');
    expect(p.el('unlock').attributes('data-offer')).toBe('unlimited');
  });

  it('a paid unlock goes through the pay confirm once and shows the balance the service answered', async () => {
    const p = await open(SENDER_URL, {
      answers: {
        '/members/getClearLockNum': [{ code: 200, data: 0 }],
        '/index/addInviteFace': [locked],
        '/members/payClearLock': [{ code: 200, data: { integral: 250 }, delay: 50 }],
      },
    });
    await fill(p, '100', 0);
    await p.tap('send');
    await p.tap('unlock-pay');
    expect(p.el('dm-confirm').text()).toContain('付费私聊');
    expect(p.el('dm-total').text()).toBe('50');
    // The confirm dialog lies between the offer and the request: tapping unlock-pay only opens it,
    // and payClearLock is sent from here.
    await p.tap('dm-money');
    await pass(p, 50);
    expect(p.host.requestsTo('/members/payClearLock').map((r) => r.params)).toEqual([{ member_id: '2', type: 2 }]);
    // The balance of 250 must reach the store and the stored member alike, so that it still holds
    // when the member is read from storage.
    expect(getStore().memberInfo).toMatchObject({ integral: 250 });
    expect(p.host.storage.get('userInfo')).toMatchObject({ integral: 250 });
    expect(sends(p)).toHaveLength(1);
  });

  it('a paid unlock without a balance in its answer reloads it', async () => {
    const p = await open(SENDER_URL, {
      answers: {
        '/members/getClearLockNum': [{ code: 200, data: 0 }],
        '/daredorazo/getMemberIntegral': [{ code: 200, data: 300 }, { code: 200, data: 240 }],
        '/index/addInviteFace': [locked],
        '/members/payClearLock': [{ code: 200 }],
      },
    });
    await fill(p, '100', 0);
    await p.tap('send');
    await p.tap('unlock-pay');
    await p.tap('dm-money');
    expect(getStore().memberInfo).toMatchObject({ integral: 240 });
  });
});

describe("the invitee's view", () => {
  // An address with tid and state=1 shows the invitee's view, while the sender's address carries
  // the invitee's id and the photo.
  const INVITEE_URL = '/pages/condition/condition?tid=9&state=1';

  it('shows nothing of the invitation until it has loaded', async () => {
    const p = await open(INVITEE_URL, { answers: { '/index/inviteFaceInfo': [{ none: true }] } });
    expect(p.el('card').exists()).toBe(false);
    // The invitee's view must not start the loads of the sender's form.
    expect(p.host.requestsTo('/members/himMemberInfo')).toEqual([]);
    expect(p.host.requestsTo('/members/getClearLockNum')).toEqual([]);
  });

  // With 3 seconds left, the display reads 00:03 at first and still does after one second; after
  // three more it is over. Expiry shows as 00:00:00, in three parts where the running time has
  // two.
  it('counts down to "验证超时" and then only says so', async () => {
    const p = await open(INVITEE_URL, { answers: { '/index/inviteFaceInfo': [{ code: 200, data: INVITE }] } });
    expect(p.host.requestsTo('/index/inviteFaceInfo')[0]?.params).toEqual({ type: 2, invite_face_id: '9' });
    expect(p.el('heading').text()).toBe('陈默邀请你 进行真人认证');
    expect((p.el('money').element as HTMLInputElement).value).toBe('100');
    expect(p.el('money').attributes('disabled')).toBeDefined();
    expect(p.el('time').text()).toBe('00:03');
    expect(p.el('next').text()).toBe('下一步');
    await pass(p, 1000);
    expect(p.el('time').text()).toBe('00:03');
    await pass(p, 3000);
    expect(p.el('time').text()).toBe('00:00:00');
    expect(p.el('next').text()).toBe('验证超时');
    await p.tap('next');
    expect(p.host.toastTitles()).toEqual(['验证已超时']);
    // After expiry a tap only shows the toast and does not lead to the certified page.
    expect(p.route()).toBe('pages/condition/condition');
    // The countdown has to clear its own timer at the end; one left running would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one tap, one road to the certified page; the unload stops the countdown', async () => {
    const p = await open(INVITEE_URL, { answers: { '/index/inviteFaceInfo': [{ code: 200, data: { ...INVITE, time_s: 600 } }] } });
    // Taken while the countdown runs, as the figure to compare with after the page is gone.
    const timers = vi.getTimerCount();
    // Two clicks without waiting in between, so the second arrives while the navigation of the
    // first is under way. The page list below must hold the certified page once.
    await p.el('next').trigger('click');
    await p.el('next').trigger('click');
    await p.stack.idle();
    await settle();
    expect(p.stack.pages.map((s) => s.route)).toEqual(['pages/index/index', 'pages/condition/condition', 'pages/certified/certified']);
    expect(p.stack.top?.options).toEqual({ tid: '9', state: '1' });
    // Two steps back pass over the invitation page and unload it, which must end its countdown
    // although time is left.
    await p.stack.navigateBack(2);
    await settle();
    expect(vi.getTimerCount()).toBeLessThan(timers);
  });

  it('coming back from the certified page shows the invitation as it stands now', async () => {
    const p = await open(INVITEE_URL, {
      answers: {
        '/index/inviteFaceInfo': [{ code: 200, data: { ...INVITE, time_s: 600 } }, { code: 200, data: { ...INVITE, time_s: 580 } }, { code: 200, data: { ...INVITE, status: 2, time_s: 500 } }],
      },
    });
    await p.tap('next');
    await p.stack.idle();
    await settle();
    expect(p.route()).toBe('pages/certified/certified');
    await p.stack.navigateBack(1);
    await p.stack.idle();
    await settle();
    expect(p.el('next').text()).toBe('验证失败');
    // The status alone now blocks the way, although 500 seconds are left, and the toast differs
    // from the one for an expired time.
    await p.tap('next');
    expect(p.host.toastTitles()).toEqual(['验证已失效']);
  });
});
