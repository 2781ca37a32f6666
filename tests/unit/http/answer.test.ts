/*
 * Feeds tables of well-formed and malformed values to the functions that judge a service answer,
 * read an upload body and recognise web addresses. Bad input must come back as false or null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isOk, isOkEnvelope, readUploadAnswer } from '@/http/answer';
import { isWebAddress } from '@/common/webAddress';

/**
 * Converting this object to a string or number throws a TypeError, since its toString is not
 * callable and the inherited valueOf returns the object itself.
 */
const hostile = JSON.parse('{"toString": 1}') as unknown;

describe('the success check', () => {
  it.each<[string, unknown, boolean]>([
    ['200', { code: 200 }, true],
    ['"200" as text', { code: '200' }, true],
    ['" 200 " with blanks', { code: ' 200 ' }, true],
    ['203', { code: 203 }, false],
    ['200.5', { code: 200.5 }, false],
    ['no code', { msg: 'x' }, false],
    ['a code with its own toString', { code: hostile }, false],
    ['null', null, false],
    ['a list', [200], false],
  ])('%s', (_n, env, ok) => {
    expect(isOkEnvelope(env)).toBe(ok);
    // The null row reaches isOk as undefined, the same as no answer; the other rows are wrapped
    // with status 200, so only the code decides.
    expect(isOk(env ? { statusCode: 200, data: env as never } : undefined)).toBe(ok);
  });

  it('no answer and a forced logout are no success', () => {
    expect(isOk(undefined)).toBe(false);
    expect(isOk(false)).toBe(false);
  });
});

describe('readUploadAnswer', () => {
  // A numeric text code becomes a number, so "400" gives 400, and a msg that is missing or not
  // text becomes an empty string. Without a usable code the whole result is null.
  it.each<[string, unknown, unknown]>([
    ['an envelope text', '{"code":200,"msg":"ok","data":"/u/a.jpg"}', { code: 200, msg: 'ok', data: '/u/a.jpg' }],
    ['a code as text, no msg', '{"code":"400"}', { code: 400, msg: '', data: undefined }],
    ['a msg that is no text', '{"code":500,"msg":{"a":1}}', { code: 500, msg: '', data: undefined }],
    ['an already parsed body', { code: 200, data: 1 }, { code: 200, msg: '', data: 1 }],
    ['HTML', '<html>502</html>', null],
    ['JSON without code', '{"msg":"x"}', null],
    ['a code that is no number', '{"code":"abc"}', null],
    ['a list', '[1]', null],
  ])('%s', (_n, body, want) => {
    expect(readUploadAnswer(body)).toEqual(want);
  });
});

describe('isWebAddress', () => {
  // Surrounding blanks and letter case do not matter, but the scheme must be http or https; values
  // that are not strings are refused.
  it.each<[unknown, boolean]>([
    ['https://a.example/x', true],
    ['  http://a.example ', true],
    ['HTTP://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    ['   ', false],
    [42, false],
    [hostile, false],
  ])('%j: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
