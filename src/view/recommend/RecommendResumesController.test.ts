/*
 * Checks how candidates are found and recommended for one job: the query made from a name or a
 * filter, answers that arrive out of order, and the sending of the ticked rows. List requests are
 * held by holdGets and answered by position, so a test can let a later query finish before an
 * earlier one. Most cases begin with start, which opens the job and settles its first page.
 * Dialogs go to a FakeDialogs that is told its answer before the tap that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { installDialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { candidateQuery, RecommendResumesApi, RecommendResumesController } from './RecommendResumesController';

let gets: ReturnType<typeof holdGets>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Rows whose id is in delivered get deliveryStatus 1, the others 0. The total is 99 whatever the
 * rows are, so the end of the list has to follow from the length of a page.
 */
const page = (ids: number[], delivered: number[] = []) => ({
  code: 200,
  msg: '查询成功',
  total: 99,
  rows: ids.map((id) => ({ resumeId: id, realName: `人才${id}`, deliveryStatus: delivered.includes(id) ? 1 : 0 })),
});
/**
 * Consecutive ids: range(11, 10) is 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const shown = (c: RecommendResumesController) => c.list.rows.map((r) => r.resumeId);
const queries = () => gets.queries();
/**
 * The position counts among the requests still held. An answered one leaves them, so after
 * position 1 is answered the older request is still at 0.
 */
const answer = (at: number, body: unknown) => gets.answer(body, at);

/**
 * Comes back with page 1 answered and nothing held, so a test sees only the requests it causes
 * itself.
 */
async function start(first: unknown = page(range(1, 10))): Promise<RecommendResumesController> {
  const c = new RecommendResumesController();
  c.onInit({ postId: 9082 });
  answer(0, first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  gets = holdGets();
  dialogs = new FakeDialogs();
  installDialogs(dialogs);
  toast = vi.spyOn(ToastUtil, 'showToast');
  // The default is a success; a test that needs a refusal or a delay replaces it for one call.
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '推荐成功' });
});

afterEach(() => vi.restoreAllMocks());

describe('the query', () => {
  const choice = (id: number | null, name: string | null) => new ValueModel({ id, name });
  // The keys are the filter's groups: 0 education, 1 age, 2 experience, 3 job category, 4 city.
  // The first three are sent by name and the last two by id, the category's as the number 11 and
  // the city's as the text '310100'.
  const full = new Map([
    [0, choice(5, '本科')],
    [1, choice(2, '26-35岁')],
    [2, choice(3, '1-3年')],
    [3, choice(11, '技术')],
    [4, choice(310100, '上海市')],
  ]);
  // A filter with a single choice still sends its five fields, the unset ones as null and the city
  // as ''. With a name, or with neither name nor filter, these fields are absent.
  it.each<[string, string, Map<number, ValueModel>, Record<string, unknown>]>([
    ['no name, no filter', '', new Map(), { postId: 9082, pageNum: 1, pageSize: 10 }],
    ['a name wins over the filter', '王', full, { postId: 9082, pageNum: 1, pageSize: 10, userName: '王' }],
    [
      'the whole filter',
      '',
      full,
      { postId: 9082, pageNum: 1, pageSize: 10, educationReq: '本科', ageReq: '26-35岁', experienceReq: '1-3年', sysPostId: 11, cityId: '310100' },
    ],
    [
      'only a job category',
      '',
      new Map([[3, choice(111, 'Java开发')]]),
      { postId: 9082, pageNum: 1, pageSize: 10, educationReq: null, ageReq: null, experienceReq: null, sysPostId: 111, cityId: '' },
    ],
  ])('%s', (_, name, filter, expected) => {
    expect(candidateQuery(9082, 1, name, filter)).toEqual(expected);
  });

  it('a filter handed back becomes the query; leaving the filter page changes nothing', async () => {
    const c = await start();
    // The first visit resolves to undefined, as when the page is left without a choice, the second
    // to a plain object. Its key 0 must still be read as the education group, though the filter is
    // handed over as a Map.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce({ 0: { id: 5, name: '本科' } });
    await c.onConditionClick();
    expect(gets.held).toHaveLength(0);
    await c.onConditionClick();
    // The page is opened with the filter in force, which is still empty because the first visit
    // changed nothing.
    expect(push).toHaveBeenLastCalledWith('/resumesScreenPage', { json: new Map() });
    expect(c.hasFilter).toBe(true);
    expect(queries()).toEqual([{ postId: 9082, pageNum: 1, pageSize: 10, educationReq: '本科', ageReq: null, experienceReq: null, sysPostId: null, cityId: '' }]);
  });
});

