/*
 * Drives the phone number screen through a scripted host and checks what it sends, what it stores
 * and where it goes next. Most submission tests fill the form through one helper that stops short
 * of submitting, so the tap and its consequences stay in the test. Answers are scripted before the
 * screen opens. The countdown and double-tap tests switch to fake timers before opening the
 * screen, and the shared cleanup puts real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from './credentialScreens';
import type { Scripted } from '../../support/fakeHost';

const URL = '/pages/modify/modify';
const NEW = '13912345678';
const RECORD = { member_id: 7, gender: 1, mobile: '13800000007', nickname: '小七' };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fills the three inputs and leaves the submit tap to the caller. The defaults apply through ??,
 * so an empty string is typed as it is, while a field left out gets a good value. That is how
 * bind({ code: '' }) produces a form with just the code empty.
 */
async function bind(fields: { mobile?: string; code?: string; pwd?: string } = {}, opts: Parameters<typeof openScreen>[1] & { url?: string } = {}) {
  const s = await openScreen(opts.url ?? URL, opts);
  await s.type('modify-mobile', fields.mobile ?? NEW);
  await s.type('modify-code', fields.code ?? '654321');
  await s.type('modify-pwd', fields.pwd ?? 'secret1');
  return s;
}

describe('phone number', () => {
  it('after a sign-in (state 1) says why the number is needed; from the settings it does not', async () => {
    const after = await openScreen(`${URL}?state=1`);
    expect(after.shown('modify-lead')).toBe(true);
    expect(after.el('modify-submit').text()).toBe('立即绑定');
    const settings = await openScreen(URL);
    expect(settings.shown('modify-lead')).toBe(false);
    expect(settings.el('modify-submit').text()).toBe('确认修改');
  });

  // Each row spoils one field and leaves the other two good, so the single toast can be tied to
  // that field.
  it.each([
    ['no number', { mobile: '' }, '手机号不能为空'],
    ['a bad number', { mobile: '10000000000' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { pwd: '' }, '请输入密码'],
  ])('%s is refused and sends nothing', async (_name, fields, toast) => {
    const s = await bind(fields);
    await s.tap('modify-submit');
    expect(s.h.toastTitles()).toEqual([toast]);
    expect(s.h.requestsTo('/login/setMobile')).toHaveLength(0);
  });

  it('sends the code and password as typed, blanks included, with type 2', async () => {
    // The scripted refusal keeps the screen open and the record unwritten, which the last two
    // checks rely on.
    const s = await bind({ code: ' 6543', pwd: ' pw ' }, { before: (h) => h.script('/login/setMobile', { code: 400, msg: '验证码错误' }) });
    await s.tap('modify-submit');
    const [req] = s.h.requestsTo('/login/setMobile');
    expect(req?.method).toBe('POST');
    // The leading blank in the code and both blanks around the password must survive, and type is
    // the number 2, not a string.
    expect(req?.params).toEqual({ mobile: NEW, type: 2, code: ' 6543', password: ' pw ' });
    expect(s.topRoute()).toBe('pages/modify/modify');
    expect(s.h.storage.get('userInfo')).toBe('');
  });

  // Columns are the case name, the answer's data, the expected top route and the whole expected
  // stack. For lquantity 1 the stack shows a replacement: the index page stays below and the
  // modify page is gone.
  it.each<[string, unknown, string, string[]]>([
    ['lquantity 1 replaces the screen with the gender page', { lquantity: 1 }, 'pages/sexual/sexual', ['pages/index/index', 'pages/sexual/sexual']],
    ['lquantity "1" counts as 1', { lquantity: '1' }, 'pages/sexual/sexual', ['pages/index/index', 'pages/sexual/sexual']],
    ['lquantity 0 goes back', { lquantity: 0 }, 'pages/index/index', ['pages/index/index']],
    ['lquantity 2 goes back', { lquantity: 2 }, 'pages/index/index', ['pages/index/index']],
    ['no data goes back', null, 'pages/index/index', ['pages/index/index']],
  ])('200: %s, and the stored record carries the new number', async (_name, data, route, stack) => {
    const s = await bind({}, {
      before: (h) => {
        // A token is stored beforehand so the test can show that binding leaves it as it was.
        h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
        h.storage.set('userInfo', RECORD);
        h.script('/login/setMobile', { code: 200, msg: '绑定成功', data });
      },
    });
    await s.tap('modify-submit');
    expect(s.h.toastTitles()).toEqual(['绑定成功']);
    expect(s.topRoute()).toBe(route);
    expect(s.routes()).toEqual(stack);
    // The new number is merged into the old record: member_id, gender and nickname stay, and
    // mobile changes from 13800000007 to 13912345678.
    expect(s.h.storage.get('userInfo')).toEqual({ ...RECORD, mobile: NEW });
    expect(s.h.storage.get('token')).toEqual({ access_token: 'a', refresh_token: 'r' });
    // With toasts filtered out nothing may remain, so a relaunch recorded on any of these paths
    // would fail the test.
    expect(s.steps.filter((x) => !x.startsWith('toast'))).toEqual([]);
  });

  it('with no stored record, the stored record holds the number alone', async () => {
    const s = await bind({}, { url: `${URL}?state=1`, before: (h) => h.script('/login/setMobile', { code: 200, msg: '', data: { lquantity: 1 } }) });
    await s.tap('modify-submit');
    expect(s.h.storage.get('userInfo')).toEqual({ mobile: NEW });
    expect(s.topRoute()).toBe('pages/sexual/sexual');
  });

  it('200 without a screen below starts over at the launch page instead of going nowhere', async () => {
    const s = await openScreen(URL, { before: (h) => h.script('/login/setMobile', { code: 200, msg: '', data: { lquantity: 0 } }) });
    // Relaunching drops the index page that openScreen leaves underneath, so the modify page is
    // alone and has nothing to go back to.
    await s.stack.reLaunch({ url: `${URL}?state=1` });
    await s.stack.idle();
    await settle();
    expect(s.routes()).toEqual(['pages/modify/modify']);
    // Empties the step log, so the list checked below covers the submission alone and not the
    // relaunch used as setup.
    s.steps.length = 0;
    await s.type('modify-mobile', NEW);
    await s.type('modify-code', '654321');
    await s.type('modify-pwd', 'secret1');
    await s.tap('modify-submit');
    expect(s.steps).toEqual(['toast 绑定成功', 'relaunch']);
    expect(s.routes()).toEqual(['pages/index/index']);
    expect(s.h.storage.get('userInfo')).toEqual({ mobile: NEW });
  });

  it('a double tap sends one binding; a refusal opens the lock again', async () => {
    vi.useFakeTimers();
    // Two answers are queued: the first is held for 400 ms to keep the first request pending, and
    // the second serves the tap made after the refusal.
    const s = await bind({}, { before: (h) => h.script('/login/setMobile', { code: 400, msg: '登录密码错误', delay: 400 }, { code: 400, msg: '登录密码错误' }) });
    await s.el('modify-submit').trigger('click');
    await s.el('modify-submit').trigger('click');
    await settle();
    expect(s.h.requestsTo('/login/setMobile')).toHaveLength(1);
    // Moving the clock by 400 ms delivers the refusal. If the lock stayed closed after it, the
    // next tap would send nothing and the count would remain 1.
    await s.pass(400);
    await s.tap('modify-submit');
    expect(s.h.requestsTo('/login/setMobile')).toHaveLength(2);
  });

  describe('the code', () => {
    // Opens the screen and asks for a code with the given answer. The clock is faked first, so
    // that the countdown runs on it, and the request's parameters are checked here for each test
    // that uses the helper.
    async function asked(answer: Scripted) {
      vi.useFakeTimers();
      const s = await openScreen(URL, { before: (h) => h.script('/login/getMobileCode', answer) });
      await s.type('modify-mobile', NEW);
      await s.tap('modify-send-code');
      expect(s.h.requestsTo('/login/getMobileCode')[0]?.params).toEqual({ mobile: NEW });
      return s;
    }

    it.each<[string, Scripted, string[]]>([
      ['200 says it was sent', { code: 200, msg: '' }, ['验证码发送成功']],
      ['"请一分钟后再获取验证码" keeps it running', { code: 400, msg: '请一分钟后再获取验证码' }, ['请一分钟后再获取验证码']],
      ['no answer keeps it running', { none: true }, []],
    ])('%s', async (_name, answer, toasts) => {
      const s = await asked(answer);
      expect(s.h.toastTitles()).toEqual(toasts);
      await s.pass(10_000);
      // This fits a count that reads 59 when asked() returns and loses one per second: 59 - 10 =
      // 49.
      expect(s.el('modify-countdown').text()).toBe('49s后重试');
    });

    it('another refusal gives "发送验证码" back at once, and it can be tapped again', async () => {
      const s = await asked({ code: 400, msg: '该手机号已被绑定' });
      // No time is passed before this check, so the button has to return with the refusal itself
      // and not when the countdown ends.
      expect(s.shown('modify-send-code')).toBe(true);
      expect(s.shown('modify-countdown')).toBe(false);
      await s.tap('modify-send-code');
      expect(s.h.requestsTo('/login/getMobileCode')).toHaveLength(2);
    });

    it('closing the screen stops the countdown', async () => {
      const s = await asked({ code: 200, msg: '' });
      // The instance is kept while the screen is still on top, because after going back stack.top
      // is another screen.
      const vm = s.stack.top?.$vm as unknown as { time: number };
      await s.pass(2000);
      await s.stack.navigateBack(1);
      await s.pass(5000);
      // Two seconds ran before closing, 59 - 2 = 57. A timer still alive would have taken the next
      // five seconds off as well and left 52.
      expect(vm.time).toBe(57);
    });
  });
});
