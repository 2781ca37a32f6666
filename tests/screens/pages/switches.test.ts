/*
 * Checks two screens of switches that share the same reading and editing calls: privacy, which has
 * a gate in front of turning on, and notifications, which has none. Both read stored values where
 * 1 means on and 2 means off, and each flip sends the key with its new value. A failed edit puts
 * the switch back. The helpers read a switch's state from its class and collect the edits sent, so
 * a test can compare the screen with the traffic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '@/store';
import { MAN, WOMAN, ok, openMe, type MeScreen } from './meScreens';
import type { Scripted } from '../../support/fakeHost';
import { settle } from '../../support/mountScreenHost';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The state is read from the class the switch component sets when on, so this checks what is
 * displayed and not a value held by the screen.
 */
const on = (s: MeScreen, key: string) => s.el(`switch-${key}-control`).classes().includes('van-switch--on');
const flip = async (s: MeScreen, key: string) => s.tap(`switch-${key}-control`);
const edits = (s: MeScreen) => s.h.requestsTo('/memberset/editMemberSet').map((r) => r.params);

/**
 * Queues the answers for the group, the gate and the edits before opening. By default the gate is
 * open and only is_distance is on.
 */
async function privacy(opts: { group?: Scripted; gate?: Scripted; edit?: Scripted[]; user?: object } = {}) {
  return openMe('/pages/intimity/intimity', {
    storage: { userInfo: opts.user ?? MAN },
    before(h) {
      h.script('/memberset/getMemberSet', opts.group ?? ok({ is_hide: 2, is_distance: 1, is_online_time: 2 }));
      h.script('/memberset/getPrivavySiwtch', opts.gate ?? ok({ go_auth: 0, go_buy: 0 }));
      h.script('/memberset/editMemberSet', ...(opts.edit ?? [ok()]));
    },
  });
}

describe('privacy switches', () => {
  // The string '1' counts as on just like the number. A key missing from a successful answer shows
  // off, unlike a failed answer, after which all three show on.
  it('reads group 1 and shows each switch from its value; a missing key shows off', async () => {
    const s = await privacy({ group: ok({ is_hide: 1, is_distance: '1' }) });
    expect(s.h.requestsTo('/memberset/getMemberSet')[0]?.params).toEqual({ type: 1 });
    expect([on(s, 'is_hide'), on(s, 'is_distance'), on(s, 'is_online_time')]).toEqual([true, true, false]);
    expect(s.text('switch-is_online_time')).toBe('对他人隐藏我的在线时间');
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no answer', { none: true as const }],
  ])('all three show on after %s of the group', async (_n, group) => {
    const s = await privacy({ group });
    expect([on(s, 'is_hide'), on(s, 'is_distance'), on(s, 'is_online_time')]).toEqual([true, true, true]);
  });

  // Verification wins when both are asked for, as in the first case. The gate guards only turning
  // on: is_distance goes from 2 and is held back, while is_online_time goes from 1 to 2 and is
  // sent without a detour.
  it.each([
    ['verification first', { go_auth: 1, go_buy: 1 }, 'pages/attestation/index', { is_rz: '2', sex: '2' }],
    ['VIP first', { go_auth: 0, go_buy: 2 }, 'pages/member/member', {}],
  ])('the gate asks %s: turning on opens it and sends nothing; turning off is sent at once', async (_n, gate, route, query) => {
    const s = await privacy({ gate: ok(gate), group: ok({ is_hide: 2, is_distance: 2, is_online_time: 1 }) });
    await flip(s, 'is_distance');
    expect(s.topRoute()).toBe(route);
    expect(s.stack.top?.options).toEqual(query);
    expect(edits(s)).toEqual([]);
    await s.stack.navigateBack();
    await settle();
    // Held back, so the switch keeps the old setting.
    expect(on(s, 'is_distance')).toBe(false);
    await flip(s, 'is_online_time');
    expect(edits(s)).toEqual([{ key: 'is_online_time', type: 2 }]);
    expect(on(s, 'is_online_time')).toBe(false);
  });

  // Turning on sends 1 and turning off sends 2. Invisibility is also kept in the member record, so
  // storage and store must both follow the accepted value, or other readers of the record would
  // see the old one.
  it.each([
    ['on', 2, 1, true],
    ['off', 1, 2, false],
  ])('invisibility turned %s is copied into the stored record and the store once the service takes it', async (_n, before, after, shows) => {
    const s = await privacy({ user: { ...WOMAN, is_hide: before }, group: ok({ is_hide: before, is_distance: 2, is_online_time: 2 }) });
    await flip(s, 'is_hide');
    expect(edits(s)).toEqual([{ key: 'is_hide', type: after }]);
    expect(on(s, 'is_hide')).toBe(shows);
    expect(s.h.storage.get('userInfo')).toMatchObject({ member_id: 2, is_hide: after });
    expect(getStore().memberInfo).toMatchObject({ is_hide: after });
    expect(s.h.toastTitles()).toEqual([]);
  });

  // is_hide starts at 2, so the switch must end up off again and the stored record must be exactly
  // the one it began with.
  it.each([
    ['a refusal', { code: 400, msg: '设置失败' }, ['设置失败']],
    ['no answer', { none: true as const }, []],
  ])('after %s the switch goes back and the stored record stays', async (_n, answer, toasts) => {
    const s = await privacy({ edit: [answer] });
    await flip(s, 'is_hide');
    expect(on(s, 'is_hide')).toBe(false);
    expect(s.h.storage.get('userInfo')).toEqual(MAN);
    expect(s.h.toastTitles()).toEqual(toasts);
  });

  // is_distance starts on, and the first flip turns it off. Had the second flip been accepted as
  // well, there would be two edits and the switch would end up on.
  it('a second flip while the first is with the service sends nothing more', async () => {
    vi.useFakeTimers();
    const s = await privacy({ edit: [{ ...ok(), delay: 500 }] });
    await flip(s, 'is_distance');
    await flip(s, 'is_distance');
    expect(edits(s)).toHaveLength(1);
    await s.pass(500);
    expect(on(s, 'is_distance')).toBe(false);
  });

  // Until the answers come, the switches show on and the gate is unknown. The two early flips
  // therefore send 2 and then 1, although turning on would be stopped once go_auth 1 is known. At
  // 400 ms both answers arrive; afterwards turning is_hide off goes through and turning it on
  // opens verification.
  it('a change made before the gate answers is not held back, and a late group answer leaves it', async () => {
    vi.useFakeTimers();
    const s = await privacy({
      gate: { ...ok({ go_auth: 1, go_buy: 0 }), delay: 400 },
      group: { ...ok({ is_hide: 1, is_distance: 1, is_online_time: 1 }), delay: 400 },
    });
    // Shown on until the group answers: the member turns one off, then on again.
    await flip(s, 'is_online_time');
    await flip(s, 'is_online_time');
    expect(edits(s)).toEqual([{ key: 'is_online_time', type: 2 }, { key: 'is_online_time', type: 1 }]);
    await s.pass(400);
    expect(on(s, 'is_online_time')).toBe(true);
    // Now the gate is known.
    await flip(s, 'is_hide');
    await flip(s, 'is_hide');
    expect(s.topRoute()).toBe('pages/attestation/index');
  });
});

