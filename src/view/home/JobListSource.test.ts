/*
 * Checks JobListSource without a network: which request it builds, how it pages, and which replies
 * it accepts. DioUtil.get is replaced by a version that records each request in calls and leaves
 * its promise open, so a test decides when and in what order replies arrive. The usual path is to
 * start a load without awaiting it, answer the oldest open request, let the source finish, and
 * then compare its rows, flags and footer status. Each test starts with an empty calls list and
 * the job seeker role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { AreaModel } from '../../model/AreaModel';
import { ResumesIntention } from '../../model/ResumesIntention';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil, serializeQuery, type Params } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { startServices } from '../../test/services';
import { JOB_LIST_PATH, JobListSource, REWARD_JOB_LIST_PATH } from './JobListSource';

/**
 * answer is the resolve function of the promise the source is waiting on, so calling it delivers
 * the reply.
 */
interface Call {
  path: string;
  params: Params;
  answer: (value: unknown) => void;
}

/** Every request waits until the test answers it. */
let calls: Call[];

const job = (postId: number) => ({ postId, postName: `职位${postId}`, postType: 0 });
/**
 * Without a total the key is left out entirely instead of being sent as undefined, which gives the
 * source a reply that really lacks it.
 */
const page = (ids: number[], total?: number) => ({ code: 200, msg: '', rows: ids.map(job), ...(total === undefined ? {} : { total }) });
/**
 * The second argument is a count, not an end: range(11, 10) gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const FAILED = { code: 500, msg: '服务器开小差了' };
/**
 * A timer callback runs only after the pending promise callbacks, so the source has handled the
 * reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers the oldest open request. */
async function answer(value: unknown): Promise<void> {
  // The done mark is put on the recorded call itself and is not part of Call, hence the cast. A
  // call answered directly through call.answer does not get the mark and would still count as open
  // here.
  const call = calls.find((c) => !(c as Call & { done?: boolean }).done) as (Call & { done?: boolean }) | undefined;
  if (!call) throw new Error('no open request');
  call.done = true;
  call.answer(value);
  await settle();
}

const ids = (source: JobListSource) => source.rows.map((r) => r.postId);
/**
 * Comparing the serialized text also fixes the order of the parameters and the difference between
 * a bare key and one followed by an equals sign.
 */
const query = (call: Call) => serializeQuery(call.params);
const v = (id: number | null, name: string) => new ValueModel({ id, name });

