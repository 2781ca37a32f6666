/*
 * Runs the publish form in a fake host and checks what it shows, which requests it sends and when
 * it leaves. openForm stores the member, queues the service answers and then opens the form above
 * a plain page, keeping the mounted host in m and the received relaset events in relasets. The
 * other helpers read m, so openForm has to run first in a test. After that a test types, picks
 * photos or writes the instance's fields, taps publish, and moves the fake clock to reach delayed
 * answers and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type App } from 'vue';
import { getHost, host } from '@/host';
import { getApp } from '@/App';
import { resetStore } from '@/store';
import { RELASET_EVENT } from '@/feed/events';
import { createDebounce } from '@/common/debounce';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const FORM = 'pages/publish/publish';
const BELOW = 'pages/e2e-below/below';
const PRICE = '/radio/addDynamicPrice';
const DATA = '/radio/releaseShowData';
const ADD = '/radio/addDynamic';
const UPLOAD = '/Uploads/uploadImage';
const INTEGRAL = '/daredorazo/getMemberIntegral';
/**
 * lv_id 2 lets this man publish without the pay panel unless the service answers 301; MAN differs
 * in lv_id 1 and gets the panel before any request.
 */
const VIP_MAN = { member_id: 23, nickname: '阿杰', gender: 1, lv_id: 2, is_rz: 1, integral: 100, city: '杭州' };
const MAN = { ...VIP_MAN, lv_id: 1 };
const WOMAN = { member_id: 2, nickname: '林晓', gender: 2, lv_id: 1, is_rz: 1, is_god: 0, integral: 100, city: '杭州' };

const ok = (data: unknown, msg = 'ok'): Scripted => ({ code: 200, msg, data });
/**
 * The form takes the first theme and slot by itself, so 7 and 11 are the ids a programme sends
 * when a test picks neither.
 */
const RELEASE = ok({
  cat_list: [{ content_cat_id: 7, cat_name: '旅行' }, { content_cat_id: 8, cat_name: '美食' }],
  object: [{ hope_id: 1, name: '知己' }],
  time: [{ id: 11, name: '上午' }, { id: 12, name: '下午' }],
});
/**
 * photoAnswer(1) gives file_id 501 and photoAnswer(9) gives 509, so an id in a post tells which
 * upload it came from.
 */
const photoAnswer = (n: number): Scripted => ok({ file_id: 500 + n, thumb: `/t/${n}.png`, source: `/s/${n}.png` });

const Below = defineComponent({ template: '<div>below</div>' });

/**
 * Fields left out fall back to a VIP man, prices of 20 and 10, the RELEASE lists and ?state=0.
 * price is a list because the form can ask again; before runs last in the install step, still
 * ahead of the form.
 */
interface Open {
  query?: string;
  me?: Record<string, unknown>;
  price?: Scripted[];
  release?: Scripted;
  before?: (h: FakeHost) => void;
}

let m: MountedScreenHost;
let relasets: unknown[];

async function openForm(o: Open = {}) {
  const routes = routesBuilding({ [FORM]: () => import('@/pages/publish/publish.vue') });
  routes.push({ path: BELOW, title: '下面', load: () => Promise.resolve({ default: Below }) });
  m = await mountScreenHost({
    routes,
    entry: BELOW,
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      // A throttle of its own per test: the 3000 ms window never reaches into the next one.
      app.config.globalProperties.$dovrelDebounce = createDebounce();
      h.storage.set('userInfo', o.me ?? VIP_MAN);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      // The answers have to be queued before navigateTo opens the form, because loading it sends
      // the price and list requests.
      h.script(PRICE, ...(o.price ?? [ok({ add_show_num: '20', add_dynamic_num: '10' })]));
      h.script(DATA, o.release ?? RELEASE);
      getApp().globalData.location = { latitude: 30.5, longitude: 120.25 };
      o.before?.(h);
    },
  });
  relasets = [];
  host().events.on(RELASET_EVENT, (v: unknown) => relasets.push(v));
  await m.stack.navigateTo({ url: `/${FORM}${o.query ?? '?state=0'}` });
  await m.stack.idle();
  await settle();
  return m;
}

