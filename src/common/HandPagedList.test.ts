/*
 * Checks the two rules for whether a list has more pages, then how a paged list behaves when
 * loads, refreshes and clears overlap. Requests stay open until a test answers them by position,
 * so answers can arrive in another order than they were asked. A refresh or a clear makes earlier
 * requests stale, and a stale answer must not touch the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices } from '../test/services';
import { ApiState } from './enums/ApiState';
import { HandPagedList, whileBelowTotal, whilePagesFull } from './HandPagedList';

beforeEach(async () => {
  await startServices();
});

afterEach(() => vi.restoreAllMocks());

describe('the end rules', () => {
  // The rules part where total and page size disagree: 9 rows of 30 are below the total but no
  // full page, while 10 rows with total 0 are a full page that the total rule ends.
  it.each([
    [10, 10, 25, true, true],
    [20, 10, 20, false, true],
    [9, 9, 30, true, false],
    [10, 10, 0, false, true],
    [0, 0, 0, false, false],
  ])('%s held after a page of %s with total %s: below total %s, page full %s', (held, pageRows, total, belowTotal, full) => {
    const end = { held, pageRows, total };
    expect([whileBelowTotal(end), whilePagesFull(end)]).toEqual([belowTotal, full]);
  });
});

describe('how a load starts', () => {
  /** A list of numbered rows whose pages are answered by hand, in any order. */
  function pagedByHand() {
    const asked: { pageNum: number; answer: (reply: unknown) => void }[] = [];
    const refusals: unknown[] = [];
    const list = new HandPagedList<number>({
      // The resolver is kept instead of called, so a request stays pending until answered, and its
      // position in asked is the order of asking.
      request: (pageNum) => new Promise((answer) => asked.push({ pageNum, answer })),
      readRow: (json) => (typeof json === 'number' ? json : undefined),
      hasMore: whilePagesFull,
      failed: (answer) => refusals.push(answer),
    });
    const reply = async (at: number, first: number, count = 10) => {
      asked[at].answer({ code: 200, msg: '', rows: Array.from({ length: count }, (_, i) => first + i) });
      await vi.waitFor(() => expect(list.loadState).not.toBe(ApiState.loading));
    };
    return { list, asked, reply, refusals };
  }

  it('a refresh asks page 1 again and its answer replaces the rows; the page asked before it is dropped', async () => {
    const { list, asked, reply } = pagedByHand();
    void list.load();
    await reply(0, 1);
    void list.load();
    void list.load(true);
    // The refresh, third in asked, is answered before the stale page 2. Its three rows are no full
    // page, so the list ends, with pageNum already moved on to 2.
    await reply(2, 101, 3);
    await reply(1, 11);
    expect([asked.map((a) => a.pageNum), list.rows, list.pageNum, list.loadState]).toEqual([[1, 2, 1], [101, 102, 103], 2, ApiState.noDate]);
  });

  it('a failed refresh empties the rows', async () => {
    const { list, asked, reply } = pagedByHand();
    void list.load();
    await reply(0, 1);
    void list.load(true);
    asked[1].answer({ code: 500, msg: '' });
    await vi.waitFor(() => expect(list.loadState).toBe(ApiState.failed));
    expect([list.rows, list.pageNum]).toEqual([[], 1]);
  });

  it('loading again asks the page the list stands at, also after the last one, and appends it', async () => {
    const { list, asked, reply } = pagedByHand();
    void list.load();
    await reply(0, 1, 4);
    void list.load();
    // Four rows were no full page, so the plain load sent nothing; loadAgain asks page 2
    // regardless.
    expect(asked).toHaveLength(1);
    void list.loadAgain();
    await reply(1, 5, 2);
    expect([asked.map((a) => a.pageNum), list.rows]).toEqual([[1, 2], [1, 2, 3, 4, 5, 6]]);
  });

  it('a clear empties the rows and drops the page on its way', async () => {
    const { list, asked, reply } = pagedByHand();
    void list.load();
    await reply(0, 1);
    void list.load();
    list.clear();
    asked[1].answer({ code: 200, msg: '', rows: [11, 12] });
    // The stale answer changes nothing that could be waited for, so a timer turn lets its promise
    // callbacks run before the rows are checked.
    await new Promise((settled) => setTimeout(settled, 0));
    expect([list.rows, list.pageNum]).toEqual([[], 2]);
  });

  it('only a refusal of the current query is told; one of a page dropped by a refresh is not', async () => {
    const { list, asked, refusals } = pagedByHand();
    void list.load();
    void list.load(true);
    asked[0].answer({ code: 500, msg: '旧的' });
    asked[1].answer({ code: 500, msg: '新的' });
    await vi.waitFor(() => expect(list.loadState).toBe(ApiState.failed));
    expect(refusals).toEqual([{ code: 500, msg: '新的' }]);
  });

  it('a removed row leaves the rows; the page number stays', async () => {
    const { list, reply } = pagedByHand();
    void list.load();
    await reply(0, 1, 3);
    // The argument is the row itself, not its index: index 2 would have taken out 3.
    list.remove(2);
    expect([list.rows, list.pageNum]).toEqual([[1, 3], 2]);
  });
});
