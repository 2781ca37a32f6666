/*
 * Drives the change-password screen against a scripted host and checks what the member sees, what
 * goes to /login/editPass and what happens to the sign-in afterwards. A test fills both fields
 * through `filled`, taps the submit button, then reads toasts, recorded requests and the ordered
 * step list. Refused input stops before a request is made, a 200 answer clears the sign-in and
 * relaunches, and a 400 or a missing answer leaves everything in place for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '@/store';
import { openScreen, settle, type OpenOptions } from './credentialScreens';

const URL = '/pages/amendpwd/amendpwd';
const PAIR = { access_token: 'acc', refresh_token: 'ref' };

afterEach(() => {
  vi.useRealTimers();
});

async function filled(current: string, next: string, before?: OpenOptions['before']) {
  const s = await openScreen(URL, { before });
  await s.type('amend-old', current);
  await s.type('amend-new', next);
  return s;
}

describe('change password', () => {
  // The rows pin the order of the checks. Blanks are trimmed before measuring, so "  abcde  " is
  // nine characters raw but counts as five and is refused. The third row leaves the new field
  // empty too, yet the toast is about the old password, because that field is judged first.
  it.each([
    ['no current password', '', 'abcdefg', '请输入原密码'],
    ['a current password of blanks', '      ', 'abcdefg', '请输入原密码'],
    ['five characters, whatever the new one', 'abcde', '', '原密码长度不能小于6位'],
    ['five characters once the blanks go', '  abcde  ', 'abcdefg', '原密码长度不能小于6位'],
    ['no new password', 'abcdef', '', '请输入新密码'],
    ['a new one of five characters', 'abcdef', 'abcd5', '新密码长度不能小于6位'],
    ['the same one once the blanks go', 'abcdef', '  abcdef ', '新密码和原密码不能一样'],
  ])('%s: "%s" / "%s" is refused with %s', async (_name, current, next, toast) => {
    const s = await filled(current, next);
    await s.tap('amend-submit');
    expect(s.h.toastTitles()).toEqual([toast]);
    expect(s.h.requestsTo('/login/editPass')).toHaveLength(0);
    expect(s.value('amend-old')).toBe(current);
  });

  it('sends both as typed and, on 200, ends the sign-in with its link, says so and relaunches, in that order', async () => {
    // A blank at the front of the old password and one at the end of the new one show that
    // trimming serves the checks alone: the request must carry both strings untouched.
    const s = await filled(' abcdef', 'ghijkl ', (h) => {
      h.storage.set('token', PAIR);
      h.storage.set('userInfo', { member_id: 1, mobile: '13800000001' });
      // `notice` is seeded so the test can tell removing the two sign-in keys from clearing the
      // whole storage.
      h.storage.set('notice', { art_info: { article_id: 1 } });
      h.script('/login/editPass', { code: 200, msg: '修改成功' });
    });
    getStore().setUser({ member_id: 1 } as never);
    await s.tap('amend-submit');
    const [req] = s.h.requestsTo('/login/editPass');
    expect(req?.method).toBe('POST');
    expect(req?.params).toEqual({ password: ' abcdef', new_password: 'ghijkl ' });
    expect(s.steps).toEqual(['remove token', 'remove userInfo', 'close', 'toast 修改成功', 'relaunch']);
    expect(s.routes()).toEqual(['pages/index/index']);
    expect(Object.keys(s.h.storageData())).toEqual(['notice']);
    expect(s.h.storage.get('notice')).toEqual({ art_info: { article_id: 1 } });
    // Nothing of the member is left for whoever signs in next.
    expect(getStore().memberInfo).toBe('');
    expect(JSON.stringify(s.h.logs)).not.toContain('abcdef');
  });

  it.each([
    ['a refusal', { code: 400, msg: '原密码错误' }, ['原密码错误']],
    ['no answer', { none: true as const }, []],
  ])('%s keeps the screen, the input and the sign-in', async (_name, answer, toasts) => {
    const s = await filled('abcdef', 'ghijkl', (h) => {
      h.storage.set('token', PAIR);
      // Two answers are queued for two taps. In the second row the first tap goes unanswered,
      // which must release the lock just as a refusal does.
      h.script('/login/editPass', answer, { code: 400, msg: '原密码错误' });
    });
    await s.tap('amend-submit');
    expect(s.h.toastTitles()).toEqual(toasts);
    expect(s.topRoute()).toBe('pages/amendpwd/amendpwd');
    expect(s.h.storage.get('token')).toEqual(PAIR);
    expect(s.steps.filter((x) => !x.startsWith('toast'))).toEqual([]);
    // The lock opened again.
    await s.tap('amend-submit');
    expect(s.h.requestsTo('/login/editPass')).toHaveLength(2);
  });

  it('a second tap while the change is out sends nothing more, and the button shows it is working', async () => {
    vi.useFakeTimers();
    const s = await filled('abcdef', 'ghijkl', (h) => h.script('/login/editPass', { code: 400, msg: '原密码错误', delay: 600 }));
    // Both clicks land before the 600 ms answer is due, so the second meets a closed lock and the
    // request count stays at one.
    await s.el('amend-submit').trigger('click');
    await s.el('amend-submit').trigger('click');
    await settle();
    expect(s.el('amend-submit').attributes('aria-busy')).toBe('true');
    expect(s.h.requestsTo('/login/editPass')).toHaveLength(1);
    await s.pass(600);
    expect(s.el('amend-submit').attributes('aria-busy')).toBe('false');
  });

  it('the title-bar button "忘记密码" opens the reset screen over this one', async () => {
    const s = await openScreen(URL);
    await s.el('title-button').trigger('click');
    await s.stack.idle();
    await settle();
    expect(s.routes()).toEqual(['pages/index/index', 'pages/amendpwd/amendpwd', 'pages/forgetPwd/forgetPwd']);
  });
});