// The services are started before AppStore is touched, and the role is reset because the request
// table changes it.
beforeEach(async () => {
  await startServices();
  AppStore.to.setAppType(AppType.customer);
  calls = [];
  vi.spyOn(DioUtil, 'get').mockImplementation(
    (path, options = {}) => new Promise((resolve) => calls.push({ path, params: options.params ?? {}, answer: resolve })),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('the job list request', () => {
  const intention = new ResumesIntention({ id: 7001, postId: 112, type: 0, postName: '前端开发' });
  const city = new AreaModel({ areaId: '310100', cityCode: '310100', parentId: '310000', areaName: '上海市' });

  // Every row lists all parameters, so a choice that leaks into another one shows up. After
  // setCondition without an area the query has areaId=, while before any filter it has the bare
  // areaId.
  it.each<[string, AppType, (s: JobListSource) => void, string, string]>([
    ['the first request', AppType.customer, () => {}, JOB_LIST_PATH, 'experienceReq&querySalary&industryId&areaId&cityId&provinceId&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId'],
    ['a recommender', AppType.recommender, () => {}, REWARD_JOB_LIST_PATH, 'experienceReq&querySalary&industryId&areaId&cityId&provinceId&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId'],
    ['"附近" with an intention', AppType.customer, (s) => (s.setIsNew(0), s.setIntentionJob(intention)), JOB_LIST_PATH, 'experienceReq&querySalary&industryId&areaId&cityId&provinceId&isNew=0&pageNum=1&pageSize=10&sysPostId=112&type=0&userPostIntentionId=7001'],
    ['"全部" of a recommender', AppType.recommender, (s) => s.setIntentionJob(new ResumesIntention({ postName: '全部' })), REWARD_JOB_LIST_PATH, 'experienceReq&querySalary&industryId&areaId&cityId&provinceId&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId'],
    ['a city picked on the tab', AppType.customer, (s) => s.setCity(city), JOB_LIST_PATH, 'experienceReq&querySalary&industryId&areaId&cityId=310100&provinceId=310000&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId'],
    ['a salary range only', AppType.customer, (s) => s.setCondition(new Map([[0, v(2, '3000-5000')]])), JOB_LIST_PATH, 'experienceReq&querySalary=3000-5000&industryId&areaId=&cityId&provinceId&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId'],
    ['every filter', AppType.customer, (s) => s.setCondition(new Map([[0, v(6, '20000以上')], [1, v(1, '互联网/IT')], [2, v(3, '1-3年')], [3, v(110105, '朝阳区')]])), JOB_LIST_PATH, `experienceReq=1-3${encodeURIComponent('年')}&querySalary=20000${encodeURIComponent('以上')}&industryId=1&areaId=110105&cityId&provinceId&isNew=1&pageNum=1&pageSize=10&sysPostId&type&userPostIntentionId`],
  ])('%s', async (_name, role, setUp, path, expected) => {
    AppStore.to.setAppType(role);
    const source = new JobListSource();
    setUp(source);
    // Not awaited, since the promise stays open until a reply comes. The checks that follow
    // directly therefore also require the request to go out synchronously within refresh.
    void source.refresh();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(path);
    expect(query(calls[0])).toBe(expected);
  });

  // Salary and experience are passed on by name, industry and area by id. The area id becomes
  // text: 110108 is expected as '110108', while industry 2 stays a number.
  it.each<[string, Map<number, ValueModel>, [string | null, number | null, string | null, string | null]]>([
    ['nothing chosen', new Map(), [null, null, null, '']],
    ['a salary range', new Map([[0, v(1, '3000以下')]]), ['3000以下', null, null, '']],
    ['an industry and an area', new Map([[1, v(2, '商业服务')], [3, v(110108, '海淀区')]]), [null, 2, null, '110108']],
    ['an experience', new Map([[2, v(4, '3-5年')]]), [null, null, '3-5年', '']],
  ])('the filter map with %s', (_name, map, [salary, industry, experience, area]) => {
    const source = new JobListSource();
    source.setCondition(map);
    expect([source.querySalary, source.industryId, source.experienceReq, source.areaId]).toEqual([salary, industry, experience, area]);
  });
});

describe('paging', () => {
  // With a total of 25 the source holds 10, 20 and then 25 rows, and stops. In the repeating case
  // it holds only 10 of 25, yet it must stop, since a page without new rows would otherwise be
  // followed by endless requests.
  it.each<[string, (number | undefined)[], number[][], number[], boolean]>([
    ['total 25: pages of 10, 10 and 5', [25, 25, 25], [range(1, 10), range(11, 10), range(21, 5)], [1, 2, 3], false],
    ['no total: one page and done', [undefined], [range(1, 10)], [1], false],
    ['more to come', [40, 40], [range(1, 10), range(11, 10)], [1, 2], true],
    ['a next page that repeats rows brings nothing new and ends the list', [25, 25], [range(1, 10), range(1, 10)], [1, 2], false],
  ])('%s', async (_name, totals, pages, asked, more) => {
    const source = new JobListSource();
    void source.refresh();
    for (let i = 0; i < pages.length; i++) {
      if (i > 0) void source.loadData(true);
      await answer(page(pages[i], totals[i]));
    }
    // One request beyond the listed pages: at the end of the list it must send nothing, so asked
    // stays as it is; with 20 of 40 rows it must ask for page 3.
    void source.loadData(true);
    expect(calls.map((c) => c.params.pageNum)).toEqual(more ? [...asked, asked.length + 1] : asked);
    expect(source.hasMore).toBe(more);
    expect(new Set(ids(source)).size).toBe(source.rows.length);
    expect(source.rows.length).toBe(new Set(pages.flat()).size);
  });

  it.each<[string, { postId: number; postType: number }[][], string[]]>([
    ['a full-time and a part-time job of one id on one page', [[{ postId: 5, postType: 0 }, { postId: 5, postType: 1 }]], ['0:5', '1:5']],
    ['the part-time job of a shown full-time id on the next page', [[{ postId: 5, postType: 0 }], [{ postId: 5, postType: 1 }]], ['0:5', '1:5']],
    ['the same job again on the next page', [[{ postId: 5, postType: 1 }], [{ postId: 5, postType: 1 }, { postId: 6, postType: 1 }]], ['1:5', '1:6']],
  ])('a row is known by its id and its kind: %s', async (_name, pages, expected) => {
    const source = new JobListSource();
    void source.refresh();
    for (let i = 0; i < pages.length; i++) {
      if (i > 0) void source.loadData(true);
      // The total of 10 lies above the number of rows given, so the total does not end the paging
      // before the second page is asked for.
      await answer({ code: 200, msg: '', rows: pages[i], total: 10 });
    }
    expect(source.rows.map((r) => `${r.postType}:${r.postId}`)).toEqual(expected);
  });

  it('a reply without rows ends the list', async () => {
    const source = new JobListSource();
    void source.refresh();
    await answer({ code: 200, msg: '' });
    expect(source.hasMore).toBe(false);
    expect(source.indicator).toBe('empty');
  });

  // Only one load runs at a time. The first loadData falls into the refresh and is lost, not
  // queued; of the two after the reply, only the first sends a request, for page 2.
  it('a next page asked for while a load runs is dropped', async () => {
    const source = new JobListSource();
    void source.refresh();
    void source.loadData(true);
    expect(calls).toHaveLength(1);
    await answer(page(range(1, 10), 30));
    void source.loadData(true);
    void source.loadData(true);
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 2]);
  });
});

describe('answers only to the current query', () => {
  // The page counter may only move back to 1 together with new rows. If the failed refresh reset
  // it, the next load would fetch rows 1 to 10 again instead of 11 to 20.
  it('a failed refresh keeps the rows and their pages: the next page is page 2, without doubled rows', async () => {
    const source = new JobListSource();
    void source.refresh();
    await answer(page(range(1, 10), 30));
    void source.refresh();
    await answer(FAILED);
    expect(ids(source)).toEqual(range(1, 10));
    expect(source.indicator).toBe('none');
    // A retry is the user's: the list view does not ask again by itself after a failure.
    expect(source.canLoadMore).toBe(false);
    // canLoadMore only tells the view not to ask by itself; a direct loadData after the failure
    // still goes through.
    void source.loadData(true);
    expect(calls[2].params.pageNum).toBe(2);
    await answer(page(range(11, 10), 30));
    expect(ids(source)).toEqual(range(1, 20));
  });

  // Unlike a failed refresh of the same query, the held rows belong to the other sort here, so
  // keeping them would show jobs that do not match the choice.
  it('a failed refresh for a new choice drops the rows of the old one', async () => {
    const source = new JobListSource();
    void source.refresh();
    await answer(page(range(1, 10), 30));
    source.setIsNew(0);
    void source.refresh();
    await answer(FAILED);
    expect(source.rows).toEqual([]);
    expect(source.indicator).toBe('errorFirst');
    void source.refresh();
    expect(calls[2].params.pageNum).toBe(1);
  });

  // A refresh does not wait for a running load, whereas a next page does. Both kinds of running
  // load are tried, because either could write its rows after the newer reply.
  it.each([
    ['a refresh', false],
    ['a next page', true],
  ])('a new choice made while %s runs wins over its late reply', async (_name, more) => {
    const source = new JobListSource();
    void source.refresh();
    if (more) {
      // The first page has to be answered before loadData, which would otherwise be dropped and
      // leave no second request to overtake.
      await answer(page(range(1, 10), 30));
      void source.loadData(true);
    }
    source.setIsNew(0);
    void source.refresh();
    expect(calls.at(-1)!.params.isNew).toBe(0);
    // The old query's reply comes last but is not shown; the new one's is.
    const [old, fresh] = calls.slice(-2);
    fresh.answer(page([501, 502], 2));
    await settle();
    // If this late reply were accepted, ids 901 to 910 would appear and its total of 30 would turn
    // hasMore to true. The checks below cover both, and that loading is cleared.
    old.answer(page(range(901, 10), 30));
    await settle();
    expect(ids(source)).toEqual([501, 502]);
    expect(source.hasMore).toBe(false);
    expect(source.loading).toBeNull();
  });

  // Each step runs after the refresh has been sent; the first one does nothing, so the request is
  // still open. Three rows of 3 end the list, 10 of 20 leave more to come.
  it.each<[string, () => Promise<void>, string]>([
    ['while the first page loads', async () => {}, 'loadingFirst'],
    ['when the first page failed', () => answer(FAILED), 'errorFirst'],
    ['after an empty first page', () => answer(page([], 0)), 'empty'],
    ['at the end', () => answer(page(range(1, 3), 3)), 'noMore'],
    ['with more to come', () => answer(page(range(1, 10), 20)), 'none'],
  ])('the footer %s', async (_name, step, status) => {
    const source = new JobListSource();
    void source.refresh();
    await step();
    expect(source.indicator).toBe(status);
  });

  // The rows held decide the status: with 10 rows shown a failure gives errorMore, while a failed
  // first page gives errorFirst.
  it('the footer offers the retry when a next page failed', async () => {
    const source = new JobListSource();
    void source.refresh();
    await answer(page(range(1, 10), 20));
    void source.loadData(true);
    expect(source.indicator).toBe('loadingMore');
    await answer(FAILED);
    expect(source.indicator).toBe('errorMore');
    expect(ids(source)).toEqual(range(1, 10));
  });
});
