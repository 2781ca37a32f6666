/*
 * Covers the gender screen of the registration road: choosing, confirming the warning, and what
 * the confirmation leads to. A visitor goes on to the registration form with the choice in the
 * query. A signed-in member with a bound number and no gender has it sent to the service instead,
 * and the invite-code screen follows after a delay. Some tests call the screen's selectSex
 * directly to check its answers apart from the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRoad, settle } from './registrationRoad';

const src = (road: Awaited<ReturnType<typeof openRoad>>, name: string) => road.el(name).find('img').attributes('src');
/**
 * Existence is checked first, because isVisible throws on an element that wasn't found. The popup
 * may be missing or merely hidden, and both count as not shown.
 */
const popupShown = (road: Awaited<ReturnType<typeof openRoad>>) => {
  const card = road.screen().find('.sexual-pop__card');
  return card.exists() && card.isVisible();
};

describe('gender screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The missing choice is caught before the popup, so the warning never asks about an empty
  // selection.
  it('"下一步" without a choice only says so', async () => {
    const road = await openRoad('/pages/sexual/sexual');
    await road.tap('next');
    expect(road.host.toastTitles()).toEqual(['请选择性别']);
    expect(popupShown(road)).toBe(false);
    expect(road.topRoute()).toBe('pages/sexual/sexual');
  });

  // The selected picture has an extra s in its name. Choosing the man after the woman must also
  // reset the woman's picture, so the two can't be selected together. Nothing is sent while
  // choosing.
  it('a tap on a choice selects it and swaps the pictures', async () => {
    const road = await openRoad('/pages/sexual/sexual');
    expect([src(road, 'choice-woman'), src(road, 'choice-man')]).toEqual(['/static/xual_g.png', '/static/xual_b.png']);
    await road.tap('choice-woman');
    expect([src(road, 'choice-woman'), src(road, 'choice-man')]).toEqual(['/static/xual_gs.png', '/static/xual_b.png']);
    await road.tap('choice-man');
    expect([src(road, 'choice-woman'), src(road, 'choice-man')]).toEqual(['/static/xual_g.png', '/static/xual_bs.png']);
    expect(popupShown(road)).toBe(false);
    expect(road.host.requests).toEqual([]);
  });

  it.each([
    ['choice-woman', '2'],
    ['choice-man', '1'],
  ])('%s: the warning, then "确定" opens the form with sex %s', async (choice, sex) => {
    const road = await openRoad('/pages/sexual/sexual');
    await road.tap(choice);
    await road.tap('next');
    expect(popupShown(road)).toBe(true);
    const card = road.screen().find('.sexual-pop__card');
    expect(card.text()).toContain('注册后将不能修改性别，确定吗？');
    expect(card.find('img').attributes('src')).toBe('/static/warning.png');

    // The confirmation starts a navigation, so the stack has to become idle and the new screen has
    // to render before the route is checked.
    await road.tap('confirm');
    await road.stack.idle();
    await settle();
    expect(road.topRoute()).toBe('pages/registration/registration');
    expect(road.stack.top?.options).toEqual({ sex });
    expect(road.stack.pages.map((p) => p.route)).toEqual(['pages/sexual/sexual', 'pages/registration/registration']);
    // The gender screen stays in the stack under the form, so it is looked up by its own screen
    // id. Its popup must be closed by then, or it would still be open when the visitor goes back.
    const below = road.wrapper.find(`[data-screen-id="${road.stack.pages[0]?.id}"]`);
    expect(below.find('.sexual-pop__card').isVisible()).toBe(false);
  });

  describe('selectSex (for a member already signed in)', () => {
    it('without a gender only says so', async () => {
      const road = await openRoad('/pages/sexual/sexual');
      await road.vm<{ selectSex(): Promise<void> }>().selectSex();
      expect(road.host.toastTitles()).toEqual(['请选择性别']);
      expect(road.host.requestsTo('/members/selectSex')).toEqual([]);
    });

    // The choice is sent as the number 1 but travels on as the string '1' in the query. The list
    // with a single page shows that the next screen replaces this one, leaving no way back to a
    // gender already set.
    it('200: "设置成功", and 1500 ms later the invite-code screen replaces it', async () => {
      vi.useFakeTimers();
      const road = await openRoad('/pages/sexual/sexual');
      road.host.script('/members/selectSex', { code: 200, msg: '设置成功', data: null });
      await road.tap('choice-man');
      await road.vm<{ selectSex(): Promise<void> }>().selectSex();
      await settle();
      expect(road.host.requestsTo('/members/selectSex')[0]?.params).toEqual({ gender: 1 });
      expect(road.host.toastTitles()).toEqual(['设置成功']);
      // 1499 ms and then 1 ms fix the delay at exactly 1500 ms, leaving time to read the toast.
      await road.pass(1499);
      expect(road.topRoute()).toBe('pages/sexual/sexual');
      await road.pass(1);
      expect(road.stack.pages.map((p) => `${p.route}?sex=${p.options.sex}`)).toEqual(['pages/jurisdiction/jurisdiction?sex=1']);
    });

    it('a refusal leaves the screen where it is', async () => {
      vi.useFakeTimers();
      const road = await openRoad('/pages/sexual/sexual');
      road.host.script('/members/selectSex', { code: 400, msg: '性别设置后不能修改' });
      await road.tap('choice-woman');
      await road.vm<{ selectSex(): Promise<void> }>().selectSex();
      // 5000 ms is well past the 1500 ms of a success, so a move that was merely delayed would
      // show up here.
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      expect(road.host.toastTitles()).toEqual(['性别设置后不能修改']);
      expect(road.topRoute()).toBe('pages/sexual/sexual');
    });
  });

  describe('after phone binding, for a member signed in without a gender', () => {
    const PAIR = { access_token: 'a', refresh_token: 'r' };

    // With a token stored, the gender is sent only if the record has a number and no gender.
    // Dropping the number, adding a gender or having no record each leads to the form instead.
    it.each<[string, Record<string, unknown> | undefined, string]>([
      ['a bound number and no gender sets the gender', { member_id: 9, mobile: '13912345678' }, 'pages/sexual/sexual'],
      ['a record without a number opens the registration form', { member_id: 9 }, 'pages/registration/registration'],
      ['a record with a gender opens the registration form', { member_id: 9, mobile: '13912345678', gender: 2 }, 'pages/registration/registration'],
      ['no record opens the registration form', undefined, 'pages/registration/registration'],
    ])('"确定" with %s', async (_name, record, route) => {
      vi.useFakeTimers();
      const road = await openRoad('/pages/sexual/sexual');
      road.host.storage.set('token', PAIR);
      if (record) road.host.storage.set('userInfo', record);
      road.host.script('/members/selectSex', { code: 200, msg: '设置成功', data: null });
      await road.tap('choice-woman');
      await road.tap('next');
      await road.tap('confirm');
      await road.stack.idle();
      await settle();
      expect(road.topRoute()).toBe(route);
      // The expected route tells the two outcomes apart: a member whose gender is being set is
      // still on this screen, waiting out the delay, while the others have already reached the
      // form.
      const sets = route === 'pages/sexual/sexual';
      expect(road.host.requestsTo('/members/selectSex').map((r) => r.params)).toEqual(sets ? [{ gender: 2 }] : []);
      if (!sets) return;
      await road.pass(1500);
      expect(road.topRoute()).toBe('pages/jurisdiction/jurisdiction');
      expect(road.stack.top?.options).toEqual({ sex: '2' });
    });

    // The record alone would qualify, having a number and no gender, but no token is stored. Being
    // signed in is therefore judged by the token and not by a leftover record.
    it('a signed-out visitor with a leftover record still registers', async () => {
      const road = await openRoad('/pages/sexual/sexual');
      road.host.storage.set('userInfo', { mobile: '13912345678' });
      await road.tap('choice-man');
      await road.tap('next');
      await road.tap('confirm');
      await road.stack.idle();
      await settle();
      expect(road.topRoute()).toBe('pages/registration/registration');
      expect(road.host.requestsTo('/members/selectSex')).toEqual([]);
    });

    it('a double call sends one selectSex until the answer', async () => {
      vi.useFakeTimers();
      const road = await openRoad('/pages/sexual/sexual');
      // Two answers are queued: the first takes 300 ms and so covers the double call, the second
      // answers the later call at once. Both are refusals, which keep the screen open for another
      // try.
      road.host.script('/members/selectSex', { code: 400, msg: '性别设置后不能修改', delay: 300 }, { code: 400, msg: '性别设置后不能修改' });
      await road.tap('choice-man');
      const vm = road.vm<{ selectSex(): Promise<void> }>();
      void vm.selectSex();
      void vm.selectSex();
      await settle();
      expect(road.host.requestsTo('/members/selectSex')).toHaveLength(1);
      await road.pass(300);
      // The block must end with the answer, even a refusal; otherwise the member could never try
      // again.
      await vm.selectSex();
      expect(road.host.requestsTo('/members/selectSex')).toHaveLength(2);
    });
  });
});