const top = () => topScreen(m);
const sent = () => m.host.requestsTo(ADD).map((r) => r.params);
async function type(text: string) {
  await top().el('pub-text').setValue(text);
}
async function publish() {
  await top().tap('pub-send');
  await settle();
}
/**
 * The device offers n blobs and the upload path gets one answer per photo, so two photos yield 501
 * and 502. Pass answers to change ids or add a delay; a delayed upload is still running when this
 * returns.
 */
async function pickPhotos(n: number, answers: Scripted[] = Array.from({ length: n }, (_, i) => photoAnswer(i + 1))) {
  m.host.device.chooseImageAnswer = Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new Blob(['x']), size: 1, name: `${i}.png`, type: 'image/png' }));
  m.host.script(UPLOAD, ...answers);
  await top().tap('pub-add');
  await settle();
}
/** A programme form filled as the tag page and the pickers would fill it. */
async function fillProgramme(vmFields: Record<string, unknown> = {}) {
  // Writes straight to the instance, so no picker screen has to be opened. vmFields is spread last
  // and wins, which lets a test blank one field while the rest stays valid; timeId keeps the slot
  // the form picked.
  const vm = m.stack.top!.$vm as unknown as Record<string, unknown>;
  Object.assign(vm, { qiSetLis: [1, 3], qiText: '知己/玩伴', myDate: '2027-02-01', ...vmFields });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('publish: loading and the price line', () => {
  // state=1 is the programme kind, priced by add_show_num (20); the tab at index 0 is the dynamic
  // kind, priced by add_dynamic_num (10).
  it('opens on the kind of the query, picks the first theme and slot, and the price follows the tab', async () => {
    await openForm({ query: '?state=1' });
    expect(top().el('pub-theme-name').text()).toBe('旅行');
    expect((top().el('pub-slot-text').element as HTMLInputElement).value).toBe('上午');
    expect(top().el('pub-rule').text()).toBe('会员免费，非会员需支付20钻石');
    await top().screen().findAll('[data-test="pub-tab"]')[0]!.trigger('click');
    await settle();
    expect(top().el('pub-rule').text()).toBe('会员免费，非会员需支付10钻石');
    expect(top().el('pub-text').exists()).toBe(true);
  });

  it('a woman sees the verification rule; the city of a known position shows on the location row', async () => {
    await openForm({ me: WOMAN });
    expect(top().el('pub-rule').text()).toBe('真人免费，未认证需支付10钻石');
    expect(top().el('switch-place').text()).toContain('杭州');
  });

  // The 500 answer carries prices of 1, so a form that read data without checking the code would
  // show them. Going to the member page and back sends the second price request, whose answer
  // opens the paid road at 10.
  it('without a 200 for the prices no price shows and the paid road is closed; asked again on show', async () => {
    await openForm({ me: MAN, price: [{ code: 500, msg: '失败', data: { add_show_num: 1, add_dynamic_num: 1 } }, ok({ add_show_num: '20', add_dynamic_num: '10' })] });
    expect(top().el('pub-rule').exists()).toBe(false);
    await publish();
    expect(top().el('pub-pay-panel').exists()).toBe(true);
    expect(top().el('pub-pay-paid').exists()).toBe(false);
    await top().tap('pub-pay-vip');
    await m.stack.idle();
    await m.stack.navigateBack(1);
    await m.stack.idle();
    await settle();
    await publish();
    expect(m.host.requestsTo(PRICE)).toHaveLength(2);
    expect(top().el('pub-pay-paid').text()).toBe('付费发布(10钻石)');
  });
});

describe('publish: what is sent', () => {
  // Blanks count as no content when there is no photo, yet with one photo the two spaces are sent
  // untrimmed. null in the last column means that no request may go out.
  it.each([
    ['spaces only, no photo: refused', '   ', 0, '请填写内容或上传图片', null],
    ['spaces with one photo: sent as typed', '  ', 1, '发布成功', { type: 2, content: '  ', 'file_id': [501] }],
    ['text and two photos', '你好', 2, '发布成功', { type: 2, content: '你好', file_id: [501, 502] }],
  ])('a dynamic of %s', async (_n, text, photos, toast, fields) => {
    await openForm();
    if (photos) await pickPhotos(photos);
    await type(text);
    m.host.script(ADD, ok(null, '发布成功'));
    await publish();
    expect(m.host.toastTitles()).toContain(toast);
    if (fields) expect(sent()).toEqual([{ is_comment: 1, is_same_sex: 2, location: '30.5,120.25', is_location: 1, ...fields }]);
    else expect(sent()).toEqual([]);
  });

  // Each row spoils one field of an otherwise complete programme, so the single expected toast
  // belongs to that check.
  it.each([
    ['no partner', { qiSetLis: [] }, '请选择期望对象'],
    ['no date', { myDate: '' }, '请选择时间'],
    ['no slot', { timeId: [] }, '请选择时间段'],
  ])('a programme with %s is refused', async (_n, over, toast) => {
    await openForm({ query: '?state=1' });
    await fillProgramme(over);
    await publish();
    expect(m.host.toastTitles()).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('a programme: the first theme, partners, the date and the slot, with the switches; an empty theme list sends 0', async () => {
    await openForm({ query: '?state=1' });
    await fillProgramme();
    await top().el('switch-ping-control').trigger('click');
    await top().el('switch-place-control').trigger('click');
    m.host.script(ADD, ok(null, '发布成功'));
    await publish();
    expect(sent()).toEqual([{ file_id: [], is_comment: 2, is_same_sex: 2, location: '30.5,120.25', is_location: 2, content_cat_id: 7, hope_id: [1, 3], activity_time: '2027-02-01', time_slot: 11, type: 1 }]);

    // Mounting again replaces m, so sent()[0] below is the request of the new form, not of the
    // first one.
    await openForm({ query: '?state=1', release: ok({ cat_list: [], object: [], time: [{ id: 11, name: '上午' }] }) });
    await fillProgramme();
    m.host.script(ADD, ok(null, '发布成功'));
    await publish();
    expect(sent()[0]).toMatchObject({ content_cat_id: 0 });
  });

  // The event goes out as soon as the answer is in, while the return waits: at 700 ms the form is
  // still on top, at 800 ms the page below is.
  it('success: the toast, relaset 1 and back 800 ms later, only while the form is on top', async () => {
    await openForm();
    await type('x');
    m.host.script(ADD, ok(null, '发布成功'));
    await publish();
    expect(relasets).toEqual([1]);
    await pass(m, 700);
    expect(m.stack.top?.route).toBe(FORM);
    await pass(m, 100);
    expect(m.stack.top?.route).toBe(BELOW);
  });

  // The first tap meets an empty form and sends nothing but starts the window, so the filled form
  // is dropped as well. Two answers are queued for the last two taps, so a second request would be
  // answered and counted.
  it('two taps within 3000 ms send one request; a refused form uses up the window too', async () => {
    await openForm();
    await publish();
    await type('x');
    m.host.script(ADD, ok(null, '发布成功'), ok(null, '发布成功'));
    await publish();
    expect(sent()).toEqual([]);
    await pass(m, 3000);
    await publish();
    await publish();
    expect(sent()).toHaveLength(1);
  });

  // The second tap comes at 4000 ms, when the 3000 ms throttle window is over, so what drops it is
  // the lock held for the open request. The answer arrives at 5000 ms.
  it('a slow answer keeps "发布" locked until it comes', async () => {
    await openForm();
    await type('x');
    m.host.script(ADD, { code: 200, msg: '发布成功', data: null, delay: 5000 });
    await publish();
    expect((top().el('pub-send').element as HTMLButtonElement).disabled).toBe(true);
    await pass(m, 4000);
    await publish();
    expect(sent()).toHaveLength(1);
    await pass(m, 1000);
    expect(m.host.toastTitles()).toContain('发布成功');
  });

  // Publishing is put off, not refused: one tap is enough, and the request leaves by itself when
  // the upload ends at 2000 ms.
  it('a publish during an upload waits for it: the photo goes with the post', async () => {
    await openForm();
    await pickPhotos(1, [{ ...(photoAnswer(1) as object), delay: 2000 } as Scripted]);
    m.host.script(ADD, ok(null, '发布成功'));
    await publish();
    expect(sent()).toEqual([]);
    expect(m.host.loading).toMatchObject({ visible: true, title: '上传中' });
    await pass(m, 2000);
    expect(sent()).toEqual([expect.objectContaining({ type: 2, file_id: [501] })]);
  });
});

describe('publish: paying', () => {
  it.each([
    ['a man with lv_id 1', MAN, 'pub-pay-vip', '/pages/member/member'],
    ['a woman with is_rz 2', { ...WOMAN, is_rz: 2, is_god: 1 }, 'pub-pay-verify', '/pages/attesCenter/attesCenter?is_god=1'],
  ])('%s sees the pay panel on every tap, and its free road', async (_n, me, free, url) => {
    await openForm({ me });
    await type('x');
    await publish();
    expect(top().el('pub-pay-panel').exists()).toBe(true);
    expect(sent()).toEqual([]);
    await top().tap(free);
    await m.stack.idle();
    // Rebuilds the address from route and options; the replace drops the bare question mark that
    // remains when there are no options, as for the member page.
    expect(`/${m.stack.top?.route}?${new URLSearchParams(m.stack.top?.options as Record<string, string>).toString()}`.replace(/\?$/, '')).toBe(url);
  });

  it('a VIP man answered 301 sees the pay panel; paying sends the form again with pay_type 1 and reloads the balance', async () => {
    await openForm({ query: '?state=0' });
    await type('x');
    m.host.script(ADD, { code: 301, msg: '发布需要支付钻石' }, ok(null, '发布成功'));
    m.host.script(INTEGRAL, ok(90));
    await publish();
    expect(top().el('pub-pay-panel').exists()).toBe(true);
    await top().tap('pub-pay-paid');
    expect(top().el('dm-total').text()).toBe('10');
    // Lets the window opened by the first publish run out before payPublish, which is called on
    // the instance instead of through the modal's controls.
    await pass(m, 3000);
    const vm = m.stack.top!.$vm as unknown as { payPublish(): void };
    vm.payPublish();
    await settle();
    expect(sent()[1]).toMatchObject({ type: 2, content: 'x', pay_type: 1 });
    expect(m.host.requestsTo(INTEGRAL)).toHaveLength(1);
    expect((m.host.storage.get('userInfo') as { integral: number }).integral).toBe(90);
  });

  // The programme form is left unfilled here, so the pay panel comes ahead of the field checks.
  it('the pay modal opened on the programme tab carries the programme price', async () => {
    await openForm({ me: MAN, query: '?state=1' });
    await publish();
    await top().tap('pub-pay-paid');
    expect(top().el('dm-total').text()).toBe('20');
    expect(top().screen().text()).toContain('发布节目');
  });
});

describe('publish: photos, location and back', () => {
  // Six photos are the limit. Removing one leaves five, so the picker is asked for 6 - 5 = 1.
  it('the add tile leaves at 6 and returns after a removal, offering one photo', async () => {
    await openForm();
    await pickPhotos(6);
    expect(top().screen().findAll('[data-test="pub-photo"]')).toHaveLength(6);
    expect(top().el('pub-add').exists()).toBe(false);
    await top().screen().findAll('[data-test="pub-photo-remove"]')[1]!.trigger('click');
    await settle();
    expect(top().el('pub-add').exists()).toBe(true);
    await pickPhotos(1, [photoAnswer(9)]);
    expect(m.host.device.callsOf('chooseImage').at(-1)![0]).toMatchObject({ count: 1 });
    expect(m.host.uploads.at(-1)).toMatchObject({ name: 'image', formData: { type: 1 } });
  });

  // openForm still puts coordinates in globalData, so it is the failing device position that leads
  // to the panel.
  it('switching the location on with no position opens panel 4; its close mark turns the switch off', async () => {
    await openForm({ before: (h) => (h.device.positionAnswer = new Error('denied')) });
    await top().el('switch-place-control').trigger('click');
    await settle();
    expect(top().el('pub-location-panel').text()).toContain('定位权限开启');
    await top().tap('pub-location-close');
    expect(m.stack.top!.$vm).toMatchObject({ selmShow: false, placeSet: false, isLocation: 2 });
  });

  // Unencoded, the & in the name would end the parameter and x would become one of its own; the
  // options show the name decoded again.
  it('the partner page is opened with its names encoded', async () => {
    await openForm({ query: '?state=1' });
    await fillProgramme({ qiText: '知己/玩伴&x' });
    await top().tap('pub-partners');
    await m.stack.idle();
    expect(m.stack.top?.route).toBe('pages/election/election');
    expect(m.stack.top?.options).toEqual({ type: '3', name: '知己/玩伴&x' });
  });
});
