/*
 * Checks how the subject sheet and the complaint list load their pages, against a spied
 * `DioUtil.get`. The services are started anew before each test, and each case queues its replies
 * before the first load. Replies are used up in the order queued, so that order has to match the
 * order of the loads. The cases then compare the list's state and, where it matters, the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { JobModel } from '../../../model/JobModel';
import { TalentModel } from '../../../model/TalentModel';
import { DioUtil } from '../../../network/DioUtil';
import { AppStore } from '../../../store/AppStore';
import { startServices } from '../../../test/services';
import { ComplaintResultApi, ComplaintResultController } from './ComplaintResultController';
import { ComplaintSubjectApi, ComplaintUserSheetState } from './ComplaintUserSheetState';

/**
 * Ids follow the index: `rows(2)` gives `resumeId` 100 and 101, so a selection of 101 ticks the
 * second row.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ resumeId: 100 + i, resumeOrderId: 200 + i, realName: `候选人${i}` }));
let get: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get');
});

afterEach(() => vi.restoreAllMocks());

describe('the subject sheet', () => {
  const order = new JobModel({ orderId: 6003, postId: 9007, postType: 0 });

  // Ten rows fill the page size that is asked for, so the list stays open for more; nine fall
  // short and end it.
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
    // The failed reply does not move the paging on, which is why both recorded calls carry
    // `pageNum` 1.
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

  // The selection here is an empty record. `sameSubject` turns down a null `resumeId` before
  // comparing, so two missing ids do not count as a match.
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
  // `onInit` returns no promise, so the test polls until the first page is in.
  await vi.waitFor(() => expect(c.list.loadState).toBe(ApiState.done));
  await c.getComplaintList();
  // The second page held one row and ended the list, so this call sends nothing: two requests, 10
  // + 1 = 11 rows.
  await c.getComplaintList();
  expect(get.mock.calls.map((call: unknown[]) => [call[0], (call[1] as { params: unknown }).params])).toEqual([
    [path, { pageNum: 1, pageSize: '10' }],
    [path, { pageNum: 2, pageSize: '10' }],
  ]);
  expect([c.list.rows.length, c.list.loadState]).toEqual([11, ApiState.noDate]);
});
