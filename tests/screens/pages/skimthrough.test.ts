/*
 * Checks the browse-history list: its single tab, the privacy notice, paging and the empty state.
 * Each test queues the service's answers in page order before opening, and reachBottom then asks
 * for the next one.
 */
import { describe, expect, it } from 'vitest';
import { ok } from './meScreens';
import { cards, openList, reachBottom, shownIds } from './memberLists';
import type { Scripted } from '../../support/fakeHost';

async function open(answers: Scripted[]) {
  return openList('/pages/skimthrough/skimthrough', {
    before(h) {
      h.script('/members/browseList', ...answers);
    },
  });
}

describe('browse history', () => {
  // The first page is full, 12 of 12, so reaching the bottom asks for page 2. That brings 3 more,
  // 15 in total, and the next attempt shows the end-of-list text.
  it('one tab "我看过的" over the privacy band and the cards, paged by 12', async () => {
    const s = await open([ok(cards(12)), ok(cards(3, 200))]);
    expect(s.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['我看过的']);
    expect(s.text('privacy-band')).toBe('为保护用户隐私，已隐身的用户会被隐藏');
    expect(shownIds(s)).toHaveLength(12);
    await reachBottom(s);
    expect(s.h.requestsTo('/members/browseList').map((r) => r.params)).toEqual([{ size: 12, page: 1 }, { size: 12, page: 2 }]);
    expect(shownIds(s)).toHaveLength(15);
    await reachBottom(s);
    expect(s.text('loading-more')).toBe('没有更多了');
  });

  it('nothing viewed yet shows "你喜欢的人会显示在这里" and no footer', async () => {
    const s = await open([ok([])]);
    expect(s.text('empty')).toContain('你喜欢的人会显示在这里');
    expect(s.el('loading-more').exists()).toBe(false);
  });
});
