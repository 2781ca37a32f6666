/*
 * Checks three small building blocks against a fake host: the permission checker, the image
 * previewer and the tab mask. The host is replaced before each test, so the scripted answers and
 * recorded calls of one test do not reach the next. The previewer is driven through its instance,
 * while the mask is an object made outside the layer that draws it, and the layer follows its show
 * and hide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { permission } from '@/common/permission';
import CusPreviewImg from '@/components/cusPreviewImg/cusPreviewImg.vue';
import TabMaskLayer from '@/components/tabMask/TabMaskLayer.vue';
import { createTabMask } from '@/components/tabMask/tabMask';

let h: FakeHost;

beforeEach(() => {
  h = createFakeHost();
});

describe('the permission checker', () => {
  it.each([
    [1, 1],
    [undefined, null],
    [2, 2],
    [0, 0],
    [{ code: 5, message: '无法检查' }, { code: 5, message: '无法检查' }],
  ])('an answer %j resolves %j', async (answer, result) => {
    h.device.permissionAnswer = answer as never;
    // No answer comes out as null; the other rows arrive unchanged, whichever of the two methods
    // is asked.
    expect(await permission.requestIOS('camera')).toEqual(result);
    expect(await permission.requestAndroid('android.permission.CAMERA')).toEqual(result);
  });

  it('a checker that throws is an error answer, not a grant; settings open on request', async () => {
    h.device.checkPermission = () => Promise.reject(new Error('broken'));
    expect(await permission.requestIOS('camera')).toEqual({ code: -1, message: 'broken' });
    permission.gotoAppSetting();
    expect(h.device.callsOf('openAppSettings')).toHaveLength(1);
    expect(permission.isIOS()).toBe(false);
  });
});

describe('cusPreviewImg', () => {
  it('opens at the address given, or at the first image; close ends it', async () => {
    const w = mount(CusPreviewImg, { props: { list: ['/a.png', '', '/b.png'] } });
    const vm = w.vm as unknown as { open(a: string): void; close(): void; shown: boolean; start: number; images: string[] };
    expect(vm.images).toEqual(['/a.png', '/b.png']);
    // The empty entry was dropped before places were counted, so '/b.png' is at 1, not 2.
    vm.open('/b.png');
    expect([vm.shown, vm.start]).toEqual([true, 1]);
    vm.open('/elsewhere.png');
    expect(vm.start).toBe(0);
    vm.close();
    expect(vm.shown).toBe(false);
  });

  it('an empty list opens nothing', () => {
    const w = mount(CusPreviewImg, { props: { list: [] } });
    const vm = w.vm as unknown as { open(a: string): void; shown: boolean };
    vm.open('/a.png');
    expect(vm.shown).toBe(false);
  });
});

describe('tabMask', () => {
  it.each([
    [true, false],
    [false, true],
  ])('maskEnable %s: a tap calls fn and leaves it shown %s', async (maskEnable, stays) => {
    let taps = 0;
    const mask = createTabMask({ tabbarHeight: 50, navHeight: 44, opacity: 0.4, bgColor: '#102030', maskEnable, fn: () => taps++ });
    const w = mount(TabMaskLayer, { props: { mask } });
    expect(w.find('[data-test="tab-mask"]').exists()).toBe(false);
    mask.show();
    // show() changes state outside the component, so the layer appears after the next flush.
    await flushPromises();
    const el = w.find('[data-test="tab-mask"]');
    expect(el.attributes('style')).toContain('top: 44px');
    expect(el.attributes('style')).toContain('bottom: 50px');
    // Hex 10, 20 and 30 are 16, 32 and 48; the opacity becomes the alpha.
    expect(el.attributes('style')).toContain('rgba(16, 32, 48, 0.4)');
    await el.trigger('click');
    expect(taps).toBe(1);
    expect(w.find('[data-test="tab-mask"]').exists()).toBe(stays);
    // With maskEnable true the tap has already hidden it, so hide() must also work on a hidden
    // mask.
    mask.hide();
    await flushPromises();
    expect(w.find('[data-test="tab-mask"]').exists()).toBe(false);
  });
});
