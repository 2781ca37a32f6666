/*
 * Tests the decisions of the community screen: where a banner leads, which filter the sheet edits,
 * how the banner and category data is read, and when the region menu is pinned. readRadioShow
 * turns a raw answer into banners and categories, and the other functions take such values or
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { FEED } from '@/feed/feeds';
import { bannerStep, isCategoryOn, menuPosition, readRadioShow, sheetTarget } from '@/pages/community/community';

describe('banner taps', () => {
  // An address needs both https and an article other than 0 to open; an article alone opens the
  // document page. Encoding covers spaces as well as Chinese characters, so the blank becomes %20.
  it.each([
    ['a document banner opens its document', { url: '', article: 7 }, { kind: 'document', url: '/pages/richtext/richtext?num=66&contentId=7' }],
    ['an https address with an article opens outside, encoded', { url: 'https://example.com/活动 页', article: 3 }, { kind: 'browser', url: 'https://example.com/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5' }],
    ['an address with article 0 does nothing', { url: 'https://example.com/', article: 0 }, { kind: 'none' }],
    ['a plain http address does nothing', { url: 'http://example.com/', article: 3 }, { kind: 'none' }],
    ['a script address does nothing', { url: 'javascript:alert(1)', article: 3 }, { kind: 'none' }],
    ['neither', { url: '', article: 0 }, { kind: 'none' }],
  ] as const)('%s', (_n, banner, step) => {
    expect(bannerStep(banner)).toEqual(step);
  });
});

describe('the sheet', () => {
  it('edits 全部 and 关注 filters; 附近 offers none', () => {
    expect([FEED.all, FEED.nearby, FEED.following].map(sheetTarget)).toEqual(['radioArr', null, 'followArr']);
  });

  it('marks "不限" for an empty category, else the chosen one', () => {
    // The "不限" entry with id 0 is put in front by readRadioShow. The second entry given here has
    // no id and a name that is no text, so it is dropped.
    const { categories } = readRadioShow({ cat_list: [{ content_cat_id: 2, cat_name: '美食', cat_img: '' }, { cat_name: 7 }] });
    expect(categories.map((c) => c.cat_name)).toEqual(['不限', '美食']);
    expect(categories.map((c) => isCategoryOn(c, ''))).toEqual([true, false]);
    // The chosen id may be text while the category holds a number; '2' still matches 2.
    expect(categories.map((c) => isCategoryOn(c, '2'))).toEqual([false, true]);
    expect(categories.map((c) => isCategoryOn(c, 0))).toEqual([true, false]);
  });

  it('reads banners with a picture only; nothing readable is no banner', () => {
    // A banner without a picture is dropped, but an unusable url is only emptied: 5 becomes '' and
    // the article '3' becomes 3.
    expect(readRadioShow({ radio_banner: [{ picture: '/a.svg', url: 5, article: '3' }, { url: 'x' }] }).banners).toEqual([{ picture: '/a.svg', url: '', article: 3 }]);
    expect(readRadioShow(null)).toEqual({ banners: [], categories: [{ content_cat_id: 0, cat_name: '不限', cat_img: '' }] });
  });
});

it('the region menu scrolls with the list over the banner and is pinned beyond it', () => {
  // The limit belongs to the scrolling side: at 130 the menu is still relative, at 131 it is
  // fixed.
  expect([0, 130, 131].map((top) => menuPosition(top, 130))).toEqual(['relative', 'relative', 'fixed']);
});
