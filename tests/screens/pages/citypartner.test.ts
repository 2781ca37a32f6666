/*
 * Checks the application form at two levels: applyStep alone, fed with plain form objects, and the
 * mounted screen, filled and submitted through its controls. The answers of /members/partnerApply
 * are scripted before the screen opens, and the tests then read the recorded requests, the toasts
 * and the top route. Timers are faked around each test, so a delayed answer arrives only when the
 * test passes the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAN, ok, openMe, type MeScreen } from './meScreens';
import type { Scripted } from '../../support/fakeHost';
import { applyStep, type ApplyForm } from '@/pages/citypartner/apply';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A form that passes the checks, so a case overrides just the field it is about. The '00' in third
 * place stands for a district not chosen; chosen ids are numbers.
 */
const form = (over: Partial<ApplyForm> = {}): ApplyForm => ({ myname: '王小明', myphone: '13912345678', myopacit: '餐饮', regionIds: [28, 483, '00'], ...over });

describe('the application\'s checks in order', () => {
  it.each([
    ['no name', { myname: '  ' }, '请输入姓名信息'],
    ['a name with a special character', { myname: '王#明' }, '姓名不能包含特殊字符'],
    ['no number', { myphone: '' }, '手机号不能为空'],
    ['a short number', { myphone: '139123' }, '手机号格式不正确'],
    ['no industry', { myopacit: ' ' }, '请填写所属行业'],
    ['nothing chosen', { regionIds: ['00', '00', '00'] }, '请选择申请地区'],
    ['a province only', { regionIds: [28, '00', '00'] }, '请选择申请地区'],
  ])('%s', (_n, over, toast) => {
    expect(applyStep(form(over))).toEqual({ kind: 'refuse', toast });
  });

  it('a city without a district sends 0 for it', () => {
    // The '00' of the default form must come out as the number 0, while 28 and 483 pass through
    // unchanged.
    expect(applyStep(form())).toEqual({ kind: 'send', params: { name: '王小明', mobile: '13912345678', industry: '餐饮', province_id: 28, city_id: 483, area_id: 0 } });
    expect(applyStep(form({ regionIds: [2, 65, 550] }))).toMatchObject({ params: { province_id: 2, city_id: 65, area_id: 550 } });
  });
});

async function open(answers: Scripted[]): Promise<MeScreen> {
  return openMe(
    '/pages/citypartner/citypartner?agent_city=',
    { storage: { userInfo: MAN }, before: (h) => h.script('/members/partnerApply', ...answers) },
    { 'pages/citypartner/citypartner': () => import('@/pages/citypartner/citypartner.vue') },
  );
}

async function fill(s: MeScreen) {
  await s.el('name').setValue('王小明');
  await s.el('phone').setValue('13912345678');
  await s.el('industry').setValue('餐饮');
  // The region component is not operated; its event is emitted by hand, so the event name and the
  // three-part payload must match what the page listens for.
  s.screen().findComponent({ name: 'c-region' }).vm.$emit('selecteRegion_', [28, 483, '00']);
  await s.pass(0);
}

describe('the application screen', () => {
  it('an empty form tells the first missing field and sends nothing', async () => {
    const s = await open([ok()]);
    await s.tap('submit');
    expect(s.h.toastTitles()).toContain('请输入姓名信息');
    expect(s.h.requestsTo('/members/partnerApply')).toHaveLength(0);
  });

  it('a double tap sends one application; on 200 its msg shows and the screen goes back', async () => {
    const s = await open([{ ...ok(null, '申请已提交，请等待审核'), delay: 300 }]);
    await fill(s);
    // Both clicks land before the 300 ms answer, so the second meets an application still on its
    // way.
    await s.el('submit').trigger('click');
    await s.el('submit').trigger('click');
    await s.pass(300);
    expect(s.h.requestsTo('/members/partnerApply').map((r) => r.params)).toEqual([
      { name: '王小明', mobile: '13912345678', industry: '餐饮', province_id: 28, city_id: 483, area_id: 0 },
    ]);
    expect(s.h.toastTitles()).toContain('申请已提交，请等待审核');
    expect(s.topRoute()).toBe('pages/individual/individual');
  });

  it('a refusal keeps the form open and filled', async () => {
    const s = await open([{ code: 409, msg: '您的申请正在审核中，请勿重复提交', data: null }]);
    await fill(s);
    await s.tap('submit');
    expect(s.topRoute()).toBe('pages/citypartner/citypartner');
    expect((s.el('name').element as HTMLInputElement).value).toBe('王小明');
  });
});
