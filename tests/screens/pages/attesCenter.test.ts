import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { ChosenVideo } from '@/host';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/attesCenter/attesCenter': () => import('@/pages/attesCenter/attesCenter.vue'),
  'pages/goddess/goddess': () => import('@/pages/goddess/goddess.vue'),
};

const WOMAN = { member_id: 14, gender: 2, nickname: '知夏', is_rz: 1, is_god: 0, is_woman_god: 0, mobile: '13800000014', integral: 0 };

interface Page extends MountedScreenHost, TopScreen {
  route(): string | undefined;
  idle(): Promise<void>;
}

async function open(url: string, answers: Scripted[] = [], user: Record<string, unknown> = WOMAN): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', user);
  m.host.script('/members/memberInfo', ...answers);
  await m.stack.navigateTo(url);
  const idle = async () => {
    await m.stack.idle();
    await settle();
  };
  await idle();
  return { ...m, ...topScreen(m), route: () => m.stack.top?.route, idle };
}

const record = (over: Record<string, unknown>): Scripted => ({ code: 200, data: { ...WOMAN, ...over } });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification centre', () => {
  it.each<[string, Scripted, { revoked: boolean; rz: string; god: boolean; button: string; goddess: boolean }]>([
    ['verified and recommended', record({ is_rz: 1, is_god: 1 }), { revoked: false, rz: '你已通过真人认证', god: true, button: '更改面容记录', goddess: false }],
    ['verified, not recommended', record({ is_rz: 1, is_god: 0 }), { revoked: false, rz: '你已通过真人认证', god: false, button: '更改面容记录', goddess: true }],
    ['in manual review (is_rz 2)', record({ is_rz: 2 }), { revoked: false, rz: '真人认证', god: false, button: '开始认证', goddess: false }],
    ['revoked', record({ is_rz: 3 }), { revoked: true, rz: '', god: false, button: '开始认证', goddess: false }],
    ['never verified', record({ is_rz: 0 }), { revoked: false, rz: '', god: false, button: '开始认证', goddess: false }],
    ['not loaded', { code: 500, msg: '服务繁忙' }, { revoked: false, rz: '', god: false, button: '开始认证', goddess: false }],
  ])('%s', async (_name, answer, want) => {
    const p = await open('/pages/attesCenter/attesCenter', [answer]);
    expect(p.el('revoked').exists()).toBe(want.revoked);
    expect(p.el('rz-row').text()).toBe(want.rz);
    expect(p.el('god-row').exists()).toBe(want.god);
    expect(p.el('attes').text()).toBe(want.button);
    expect(p.el('goddess').exists()).toBe(want.goddess);
    expect(p.screen().findAll('[data-test="privileges"]').map((g) => g.text().replace(/\s+/g, ''))).toEqual(['免费发广播评论男士广播报名男士广播', '私聊男士红包照片收费相册']);
  });

  it.each<[string, Scripted, string]>([
    ['a revoked member', record({ is_rz: 3 }), '3'],
    ['a member whose record did not load', { none: true }, ''],
  ])('opens the start screen for %s', async (_name, answer, isRz) => {
    const p = await open('/pages/attesCenter/attesCenter', [answer]);
    await p.tap('attes');
    await p.idle();
    expect(p.route()).toBe('pages/attestation/index');
    expect(p.stack.top?.options).toEqual({ is_rz: isRz });
  });

  it.each<[number, string]>([[2, '1'], [0, '0'], [1, '0']])('with is_woman_god %d "推荐验证" opens state %s', async (code, state) => {
    const p = await open('/pages/attesCenter/attesCenter', [record({ is_woman_god: code })]);
    await p.tap('goddess');
    await p.idle();
    expect(p.route()).toBe('pages/goddess/goddess');
    expect(p.stack.top?.options).toEqual({ state });
  });

  it('reloads the record on every show and sets it through the store', async () => {
    const p = await open('/pages/attesCenter/attesCenter', [record({ is_rz: 0 }), record({ is_rz: 1 })]);
    expect(getStore().memberInfo).toMatchObject({ is_rz: 0 });
    await p.stack.navigateTo('/pages/goddess/goddess');
    await p.stack.navigateBack(1);
    await p.idle();
    expect(p.host.requestsTo('/members/memberInfo')).toHaveLength(2);
    expect(p.el('rz-row').text()).toBe('你已通过真人认证');
    expect(getStore().memberInfo).toMatchObject({ is_rz: 1 });
    expect(p.host.storage.get('userInfo')).toMatchObject({ is_rz: 1 });
  });

  it('with jump 1 the back key stays 1000 ms and then switches to the home tab', async () => {
    const p = await open('/pages/attesCenter/attesCenter?jump=1', [record({})]);
    await p.stack.pressBack();
    await pass(p, 999);
    expect(p.route()).toBe('pages/attesCenter/attesCenter');
    await pass(p, 1);
    expect(p.route()).toBe('pages/home/home');
  });

  it('without jump the back key goes back', async () => {
    const p = await open('/pages/attesCenter/attesCenter', [record({})]);
    await p.stack.pressBack();
    await p.idle();
    expect(p.route()).toBe('pages/index/index');
  });
});

describe('recommend page', () => {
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
    expect(p.host.toastTitles()).toEqual(['请上传图片或视频', '请上传图片或视频']);
    expect(p.host.uploads).toEqual([]);
  });

  it('picks a video, refuses one too large or too long, and removes it by its mark', async () => {
    const p = await open('/pages/goddess/goddess');
    p.host.device.chooseVideoAnswer = video({ size: 60 * 1024 * 1024 });
    await p.tap('upload');
    expect(p.host.toastTitles()).toEqual(['视频不能超过50M，请重新选择']);
    p.host.device.chooseVideoAnswer = video({ duration: 75 });
    await p.tap('upload');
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
    p.host.script('/uploads/uploadWoman', answer, { code: 200 });
    p.host.device.chooseVideoAnswer = video();
    await p.tap('upload');
    await p.tap('submit');
    expect(p.host.toastTitles()).toContain(toast);
    expect(p.host.loading.visible).toBe(false);
    expect(p.el('player').exists()).toBe(true);
    await p.tap('submit');
    expect(p.host.uploads).toHaveLength(2);
  });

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
