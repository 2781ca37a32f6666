/*
 * Tests the decisions of the chat screen about its partner, written as plain functions: the label
 * under the name, what a tap on send does with a gift, which gifts in an answer are usable and
 * whether the partner counts as blocked. They take plain data, so no screen or link is needed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { blockedAfter, giftStep, GIFT_TEXT, partnerSubtitle, readGifts, type GiftContext } from '@/pages/chat/partner';

describe('partnerSubtitle', () => {
  // For a man, lv_id 2 comes first and needs no verification. For a woman, is_rz must be 1 before
  // is_god is looked at, and lv_id has no say. Flags may come as text, as '1' does here.
  it.each([
    ['a verified man who is a member', { gender: 1, is_rz: 1, lv_id: 2 }, '会员'],
    ['an unverified member man', { gender: 1, is_rz: 0, lv_id: 2 }, '会员'],
    ['a verified man', { gender: 1, is_rz: 1, lv_id: 1 }, '真人'],
    ['an unverified man', { gender: 1, is_rz: 0 }, ''],
    ['a verified recommended woman', { gender: 2, is_rz: 1, is_god: 1 }, '推荐'],
    ['a verified woman', { gender: 2, is_rz: '1', is_god: 0 }, '真人'],
    ['an unverified woman marked is_god', { gender: 2, is_rz: 0, is_god: 1 }, ''],
    ['a woman with lv_id 2 only', { gender: 2, lv_id: 2 }, ''],
    ['no gender', { is_rz: 1, lv_id: 2 }, ''],
  ])('%s: "%s"', (_n, info, text) => {
    expect(partnerSubtitle(info)).toBe(text);
  });
});

describe('giftStep', () => {
  const gifts = [{ gift_id: 1, gift_name: '玫瑰', picture: '', price: 10 }];
  // A context in which the gift can be sent, with balance 10 exactly covering price 10. Each case
  // below changes just what it tests.
  const base: GiftContext = { serviceChat: false, gifts, chosen: 0, balance: 10, linkUp: true, pending: false };
  it.each<[string, Partial<GiftContext>, ReturnType<typeof giftStep>]>([
    ['the price equals the balance', {}, { kind: 'send', gift: gifts[0]! }],
    ['one diamond short', { balance: 9 }, { kind: 'toast', text: GIFT_TEXT.poor }],
    ['none chosen', { chosen: -1 }, { kind: 'toast', text: GIFT_TEXT.none }],
    ['no gift list', { gifts: [] }, { kind: 'toast', text: GIFT_TEXT.none }],
    ['a customer-service chat, whatever else', { serviceChat: true, chosen: -1, balance: 0 }, { kind: 'close' }],
    ['the link down', { linkUp: false }, { kind: 'toast', text: GIFT_TEXT.offline }],
    ['a gift still out', { pending: true }, { kind: 'toast', text: GIFT_TEXT.busy }],
  ])('%s', (_n, over, step) => {
    expect(giftStep({ ...base, ...over })).toEqual(step);
  });
});

describe('readGifts and blockedAfter', () => {
  it('keeps gifts with an id and a price, prices as numbers', () => {
    // Of the four entries, the second has no id, the third a price that is no number, and the last
    // is null. One bad entry does not cost the rest of the list.
    expect(readGifts([{ gift_id: '3', gift_name: '跑车', picture: '/g.svg', price: '300' }, { gift_name: 'x', price: 1 }, { gift_id: 4, price: 'a' }, null])).toEqual([
      { gift_id: 3, gift_name: '跑车', picture: '/g.svg', price: 300 },
    ]);
    expect(readGifts({ list: [] })).toEqual([]);
  });

  // An answer of 7 is neither 0 nor 1, so it is treated like no answer: the old value true flips
  // to false.
  it.each([
    ['the answered state wins over what was shown', { is_block: 1 }, true, true],
    ['the answered 0', { is_block: '0' }, true, false],
    ['no state: the flip', null, false, true],
    ['an unreadable state: the flip', { is_block: 7 }, true, false],
  ])('%s', (_n, data, was, now) => {
    expect(blockedAfter(data, was)).toBe(now);
  });
});
