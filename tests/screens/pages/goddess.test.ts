/*
 * Drives the video submission screen against a fake host. `open` mounts the app, seeds the session
 * and the user, and navigates; the page object it returns taps elements by data-test name and
 * reports the route. The tests judge the screen by what reached the host: toasts, loading state
 * and uploads. Timers are fake in each test, so a delayed answer or the later tab switch happens
 * when `pass` moves the clock. Video answers and upload scripts must be set before the tap that
 * uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { ChosenVideo } from '@/host';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/attesCenter/attesCenter': () => import('@/pages/attesCenter/attesCenter.vue'),
  'pages/goddess/goddess': () => import('@/pages/goddess/goddess.vue'),
};

/**
 * `is_woman_god: 0` is the value for which the success page offers its button; the last table
 * overrides it.
 */
const WOMAN = { member_id: 14, gender: 2, nickname: '知夏', is_rz: 1, is_god: 0, is_woman_god: 0, mobile: '13800000014', integral: 0 };

interface Page extends MountedScreenHost, TopScreen {
  route(): string | undefined;
  idle(): Promise<void>;
}

/**
 * The entry page is outside `SCREENS`, so it is a placeholder. Token and user are stored before
 * `navigateTo`, so the screen under test finds them when it loads.
 */
async function open(url: string, answers: Scripted[] = [], user: Record<string, unknown> = WOMAN): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', user);
  m.host.script('/members/memberInfo', ...answers);
  await m.stack.navigateTo(url);
  // The navigation has to finish first; only then can `settle` flush what the new screen renders.
  const idle = async () => {
    await m.stack.idle();
    await settle();
  };
  await idle();
  // `route` and the `topScreen` lookups read the top of the stack at each call, so they follow a
  // navigation made by the screen.
  return { ...m, ...topScreen(m), route: () => m.stack.top?.route, idle };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recommend page', () => {
  // The defaults pass both limits, so a test that overrides one field knows which limit refused
  // the video.
  const video = (over: Partial<ChosenVideo> = {}): ChosenVideo => {
    const file = new Blob(['video'], { type: 'video/mp4' });
    return { path: 'blob:selfie', file, size: 4_000_000, name: 'me.mp4', type: 'video/mp4', duration: 8, width: 720, height: 1280, ...over };
  };

  it.each<[string, string]>([['', 'submit'], ['?state=0', 'submit'], ['?state=1', 'review'], ['?state=2', 'complete']])('%s shows %s', async (query, part) => {
    const p = await open(`/pages/goddess/goddess${query}`);
    expect(p.el(part).exists()).toBe(true);
  });

  it('"提交" without a video says so and works again on the next tap', async () => {
    const p = await open('/pages/goddess/goddess');
    await p.tap('submit');
    await p.tap('submit');
    // The second toast proves the first refusal did not leave the button locked.
    expect(p.host.toastTitles()).toEqual(['请上传图片或视频', '请上传图片或视频']);
    expect(p.host.uploads).toEqual([]);
  });

  it('picks a video, refuses one too large or too long, and removes it by its mark', async () => {
    const p = await open('/pages/goddess/goddess');
    // 60 * 1024 * 1024 is 62,914,560 bytes, over 50M, while the duration stays at 8 seconds.
    p.host.device.chooseVideoAnswer = video({ size: 60 * 1024 * 1024 });
    await p.tap('upload');
    expect(p.host.toastTitles()).toEqual(['视频不能超过50M，请重新选择']);
    p.host.device.chooseVideoAnswer = video({ duration: 75 });
    await p.tap('upload');
    // `toContain`, because the size toast of the first attempt is still in the recorded titles.
    expect(p.host.toastTitles()).toContain('视频不能超过60秒，请重新选择');
    expect(p.el('video').exists()).toBe(false);
    p.host.device.chooseVideoAnswer = video();
    await p.tap('upload');
    expect(p.el('player').attributes('src')).toBe('blob:selfie');
    await p.tap('remove');
    expect(p.el('upload').exists()).toBe(true);
  });

  it('two quick taps send one upload; an accepted one switches to the mine tab 1500 ms later', async () => {
    const p = await open('/pages/goddess/goddess');
    // The 100 ms delay keeps the first upload in flight while the second tap arrives.
    p.host.script('/uploads/uploadWoman', { code: 200, msg: '提交成功', data: {}, delay: 100 });
    p.host.device.chooseVideoAnswer = video();
    await p.tap('upload');
    await p.tap('submit');
    await p.tap('submit');
    expect(p.host.loading).toMatchObject({ visible: true, title: '上传中...' });
    await pass(p, 100);
    expect(p.host.uploads).toHaveLength(1);
    expect(p.host.uploads[0]).toMatchObject({ name: 'file', formData: { file_type: 2 }, filePath: 'blob:selfie' });
    expect(p.host.loading.visible).toBe(false);
    expect(p.host.toastTitles()).toEqual(['提交成功，等待审核']);
    // The upload is done but the switch is still 1500 ms away; a tap in that gap must not send the
    // video again.
    await p.tap('submit');
    expect(p.host.uploads).toHaveLength(1);
    await pass(p, 1500);
    expect(p.route()).toBe('pages/individual/individual');
  });

  it.each<[string, Scripted, string]>([
    ['a refusal', { code: 409, msg: '你的认证资料正在审核中' }, '你的认证资料正在审核中'],
    ['no answer', { none: true }, '提交失败，请稍后再试'],
  ])('after %s the video stays and "提交" works again', async (_name, answer, toast) => {
    const p = await open('/pages/goddess/goddess');
    // The answers are used in order: the first upload meets the failure, the retry gets code 200.
    p.host.script('/uploads/uploadWoman', answer, { code: 200 });
    p.host.device.chooseVideoAnswer = video();
    await p.tap('upload');
    await p.tap('submit');
    expect(p.host.toastTitles()).toContain(toast);
    expect(p.host.loading.visible).toBe(false);
    expect(p.el('player').exists()).toBe(true);
    await p.tap('submit');
    // A count of 2 shows that the failed attempt released the guard against double taps.
    expect(p.host.uploads).toHaveLength(2);
  });

  // A record without `is_woman_god` is not treated as 0: the button stays away.
  it.each<[Record<string, unknown>, boolean]>([
    [{ ...WOMAN, is_woman_god: 0 }, true],
    [{ ...WOMAN, is_woman_god: 2 }, false],
    [{ member_id: 14 }, false],
  ])('the success page offers "推荐验证" for %j: %s', async (user, shown) => {
    const p = await open('/pages/goddess/goddess?state=2', [], user);
    expect(p.el('recommend').exists()).toBe(shown);
    if (shown) {
      await p.tap('recommend');
      expect(p.el('submit').exists()).toBe(true);
    }
  });
});
