import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobModel } from '../model/JobModel';
import { TalentModel } from '../model/TalentModel';
import { DioUtil } from '../network/DioUtil';
import { AppStore } from '../store/AppStore';
import { startServices } from '../test/services';
import { ComplaintResultApi, ComplaintResultController } from '../view/me/complaint/ComplaintResultController';
import { ComplaintSubjectApi, ComplaintUserSheetState } from '../view/me/complaint/ComplaintUserSheetState';
import { ApiState } from './enums/ApiState';
import { AppType } from './enums/AppType';
import { HandPagedList, whileBelowTotal, whilePagesFull } from './HandPagedList';

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ resumeId: 100 + i, resumeOrderId: 200 + i, realName: `候选人${i}` }));
let get: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get');
});

afterEach(() => vi.restoreAllMocks());

describe('the end rules', () => {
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

describe('the subject sheet', () => {
  const order = new JobModel({ orderId: 6003, postId: 9007, postType: 0 });

  it.each([
    [10, ApiState.done],
    [9, ApiState.noDate],
  ])('a first page of %s rows leaves %s', async (count, state) => {
    get.mockResolvedValueOnce({ code: 200, msg: '', rows: rows(count) });
    const sheet = new ComplaintUserSheetState(order, new TalentModel());
    await sheet.getComPlaintResumeOrderList();
    expect([sheet.candidates.length, sheet.list.loadState]).toEqual([count, state]);
  });

  it.each([
    [AppType.customer, ComplaintSubjectApi.user],
    [AppType.business, ComplaintSubjectApi.employer],
  ])('as %s asks %s for the order; a failed page is asked again', async (role, path) => {
    AppStore.to.setAppType(role);
    get.mockResolvedValueOnce({ code: 500, msg: '' }).mockResolvedValueOnce({ code: 200, msg: '', rows: rows(2) });
    const sheet = new ComplaintUserSheetState(order, new TalentModel({ resumeId: 101 }));
    await sheet.getComPlaintResumeOrderList();
    expect(sheet.list.footerStatus).toBe('failed');
    await sheet.getComPlaintResumeOrderList();
    expect(get.mock.calls).toEqual([
      [path, { params: { orderId: 6003, postType: 0, pageNum: 1, pageSize: '10' } }],
      [path, { params: { orderId: 6003, postType: 0, pageNum: 1, pageSize: '10' } }],
    ]);
    expect(sheet.candidates.map((c) => sheet.isSelected(c))).toEqual([false, true]);
  });

  it('nobody is ticked while no subject was chosen, also a candidate without a resume', async () => {
    get.mockResolvedValueOnce({ code: 200, msg: '', rows: [{ realName: '无简历' }, ...rows(1)] });
    const sheet = new ComplaintUserSheetState(order, new TalentModel());
    await sheet.getComPlaintResumeOrderList();
    expect(sheet.candidates.map((c) => sheet.isSelected(c))).toEqual([false, false]);
  });
});

it.each([
  [AppType.recommender, ComplaintResultApi.user],
  [AppType.business, ComplaintResultApi.employer],
])('the complaint list as %s pages %s by full pages', async (role, path) => {
  AppStore.to.setAppType(role);
  get.mockResolvedValueOnce({ code: 200, msg: '', rows: Array.from({ length: 10 }, (_, i) => ({ id: i, status: 0 })) });
  get.mockResolvedValueOnce({ code: 200, msg: '', rows: [{ id: 10, status: 1 }] });
  const c = new ComplaintResultController();
  c.onInit();
  await vi.waitFor(() => expect(c.list.loadState).toBe(ApiState.done));
  await c.getComplaintList();
  await c.getComplaintList();
  expect(get.mock.calls.map((call: unknown[]) => [call[0], (call[1] as { params: unknown }).params])).toEqual([
    [path, { pageNum: 1, pageSize: '10' }],
    [path, { pageNum: 2, pageSize: '10' }],
  ]);
  expect([c.list.rows.length, c.list.loadState]).toEqual([11, ApiState.noDate]);
});

describe('how a load starts', () => {
  /** A list of numbered rows whose pages are answered by hand, in any order. */
  function pagedByHand() {
    const asked: { pageNum: number; answer: (reply: unknown) => void }[] = [];
    const list = new HandPagedList<number>({
      request: (pageNum) => new Promise((answer) => asked.push({ pageNum, answer })),
      readRow: (json) => (typeof json === 'number' ? json : undefined),
      hasMore: whilePagesFull,
    });
    const reply = async (at: number, first: number, count = 10) => {
      asked[at].answer({ code: 200, msg: '', rows: Array.from({ length: count }, (_, i) => first + i) });
      await vi.waitFor(() => expect(list.loadState).not.toBe(ApiState.loading));
    };
    return { list, asked, reply };
  }

  it('a refresh asks page 1 again and its answer replaces the rows; the page asked before it is dropped', async () => {
    const { list, asked, reply } = pagedByHand();
    void list.load();
    await reply(0, 1);
    void list.load();
    void list.load(true);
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
    await new Promise((settled) => setTimeout(settled, 0));
    expect([list.rows, list.pageNum]).toEqual([[], 2]);
  });
});
