/*
 * Checks the order detail's controller from its route arguments to the values, chips and page
 * changes it offers. The cases go through open, which sets the answer of the spied DioUtil.get,
 * runs onInit and waits for the load before anything is read. The spies are installed per test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { OrderApi, OrderController } from './OrderController';

let get: ReturnType<typeof vi.spyOn>;

/**
 * The answer has to be set before onInit, which sends its request at once. As onInit does not
 * return that request, a zero timeout lets the pending promise steps finish, and the controller
 * comes back with its load settled.
 */
async function open(args: Record<string, unknown>, answer: unknown): Promise<OrderController> {
  get.mockResolvedValue(answer);
  const c = new OrderController();
  c.onInit(args);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return c;
}

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get');
});

afterEach(() => vi.restoreAllMocks());

describe('the order detail', () => {
  it('without an order id asks nothing and keeps its indicator', async () => {
    // Without an id the load returns before its first setState, so loadState still has its initial
    // value.
    const c = await open({}, ok({}));
    expect([get.mock.calls.length, c.loadState]).toEqual([0, ApiState.idle]);
  });

  it.each([
    ['with data', ok({ realName: '刘思远', bountyMoney: 50 }), ApiState.done, '刘思远'],
    ['a success without data shows empty values', ok(null), ApiState.done, ''],
    ['a refusal shows the fail view', { code: 500, msg: '订单不存在' }, ApiState.failed, ''],
  ])('%s', async (_, answer, state, name) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const c = await open({ id: '7401' }, answer);
    // The id comes in as the text '7401' and goes out as the number 7401.
    expect(get).toHaveBeenCalledWith(OrderApi.detail, { params: { resumeOrderId: 7401 } });
    expect([c.loadState, c.text('realName')]).toEqual([state, name]);
    // The expected list is empty for both successes, so a toast shown there fails the case too.
    expect(toast.mock.calls).toEqual(state === ApiState.failed ? [['订单不存在']] : []);
  });

  // After the data come the expected candidate chips, post chips and isMale. A workYear of 0 still
  // gives "0年经验", as a chip is dropped for a missing value and not for a falsy one. The null
  // between the keywords leaves no blank chip behind.
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    [
      'every value',
      { age: 22, workYear: 0, talentKey: ['学习能力强'], ageReq: '18-30岁', experienceReq: '不限', educationReq: '本科', postKeyName: ['双休', '包吃'], sex: 2 },
      ['22岁', '0年经验', '学习能力强'],
      ['18-30岁', '不限', '本科', '双休', '包吃'],
      false,
    ],
    ['nothing set', {}, [], [], true],
    ['requirements that are null, keywords with a null', { ageReq: null, educationReq: '大专', postKeyName: [null, '五险一金'], talentKey: null, sex: 1 }, [], ['大专', '五险一金'], true],
  ])('chips and the sex mark with %s', async (_, data, userTags, jobTags, male) => {
    const c = await open({ id: 1 }, ok(data));
    expect([c.getUserTags(), c.getJobTags(), c.isMale]).toEqual([userTags, jobTags, male]);
  });

  it('opens the post as a full-time job and the candidate’s resume', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = await open({ id: 1 }, ok({ postId: 9007, resumeId: 5101 }));
    c.onJobClick();
    c.onUserClick();
    // Both ids come from the answer's data, not from the route's id 1; type 0 is what
    // JobType.fullTime has to be.
    expect(push.mock.calls).toEqual([
      ['/jobPage', { type: 0, id: 9007 }],
      ['/previewResumesPage', { id: 5101 }],
    ]);
  });
});
