/*
 * Checks how readWelfare turns raw data into display values, how the detail page shows an item and
 * leads to the sign-up form, and which entries that form refuses. `openDetail` mounts a host with
 * a plain page at the bottom, scripts the item answer and navigates to the detail, leaving the
 * host in the shared variable `m`. `top` looks up the uppermost screen on each call, so the same
 * helper reaches the detail first and the form after the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type App } from 'vue';
import { getHost } from '@/host';
import { resetStore } from '@/store';
import { readWelfare } from '@/pages/publicdetails/publicdetails';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding, topScreen } from './harness';

const DETAIL = 'pages/publicdetails/publicdetails';
const FORM = 'pages/apply/apply';
const BELOW = 'pages/e2e-below/below';
const ONE = '/welfare/getOneWelfare';
const APPLY = '/welfare/applyWelfare';
const ok = (data: unknown, msg = 'ok'): Scripted => ({ code: 200, msg, data });
const ITEM = {
  welfare_id: 1, welfare_pic: '/p.svg', welfare_title: '清洁日', welfare_subtitle: '一起', welfare_desc: '很长的说明',
  start_time: { date: '2027-03-06' }, end_time: { date: '2027-03-07' }, host: '志愿者联盟', place: '滨江公园', is_apply: 2,
};

let m: MountedScreenHost;
async function openDetail(answer: Scripted = ok(ITEM)) {
  const routes = routesBuilding({ [DETAIL]: () => import('@/pages/publicdetails/publicdetails.vue'), [FORM]: () => import('@/pages/apply/apply.vue') });
  routes.push({ path: BELOW, title: '下面', load: () => Promise.resolve({ default: defineComponent({ template: '<div>below</div>' }) }) });
  m = await mountScreenHost({
    routes,
    entry: BELOW,
    install(app: App) {
      // script() belongs to the fake host, hence the cast. The token and the item answer are put
      // in place during installation, before the detail page is opened.
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      h.script(ONE, answer);
    },
  });
  await m.stack.navigateTo({ url: `/${DETAIL}?welfareId=1` });
  await m.stack.idle();
  await settle();
}
const top = () => topScreen(m);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('welfare item', () => {
  it.each([
    ['a full item', ITEM, { dates: '2027-03-06 — 2027-03-07', is_apply: 2 }],
    ['no item', null, { dates: null, is_apply: null, welfare_title: '' }],
    ['no dates', { ...ITEM, start_time: null, end_time: 'x' }, { dates: null, is_apply: 2 }],
    ['an item without id', { ...ITEM, welfare_id: undefined }, { is_apply: null }],
  ])('reads %s without throwing', (_n, data, want) => {
    // toMatchObject compares just the fields a row lists. A null start with the bare text 'x' as
    // end must give dates null instead of an exception.
    expect(readWelfare(data)).toMatchObject(want);
  });

  it('the detail shows the item and opens the form; after a 200 the form leaves the detail at "已报名"', async () => {
    await openDetail();
    // The id is the text '1' and not a number, because it comes from the page address.
    expect(m.host.requestsTo(ONE).map((r) => r.params)).toEqual([{ welfare_id: '1' }]);
    expect(top().el('pbd-dates').text()).toBe('2027-03-06 — 2027-03-07');
    await top().tap('pbd-apply');
    await m.stack.idle();
    expect([m.stack.top?.route, m.stack.top?.options]).toEqual([FORM, { welfare_id: '1' }]);
    await top().el('apl-name').setValue('林晓');
    await top().el('apl-mobile').setValue('13912345678');
    await top().el('apl-wx').setValue('lx_wx');
    // The delay keeps the first request unanswered while the second tap arrives, so the count of
    // one below shows that a pending sign-up blocks another.
    m.host.script(APPLY, { ...(ok(null, '报名成功') as object), delay: 1000 } as Scripted);
    await top().tap('apl-send');
    await top().tap('apl-send');
    expect(m.host.requestsTo(APPLY)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(m.host.requestsTo(APPLY).map((r) => r.params)).toEqual([{ welfare_id: '1', name: '林晓', mobile: '13912345678', wx: 'lx_wx' }]);
    expect(m.host.toasts.at(-1)).toMatchObject({ title: '报名成功', icon: 'success' });
    await m.stack.navigateBack(1);
    await m.stack.idle();
    await settle();
    // Loading the item again would still give is_apply 2, since the script repeats its answer. The
    // label therefore depends on the state the form left on the detail.
    expect(top().el('pbd-applied').text()).toBe('已报名');
  });

  it('without an item: no footer, no dates line', async () => {
    await openDetail({ code: 404, msg: '该公益活动不存在', data: null });
    expect(top().el('pbd-apply').exists()).toBe(false);
    expect(top().el('pbd-applied').exists()).toBe(false);
    expect(top().el('pbd-dates').exists()).toBe(false);
  });

  // Each row spoils one field and fills the other two, which ties the toast to that field. Three
  // spaces count as an empty number, while 12912345678 has eleven digits and fails on its format.
  it.each([
    ['an empty name', '', '13912345678', 'w', '请输入姓名'],
    ['an empty number', '林', '', 'w', '手机号不能为空'],
    ['spaces as the number', '林', '   ', 'w', '手机号不能为空'],
    ['a second digit 2', '林', '12912345678', 'w', '手机号格式不正确'],
    ['an empty WeChat id', '林', '13912345678', '', '请输入微信号'],
  ])('the sign-up refuses %s', async (_n, name, mobile, wx, toast) => {
    await openDetail();
    await top().tap('pbd-apply');
    await m.stack.idle();
    await top().el('apl-name').setValue(name);
    await top().el('apl-mobile').setValue(mobile);
    await top().el('apl-wx').setValue(wx);
    await top().tap('apl-send');
    // The list must match as a whole, so a second toast for the same tap would fail too.
    expect(m.host.toastTitles()).toEqual([toast]);
    expect(m.host.requestsTo(APPLY)).toEqual([]);
  });
});
