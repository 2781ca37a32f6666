/*
 * Checks what a member card shows for a given record, how its follow tap deals with a slow failing
 * request, and how the image component falls back and previews. Components are mounted with a
 * plugin that supplies the store, the helpers, the request function and the base address. Requests
 * and device calls end in the fake host, where the tests script answers and count what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { App } from 'vue';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { installHelper } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { createAppObject } from '@/App';
import { installStore, resetStore } from '@/store';
import Subscriber from '@/components/subscriber/subscriber.vue';
import TrialImg, { PLACEHOLDER } from '@/components/trialImg/trialImg.vue';
import type { MemberCard } from '@/types/card';

let h: FakeHost;

beforeEach(() => {
  h = createFakeHost();
  createAppObject();
  resetStore();
});

/**
 * Installed on the app of each mount below, after beforeEach has reset the store.
 */
const shared = {
  install(app: App) {
    installStore(app);
    installHelper(app);
    app.config.globalProperties.$http = $http;
    app.config.globalProperties.$baseUrl = $baseUrl;
  },
};

/**
 * The defaults give the plainest card; over is spread last, so its fields win.
 */
function card(over: Partial<MemberCard> = {}): MemberCard {
  return {
    member_id: 9, gender: 2, nickname: '晚星', avatar: '/a/9.svg', image_num: 0, lv_id: 1, is_rz: 0, is_god: 0, is_like: 0,
    city: '上海', age: 25, constellation: '白羊座', occupation: '设计师', online_time: '3小时前', album_type: 1, is_adopt: 0,
    distance: '', ...over,
  };
}

const mountCard = (c: MemberCard) => mount(Subscriber, { props: { subsom: c }, global: { plugins: [shared] } });

describe('the member card', () => {
  // In the wanted values null means the element is absent. Online has three outcomes: '在线' gives
  // true, a text such as '3小时前' gives false, and an empty online_time gives no element.
  it.each([
    ['no photos, not verified, offline, public album, no distance', card(), { photos: null, badge: null, online: false, album: null, distance: null }],
    [
      'photos, recommended, online, approval album, a distance',
      card({ image_num: 4, is_rz: 1, is_god: 1, online_time: '在线', album_type: 3, distance: '1.2km' }),
      { photos: '4', badge: '/static/dignity2.png', online: true, album: '申请浏览', distance: '1.2km' },
    ],
    [
      'a VIP man with a paid album',
      card({ gender: 1, lv_id: 2, is_rz: 1, album_type: 2, online_time: '' }),
      { photos: null, badge: '/static/dignity3.png', online: null, album: '付费相册', distance: null },
    ],
  ])('%s', (_name, c, want) => {
    const w = mountCard(c);
    const text = (t: string) => (w.find(`[data-test="${t}"]`).exists() ? w.find(`[data-test="${t}"]`).text() : null);
    expect(text('card-photos')).toBe(want.photos);
    expect(w.find('[data-test="card-badge"]').exists() ? w.find('[data-test="card-badge"]').attributes('src') : null).toBe(want.badge);
    const online = w.find('[data-test="card-online"]');
    expect(online.exists() ? online.classes().includes('subscriber__online--now') : null).toBe(want.online);
    expect(text('card-album')).toBe(want.album);
    expect(text('card-distance')).toBe(want.distance);
    expect(text('card-name')).toBe(c.nickname);
  });

  it('a nickname with markup is shown as text', () => {
    const w = mountCard(card({ nickname: '<img src=x onerror=alert(1)>' }));
    // Both checks count: the markup must be readable as text and must not have made an element.
    expect(w.find('[data-test="card-name"]').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('[data-test="card-name"] img').exists()).toBe(false);
  });

  it('a failed follow leaves the label; a second tap while the first is on its way sends nothing', async () => {
    // The delay keeps the first request open during both taps; the 20 ms wait below outlasts it.
    h.script('/members/like', { code: 500, msg: '稍后再试', delay: 10 });
    const c = card();
    const w = mountCard(c);
    await w.find('[data-test="card-follow"]').trigger('click');
    await w.find('[data-test="card-follow"]').trigger('click');
    await new Promise((r) => setTimeout(r, 20));
    await flushPromises();
    expect(h.requestsTo('/members/like')).toHaveLength(1);
    // The card was given the object the test holds, so a like written despite the failure would
    // show here.
    expect(c.is_like).toBe(0);
    expect(w.find('[data-test="card-follow"]').text()).toBe('关注');
  });
});

describe('trialImg', () => {
  it('shows the image at its size; a failure shows the placeholder and says so once', async () => {
    const w = mount(TrialImg, { props: { item: '/a/1.png', iWidth: '120', iHeight: '4em' }, global: { plugins: [shared] } });
    const img = w.find('img');
    expect(img.attributes('src')).toBe('/a/1.png');
    // A bare number is taken as rpx and becomes a calc; a length with its own unit, such as 4em,
    // passes unchanged.
    expect(img.attributes('style')).toContain('width: calc(120 * var(--rpx))');
    expect(img.attributes('style')).toContain('height: 4em');
    await img.trigger('error');
    // Stands for a placeholder that fails too: the event must not be sent again.
    await img.trigger('error');
    expect(w.find('img').attributes('src')).toBe(PLACEHOLDER);
    expect(w.emitted('setIgul')).toEqual([[true]]);
  });

  it.each([
    [false, false, []],
    [true, false, ['/a/1.png']],
    [true, true, [PLACEHOLDER]],
  ])('isTp %s, failed %s: a tap previews %j', async (isTp, failed, urls) => {
    const w = mount(TrialImg, { props: { item: '/a/1.png', isTp }, global: { plugins: [shared] } });
    if (failed) await w.find('img').trigger('error');
    await w.find('img').trigger('click');
    const previews = h.device.callsOf('previewImage');
    // Each call has its own urls; flattened, no call at all gives the empty list of the first row.
    expect(previews.map((args) => (args[0] as { urls: string[] }).urls).flat()).toEqual(urls);
  });
});
