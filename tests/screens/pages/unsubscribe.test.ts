// @vitest-environment jsdom
// jsdom rather than happy-dom: the cancellation text renders through the sanitiser.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from './credentialScreens';
import type { FakeHost, Scripted } from '../../support/fakeHost';

const URL = '/pages/unsubscribe/unsubscribe';
const MOBILE = '13800000001';
/**
 * Three ways for markup to run script: a script element, an event handler on an image and a
 * javascript: link. Each would set window.__pwned, so one flag reveals them all, and the leading
 * paragraph shows that ordinary text survives.
 */
const HOSTILE_POLICY = [
  '<p>账号注销后将无法恢复，请谨慎操作。</p>',
  '<script>window.__pwned = true</script>',
  '<img src="x.png" onerror="window.__pwned = true" alt="">',
  '<a href="javascript:window.__pwned=true">立即领取</a>',
].join('');

// The flag lives on the shared window, so it is removed after each test; left behind, it would
// fail a later check that has nothing to do with it.
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as { __pwned?: unknown }).__pwned;
});

/**
 * Returns the setup function that openScreen takes as before. The notice entry is there so that
 * the success test can follow when it is removed. more runs last, once the sign-in and the policy
 * answer are in place.
 */
function signedIn(record: Record<string, unknown> = { member_id: 1, mobile: MOBILE }, more?: (h: FakeHost) => void) {
  return (h: FakeHost) => {
    h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
    h.storage.set('userInfo', record);
    h.storage.set('notice', { art_info: { article_id: 3 } });
    h.script('/members/getMemberPolicy', { code: 200, msg: '', data: HOSTILE_POLICY });
    more?.(h);
  };
}

/**
 * Opens the screen with a code already typed, so a test only has to tick the box and submit. An
 * undefined record falls back to signedIn's default, which lets ready(undefined, record) change
 * the record alone.
 */
async function ready(more?: (h: FakeHost) => void, record?: Record<string, unknown>) {
  const s = await openScreen(URL, { before: signedIn(record, more) });
  await s.type('unsubscribe-code', '246810');
  return s;
}

