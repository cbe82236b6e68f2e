// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { relativeText, serviceMonthFrom } from '../../../devapi/serviceTime';
import { DetailWalletController } from './DetailWalletController';
import { WalletController } from './WalletController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let push: ReturnType<typeof vi.spyOn>;

type Logged = { path: string; query: Record<string, unknown> };

async function requests(path: string): Promise<Logged[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Logged[]>();
  // The log keeps each path with its "/tvkApi" prefix, which the tests leave out. Its query values
  // are texts, so page 1 is compared as '1'.
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/** The next answer of the path comes late, with what it says. */
async function slowOnce(path: string, body: unknown, delayMs = 300): Promise<void> {
  // With "times: 1" the override is spent on one answer, so the request after it is answered
  // normally and can overtake the late one.
  await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, httpStatus: 200, body, delayMs, times: 1 } });
}

/**
 * The paths are spelled out instead of read through walletPath, so a role wired to the wrong
 * side's path fails here.
 */
const ROLES = {
  customer: { role: AppType.customer, token: 'tok-customer', records: '/api/user/getWalletDetailList', total: '/api/user/getTotalIncome', record: '/api/user/getWalletDetail' },
  business: {
    role: AppType.business,
    token: 'tok-business',
    records: '/api/enterprise/wallet/getWalletRecords',
    total: '/api/enterprise/wallet/getTotalAmount',
    record: '/api/enterprise/wallet/getWalletDetailById',
  },
};

async function logIn(role: keyof typeof ROLES): Promise<void> {
  AppStore.to.setAppType(ROLES[role].role);
  await UserStore.to.login({ code: 200, data: { token: ROLES[role].token } });
}

/**
 * Idle is excluded as well as loading, or a list that has not started would count as settled. The
 * total is a request of its own and is not covered by this wait.
 */
const settled = (c: WalletController) =>
  vi.waitFor(() => expect([ApiState.loading, ApiState.idle]).not.toContain(c.list.loadState));

async function opened(role: keyof typeof ROLES = 'customer'): Promise<WalletController> {
  await logIn(role);
  const c = new WalletController();
  c.onInit();
  await settled(c);
  // getTotalAmount writes '0' before it sends its request, so this passes once the total has been
  // asked for. A test that needs the answered figure has to wait for it itself.
  await vi.waitFor(() => expect(c.totalAmount).not.toBe(''));
  return c;
}

/** Picks a month in the month sheet, as the user would. */
async function pickMonth(c: WalletController, year: number, month: number): Promise<void> {
  // Date counts months from 0 and the controller adds 1 back: month 8 becomes new Date(year, 7, 1)
  // and is asked for as "year-8". The answer is queued before the click, because the click opens
  // the sheet. onTimeClick does not wait for the reload it starts, hence the wait for the list
  // afterwards.
  dialogs.answer('pickDate', new Date(year, month - 1, 1));
  await c.onTimeClick();
  await settled(c);
}

