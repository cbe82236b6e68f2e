// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { JobServiceController, POST_SERVICE_LIST_PATH } from './JobServiceController';

/**
 * The fixture covers both spellings of "no day choice": '0' and an empty payAfterDay both parse to
 * null, while '3,7,15' becomes the list ['3', '7', '15'].
 */
const SERVICES = [
  { id: 1, name: '面试到岗', intro: '到岗后付费', payAfterDay: '0' },
  { id: 2, name: '入职保障', intro: '保障期内离职可退', payAfterDay: '3,7,15' },
  { id: 3, name: '简历推荐', intro: '按推荐付费', payAfterDay: '7,30' },
  { id: 4, name: '整包招聘', intro: '', payAfterDay: '' },
];

let get: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * onInit starts the load without handing back its promise, so the helper polls until loadState
 * leaves idle. Either outcome ends the wait, which lets the failure test use it too.
 */
async function opened(args?: Record<string, unknown>): Promise<JobServiceController> {
  const c = new JobServiceController();
  c.onInit(args);
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

beforeEach(() => {
  // Only the request itself is replaced. DioUtil.isSuccess and getMsg still run for real, so the
  // answer has to look like a service answer, code included.
  get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', data: SERVICES });
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the service chooser', () => {
  // The numbers are positions, not ids: id 2 sits at index 1, and 7 is at index 1 of ['3', '7',
  // '15']. A service without day choices gets day index 0, yet confirms days as null because there
  // is no list to read from.
  it.each([
    ['no arguments', undefined, -1, -1, { name: null, id: null, days: null }],
    ['the second service with 7 days', { id: 2, days: 7 }, 1, 1, { name: '入职保障', id: 2, days: 7 }],
    ['days as text', { id: '3', days: '30' }, 2, 1, { name: '简历推荐', id: 3, days: 30 }],
    ['days the service does not offer', { id: 2, days: 5 }, 1, -1, { name: '入职保障', id: 2, days: null }],
    ['a service without day choices', { id: 1, days: 7 }, 0, 0, { name: '面试到岗', id: 1, days: null }],
    ['an unknown service', { id: 9, days: 7 }, -1, -1, { name: null, id: null, days: null }],
  ])('opened with %s preselects card %i and day %i and confirms %j', async (_name, args, service, day, result) => {
    const c = await opened(args);
    expect(get).toHaveBeenCalledWith(POST_SERVICE_LIST_PATH);
    expect([c.chosenService, c.chosenDay]).toEqual([service, day]);
    c.onConfirmClick();
    expect(back).toHaveBeenCalledWith(result);
  });

  it('a card clears the day, a chip of another card chooses both, and the details open the agreement of the card', async () => {
    const c = await opened({ id: 2, days: 7 });
    c.onServiceIndexClick(2);
    expect([c.chosenService, c.chosenDay]).toEqual([2, -1]);
    // Chip 2 of card 1 is the third entry of ['3', '7', '15'], hence 15 days.
    c.onProbationDayIndexClick(1, 2);
    expect(c.choice).toEqual({ name: '入职保障', id: 2, days: 15 });
    expect(SERVICES.map((s) => (s.payAfterDay === '0' || s.payAfterDay === '' ? null : s.payAfterDay.split(',')))).toEqual(c.services.map((s) => s.payAfterDay));
    c.onServiceInfoClick(2);
    expect(push).toHaveBeenCalledWith('/webAgreementPage', { type: 9 });
  });

  it('a failed load says why, shows the failure and loads again on retry', async () => {
    // The one-time answer is used up by the first load, so the retry falls back to the four
    // services from beforeEach.
    get.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    const c = await opened();
    expect([c.loadState, toast.mock.calls]).toEqual([ApiState.failed, [['服务繁忙']]]);
    await c.getPostServiceList();
    expect([c.loadState, c.services.length]).toEqual([ApiState.done, 4]);
  });
});