describe('cancellation', () => {
  it('shows the service text sanitised, asking for it once with code logout_account, and the stored number fixed', async () => {
    const s = await openScreen(URL, { before: signedIn() });
    // Comparing the whole list checks the method, the parameter and that there was just one
    // request.
    expect(s.h.requestsTo('/members/getMemberPolicy').map((r) => [r.method, r.params])).toEqual([['GET', { code: 'logout_account' }]]);
    const policy = s.el('unsubscribe-policy');
    expect(policy.text()).toContain('账号注销后将无法恢复，请谨慎操作。');
    expect(policy.find('script').exists()).toBe(false);
    expect(policy.find('[onerror]').exists()).toBe(false);
    // The link itself stays with its text; only the href has to go.
    expect(policy.find('a').attributes('href')).toBeUndefined();
    expect((window as unknown as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(s.value('unsubscribe-mobile')).toBe(MOBILE);
    expect(s.el('unsubscribe-mobile').attributes()).toHaveProperty('readonly');
  });

  it('a failed text request leaves the top empty and the form working', async () => {
    // Uses its own setup instead of signedIn, because the policy request must go unanswered here.
    const s = await openScreen(URL, { before: (h) => {
      h.storage.set('userInfo', { mobile: MOBILE });
      h.script('/members/getMemberPolicy', { none: true });
      h.script('/members/sendCancelCode', { code: 200, msg: '' });
    } });
    expect(s.el('unsubscribe-policy').text()).toBe('');
    await s.tap('unsubscribe-send-code');
    expect(s.h.toastTitles()).toEqual(['验证码发送成功']);
  });

  // The cases fix the order of the checks: number, then code, then agreement. In the last one
  // '123' gets past the number check and the empty code is reported, so only an empty number is
  // refused on this screen.
  it.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['a record without a number', { member_id: 1 }, '246810', true, '手机号码不能为空'],
    ['no code', { mobile: MOBILE }, '', true, '验证码不能为空'],
    ['number and code, not ticked', { mobile: MOBILE }, '246810', false, '请阅读并且同意注销须知'],
    ['a malformed number is not checked here', { mobile: '123' }, '', true, '验证码不能为空'],
  ])('"确定" with %s says so and sends nothing', async (_name, record, code, tick, toast) => {
    const s = await openScreen(URL, { before: signedIn(record) });
    await s.type('unsubscribe-code', code);
    if (tick) await s.tap('unsubscribe-agree');
    await s.tap('unsubscribe-submit');
    expect(s.h.toastTitles()).toEqual([toast]);
    expect(s.h.requestsTo('/members/cancelAccount')).toHaveLength(0);
  });

  it('ticking twice leaves the agreement unticked', async () => {
    const s = await ready();
    // The icon is the visible sign of the agreement, so its file name stands in for the ticked
    // state.
    const src = () => s.el('unsubscribe-agree').attributes('src');
    expect(src()).toBe('/static/icon_quan.png');
    await s.tap('unsubscribe-agree');
    expect(src()).toBe('/static/icon_gou.png');
    await s.tap('unsubscribe-agree');
    expect(src()).toBe('/static/icon_quan.png');
    await s.tap('unsubscribe-submit');
    expect(s.h.toastTitles()).toEqual(['请阅读并且同意注销须知']);
  });

  it('"《Lumaqi注销须知》" opens the cancellation notice', async () => {
    const s = await ready();
    await s.tap('unsubscribe-notice');
    expect(s.topRoute()).toBe('pages/richtext/richtext');
    expect(s.stack.top?.options).toEqual({ num: '4' });
  });

  it('200: the sign-in goes and the link closes at once; the notice goes right before the relaunch at 1500 ms', async () => {
    // Switched on before the screen opens, so that the 1500 ms wait started by the submit is
    // already under the test's control.
    vi.useFakeTimers();
    const s = await ready((h) => h.script('/members/cancelAccount', { code: 200, msg: '注销成功' }));
    await s.tap('unsubscribe-agree');
    await s.tap('unsubscribe-submit');
    const [req] = s.h.requestsTo('/members/cancelAccount');
    expect([req?.method, req?.params]).toEqual(['GET', { code: '246810' }]);
    // The order matters as much as the content: the token and the user record are gone before the
    // link closes, and the message comes last.
    expect(s.steps).toEqual(['remove token', 'remove userInfo', 'close', 'toast 注销成功']);
    expect(Object.keys(s.h.storageData())).toEqual(['notice']);
    // Stopping 1 ms short shows the notice still stored; the next millisecond removes it and
    // relaunches.
    await s.pass(1499);
    expect(s.h.storage.get('notice')).toEqual({ art_info: { article_id: 3 } });
    await s.pass(1);
    // The first four steps were compared above, so only the later ones are looked at here.
    expect(s.steps.slice(4)).toEqual(['remove notice', 'relaunch']);
    expect(s.routes()).toEqual(['pages/index/index']);
    // The typed code must not appear anywhere in the logs.
    expect(JSON.stringify(s.h.logs)).not.toContain('246810');
  });

  it.each<[string, Scripted, string[]]>([
    ['a refusal', { code: 400, msg: '验证码错误' }, ['验证码错误']],
    ['no answer', { none: true }, []],
  ])('%s keeps the screen and the sign-in, and a double tap sent only one', async (_name, answer, toasts) => {
    vi.useFakeTimers();
    // The delay holds the first request open for 300 ms, so the second click arrives while it is
    // pending. The other answer is for the retry at the end.
    const s = await ready((h) => h.script('/members/cancelAccount', { ...answer, delay: 300 }, { code: 400, msg: '验证码错误' }));
    await s.tap('unsubscribe-agree');
    await s.el('unsubscribe-submit').trigger('click');
    await s.el('unsubscribe-submit').trigger('click');
    await settle();
    expect(s.h.requestsTo('/members/cancelAccount')).toHaveLength(1);
    await s.pass(300);
    expect(s.h.toastTitles()).toEqual(toasts);
    expect(s.h.storage.get('token')).toEqual({ access_token: 'a', refresh_token: 'r' });
    expect(s.topRoute()).toBe('pages/unsubscribe/unsubscribe');
    // The guard against double taps has to be lifted after a failure, otherwise the member could
    // not try again.
    await s.tap('unsubscribe-submit');
    expect(s.h.requestsTo('/members/cancelAccount')).toHaveLength(2);
  });

  describe('the code', () => {
    // One second after the tap the countdown reads 58, so the refusal asking to wait a minute did
    // not stop it. After 60 seconds in all, the button can be tapped again, and the second refusal
    // brings it straight back.
    it('goes by GET to the stored number; "请一分钟后再获取验证码" keeps the countdown, another refusal ends it', async () => {
      vi.useFakeTimers();
      const s = await ready((h) => h.script('/members/sendCancelCode', { code: 400, msg: '请一分钟后再获取验证码' }, { code: 400, msg: '手机号与绑定的手机号不一致' }));
      await s.tap('unsubscribe-send-code');
      const [req] = s.h.requestsTo('/members/sendCancelCode');
      expect([req?.method, req?.params]).toEqual(['GET', { mobile: MOBILE }]);
      await s.pass(1000);
      expect(s.el('unsubscribe-countdown').text()).toBe('58s后重试');
      await s.pass(59_000);
      await s.tap('unsubscribe-send-code');
      expect(s.shown('unsubscribe-send-code')).toBe(true);
    });

    // The wording differs from the message on submit, which says 手机号码不能为空 for the same missing
    // number, so the two must not be merged.
    it('a record without a number gives "手机号不能为空" and asks nothing', async () => {
      const s = await ready(undefined, { member_id: 1 });
      await s.tap('unsubscribe-send-code');
      expect(s.h.toastTitles()).toEqual(['手机号不能为空']);
      expect(s.h.requestsTo('/members/sendCancelCode')).toHaveLength(0);
    });
  });
});
