/*
 * Drives BOrderController with its network calls, routes, toasts and dialogs replaced, and checks
 * what it sends and what state it is left in. Requests for the post and its counts are answered at
 * once, while requests for a page of candidates wait in a queue until the test answers them, which
 * lets a test choose the order of arrival. Most cases go through start, which opens the page and
 * answers its first request; batch cases build on it with batchOn. The shared variables are set
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DateModel } from '../../model/DateModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { BOrderApi, BOrderController, FULL_TIME_ACTIONS, PART_TIME_ACTIONS } from './BOrderController';

const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });
/** A page of candidates; their order ids count from `from`. */
const page = (count: number, from = 1, total = count) => ({
  code: 200,
  msg: '查询成功',
  total,
  rows: Array.from({ length: count }, (_, i) => ({
    resumeId: 5000 + from + i,
    resumeOrderId: from + i,
    realName: `候选人${from + i}`,
    orderStatus: 1,
  })),
});

/**
 * A page request left open: give resolves the promise the controller is waiting on, and query
 * keeps the parameters as they were when it was sent.
 */
type Held = { path: string; query: Record<string, unknown>; give: (answer: unknown) => void };
let held: Held[];
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;
/**
 * Read at the moment of each post, so a test can switch to a refusal halfway through.
 */
let postAnswer: unknown;

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so an answer has reached the controller's state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts only the page requests still unanswered, since answerNext takes them out of the queue;
 * pageRequests also includes those already answered.
 */
const listQueries = () => held.length;
const pageRequests = () =>
  get.mock.calls
    .filter((call: unknown[]) => call[0] === BOrderApi.fullList || call[0] === BOrderApi.partList)
    .map((call: unknown[]) => (call[1] as { params: Record<string, unknown> }).params);

/**
 * Answers the oldest waiting request. Throwing on an empty queue makes a request that was never
 * sent fail here rather than in a later assertion.
 */
function answerNext(answer: unknown): void {
  const next = held.shift();
  if (!next) throw new Error('no page request is waiting');
  next.give(answer);
}

async function start(
  args: Record<string, unknown> = { orderId: 6501, postId: 9028, type: 0 },
  first: unknown = page(3),
): Promise<BOrderController> {
  const c = new BOrderController();
  c.onInit(args);
  // Works without a wait because onInit has already sent the page request by the time it returns.
  answerNext(first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  held = [];
  postAnswer = ok();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(Promise.resolve(undefined));
  get = vi
    .spyOn(DioUtil, 'get')
    .mockImplementation((path: string, options?: { params?: Record<string, unknown> }) => {
      // Only positions 0 and 6 are given, so the other tabs must fall back to a count of 0.
      if (path === BOrderApi.fullCounts || path === BOrderApi.partCounts)
        return Promise.resolve(
          ok([
            { status: 0, count: 3 },
            { status: 6, count: 2 },
          ]),
        );
      // The ids here differ from the ones the tests open the page with, which shows whether
      // setPost replaces them with the page's own.
      if (path === BOrderApi.fullDetail || path === BOrderApi.partDetail)
        return Promise.resolve(
          ok({
            postId: 1,
            postType: 1,
            orderId: 2,
            postName: '销售代表',
            recruitmentType: 1,
            bountyMoney: 88.5,
            recruitNumber: 20,
          }),
        );
      // Any other path is taken for a page of candidates and stays pending until its give is
      // called.
      return new Promise((resolve) => held.push({ path, query: options?.params ?? {}, give: resolve }));
    });
  post = vi.spyOn(DioUtil, 'post').mockImplementation(() => Promise.resolve(postAnswer));
});

afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  it.each([
    [
      'full-time',
      { orderId: 6501, postId: 9028, type: 0 },
      BOrderApi.fullDetail,
      BOrderApi.fullCounts,
      BOrderApi.fullList,
      '待筛选 3',
      '不合适 2',
    ],
    [
      'part-time, numbers as text',
      { orderId: '6502', postId: '9046', type: '1' },
      BOrderApi.partDetail,
      BOrderApi.partCounts,
      BOrderApi.partList,
      '已报名 3',
      '已完成 0',
    ],
  ])(
    '%s: the post, its counts and the first tab from page 1',
    async (_name, args, detail, counts, list, first, last) => {
      const c = await start(args);
      const paths = get.mock.calls.map((call: unknown[]) => call[0]);
      // The order matters as well as the paths: onInit asks for the post, then the counts, then
      // the list.
      expect(paths).toEqual([detail, counts, list]);
      expect(get.mock.calls[0][1]).toEqual({
        params: { postId: Number(args.postId), userType: expect.any(Number) },
      });
      expect(pageRequests()[0]).toEqual({
        interviewDate: '',
        orderId: Number(args.orderId),
        pageNum: 1,
        pageSize: 10,
        status: 0,
      });
      // The last full-time tab is position 6, which has count 2; the last part-time tab is
      // position 2, which the answer leaves out, so it reads 0.
      expect([c.tabLabel(0), c.tabLabel(c.tabTitles.length - 1)]).toEqual([first, last]);
      // The post carries the page's own post, kind and order.
      expect([c.post.postName, c.post.postId, c.post.postType, c.post.orderId]).toEqual([
        '销售代表',
        Number(args.postId),
        Number(args.type),
        Number(args.orderId),
      ]);
    },
  );

  it('ends the list when every candidate of "total" is loaded, and asks for more while some are missing', async () => {
    // Ten of 11 candidates are loaded, so one more page is due; after its single row 11 of 11 are
    // there and a further load sends no request.
    const c = await start(undefined, page(10, 1, 11));
    expect(c.canLoadMore).toBe(true);
    void c.getResumeOrderList();
    expect(pageRequests()[1]).toMatchObject({ pageNum: 2 });
    answerNext(page(1, 11, 11));
    await settle();
    expect([c.candidates.length, c.loadState]).toEqual([11, ApiState.noDate]);
    await c.getResumeOrderList();
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('the batch bar', () => {
  it.each([
    [0, ['不合适', '邀请面试']],
    [1, ['已通过', '未到面', '未通过']],
    [2, ['已入职', '未入职']],
    [3, ['已过保', '未过保']],
    [4, ['删除简历']],
    [5, ['删除简历']],
    [6, ['删除简历', '邀请面试']],
  ])('full-time tab %i offers %j', (tab, texts) => {
    expect(FULL_TIME_ACTIONS[tab].map((a) => a.text)).toEqual(texts);
  });

  it.each([
    [0, ['不合适'], true],
    [1, ['不合适'], true],
    [2, [], false],
  ])('part-time tab %i offers %j, the batch switch shown: %s', async (tab, texts, shown) => {
    expect(PART_TIME_ACTIONS[tab].map((a) => a.text)).toEqual(texts);
    const c = await start({ orderId: 1, postId: 2, type: 1 });
    // For tab 0 this returns early because it is already selected. The other tabs leave a page
    // request unanswered, which does no harm as the switch depends only on kind and tab.
    c.onResumesStatusClick(tab);
    expect(c.showBatchButton).toBe(shown);
  });

  type Move = [
    tab: number,
    button: number,
    confirm: string | null,
    path: string,
    body: Record<string, unknown>,
  ];
  // The button number is a position in FULL_TIME_ACTIONS for that tab, so reordering the buttons
  // there breaks these rows. Ids read [2, 1] because batchOn taps the second candidate first.
  // Buttons that open a sheet or the invitation form have their own tests below.
  const moves: Move[] = [
    [
      0,
      0,
      '是否要将简历改为不合适状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 6 },
    ],
    [
      1,
      1,
      '是否要将简历改为未到面状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 5 },
    ],
    [
      1,
      2,
      '是否要将简历改为未通过状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 6 },
    ],
    [
      2,
      0,
      '是否要将简历改为已入职状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 3 },
    ],
    [
      2,
      1,
      '是否要将简历改为未入职状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 6 },
    ],
    [
      3,
      0,
      '是否要将简历改为已过保状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 4 },
    ],
    [
      3,
      1,
      '是否要将简历改为未过保状态？',
      BOrderApi.fullMove,
      { entryDate: null, orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 6 },
    ],
    [4, 0, '是否要删除简历？', BOrderApi.delete, { postType: 0, resumeOrderIds: [2, 1] }],
    [5, 0, '是否要删除简历？', BOrderApi.delete, { postType: 0, resumeOrderIds: [2, 1] }],
    [6, 0, '是否要删除简历？', BOrderApi.delete, { postType: 0, resumeOrderIds: [2, 1] }],
  ];

  /** The tab with three candidates in batch mode, the second and then the first ticked. */
  async function batchOn(tab: number, args?: Record<string, unknown>): Promise<BOrderController> {
    const c = await start(args);
    // Tab 0 is open from the start; clicking it again sends nothing, and answerNext would then
    // throw.
    if (tab !== 0) {
      c.onResumesStatusClick(tab);
      answerNext(page(3));
      await settle();
    }
    // Has to follow the tab change, because the controller refuses to change tabs in batch mode.
    c.onBatchClick();
    c.onTalentClick(c.candidates[1]);
    c.onTalentClick(c.candidates[0]);
    return c;
  }

  it.each(moves)(
    'tab %i, button %i: "%s", then the move of the selection in tap order',
    async (tab, button, confirm, path, body) => {
      const c = await batchOn(tab);
      dialogs.answer('confirm', true);
      await c.onButtonClick(button);
      expect(dialogs.of('confirm')).toEqual([{ title: '提示', content: confirm }]);
      expect(post).toHaveBeenCalledWith(path, { params: body });
      expect(toast).toHaveBeenCalledWith('操作成功');
      // Batch mode ends, the tab reloads from page 1 and the counts again.
      expect([c.batchMode, c.selection.length]).toEqual([false, 0]);
      // The reload's request is sent before onButtonClick resolves, so it can be read here
      // although nobody has answered it.
      expect(pageRequests().at(-1)).toMatchObject({ pageNum: 1, status: tab });
    },
  );

  // Unlike the full-time move, the body holds neither the order id nor a target status.
  it('a part-time sign-up is turned down with the selection only', async () => {
    const c = await batchOn(1, { orderId: 6502, postId: 9046, type: 1 });
    dialogs.answer('confirm', true);
    await c.onButtonClick(0);
    expect(dialogs.of('confirm')[0].content).toBe('是否要将简历改为不合适状态？');
    expect(post).toHaveBeenCalledWith(BOrderApi.partMove, { params: { resumeOrderIds: [2, 1] } });
  });

  it('a declined confirmation or a refusal changes nothing', async () => {
    const c = await batchOn(0);
    dialogs.answer('confirm', false);
    await c.onButtonClick(0);
    expect(post).not.toHaveBeenCalled();
    // A code other than success takes the other way through send: the service's own message is
    // shown and endBatch is skipped, so the ticks survive for another try. That this second click
    // gets through also shows that the declined one released the acting flag.
    postAnswer = { code: 500, msg: '当前状态不可进行该操作' };
    dialogs.answer('confirm', true);
    await c.onButtonClick(0);
    expect(toast).toHaveBeenLastCalledWith('当前状态不可进行该操作');
    expect([c.batchMode, c.selection.map((t) => t.resumeOrderId)]).toEqual([true, [2, 1]]);
  });

  it('asks for a selection first', async () => {
    const c = await start();
    c.onBatchClick();
    await c.onButtonClick(0);
    expect(toast).toHaveBeenCalledWith('请先选择简历');
    // The empty selection is caught before the button's action is even looked up, so no dialog
    // opens.
    expect(dialogs.asked).toEqual([]);
  });

  it('a second tap while a move is on its way sends nothing more', async () => {
    const c = await batchOn(0);
    // Keeps the first click suspended at its confirmation. The acting flag is set before that
    // wait, so the second click returns without asking again.
    const confirm = dialogs.hold('confirm');
    const first = c.onButtonClick(0);
    void c.onButtonClick(0);
    confirm(true);
    await first;
    expect(dialogs.of('confirm')).toHaveLength(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('"已通过" sends the entry date with the move to 待入职; a closed sheet sends nothing', async () => {
    const c = await batchOn(1);
    dialogs.answer('pickInterviewTime', null);
    await c.onButtonClick(0);
    expect(post).not.toHaveBeenCalled();
    // Months count from 0 in Date, so this is 11 January 2027, 09:30. The text sent has two blanks
    // between date and time, and the expected body must keep both.
    dialogs.answer('pickInterviewTime', DateModel.fromDate(new Date(2027, 0, 11, 9, 30)));
    await c.onButtonClick(0);
    expect(dialogs.of('pickInterviewTime')).toEqual([{ label: '入职' }, { label: '入职' }]);
    expect(post).toHaveBeenCalledWith(BOrderApi.fullMove, {
      params: { entryDate: '2027-01-11  09:30:00', orderId: 6501, resumeOrderIds: [2, 1], resumeStatus: 2 },
    });
  });
});

describe('selection', () => {
  it('ticks and unticks by tap, all and none by "全选"; with no candidates it already reads all', async () => {
    const c = await start();
    c.onBatchClick();
    // The taps give [3], then [3, 1], then [1], as the second tap on candidate 3 removes it.
    c.onTalentClick(c.candidates[2]);
    c.onTalentClick(c.candidates[0]);
    c.onTalentClick(c.candidates[2]);
    expect(c.selection.map((t) => t.resumeOrderId)).toEqual([1]);
    c.onSelectAllClick();
    expect([c.allSelected, c.selection.length]).toEqual([true, 3]);
    c.onSelectAllClick();
    expect(c.selection).toEqual([]);
    c.onBatchClick();
    expect(c.batchMode).toBe(false);

    // Zero selected equals zero loaded, so allSelected is true for an empty list.
    const empty = await start(undefined, page(0));
    expect(empty.allSelected).toBe(true);
  });

  it('a late page of the previous tab never joins the new tab, so "全选" moves only what the tab shows', async () => {
    const c = await start(undefined, page(10, 1, 20));
    void c.getResumeOrderList();
    c.onResumesStatusClick(6);
    expect(c.candidates).toEqual([]);
    // The queue holds page 2 of tab 0 and then page 1 of tab 6. Calling give on them directly,
    // newest first, lets the old tab's answer arrive last.
    const [oldPage, newPage] = [held[0], held[1]];
    expect([oldPage.query.status, newPage.query.status]).toEqual([0, 6]);
    newPage.give(page(2, 100));
    await settle();
    oldPage.give(page(10, 11, 20));
    await settle();
    // Ids 11 to 20 from the late answer are missing; had they been added, the select-all below
    // would have deleted candidates of another tab.
    expect(c.candidates.map((t) => t.resumeOrderId)).toEqual([100, 101]);
    c.onBatchClick();
    c.onSelectAllClick();
    dialogs.answer('confirm', true);
    await c.onButtonClick(0);
    expect(post).toHaveBeenCalledWith(BOrderApi.delete, {
      params: { postType: 0, resumeOrderIds: [100, 101] },
    });
  });

  it('a pull to refresh in batch mode leaves no tick on rows no longer shown', async () => {
    const c = await start();
    c.onBatchClick();
    c.onSelectAllClick();
    void c.getResumeOrderList(true);
    // The same order ids come back as new TalentModel objects. The selection compares objects, not
    // ids, so the old ticks no longer match and 0 of 3 are selected.
    answerNext(page(3));
    await settle();
    expect([c.selection.length, c.allSelected]).toEqual([0, false]);
  });

  it('refuses a tab change and "查看更多" in batch mode', async () => {
    const c = await start();
    c.onBatchClick();
    c.onResumesStatusClick(2);
    c.onJobClick();
    expect(toast.mock.calls).toEqual([['请先取消批量操作'], ['请先取消批量操作']]);
    // The queue is empty because start answered its only request and the refused tab change sent
    // none.
    expect([c.statusIndex, listQueries()]).toEqual([0, 0]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('routes opened', () => {
  it('a candidate opens the preview with its tab; closed with true the tab and counts reload', async () => {
    const c = await start();
    // Applies to the next push only; later ones fall back to the undefined set up before each
    // test.
    push.mockReturnValueOnce(Promise.resolve(true));
    c.onTalentClick(c.candidates[1]);
    await settle();
    // The type passed on is the selected tab, not the kind of post, and id 5002 is the resume's
    // own id, 5000 + 2.
    expect(push).toHaveBeenCalledWith('/previewResumesPage', {
      type: 0,
      id: 5002,
      resumeOrderId: 2,
      jobModel: c.post,
    });
    expect(pageRequests()).toHaveLength(2);
    push.mockReturnValueOnce(Promise.resolve(undefined));
    c.onTalentClick(c.candidates[1]);
    await settle();
    expect(pageRequests()).toHaveLength(2);
  });

  // The form gets the order ids under resumeId, so candidate 3 is sent as 3 and not as 5003, and
  // the users keep the order of the taps.
  it('"邀请面试" invites the selection by order id; any result reloads and ends batch mode, none keeps it', async () => {
    const c = await start();
    c.onBatchClick();
    c.onTalentClick(c.candidates[2]);
    c.onTalentClick(c.candidates[0]);
    await c.onButtonClick(1);
    expect(push).toHaveBeenCalledWith('/inviteInterviewPage', {
      bountyMoney: 88.5,
      postId: 9028,
      model: c.post,
      type: 1,
      recruitmentType: 1,
      isUpdateTime: false,
      users: [
        { resumeId: 3, realName: '候选人3' },
        { resumeId: 1, realName: '候选人1' },
      ],
    });
    // The form closed without a result, so nothing was reloaded and the selection is still there
    // for the second invitation.
    expect([c.batchMode, pageRequests().length]).toEqual([true, 1]);
    push.mockReturnValueOnce(Promise.resolve(true));
    await c.onButtonClick(1);
    expect([c.batchMode, c.selection.length, pageRequests().length]).toEqual([false, 0, 2]);
  });

  it('"修改面试时间" changes only the tapped candidate’s time and keeps the selection', async () => {
    const c = await start();
    c.onResumesStatusClick(1);
    answerNext(page(3));
    await settle();
    expect(c.showUpdateInterviewTime).toBe(true);
    c.onBatchClick();
    c.onTalentClick(c.candidates[0]);
    // Candidate 3 goes to the form although candidate 1 is the one ticked. The push happens before
    // the first wait inside onInterviewClick, so it can be checked straight away.
    c.onUpdateInterviewTimeClick(c.candidates[2]);
    expect(push).toHaveBeenCalledWith(
      '/inviteInterviewPage',
      expect.objectContaining({ isUpdateTime: true, users: [{ resumeId: 3, realName: '候选人3' }] }),
    );
    expect(c.selection.map((t) => t.resumeOrderId)).toEqual([1]);
  });

  it('"查看更多" opens the post as its kind', async () => {
    const c = await start({ orderId: 1, postId: 9046, type: 1 });
    c.onJobClick();
    expect(push).toHaveBeenCalledWith('/jobPage', { type: 1, id: 9046 });
  });

  it('shows the unpaid mark on every tab but the first', async () => {
    const c = await start(undefined, {
      code: 200,
      msg: '',
      total: 1,
      rows: [{ resumeOrderId: 1, orderStatus: 0 }],
    });
    // The same orderStatus of 0 gives false on tab 0 and true on tab 1, so the mark depends on the
    // tab as well as on the order.
    expect(c.isUnpaid(c.candidates[0])).toBe(false);
    c.onResumesStatusClick(1);
    answerNext({ code: 200, msg: '', total: 1, rows: [{ resumeOrderId: 1, orderStatus: 0 }] });
    await settle();
    expect(c.isUnpaid(c.candidates[0])).toBe(true);
  });
});
