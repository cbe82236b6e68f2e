/*
 * Tests the unpaid and paid order controllers against a faked DioUtil, without any page. Month and
 * total requests are answered at once from variables a test may set, while requests for hires wait
 * in held until the test answers them. That lets a test inspect the query of each one and choose
 * the order in which answers arrive. Payments go to a faked post, and toasts and the way back are
 * spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { startServices } from '../../../test/services';
import { ToastUtil } from '../../../util/ToastUtil';
import { MONTH_ITEMS, PaidOrderController } from './PaidOrderController';
import { SettlementApi, UnpaidOrderController } from './UnpaidOrderController';

const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });
/**
 * Ids run on from the given start: page(10, 11) holds 11 to 20. Ten rows equal PAGE_SIZE and so
 * make a full page, after which more can be loaded; fewer end the list.
 */
const page = (count: number, from = 1) => ({
  code: 200,
  msg: '查询成功',
  rows: Array.from({ length: count }, (_, i) => ({
    resumeId: 5000 + from + i,
    resumeOrderId: from + i,
    realName: `入职${from + i}`,
  })),
});
/**
 * The two months share neither amount nor order id, so a mix-up between them shows in the
 * expectations.
 */
const MONTHS = [
  { month: '2026-11', money: 550.5, resumeOrderIds: [7320, 7321] },
  { month: '2026-10', money: 300, resumeOrderIds: [7322] },
];

type Held = { query: Record<string, unknown>; give: (answer: unknown) => void };
/**
 * Requests for hires not yet answered, oldest first. The variables below are read when a request
 * is made, so a test must set months or total before it creates the controller.
 */
let held: Held[];
let months: unknown;
let total: unknown;
let payAnswer: unknown;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of answered requests
 * has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function answerNext(answer: unknown): void {
  // Takes the request out of held, so the next one waiting becomes held[0].
  const next = held.shift();
  if (!next) throw new Error('no page request is waiting');
  next.give(answer);
}

beforeEach(async () => {
  await startServices();
  held = [];
  months = ok(MONTHS);
  total = ok({ money: 12.5 });
  payAnswer = { code: 200, msg: '提交成功' };
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  vi.spyOn(DioUtil, 'get').mockImplementation(
    (path: string, options?: { params?: Record<string, unknown> }) => {
      if (path === SettlementApi.months) return Promise.resolve(months);
      if (path === SettlementApi.paidTotal) return Promise.resolve(total);
      // Each path other than the two above lands here, and its promise stays open until give is
      // called.
      return new Promise((resolve) => held.push({ query: options?.params ?? {}, give: resolve }));
    },
  );
  // payAnswer is read at each call and not at setup, which lets a test change the reply after the
  // controller exists.
  post = vi.spyOn(DioUtil, 'post').mockImplementation(() => Promise.resolve(payAnswer));
});

afterEach(() => vi.restoreAllMocks());

/**
 * On return the months are in place and, if there are any, the first month's page 1 is waiting in
 * held.
 */
async function unpaid(): Promise<UnpaidOrderController> {
  const c = new UnpaidOrderController();
  c.onInit();
  await settle();
  return c;
}

