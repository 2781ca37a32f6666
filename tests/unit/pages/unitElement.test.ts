/*
 * Checks how the detail page of a post reads its inputs: the num that selects title and sign-up
 * rows, the sign-up time, the post record and the addresses leading to chat and report. Missing or
 * odd values must lead to a defined result instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { chatUrl, detailTitle, listsSignUps, readPost, reportUrl, signUpTime, signUpsOf } from '@/pages/unit-element/unit-element';
import type { Broadcast } from '@/types';

/**
 * Builds seconds from local date parts, so the expected texts hold in any time zone. Date counts
 * months from 0, hence mo - 1.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('post detail: what it shows', () => {
  it.each([
    ['0', '动态详情', false],
    [0, '动态详情', false],
    ['1', '节目详情', true],
    ['2', '节目详情', false],
    ['', '节目详情', false],
    [undefined, '节目详情', false],
  ])('num %s: %s, sign-ups listed %s', (num, title, rows) => {
    // Only a real zero means 动态详情. Number('') is 0 too, so an empty num has to be told apart from
    // '0'.
    expect(detailTitle(num)).toBe(title);
    expect(listsSignUps(num)).toBe(rows);
  });

  it.each([
    ['no leading zero but the month', local(2024, 3, 5, 7, 4, 9), '2024-03-5 7:4:9'],
    ['two-digit fields as they are', local(2025, 12, 31, 23, 59, 58), '2025-12-31 23:59:58'],
    ['midnight', local(2025, 1, 1, 0, 0, 0), '2025-01-1 0:0:0'],
    ['a count given as text', String(local(2024, 3, 5, 7, 4, 9)), '2024-03-5 7:4:9'],
    ['nothing', '', ''],
    ['not a number', 'abc', ''],
  ])('sign-up time: %s', (_n, seconds, shown) => {
    // Only the month is padded to two digits; unusable input shows nothing.
    expect(signUpTime(seconds)).toBe(shown);
  });

  it('reads a post only with an id; an empty sign-up list still counts as a list', () => {
    expect(readPost(null)).toBeNull();
    expect(readPost({ content: 'x' })).toBeNull();
    const post = readPost({ content_id: 5, enroll_list: [] }) as Broadcast;
    expect(signUpsOf(post)).toEqual([]);
    // Null means the post carries no list, which differs from a list without sign-ups.
    expect(signUpsOf(readPost({ content_id: 5 }))).toBeNull();
    // The null entry is dropped, leaving one.
    expect(signUpsOf(readPost({ content_id: 5, enroll_list: [null, { member: { member_id: 2 } }] }))).toHaveLength(1);
  });

  it('member text in an address goes encoded', () => {
    // The & and # inside the name must not end the title parameter.
    expect(chatUrl(7, '小鹿&title=x#?')).toBe('/pages/chat/chat?tuid=7&title=%E5%B0%8F%E9%B9%BF%26title%3Dx%23%3F');
    expect(reportUrl({ member_id: 7, gender: 2 })).toBe('/pages/complaint/complaint?state=1&type=2&id=7');
  });
});
