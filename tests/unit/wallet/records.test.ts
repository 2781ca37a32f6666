/*
 * Checks how RecordList pages through a fetch and how readRecords turns loose answers into rows.
 * The list tests hold each answer back, so they can act while a request is in flight.
 */
import { describe, expect, it } from 'vitest';
import { RecordList, readRecords } from '@/wallet/records';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ nickname: `友${from + i}`, title: 't', pm: 1, number: from + i }));

/** A fetch whose answers the test releases one by one. */
function gated() {
  // Requests are answered oldest first, whichever page they asked for; answering with none pending
  // throws.
  const asked: number[] = [];
  const waiting: Array<(v: unknown[] | null) => void> = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<unknown[] | null>((resolve) => waiting.push(resolve));
  };
  return { asked, fetch, answer: (v: unknown[] | null) => waiting.shift()!(v) };
}

/**
 * A timer runs after pending promise callbacks, so the list has handled the answer by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('RecordList', () => {
  it('asks one page at a time and drops what a reopened list asked before', async () => {
    const g = gated();
    const list = new RecordList(g.fetch);
    void list.open();
    void list.load();
    expect(g.asked).toEqual([1]);
    void list.open();
    g.answer(rows(12));
    await tick();
    expect(list.rows).toEqual([]);
    expect(g.asked).toEqual([1, 1]);
    // Numbering from 50 shows that the rows come from the second request, not the dropped one.
    g.answer(rows(3, 50));
    await tick();
    expect(list.rows.map((r) => r.nickname)).toEqual(['友50', '友51', '友52']);
    expect(list.more).toBe(false);
  });

  it('keeps the page and the flag after a failed page', async () => {
    const g = gated();
    const list = new RecordList(g.fetch);
    void list.open();
    g.answer(null);
    await tick();
    expect([list.page, list.more, list.loading]).toEqual([1, true, false]);
    void list.load();
    expect(g.asked).toEqual([1, 1]);
  });

  // The only record sits third in the input, yet its key ends in 0: dropped entries take no
  // position.
  it('reads rows guardedly: no record, no row; pm defaults to in', () => {
    expect(readRecords([null, 'x', { nickname: 3, number: '1.5' }], 2)).toEqual([
      { key: '2-0', avatar: '', nickname: '3', title: '', create_time: '', pm: 1, number: '1.5' },
    ]);
    expect(readRecords({}, 1)).toEqual([]);
  });
});
