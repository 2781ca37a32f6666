/*
 * Runs the phone and name rules through the helper, which returns a boolean and shows the reason
 * as a toast, and through the functions that return the reason itself. A new fake host is made
 * before each case, so the toast list holds just what that case caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $myhelp } from '@/common/helper';
import { nameProblem, phoneProblem } from '@/common/checks';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';

let h: FakeHost;
beforeEach(() => {
  h = createFakeHost();
});

describe('codPhon', () => {
  // White space around the number is dropped, tabs and line breaks included, but spaces inside it
  // are refused. A second digit of 0, 1 or 2 fails, and so do full-width digits, which look right
  // on screen.
  it.each([
    ['13800138000', true, undefined],
    ['  19912345678 ', true, undefined],
    ['\t15000000000\n', true, undefined],
    ['', false, '手机号不能为空'],
    ['   ', false, '手机号不能为空'],
    ['10012345678', false, '手机号格式不正确'],
    ['11012345678', false, '手机号格式不正确'],
    ['12012345678', false, '手机号格式不正确'],
    ['1380013800', false, '手机号格式不正确'],
    ['138001380001', false, '手机号格式不正确'],
    ['23800138000', false, '手机号格式不正确'],
    ['138 0013 8000', false, '手机号格式不正确'],
    ['1380013800a', false, '手机号格式不正确'],
    ['１３８００１３８０００', false, '手机号格式不正确'],
  ])('%j → %s', (phone, ok, toast) => {
    expect($myhelp.codPhon(phone)).toBe(ok);
    expect(h.toasts).toEqual(toast ? [{ title: toast, icon: 'none', position: 'bottom' }] : []);
  });

  it('treats a missing value as empty and ignores the second argument', () => {
    expect(phoneProblem(undefined)).toBe('手机号不能为空');
    expect($myhelp.codPhon('13800138000', 'anything')).toBe(true);
  });
});

describe('regName', () => {
  // '😀#' breaks both rules and must report the emoji, so that check has to come before the one for
  // special characters. Keycap digits and © count as emoji too.
  it.each([
    ['张三', true, undefined],
    ['阿卜杜·热合曼', true, undefined],
    ['Li Lei', true, undefined],
    ['张三😀', false, '姓名不能包含emoji表情'],
    ['😀#', false, '姓名不能包含emoji表情'],
    ['王❤', false, '姓名不能包含emoji表情'],
    ['李🇨🇳', false, '姓名不能包含emoji表情'],
    ['赵1️⃣', false, '姓名不能包含emoji表情'],
    ['孙🧑‍💻', false, '姓名不能包含emoji表情'],
    ['周🀄', false, '姓名不能包含emoji表情'],
    ['吴©', false, '姓名不能包含emoji表情'],
    ['a~b', false, '姓名不能包含特殊字符'],
    ['张#三', false, '姓名不能包含特殊字符'],
    ['张。三', false, '姓名不能包含特殊字符'],
    ['张，三', false, '姓名不能包含特殊字符'],
    ['张？', false, '姓名不能包含特殊字符'],
    ['￥钱', false, '姓名不能包含特殊字符'],
    ['a/b', false, '姓名不能包含特殊字符'],
    ['a|b', false, '姓名不能包含特殊字符'],
    ['张、三', false, '姓名不能包含特殊字符'],
    ['a?', false, '姓名不能包含特殊字符'],
    ['a*', false, '姓名不能包含特殊字符'],
    ['a^$@%&!', false, '姓名不能包含特殊字符'],
  ])('%j → %s', (name, ok, toast) => {
    expect($myhelp.regName(name)).toBe(ok);
    expect(h.toastTitles()).toEqual(toast ? [toast] : []);
  });

  it('lets the other punctuation through', () => {
    // Null means no problem was found. Apostrophe, hyphen, ASCII full stop and round brackets
    // pass, whereas the Chinese full stop is refused above.
    expect(nameProblem('O\'Brien-Smith.(二)')).toBeNull();
  });
});