describe('notification switches', () => {
  async function notices(edit: Scripted[] = [ok()]) {
    return openMe('/pages/notice/notice', {
      before(h) {
        // Both groups use the same address, so the answer is chosen by the requested type. Neither
        // group contains look_red_photo, which lets the test below cover a missing key.
        h.scriptFn('/memberset/getMemberSet', (req) =>
          Number(req.params?.type) === 2
            ? ok({ luck_popup: 2, is_voice: 1, is_vibration: 1 })
            : ok({ private_char: 1, radio_sign: 2, new_give: 1, new_comment: 1, new_radio: 1, apply_info: 2 }),
        );
        h.script('/memberset/editMemberSet', ...edit);
      },
    });
  }

  it('reads all ten values from both groups, in the layout\'s order', async () => {
    const s = await notices();
    // The types are sorted because the two groups may be requested in either order.
    expect(s.h.requestsTo('/memberset/getMemberSet').map((r) => r.params?.type).sort()).toEqual([2, 3]);
    // The prefix also matches the inner controls, so those are filtered out to leave one element
    // per row.
    const rows = s.screen().findAll('[data-test^="switch-"]').filter((w) => !w.attributes('data-test')!.endsWith('-control'));
    expect(rows.map((w) => w.text())).toEqual([
      '私聊消息通知', '广播报名通知', '新点赞提醒', '新评论提醒', '新广播提醒', '用户申请查看我的资料页', '用户查看我的红包照片', '声音', '震动', '缘分弹窗开关',
    ]);
    expect(['radio_sign', 'apply_info', 'look_red_photo', 'luck_popup'].map((k) => on(s, k))).toEqual([false, false, false, false]);
    expect(on(s, 'is_vibration')).toBe(true);
  });

  // The sent value is the opposite of the shown state: off sends 1, on sends 2. The keys come from
  // both groups, so an edit needs no group number.
  it.each([
    ['luck_popup', false, 1],
    ['is_vibration', true, 2],
    ['new_give', true, 2],
  ])('a change of %s is sent with the key and its value; no gate here', async (key, was, type) => {
    const s = await notices();
    expect(on(s, key)).toBe(was);
    await flip(s, key);
    expect(edits(s)).toEqual([{ key, type }]);
    expect(on(s, key)).toBe(!was);
  });

  // is_voice starts on, so showing on after the refusal means the flip was undone.
  it('a refused change puts the switch back', async () => {
    const s = await notices([{ code: 400, msg: '设置失败' }]);
    await flip(s, 'is_voice');
    expect(on(s, 'is_voice')).toBe(true);
  });
});