describe('unpaid months', () => {
  it.each([
    ['no months', ok([])],
    ['data null', ok(null)],
    ['a refusal', { code: 500, msg: '失败' }],
  ])('%s: no chips, no hires asked, "支付" pays nothing', async (_name, answer) => {
    months = answer;
    const c = await unpaid();
    expect([c.hasMonths, c.onPayClick(), held.length]).toEqual([false, null, 0]);
    await c.getHires();
    expect(held).toHaveLength(0);
  });

  it('opens on the first month with its amount and hires; another chip shows its own from page 1', async () => {
    const c = await unpaid();
    expect(c.moneyText).toBe('550.5');
    expect(held[0].query).toEqual({ pageNum: 1, pageSize: 10, month: '2026-11', payStatus: 0 });
    answerNext(page(10));
    await settle();
    expect(c.list.canLoadMore).toBe(true);
    c.onMonthClick(1);
    expect(c.moneyText).toBe('300');
    // The first month's request was already taken out by answerNext, so held[0] is the one the
    // chip sent.
    expect(held[0].query).toEqual({ pageNum: 1, pageSize: 10, month: '2026-10', payStatus: 0 });
    expect(c.onPayClick()).toEqual(MONTHS[1]);
  });

  it('a month record without an amount shows none', async () => {
    months = ok([{ month: '2026-09', resumeOrderIds: [1] }]);
    const c = await unpaid();
    expect(c.moneyText).toBe('');
  });

  it('a late page of the previous month never joins the month shown', async () => {
    const c = await unpaid();
    answerNext(page(10));
    await settle();
    // Without a refresh this asks for page 2 of November, which is left open while the chip asks
    // for page 1 of October.
    void c.getHires();
    c.onMonthClick(1);
    const [late, current] = [held[0], held[1]];
    expect([late.query.month, current.query.month]).toEqual(['2026-11', '2026-10']);
    current.give(page(1, 100));
    await settle();
    // The older request is answered last. Were its rows accepted, ids 11 to 20 would join the
    // single row 100.
    late.give(page(10, 11));
    await settle();
    expect(c.list.rows.map((t) => t.resumeOrderId)).toEqual([100]);
    expect(c.list.loadState).toBe(ApiState.noDate);
  });

  it('pays the month the sheet was opened for with its own orders and amount, then goes back to the shell', async () => {
    const c = await unpaid();
    c.onMonthClick(1);
    // The bill is an object of its own from here on; price 300 and order 7322 below come from it.
    const bill = c.onPayClick()!;
    await c.payFullPostResumeOrder(bill, 'https://bucket/app/image/1/v.png');
    expect(post).toHaveBeenCalledWith(SettlementApi.pay, {
      params: { paymentVoucher: 'https://bucket/app/image/1/v.png', price: 300, resumeOrderIds: [7322] },
    });
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address of blanks', '  '],
  ])('a voucher upload that gave %s sends nothing and never says "提交成功"', async (_name, address) => {
    const c = await unpaid();
    await c.payFullPostResumeOrder(c.onPayClick()!, address);
    expect(post).not.toHaveBeenCalled();
    // Comparing the whole call list proves that this one toast was shown and no success message
    // with it.
    expect(toast.mock.calls).toEqual([['请上传打款凭证']]);
    expect(backToFirst).not.toHaveBeenCalled();
  });

  it('a refused payment says why and stays; a second submit while one is on its way sends nothing', async () => {
    const c = await unpaid();
    payAnswer = { code: 500, msg: '账单已变化，请刷新后重试' };
    await c.payFullPostResumeOrder(c.onPayClick()!, 'v');
    expect(toast).toHaveBeenCalledWith('账单已变化，请刷新后重试');
    expect(backToFirst).not.toHaveBeenCalled();

    // post is called before the first await inside the payment, so answer is already assigned when
    // the call below returns its promise.
    let answer!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = c.payFullPostResumeOrder(c.onPayClick()!, 'v');
    await c.payFullPostResumeOrder(c.onPayClick()!, 'v');
    answer({ code: 200, msg: '提交成功' });
    await first;
    // Two posts: the refused one and the first of this pair. It also shows that a refusal releases
    // the paying flag, or the later payment would not have been sent.
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('paid months', () => {
  async function paid(now: Date): Promise<PaidOrderController> {
    // The clock is passed in, so the year and month do not depend on the day the tests run.
    const c = new PaidOrderController(() => now);
    c.onInit();
    await settle();
    return c;
  }

  it.each([
    ['7', '07'],
    ['12', '12'],
    ['01', '01'],
  ])('writes the month %s as %s', (month, text) => {
    expect(PaidOrderController.formatMonth(month)).toBe(text);
  });

  it('starts on this year and month with its hires and total', async () => {
    // Date counts months from 0, so 6 is July and gives "07".
    const c = await paid(new Date(2026, 6, 15));
    expect([c.year, c.month, c.totalText]).toEqual(['2026', '07', '12.5']);
    expect(held[0].query).toEqual({ pageNum: 1, pageSize: 10, month: '2026-07', payStatus: 1 });
    expect(c.yearItems).toEqual(['2025', '2026']);
    expect(MONTH_ITEMS).toHaveLength(12);
  });

  it.each([
    [new Date(2025, 2, 1), ['2025']],
    [new Date(2024, 2, 1), ['2025']],
  ])('on %s the years offered are %j', async (now, years) => {
    // For 2024 the last year is raised to 2025, so the picker still has one item instead of none.
    expect((await paid(now)).yearItems).toEqual(years);
  });

  it.each([
    ['without "money"', ok({}), '0'],
    ['failed', { code: 500, msg: '' }, ''],
    ['without data', ok(null), ''],
  ])('a total answer %s shows %j', async (_name, answer, text) => {
    total = answer;
    // A successful answer without money counts as "0", whereas a failed or empty one never sets
    // the total and leaves it blank.
    expect((await paid(new Date(2026, 11, 1))).totalText).toBe(text);
  });

  it('every choice reloads the hires and the total, also the same value again', async () => {
    const c = await paid(new Date(2026, 11, 1));
    c.onMonthChosen('3');
    expect(held.at(-1)!.query).toMatchObject({ month: '2026-03', pageNum: 1 });
    c.onYearChosen('2025');
    c.onYearChosen('2025');
    // None of the four was answered, so this also shows that a load still on its way does not hold
    // back a refresh.
    expect(held.map((h) => h.query.month)).toEqual(['2026-12', '2026-03', '2025-03', '2025-03']);
  });
});
