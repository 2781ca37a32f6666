import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRoad, settle } from './registrationRoad';

const src = (road: Awaited<ReturnType<typeof openRoad>>, name: string) => road.el(name).find('img').attributes('src');
const popupShown = (road: Awaited<ReturnType<typeof openRoad>>) => {
  const card = road.screen().find('.sexual-pop__card');
  return card.exists() && card.isVisible();
};

describe('gender screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('"下一步" without a choice only says so', async () => {
    const road = await openRoad('/pages/sexual/sexual');
    await road.tap('next');
    expect(road.host.toastTitles()).toEqual(['请选择性别']);
    expect(popupShown(road)).toBe(false);
    expect(road.topRoute()).toBe('pages/sexual/sexual');
  });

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

    await road.tap('confirm');
    await road.stack.idle();
    await settle();
    expect(road.topRoute()).toBe('pages/registration/registration');
    expect(road.stack.top?.options).toEqual({ sex });
    expect(road.stack.pages.map((p) => p.route)).toEqual(['pages/sexual/sexual', 'pages/registration/registration']);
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

    it('200: "设置成功", and 1500 ms later the invite-code screen replaces it', async () => {
      vi.useFakeTimers();
      const road = await openRoad('/pages/sexual/sexual');
      road.host.script('/members/selectSex', { code: 200, msg: '设置成功', data: null });
      await road.tap('choice-man');
      await road.vm<{ selectSex(): Promise<void> }>().selectSex();
      await settle();
      expect(road.host.requestsTo('/members/selectSex')[0]?.params).toEqual({ gender: 1 });
      expect(road.host.toastTitles()).toEqual(['设置成功']);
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
      await vi.advanceTimersByTimeAsync(5000);
      await settle();
      expect(road.host.toastTitles()).toEqual(['性别设置后不能修改']);
      expect(road.topRoute()).toBe('pages/sexual/sexual');
    });
  });
});