const now = new Date();
const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`;
/** The year and month `n` months from this one, as the seeded records are dated. */
function seededMonth(n: number): [number, number] {
  // Number drops a leading zero, if there is one, so the month matches the form that query()
  // sends.
  const [year, month] = serviceMonthFrom(Date.now(), n).split('-').map(Number);
  return [year, month];
}
const seededMonthStart = (n: number) => new Date(seededMonth(n)[0], seededMonth(n)[1] - 1, 1);

beforeEach(() => {
  dialogs = FakeDialogs.install();
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the wallet', () => {
  it.each(['customer', 'business'] as const)('%s: opens on this month\'s income, through its own side\'s paths', async (role) => {
    const c = await opened(role);
    expect(c.monthText).toBe(thisMonth.replace('-', '.'));
    expect((await requests(ROLES[role].records)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', queryDate: thisMonth, type: '0' }]);
    expect((await requests(ROLES[role].total)).map((r) => r.query)).toEqual([{ queryDate: thisMonth, type: '0' }]);
    expect([c.tabName, c.totalAmount, c.list.rows]).toEqual(['收入', '0', []]);
  });

  // The fourth column is the number of rows held after each page: [10, 20, 23] is two full pages
  // of ten and a last one of three, and [0] is an empty month that still costs one request. The
  // tab's index doubles as the request's "type".
  it.each([
    ['income of two months ago', 0, seededMonth(-2), [10, 20, 23], '39.33'],
    ['expense of last month', 1, seededMonth(-1), [1], '20'],
    ['withdrawals of last month', 2, seededMonth(-1), [1], '50'],
    ['income of three months ago', 0, seededMonth(-3), [0], '0'],
  ] as const)('pages the %s to its end, each row once, with the month\'s total', async (_name, tab, [year, month], held, total) => {
    const c = await opened();
    // Tab 0 is already chosen, so this does nothing for the income cases. For the others it loads
    // the current month first, which is why the requests are filtered by the picked month further
    // down.
    c.onTypeClick(tab);
    await pickMonth(c, year, month);
    const counts = [c.list.rows.length];
    while (c.list.canLoadMore) {
      await c.getWalletRecords(false);
      counts.push(c.list.rows.length);
    }
    expect(counts).toEqual(held);
    expect(c.list.loadState).toBe(ApiState.noDate);
    expect(new Set(c.list.rows.map((r) => r.id)).size).toBe(c.list.rows.length);
    await vi.waitFor(() => expect(c.totalAmount).toBe(total));
    const asked = (await requests(ROLES.customer.records)).filter((r) => r.query.queryDate === `${year}-${month}`);
    // One request per page and no more: [10, 20, 23] expects the pages '1', '2' and '3', all with
    // the tab's type.
    expect(asked.map((r) => [r.query.pageNum, r.query.type])).toEqual(held.map((_n, i) => [String(i + 1), String(tab)]));
  });

  it('choosing the chosen tab again asks nothing', async () => {
    const c = await opened();
    c.onTypeClick(0);
    expect(await requests(ROLES.customer.records)).toHaveLength(1);
  });

  it('offers months from August 2024 to now, starting at the one shown, without days', async () => {
    const c = await opened();
    await pickMonth(c, ...seededMonth(-2));
    await c.onTimeClick();
    // pickMonth has already opened the sheet once, so the last opening is the one to check. Month
    // index 7 is August, and the initial date is the first of the month picked before.
    expect(dialogs.of('pickDate').at(-1)).toEqual({
      title: '选择日期',
      earliest: new Date(2024, 7, 1),
      initial: seededMonthStart(-2),
      withDay: false,
      withUntilNow: false,
    });
  });

  it.each([
    ['a tab', (c: WalletController) => c.onTypeClick(0)],
    ['a month', (c: WalletController) => void pickMonth(c, ...seededMonth(-1))],
    ['a month, then a tab', (c: WalletController) => void pickMonth(c, ...seededMonth(-1)).then(() => c.onTypeClick(1))],
  ])('%s chosen while the last load is on its way shows only the new question\'s rows and total', async (_name, choose) => {
    const c = await opened();
    c.onTypeClick(2);
    await settled(c);
    // The withdrawals' answers are late; meanwhile the user moves on.
    const stale = { code: 200, msg: '', rows: [{ id: 1, name: '旧的', amount: 1, finalAmount: 1, createTime: '2026-01-01 00:00:00', orderNo: 'X' }], total: 1 };
    await slowOnce(ROLES.customer.records, stale);
    await slowOnce(ROLES.customer.total, { code: 200, msg: '', data: 999 });
    dialogs.answer('pickDate', seededMonthStart(-2));
    // onTimeClick is called directly because pickMonth would wait for the list to settle, and the
    // next choice has to fall while these late answers are still out.
    await c.onTimeClick();
    choose(c);
    // The four totals are those of the opening, the withdrawals tab, the month with the late
    // answers and the first new choice.
    await vi.waitFor(async () => expect(await requests(ROLES.customer.total)).toHaveLength(4));
    // Half a second outlasts the 300 ms delay, so the stale answers have arrived by the time the
    // rows and total are checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settled(c);
    expect(c.list.rows.map((r) => r.name)).not.toContain('旧的');
    expect(c.totalAmount).not.toBe('999');
    // An empty list would also lack the stale row, so the new question must be one that has
    // records.
    expect(c.list.rows.length).toBeGreaterThan(0);
  });

  it('a failed reload of a month clears the rows and shows the failure; the total stays 0', async () => {
    const c = await opened();
    await pickMonth(c, ...seededMonth(-2));
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: ROLES.customer.records, httpStatus: 500, body: 'down', times: 1 } });
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: ROLES.customer.total, httpStatus: 500, body: 'down', times: 1 } });
    await pickMonth(c, ...seededMonth(-1));
    expect([c.list.rows, c.list.footerStatus]).toEqual([[], 'failed']);
    // getTotalAmount resets the total to '0' before asking and leaves it alone on an unsuccessful
    // answer, so the earlier month's figure cannot remain beside the new month.
    expect(c.totalAmount).toBe('0');
  });

  it('a record opens its page; a job seeker withdraws from here', async () => {
    const c = await opened();
    await pickMonth(c, ...seededMonth(-1));
    c.onItemDetailClick(c.list.rows[0]);
    c.onWithdrawClick();
    expect(push.mock.calls).toEqual([
      ['/detailWalletPage', { id: c.list.rows[0].id }],
      ['/withdrawPage'],
    ]);
  });
});

describe('one record', () => {
  async function detail(id: unknown): Promise<DetailWalletController> {
    const c = new DetailWalletController();
    c.onInit({ id });
    await vi.waitFor(() => expect(c.state).not.toBe(ApiState.idle));
    return c;
  }

  it.each([
    ['customer', 9024, { name: '临时工职位保证金', amount: 20, finalAmount: 178.5, orderNo: 'TVK202611060001', createTime: relativeText('{month-1}-06 14:20:05', Date.now()) }],
    ['business', 9028, { name: '临时工职位服务费', amount: 35.5, orderNo: 'TVK202611080005' }],
  ] as const)('%s: loads its own record %s', async (role, id, shown) => {
    await logIn(role);
    const c = await detail(id);
    expect(c.state).toBe(ApiState.done);
    expect(c.record).toMatchObject(shown);
    expect((await requests(ROLES[role].record)).map((r) => r.query)).toEqual([{ id: String(id) }]);
  });

  it('someone else\'s record fails, and the retry asks again', async () => {
    await logIn('customer');
    // 9028 is the record that the business case above loads; asked for with the customer's token
    // it is refused.
    const c = await detail(9028);
    expect([c.state, c.record]).toEqual([ApiState.failed, null]);
    await c.getWalletDetail();
    expect(await requests(ROLES.customer.record)).toHaveLength(2);
  });

  it('an answer without data is loaded, with nothing to show', async () => {
    await logIn('customer');
    // The delay of 0 replaces the helper's 300 ms: only the missing "data" matters here, not the
    // timing.
    await slowOnce(ROLES.customer.record, { code: 200, msg: '' }, 0);
    const c = await detail('9024');
    expect([c.state, c.record]).toEqual([ApiState.done, null]);
  });
});
