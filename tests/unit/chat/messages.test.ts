/*
 * Checks the functions that turn raw chat records into display rows, build outgoing frames and
 * split text into emoji and plain pieces. One box size, worked out for a 375 px screen, is shared
 * by the picture cases and the toRow calls. A record goes through toRow to a body whose `kind`
 * decides which other fields it carries, and rows made that way also feed latestRobotId. No case
 * sets up a host, a clock or a store, so none depends on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { copyText, imageBox, latestRobotId, mediaAddress, rewardFrame, sendFrame, setPicSize, toRow, voiceLength, type Row } from '@/chat/messages';
import { splitEmoji } from '@/chat/emoji';

const BOX = imageBox(375);

describe('setPicSize', () => {
  it('the box is 175 px on a 375 px screen', () => expect(BOX).toBe(175));
  // The longer side is brought down to the box and the other follows the ratio: 1000 x 500 becomes
  // 175 x 87.5. A picture already inside the box is not enlarged, so 100 x 100 stays as it is.
  it.each([
    ['wide', 1000, 500, 175, 87.5],
    ['tall', 500, 1000, 87.5, 175],
    ['square over', 400, 400, 175, 175],
    ['within', 100, 100, 100, 100],
    ['one side over', 176, 20, 175, 175 / 8.8],
    ['exactly the box', 175, 175, 175, 175],
  ])('%s %i x %i', (_n, w, h, ew, eh) => {
    // A fresh object per case matters, because setPicSize writes the fitted size into the object
    // it gets and returns that same object.
    const img = { url: 'u', w, h };
    expect(setPicSize(img, BOX)).toBe(img);
    // Compared loosely because of the division: 176 x 20 has the ratio 8.8, so a width of 175
    // gives a height near 19.89.
    expect(img.w).toBeCloseTo(ew);
    expect(img.h).toBeCloseTo(eh);
  });
});

describe('voiceLength', () => {
  // Minutes do not roll over into hours, so 6000 s reads 100:00. Fractions of a second are cut,
  // not rounded: 0.9 s is still 00:00.
  it.each([
    [0, '00:00'], [0.9, '00:00'], [5, '00:05'], [59, '00:59'], [60, '01:00'], [65, '01:05'], [3600, '60:00'], [6000, '100:00'],
  ])('%s s is %s', (n, want) => expect(voiceLength(n)).toBe(want));
});

describe('decoding a record', () => {
  // `more` is spread last, so a case can add or override fields. The `!` holds because uid is set
  // here; without a sender toRow gives undefined.
  const rec = (ms_type: number, content: unknown, more: Record<string, unknown> = {}) => toRow({ chat_id: 9, uid: 8, to_uid: 7, ms_type, content, ...more }, BOX)!;
  // Content may be a JSON string or an already decoded object. What cannot be used becomes a
  // fallback body instead of an error: broken JSON, a list where an object is needed, a zero side,
  // or a script or data address. Types are evened out on the way: price 10 becomes '10', longitude
  // '120.2' becomes 120.2. The system flag outranks ms_type 1. toMatchObject compares just the
  // listed fields.
  it.each<[string, ReturnType<typeof rec>, Partial<Row['body']>]>([
    ['text', rec(1, ' hi [微笑] '), { kind: 'text', text: ' hi [微笑] ' }],
    ['image fitted again', rec(2, JSON.stringify({ url: 'https://a/x.png', w: 1000, h: 500 })), { kind: 'image', w: 175, h: 87.5 }],
    ['image as an object', rec(2, { url: '/uploads/1.png', w: 50, h: 50 }), { kind: 'image', url: '/uploads/1.png', w: 50 }],
    ['image JSON broken', rec(2, '{url:'), { kind: 'fallback', text: '[图片]' }],
    ['image with a script address', rec(2, JSON.stringify({ url: 'javascript:alert(1)', w: 1, h: 1 })), { kind: 'fallback' }],
    ['image of no size', rec(2, JSON.stringify({ url: '/a.png', w: 0, h: 5 })), { kind: 'fallback' }],
    ['voice', rec(3, JSON.stringify({ length: '00:07', url: '/uploads/2.webm' })), { kind: 'voice', length: '00:07', url: '/uploads/2.webm' }],
    ['voice JSON a list', rec(3, '[1]'), { kind: 'fallback', text: '[语音]' }],
    ['gift', rec(4, '送出玫瑰', { picture: '/g.png', price: 10 }), { kind: 'gift', text: '送出玫瑰', picture: '/g.png', price: '10' }],
    ['video', rec(5, 'https://v/1.mp4'), { kind: 'video', url: 'https://v/1.mp4' }],
    ['video of a data address', rec(5, 'data:text/html,x'), { kind: 'fallback', text: '[视频]' }],
    ['view-once seen', rec(6, '/o.png', { is_die: 1 }), { kind: 'once', seen: true }],
    ['location', rec(7, JSON.stringify({ name: '公园', latitude: 30.1, longitude: '120.2' })), { kind: 'location', name: '公园', longitude: 120.2 }],
    ['location JSON broken', rec(7, 'x'), { kind: 'fallback', text: '[位置]' }],
    ['invitation', rec(8, '', { tid: 3 }), { kind: 'invite', tid: '3' }],
    ['sticker', rec(10, '/s/1.gif'), { kind: 'sticker', url: '/s/1.gif' }],
    ['system line', rec(1, '', { is_system: 1, msg: '对方撤回了一条消息' }), { kind: 'system', text: '对方撤回了一条消息' }],
    ['unknown kind', rec(42, 'x'), { kind: 'fallback' }],
  ])('%s', (_n, row, body) => expect(row.body).toMatchObject(body));

  it('a record without a sender is no row; ids compare as text', () => {
    expect(toRow({ chat_id: 1, content: 'x', ms_type: 1 }, BOX)).toBeUndefined();
    // The numeric 7 and the text '8' both come out as text, so ids from different sources can be
    // compared directly. The row key is built from chat_id: 1 gives 'm1'.
    expect(toRow({ chat_id: 1, uid: '8', to_uid: 7, ms_type: 1, content: 'x' }, BOX)).toMatchObject({ from: '8', to: '7', chatId: '1', key: 'm1' });
  });

  // Two leading slashes would name another host, so that form is refused although a single slash
  // is accepted. The number 5 is turned into text rather than refused.
  it.each([
    ['/uploads/a.png', '/uploads/a.png'], ['https://x/a', 'https://x/a'], ['javascript:1', undefined], ['//evil/a', undefined], ['', undefined], [5, '5'],
  ])('media address %s', (v, want) => expect(mediaAddress(v)).toBe(want));
});

describe('frames sent', () => {
  it('the send frame holds exactly the listed keys, no is_service when the route had none', () => {
    // toStrictEqual tells a missing key from one holding undefined, so a frame with `is_service:
    // undefined` would fail here. The spaces around the text must survive.
    expect(sendFrame({ partner: '19', isService: undefined }, 1, ' a ', 0)).toStrictEqual({ content: ' a ', ms_type: 1, type: 'send', to_uid: '19', robot_id: 0 });
    // Object content is sent as a JSON string, while plain text goes out unchanged.
    expect(sendFrame({ partner: '19', isService: '1' }, 3, { length: '00:03', url: '/v' }, 7)).toStrictEqual({
      content: '{"length":"00:03","url":"/v"}', ms_type: 3, type: 'send', to_uid: '19', is_service: '1', robot_id: 7,
    });
    expect(rewardFrame({ partner: '5', isService: '0' }, 3, 0)).toStrictEqual({ type: 'reward', gift_id: 3, gift_num: 1, to_uid: '5', is_service: '0', robot_id: 0 });
  });

  it('robot_id is the newest listed message\'s, 0 when none is listed', () => {
    expect(latestRobotId([])).toBe(0);
    // The two rows run in opposite directions between users 8 and 7, so the result 4 shows that
    // the later row counts whoever sent it.
    const rows = [toRow({ chat_id: 1, uid: 8, to_uid: 7, ms_type: 1, content: 'a', robot_id: 3 }, BOX)!, toRow({ chat_id: 2, uid: 7, to_uid: 8, ms_type: 1, content: 'b', robot_id: 4 }, BOX)!];
    expect(latestRobotId(rows)).toBe(4);
  });

  it('copying drops tags and the first line break only', () => expect(copyText('<b>a</b>\nb\nc')).toBe('ab\nc'));
});

describe('splitEmoji', () => {
  // Strict equality also rules out empty text pieces, for example between two neighbouring emoji.
  // A bracketed code that is not known stays in the text as typed.
  it.each([
    ['plain', 'hello', [{ text: 'hello' }]],
    ['one emoji between text', 'a[微笑]b', [{ text: 'a' }, { emoji: '[微笑]', src: '/static/emoji/200.png' }, { text: 'b' }]],
    ['two in a row, unknown code kept', '[外星人][墨镜][不在表里]', [{ emoji: '[外星人]', src: '/static/emoji/221.png' }, { emoji: '[墨镜]', src: '/static/emoji/104.png' }, { text: '[不在表里]' }]],
    ['markup stays text', '<img src=x onerror=1>[翔]', [{ text: '<img src=x onerror=1>' }, { emoji: '[翔]', src: '/static/emoji/174.png' }]],
  ])('%s', (_n, text, want) => expect(splitEmoji(text)).toStrictEqual(want));
});
