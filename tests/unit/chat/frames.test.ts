/*
 * Checks the step from raw socket data to typed frames. decodeFrame sorts a frame into a kind and
 * brings its fields to one form, ids as text and switches as numbers, so later code need not
 * convert again. A field of the wrong shape turns the frame into "other" instead of throwing,
 * which matters because frames come from outside. parseFrameText lets through only text that holds
 * a JSON object.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, parseFrameText, type Frame } from '@/chat/frames';

/** A value that throws when anything turns it into a primitive. */
const hostile = JSON.parse('{"toString": 1, "valueOf": 1}') as unknown;

describe('decodeFrame', () => {
  // The kind follows from several fields together. A recall is recognised by is_system and
  // recall_id although it also carries ms_type 1, and an error frame stays "other" despite its
  // code. In a ring, is_switch "1" becomes 1, a missing is_type becomes 0 and a missing room "".
  it.each<[string, Record<string, unknown> | string, Partial<Frame>]>([
    ['a chat echo', { type: 'send', uid: 8, to_uid: '7', ms_type: 1, content: 'x' }, { kind: 'chat', type: 'send', from: '8', to: '7', msType: 1 }],
    ['a gift echo', { type: 'reward', uid: '8', to_uid: 7 }, { kind: 'chat', type: 'reward', from: '8', to: '7', msType: undefined }],
    ['a refusal', { code: 201, msg: '对方已将你拉黑' }, { kind: 'refusal', msg: '对方已将你拉黑' }],
    ['a refusal code as text', { code: '201', msg: 3 }, { kind: 'refusal', msg: '3' }],
    ['a needs-unlock', { code: 188, data: { chat_id: 5 } }, { kind: 'needsUnlock', data: { chat_id: 5 } }],
    ['a recall notice', { ms_type: 1, is_system: 1, recall_id: 42, msg: '撤回了一条消息', uid: 8 }, { kind: 'recall', recallId: '42', msg: '撤回了一条消息', from: '8' }],
    ['a ring', { type: 'call_video', uid: 8, to_uid: 7, is_switch: 0, is_type: 2, room_id: 'r1' }, { kind: 'callSignal', from: '8', to: '7', isSwitch: 0, isType: 2, roomId: 'r1' }],
    ['a ring without a room', { type: 'call_video', uid: 8, to_uid: 7, is_switch: '1' }, { kind: 'callSignal', isSwitch: 1, isType: 0, roomId: '' }],
    ['a call gift', { type: 'call_reward', to_uid: 7, content: '送你', gift_name: '玫瑰' }, { kind: 'callReward', to: '7', content: '送你', giftName: '玫瑰' }],
    ['an error frame', { type: 'error', code: 401, msg: 'x' }, { kind: 'other' }],
    ['a handshake', { type: 'handshake', uid: 7 }, { kind: 'other', from: '7' }],
    ['plain text', 'hello', { kind: 'other', raw: 'hello', from: undefined }],
  ])('%s', (_n, raw, want) => {
    expect(decodeFrame(raw)).toMatchObject(want);
  });

  // Each row spoils one field of a frame that would otherwise have a kind of its own. The hostile
  // value throws on conversion, so its type has to be checked before it is turned into text or a
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['a room id that is an object', { type: 'call_video', uid: 8, to_uid: 7, is_switch: 0, room_id: hostile }],
    ['a switch that is an object', { type: 'call_video', uid: 8, to_uid: 7, is_switch: hostile }],
    ['a kind that is a list', { type: 'call_video', uid: 8, to_uid: 7, is_switch: 0, is_type: [1] }],
    ['a receiver that is no id', { type: 'call_video', uid: 8, to_uid: '7; drop', is_switch: 0 }],
    ['a code that is an object', { code: hostile, msg: 'x' }],
    ['a recall id that is an object', { is_system: 1, recall_id: hostile }],
    ['a chat kind that is an object', { type: 'send', uid: 8, ms_type: hostile }],
  ])('a crafted field makes the frame "other" without throwing: %s', (_n, raw) => {
    expect(decodeFrame(raw).kind).toBe('other');
  });

  it('a sender id that is no whole positive number is no sender', () => {
    // Text counts as an id only in its plain form: "8" would pass, but "08" does not, so one
    // member cannot appear under two spellings.
    for (const uid of [0, -3, 1.5, '08', 'abc', hostile, null]) expect(decodeFrame({ type: 'send', uid }).from).toBeUndefined();
  });
});

describe('parseFrameText', () => {
  // Leading spaces are allowed. "[1]" and "null" are valid JSON but no objects, and cut-off or
  // empty text gives undefined too, so callers have one failure value to test for.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['  {"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['null', undefined],
    ['{"a":', undefined],
    ['', undefined],
  ])('%j', (text, want) => {
    expect(parseFrameText(text)).toEqual(want);
  });
});
