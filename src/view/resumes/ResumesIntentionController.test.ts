/*
 * Drives the intention list's controller and the reading of its configured maximum, with DioUtil
 * answering from a table of canned replies and RouteUtil.push stubbed. A test opens a controller,
 * lets its loads finish, then looks at rows, state, toasts and pushed routes. Replies are looked
 * up at the moment of the request, so changing the table after opening shapes just the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { intentionMaximumOf } from './IntentionMaximum';
import { ResumesIntentionController } from './ResumesIntentionController';
import { ResumeApi } from './ResumeRequests';

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const refused = (msg: string) => ({ code: 500, msg });
const CONFIG = '/api/dictData/getDictDataList';

const intention = (id: number, postName: string) => ({ userPostIntentionId: id, type: 0, postName });
/**
 * The data part of a detail reply. Its id 5001 and birth date come back in the form arguments
 * expected further down.
 */
const detail = (...intentions: unknown[]) => ({
  resumeBaseInfoVo: { resumeId: 5001, birthDate: '1998-05-12' },
  resumePostIntentions: intentions,
});

let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
const open: ResumesIntentionController[] = [];
/**
 * A zero timeout runs after pending promise callbacks, so the loads that onInit starts without
 * returning a promise have finished on the stubbed replies.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openList(args: Record<string, unknown>): Promise<ResumesIntentionController> {
  const c = new ResumesIntentionController();
  open.push(c);
  c.onInit(args);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  FakeDialogs.install();
  answers = {
    [ResumeApi.detail]: ok(detail(intention(7001, '前端开发'), intention(7002, '服务员'))),
    [CONFIG]: ok([{ configKey: 'user.intended.position.num', configValue: '3' }]),
  };
  // The query is cut off before the lookup, so entries are keyed by bare path. A path without an
  // entry succeeds with null data.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'showToast');
});

afterEach(() => {
  // The event bus is shared between tests: a controller left open would reload on the next test's
  // events.
  open.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
});

describe('the maximum of intentions', () => {
  // A missing pair and a missing value differ: no matching key gives 3, a matching pair without a
  // value gives 0. '2.5' gives 3 and not 2, so a decimal is refused rather than cut.
  it.each([
    ['no pair', [], 3],
    ['a pair without a value', [{ configKey: 'user.intended.position.num' }], 0],
    ['a whole number', [{ configKey: 'user.intended.position.num', configValue: '5' }], 5],
    ['a number sent as one', [{ configKey: 'user.intended.position.num', configValue: 2 }], 2],
    ['a text that is no whole number', [{ configKey: 'user.intended.position.num', configValue: '3个' }], 3],
    ['a decimal', [{ configKey: 'user.intended.position.num', configValue: '2.5' }], 3],
    ['only other keys', [{ configKey: 'sys.user.phone', configValue: '4' }], 3],
  ])('%s', (_, pairs, maximum) => {
    expect(intentionMaximumOf(pairs)).toBe(maximum);
  });

  // The default reply holds two rows, so 2 < 2 offers no add and 2 < 3 does. A null value stands
  // for a refused configuration request.
  it.each([
    ['at the maximum no add is offered', '2', false],
    ['below it one is', '3', true],
    ['a failed configuration request keeps 3', null, true],
  ])('%s', async (_, value, canAdd) => {
    answers[CONFIG] = value === null ? refused('') : ok([{ configKey: 'user.intended.position.num', configValue: value }]);
    const c = await openList({ id: 5001 });
    expect(c.intentions).toHaveLength(2);
    expect(c.canAdd).toBe(canAdd);
  });

  it('after a delete brings the count below the maximum, adding is offered again', async () => {
    answers[CONFIG] = ok([{ configKey: 'user.intended.position.num', configValue: '2' }]);
    const c = await openList({ id: 5001 });
    // Set after opening, so the reload behind the delete sees one row, and 1 < 2 offers the add.
    // No settle follows: the delete's promise has to cover the reload.
    answers[ResumeApi.detail] = ok(detail(intention(7002, '服务员')));
    await c.onDeleteIntentionClick(c.intentions[0]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect([c.intentions.length, c.canAdd]).toEqual([1, true]);
  });
});

describe('the intention form', () => {
  it.each([
    ['an add', null],
    ['an edit', 0],
  ])('%s saves and comes back: it gets onlySave', async (_, index) => {
    const c = await openList({ id: 5001 });
    const row = index === null ? null : c.intentions[index];
    c.onEditIntentionClick(row);
    const args = { resumeId: 5001, type: 0, birthdayDate: '1998-05-12', onlySave: true };
    expect(push).toHaveBeenCalledWith('/createIntentionPage', row ? { model: row, ...args } : args);
  });

  it('opened without an id: nothing is asked, an empty panel, and adding asks for the basic information first', async () => {
    const c = await openList({});
    // Looks for the detail path alone, since the maximum is still requested without an id.
    expect(get.mock.calls.some((call: unknown[]) => call[0] === ResumeApi.detail)).toBe(false);
    expect([c.loadState, c.intentions.length]).toEqual([ApiState.done, 0]);
    c.onEditIntentionClick(null);
    expect(toast).toHaveBeenCalledWith('请先完善基本信息');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('reloads', () => {
  it('a save keeps the rows on screen until its answer replaces them', async () => {
    const c = await openList({ id: 5001 });
    let give!: (v: unknown) => void;
    // Holds back the next get, the reload, until give is called. The executor assigns give when
    // that get runs, so the load has to reach get synchronously within the emit.
    get.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    // The 1 goes unused here: the controller takes an id from the event only while it has none,
    // and it holds 5001.
    eventBus.emit(AppEvent.updateResume, 1);
    expect([c.loadState, c.intentions.length]).toEqual([ApiState.done, 2]);
    give(ok(detail(intention(7001, '前端开发'))));
    await settle();
    expect(c.intentions.map((i) => i.postName)).toEqual(['前端开发']);
  });

  it('a refused reload shows its words and the failure view', async () => {
    const c = await openList({ id: 5001 });
    answers[ResumeApi.detail] = refused('简历不存在');
    eventBus.emit(AppEvent.updateResume, 1);
    await settle();
    expect(toast).toHaveBeenCalledWith('简历不存在');
    expect(c.loadState).toBe(ApiState.failed);
  });

  it('two lists open: closing one leaves the other hearing the saves', async () => {
    const kept = await openList({ id: 5001 });
    const closed = await openList({ id: 5001 });
    // The closed list must still show its two old rows at the end, which proves it did not reload.
    closed.onClose();
    answers[ResumeApi.detail] = ok(detail(intention(7003, '产品经理')));
    eventBus.emit(AppEvent.updateResume, 1);
    await settle();
    expect(kept.intentions.map((i) => i.postName)).toEqual(['产品经理']);
    expect(closed.intentions.map((i) => i.postName)).toEqual(['前端开发', '服务员']);
  });
});
