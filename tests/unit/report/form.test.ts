/*
 * Checks the logic of the report form apart from its screen. Query text is first narrowed to known
 * values, the reason list is read from either response shape, and the picked date and time parts
 * become padded text. The collected fields then go to submitStep, which answers with one outcome:
 * refuse with a message, prompt, or send with the request parameters.
 */
import { describe, expect, it } from 'vitest';
import { dateText, reasonsOf, reportQuery, submitStep, timeText, type FormFields } from '@/report/form';

describe('reportQuery', () => {
  it.each([
    ['a member report of a woman', { state: '1', type: '2', id: '7' }, { state: 1, type: 2, id: '7' }],
    ['a member report of a man', { state: '1', type: '1', id: '6' }, { state: 1, type: 1, id: '6' }],
    ['a post report, whatever type it says', { state: '2', type: '1', id: '6' }, { state: 2, type: 3, id: '6' }],
    ['a crafted link', { state: '0', type: '5', id: '<b>1</b>' }, { state: 1, type: 1, id: '' }],
    ['nothing', {}, { state: 1, type: 1, id: '' }],
  ])('%s', (_n, q, want) => {
    // State 2 forces type 3, whatever type the link carries. Values outside the accepted set fall
    // back to state 1 and type 1, and an id that isn't a number becomes empty text.
    expect(reportQuery(q)).toEqual(want);
  });
});

it('reasonsOf keeps named rows of a list or of a page', () => {
  expect(reasonsOf([{ name: '其他' }, { id: 2 }, null, { name: '' }])).toEqual([{ name: '其他' }]);
  expect(reasonsOf({ list: [{ name: 'A' }] })).toEqual([{ name: 'A' }]);
  expect(reasonsOf('x')).toEqual([]);
});

it('date and time texts are zero-padded', () => {
  expect(dateText(['2026', '3', '7'])).toBe('2026-03-07');
  expect(timeText(['9', '5'])).toBe('09:05');
});

describe('submitStep', () => {
  // A member report that lacks nothing needed for sending. Each case overrides just the fields it
  // is about, so the outcome can be traced to them.
  const base = (over: Partial<FormFields> = {}): FormFields => ({
    query: { state: 1, id: '6', type: 1 },
    reasonList: [{ name: '其他' }],
    reasonInd: 0,
    imgList: ['/uploads/a.png'],
    buchong: '',
    myDate: '',
    myTime: '',
    ...over,
  });
  it.each([
    ['no reason', base({ reasonInd: -1 }), { kind: 'refuse', toast: '请选择投诉原因' }],
    ['a reason index past the list', base({ reasonInd: 3 }), { kind: 'refuse', toast: '请选择投诉原因' }],
    ['no screenshot in a member report', base({ imgList: [] }), { kind: 'prompt' }],
    ['no date in a complaint', base({ query: { state: 0, id: '', type: 5 }, myTime: '10:00' }), { kind: 'refuse', toast: '请选择你与客服的最近沟通日期' }],
    ['no time in a complaint', base({ query: { state: 0, id: '', type: 5 }, myDate: '2026-12-30' }), { kind: 'refuse', toast: '请选择当天沟通的大概时间' }],
    ['a post report without screenshots', base({ query: { state: 2, id: '6', type: 3 }, imgList: [] }), { kind: 'send', params: { member_id: '6', type: 3, name: '其他', buchong: '' } }],
  ])('%s', (_n, f, want) => {
    // State 0 is the complaint form, where date and time are required; each of those cases fills
    // in one so that only the other is missing. Screenshots matter for state 1 but not for state
    // 2, which sends without them.
    expect(submitStep(f)).toEqual(want);
  });
});
