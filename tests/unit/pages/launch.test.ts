/*
 * Pins down the decisions taken at launch: whether to offer an update, whether a stored member
 * record is complete, what progress a download shows, and which addresses may be opened. The
 * functions take plain values and hand back a result, so no platform mock or set-up is needed and
 * the order of the tests is free.
 */
import { describe, expect, it } from 'vitest';
import { appIdFor, downloadPercent, isWebAddress, storedMember, versionStep } from '@/pages/index/launch';

/**
 * The outer statusCode stays 200 in each row, so only the code inside the body can change the
 * outcome.
 */
const answer = (code: unknown, data?: unknown) => ({ statusCode: 200, data: { code, msg: '', data } });

describe('versionStep', () => {
  it.each([
    ['no answer', undefined, 'offline'],
    ['forced logout under way', false, 'route'],
    ['200, no update', answer(200, { is_upload: 0, type: 2 }), 'route'],
    ['200 without a record', answer(200, null), 'route'],
    ['another code', answer(500, { is_upload: 1 }), 'route'],
    ['code as text, offer as text', answer('200', { is_upload: '1', type: 1 }), 'offer'],
  ])('%s → %s', (_name, res, kind) => {
    expect(versionStep(res).kind).toBe(kind);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('type %s forced = %s', (type, forced) => {
    // Loose values matter here: 2 and '2' both force the update, while a missing type leaves it
    // optional. The version_code check shows that the service's record travels with the step.
    const step = versionStep(answer(200, { is_upload: 1, type, version_code: '1.2.0' }));
    expect(step).toMatchObject({ kind: 'offer', forced, record: { version_code: '1.2.0' } });
  });
});

describe('storedMember', () => {
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    [{ gender: 1, mobile: '13800000001' }, 'complete'],
    [{ gender: '2', mobile: 13800000001 }, 'complete'],
    [{ gender: 1, mobile: '' }, 'incomplete'],
    [{ gender: 1, mobile: '   ' }, 'incomplete'],
    [{ gender: 0, mobile: '13800000001' }, 'incomplete'],
    [{ gender: '0', mobile: '13800000001' }, 'incomplete'],
    [{ user_id: 9 }, 'incomplete'],
    ['garbage', 'incomplete'],
  ])('%j → %s', (rec, kind) => {
    // A text '0' is truthy in JavaScript, so gender needs a numeric reading, and a mobile of
    // blanks counts as missing. A stored value that is no record is 'incomplete', not 'none'.
    expect(storedMember(rec)).toBe(kind);
  });
});

describe('downloadPercent', () => {
  it.each([
    [0, 0, null],
    [50, 0, null],
    [50, Number.NaN, null],
    [0, 200, 0],
    [1, 3, 33],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
  ])('%s of %s → %s', (written, total, pc) => {
    // Rounding goes down: 199 of 200 is 99.5 and shows 99, so 100 appears only when everything is
    // written. 300 of 200 is capped at 100, and an unusable total gives null instead of a division
    // by zero.
    expect(downloadPercent(written, total)).toBe(pc);
  });
});

describe('the rest', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('app id on %s is %s', (platform, id) => {
    expect(appIdFor(platform)).toBe(id);
  });

  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['intent://x', false],
    ['/relative/app.apk', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