describe('searching while earlier answers are out', () => {
  it('keeps only the latest query’s rows when an older answer arrives last', async () => {
    const c = await start();
    // Neither search is answered yet, so both stay held: '王' at position 0, '王浩' at 1.
    c.onAutoSearchClick('王');
    c.onAutoSearchClick('王浩');
    expect(queries().map((q) => q.userName)).toEqual(['王', '王浩']);
    answer(1, page([3]));
    await settle();
    // The older answer comes last and is dropped whole. Resume 3 is in both answers, so mixing
    // them would show as extra or repeated rows.
    answer(0, page([1, 2, 3, 4]));
    await settle();
    expect(shown(c)).toEqual([3]);
    expect(c.list.loadState).toBe(ApiState.noDate);
  });

  it('a late full page of an older query moves no page number: the next page of the current one is page 2', async () => {
    const c = await start();
    c.onAutoSearchClick('李');
    c.onAutoSearchClick('');
    // Position 1 is the emptied search, the current query; its full page leaves a page 2 to ask
    // for.
    answer(1, page(range(1, 10)));
    await settle();
    answer(0, page(range(100, 10)));
    await settle();
    void c.getResumeList();
    // Page 2 and not 3: the late full page of '李' was not counted, and its rows 100 to 109 do not
    // appear below.
    expect(queries()).toEqual([{ postId: 9082, pageNum: 2, pageSize: 10 }]);
    answer(0, page(range(11, 10)));
    await settle();
    expect(shown(c)).toEqual(range(1, 20));
  });

  it('the clear mark empties the field without asking again', async () => {
    const c = await start();
    c.onAutoSearchClick('王');
    answer(0, page([3]));
    await settle();
    expect(c.showClear).toBe(true);
    c.onCancelAutoSearchClick();
    // Only the field is reset: no request is held, and resume 3 from the search for '王' stays on
    // the screen.
    expect([c.showClear, c.searchText, gets.held.length, shown(c)]).toEqual([false, '', 0, [3]]);
  });

  // The page size is 10, so ten rows leave more to ask for and nine end the list, although the
  // total says 99 in both cases.
  it.each([
    [10, ApiState.done],
    [9, ApiState.noDate],
  ])('a page of %i rows leaves the state %s', async (count, state) => {
    const c = await start(page(range(1, count)));
    expect(c.list.loadState).toBe(state);
  });
});

describe('recommending', () => {
  it('sends only the choices still shown, counted as the screen counts them', async () => {
    const c = await start(page([1, 2, 3]));
    c.onTalentClick(c.list.rows[0]);
    c.onTalentClick(c.list.rows[2]);
    expect(c.chosen.map((r) => r.resumeId)).toEqual([1, 3]);
    // A search shows another answer: the first choice is no longer on the screen.
    c.onAutoSearchClick('人才');
    answer(0, page([3, 4]));
    await settle();
    expect(c.chosen.map((r) => r.resumeId)).toEqual([3]);
    // Row 1 is now resume 4. Resume 1 was ticked before the search but is not in its answer, so
    // the request carries 3 and 4 only.
    c.onTalentClick(c.list.rows[1]);
    dialogs.answer('confirm', true);
    await c.onRecommendClick();
    expect(post).toHaveBeenCalledWith(RecommendResumesApi.recommend, { params: { postId: 9082, resumeIds: [3, 4] } });
  });

  it('a delivered candidate says so and is never sent', async () => {
    const c = await start(page([1, 2], [2]));
    // Tapping resume 2 brings the toast instead of a tick, so the selection stays empty and the
    // next step stops at asking for a choice.
    c.onTalentClick(c.list.rows[1]);
    expect(toast).toHaveBeenCalledWith('该简历已被投递');
    await c.onRecommendClick();
    expect(toast).toHaveBeenLastCalledWith('请先选择简历');
    expect(post).not.toHaveBeenCalled();
  });

  // The boolean is what the confirm dialog gives back, the number how often the page then returns
  // to the job detail.
  it.each([
    ['继续 stays on the page', true, 0],
    ['完成 goes back to the job detail', false, 1],
  ])('after a success the ticks are gone and the list starts over; %s', async (_, goOn, backs) => {
    // Replaced by an empty function, so the call is recorded without any navigation.
    const back = vi.spyOn(RouteUtil, 'backUntil').mockImplementation(() => {});
    const c = await start(page([1, 2]));
    c.onTalentClick(c.list.rows[0]);
    dialogs.answer('confirm', goOn);
    await c.onRecommendClick();
    expect(dialogs.of('confirm')).toEqual([
      { title: '提示', content: '已推荐成功，是否要继续推荐人才？', cancelText: '完成', confirmText: '继续', barrierDismissible: false },
    ]);
    expect(c.selection.ids).toEqual([]);
    // The reload is sent whichever answer the dialog gave, also when the page goes back.
    expect(queries()).toEqual([{ postId: 9082, pageNum: 1, pageSize: 10 }]);
    expect(back.mock.calls).toEqual(backs ? [['/jobPage']] : []);
  });

  it('a refusal shows the service’s words and keeps the ticks', async () => {
    post.mockResolvedValueOnce({ code: 500, msg: '刘思远的简历已投递过该职位' });
    const c = await start(page([1]));
    c.onTalentClick(c.list.rows[0]);
    await c.onRecommendClick();
    expect(toast).toHaveBeenLastCalledWith('刘思远的简历已投递过该职位');
    expect(c.chosen.map((r) => r.resumeId)).toEqual([1]);
    // The question whether to go on follows a success only, so a refusal opens no dialog.
    expect(dialogs.kinds).toEqual([]);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    let give: (value: unknown) => void = () => {};
    // The request stays out until give is called, so the second tap falls while the first is
    // pending. Ending it with a refusal keeps the success dialog, for which no answer is set here,
    // out of the case.
    post.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    const c = await start(page([1]));
    c.onTalentClick(c.list.rows[0]);
    const first = c.onRecommendClick();
    await c.onRecommendClick();
    give({ code: 500, msg: '网络繁忙' });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});
