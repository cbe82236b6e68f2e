/*
 * Walks through the wallet, its records and the recharge screens as a job seeker, an employer and
 * a recommender. Each walk starts from a reset devapi, and the months and the time that the record
 * checks use are worked out anew after that reset. Payments change the balance on the server, so
 * the amounts expected later in a walk build on the earlier ones and its steps cannot be
 * reordered. What the screens show is compared with the requests sent and, after recharges, with
 * the stored balance.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, toast } from './meSupport';
import { apiRequests, devRecord, expectNoViolations, expectRouteRequest, openRoute, requestsTo, resetDevapi, seededDate, seededMonth, shot, topPage } from './support';

const SEEKER = { role: 1, token: 'tok-customer' };
const EMPLOYER = { role: 2, token: 'tok-business' };

// The seeded records lie in the two months before the one of devapi's reset, which each walk begins with.
let lastMonth: ReturnType<typeof seededMonth>;
let twoMonthsAgo: ReturnType<typeof seededMonth>;
let depositTime: string;

/**
 * The share data, wallet and recharge pages all have a region of this name, so which card is meant
 * depends on the page on top at that moment.
 */
const balanceCard = (page: Page) => topPage(page).getByRole('region', { name: '我的余额' });
const records = (page: Page) => topPage(page).getByRole('list', { name: '钱包明细列表' }).getByRole('listitem');
const tabs = (page: Page) => topPage(page).getByRole('tablist', { name: '钱包明细' });

/**
 * A sheet that is closing no longer matches, so a count of 0 means that it has begun to leave, not
 * that it is gone from the document.
 */
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
const wheel = (page: Page, index: number) => sheet(page).locator('.adm-picker-view-column').nth(index);
/**
 * The label is anchored at both ends because a plain string would also match rows that merely
 * contain it.
 */
const wheelRow = (page: Page, index: number, label: string) =>
  wheel(page, index).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // Worked out after the reset because the seeded records count from its month: -1 is the month
  // before it, -2 the one before that.
  [lastMonth, twoMonthsAgo] = [seededMonth(-1), seededMonth(-2)];
  // The time of the seeded expense of 20, expected both in its row and on its detail page.
  depositTime = seededDate('{month-1}-06 14:20:05');
});

/** The job seeker's way in: the me tab's "我的账户", then the wallet card's "钱包". */
async function openWalletFromMe(page: Page): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的账户' }).click();
  // The route is awaited before the next tap, as topPage may still mean the page being left.
  await expect(topPage(page)).toHaveAttribute('data-route', '/shareDataPage');
  await topPage(page).getByRole('region', { name: '我的余额' }).getByRole('button', { name: '钱包' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  await expect(topPage(page).getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

/** The month sheet: a year and a month on the wheels, then "确定". */
async function chooseMonth(page: Page, { year, month }: { year: number; month: number }): Promise<void> {
  await topPage(page).getByRole('button', { name: /^选择月份/ }).click();
  // Waits for the sheet's own opening animation, so that the wheels stand still when they are
  // tapped.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expect(sheet(page).getByText('选择日期')).toBeVisible();
  await wheelRow(page, 0, String(year)).tap();
  // The wheel pads the month to two digits while the chip does not: March is "03" here and ends in
  // ".3" on the chip.
  await wheelRow(page, 1, String(month).padStart(2, '0')).tap();
  // The wheel has to settle on the tapped month before "确定", or the sheet could be confirmed with
  // the month it is just leaving.
  await expect(wheel(page, 1).locator('.adm-picker-view-column-item-active')).toHaveText(String(month).padStart(2, '0'));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: `选择月份 ${year}.${month}` })).toBeVisible();
}

test('a job seeker opens the wallet from the me tab, looks through a month\'s records by kind and opens one', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openWalletFromMe(page);
  await expect(balanceCard(page)).toContainText('128.5');
  // A job seeker withdraws from here and recharges nowhere on this page.
  await expect(topPage(page).getByRole('button', { name: '提现' })).toBeVisible();
  // Checked after the balance has appeared, so the missing button is not just a card that has yet
  // to load.
  await expect(balanceCard(page).getByRole('button', { name: '充值' })).toHaveCount(0);
  await expect(tabs(page).getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true');
  // The chip starts on the phone's month, as the page opened in it.
  const phoneMonth = await page.evaluate(() => `${new Date().getFullYear()}.${new Date().getMonth() + 1}`);
  await expect(topPage(page).getByRole('button', { name: `选择月份 ${phoneMonth}` })).toBeVisible();
  await expect(topPage(page).getByText('收入 ￥0')).toBeVisible();
  await expect(records(page)).toHaveCount(0);
  await shot(page, 'wallet-seeker-empty-month');

  await chooseMonth(page, lastMonth);
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('账户充值');
  await expect(records(page).first()).toContainText('余额：198.5');
  await expect(topPage(page).getByText('收入 ￥100')).toBeVisible();
  await tabs(page).getByRole('tab', { name: '支出' }).click();
  await expect(topPage(page).getByText('支出 ￥20')).toBeVisible();
  // The array form also demands that this is the only row. The balance follows from the recharge
  // above: 198.5 less 20 is 178.5.
  await expect(records(page)).toHaveText([new RegExp(`临时工职位保证金\\s*20\\s*${depositTime}\\s*余额：178\\.5`)]);
  await shot(page, 'wallet-seeker-expense');
  await expectNoViolations(page);

  await chooseMonth(page, twoMonthsAgo);
  await tabs(page).getByRole('tab', { name: '收入' }).click();
  await expect(topPage(page).getByText('收入 ￥39.33')).toBeVisible();
  // 23 records of that month: ten a page, each shown once, then the end of the list.
  await expect(records(page)).toHaveCount(10);
  const end = topPage(page).getByText('总得有个结尾吧!');
  // Each round scrolls to whichever row is last by then, which brings the next page. The short
  // timeout ends a round early, so that the loop scrolls again instead of waiting for an end that
  // is still pages away.
  await expect(async () => {
    await records(page).last().scrollIntoViewIfNeeded();
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
  // The log also holds the requests for the other months and tabs, so it is narrowed to this month
  // and to the income type. The month in queryDate is not padded.
  const pages = (await requestsTo(page, '/tvkApi/api/user/getWalletDetailList')).filter((r) => r.query.queryDate === `${twoMonthsAgo.year}-${twoMonthsAgo.month}` && r.query.type === '0');
  // 23 records make pages of 10, 10 and 3. The exact list rules out a page asked for twice and a
  // fourth request after the end.
  expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);

  await tabs(page).getByRole('tab', { name: '支出' }).click();
  await chooseMonth(page, lastMonth);
  await records(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/detailWalletPage');
  const card = topPage(page).getByRole('region', { name: '记录详情' });
  await expect(card).toContainText('临时工职位保证金');
  await expect(card).toContainText('订单编号：TVK202611060001');
  await expect(card).toContainText(`收款时间：${depositTime}`);
  await shot(page, 'wallet-record');
  await expectNoViolations(page);
  await page.goBack();
  await topPage(page).getByRole('button', { name: '提现' }).click();
  await expectRouteRequest(page, '/withdrawPage');
});

test('a tab chosen while the month\'s records are still loading shows only that tab\'s rows and total', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openWalletFromMe(page);
  await chooseMonth(page, lastMonth);
  await expect(records(page)).toHaveCount(1);
  // The withdrawals come slowly; the user taps "支出" before they are there.
  const slow = { method: 'GET', httpStatus: 200, delayMs: 1500, times: 1 };
  // Set after the month was chosen, because each override serves one request and loading that
  // month would have used it up. The tap on "提现" takes the slow answers, and "支出" gets the usual
  // ones.
  await page.request.post('/__dev/override', {
    data: { ...slow, path: '/api/user/getWalletDetailList', body: { code: 200, msg: '', rows: [{ id: 1, name: '旧提现', amount: 50, finalAmount: 128.5, createTime: seededDate('{month-1}-12 09:03:41'), orderNo: 'X' }], total: 1 } },
  });
  // The total has a request of its own, so it is delayed as well: a late 50 could otherwise
  // replace the 20 even if the rows stayed right.
  await page.request.post('/__dev/override', { data: { ...slow, path: '/api/user/getTotalIncome', body: { code: 200, msg: '', data: 50 } } });
  // Created before the two taps, so that the requests they start are among those it follows.
  const api = apiRequests(page);
  await tabs(page).getByRole('tab', { name: '提现' }).click();
  await tabs(page).getByRole('tab', { name: '支出' }).click();
  await expect(records(page)).toHaveText([/临时工职位保证金/]);
  await expect(topPage(page).getByText('支出 ￥20')).toBeVisible();
  // The late answers come, and change nothing.
  await api.landed();
  // The same checks as before the wait. The first pair shows that the new tab loaded, this one
  // that the old tab's answers did not overwrite it.
  await expect(records(page)).toHaveText([/临时工职位保证金/]);
  await expect(topPage(page).getByText('支出 ￥20')).toBeVisible();
});

test('a job seeker recharges by WeChat and by Alipay, sees the result page, the new balance and the month\'s records', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openWalletFromMe(page);
  // The recharge page as the balance prompt of a paying screen opens it.
  await openRoute(page, '/payPage', { type: 3 });
  // A locator is looked up afresh at each use, so this one means the recharge page again once the
  // result page has been closed.
  const pay = topPage(page);
  await expect(pay.getByRole('heading', { name: '充值', exact: true })).toBeVisible();
  await expect(pay.getByRole('region', { name: '我的余额' })).toContainText('128.5');
  const items = pay.getByRole('radiogroup', { name: '充值金额' }).getByRole('radio');
  await expect(items).toHaveText(['6人才币￥6', '30人才币￥30', '68人才币￥68', '128人才币￥128', '328人才币￥328']);
  await expect(items.first()).toHaveAttribute('aria-checked', 'true');
  await expect(pay.getByRole('radio', { name: '支付宝充值' })).toHaveAttribute('aria-checked', 'true');
  await expect(pay.getByRole('button', { name: '银行卡转账' })).toBeVisible();
  await shot(page, 'pay-seeker');
  await expectNoViolations(page);

  // 0.29 typed, by WeChat: 29 fen.
  await pay.getByRole('textbox', { name: '自定义金额' }).fill('0.29');
  // A typed amount takes the place of the chosen item, which is why the request below carries no
  // goodId.
  await expect(items.first()).toHaveAttribute('aria-checked', 'false');
  await pay.getByRole('radio', { name: '微信充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥0.29' });
  await expect(wechat.getByText('向 Tarvik云 支付：账户充值')).toBeVisible();
  // WeChat is asked in whole fen. In floating point 0.29 * 100 is slightly below 29, so cutting
  // off the fraction would send 28.
  expect((await requestsTo(page, '/tvkApi/api/user/wxpay/rechargeByWxPay')).map((r) => r.body)).toEqual([{ amountFen: 29, goodId: null }]);
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/payResultPage');
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  // The tick is a disc on the page's grey: the corners of its picture are see-through.
  const corner = await topPage(page).locator('.pay-result-body img').evaluate(async (img: HTMLImageElement) => {
    // Without this wait a picture not yet loaded would draw nothing, and the empty canvas would
    // pass as a see-through corner.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The fourth value of a pixel is its alpha, 0 being fully transparent. The point lies two
    // pixels in from the top left corner.
    return context.getImageData(2, 2, 1, 1).data[3];
  });
  expect(corner).toBe(0);
  await shot(page, 'pay-result');
  await expectNoViolations(page);
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
  // 128.5 plus the 0.29 just paid.
  await expect(balanceCard(page)).toContainText('128.79');

  // The second item by Alipay.
  await items.nth(1).click();
  await pay.getByRole('radio', { name: '支付宝充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  const alipay = page.getByRole('dialog', { name: '支付宝支付 ¥30.00' });
  await expect(alipay).toBeVisible();
  // Alipay is asked in yuan, not fen, and the second item sends its own goodId. The amount typed
  // earlier no longer counts.
  expect((await requestsTo(page, '/tvkApi/api/user/alipay/rechargeByAliPay')).map((r) => r.body)).toEqual([{ amountYuan: 30, goodId: 702 }]);
  await alipay.getByRole('button', { name: '立即付款' }).click();
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(balanceCard(page)).toContainText('158.79');
  await pay.getByRole('button', { name: '隐藏金额' }).click();
  await expect(balanceCard(page)).toContainText('******');
  await shot(page, 'pay-seeker-masked');
  // The card is masked by now, so the sum is read from the server: 128.79 plus 30.
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ balance: 158.79 });

  // The wallet, opened again, lists both recharges of this month, the newest first.
  for (const route of ['/walletPage', '/shareDataPage', '/basePage']) {
    // Goes back one page at a time and waits for each route, down to the base page from which the
    // wallet can be opened anew.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  }
  await openWalletFromMe(page);
  await expect(balanceCard(page)).toContainText('158.79');
  // Each row carries the balance after its own recharge, so the newer one shows 158.79 and the
  // older one 128.79. No month is chosen here: the wallet opens on the current one.
  await expect(records(page)).toHaveText([/账户充值\s*30\s*.*余额：158\.79/, /账户充值\s*0\.29\s*.*余额：128\.79/]);
  await expect(topPage(page).getByText('收入 ￥30.29')).toBeVisible();
  await shot(page, 'wallet-seeker-recharged');
});

test('an employer recharges from the wallet\'s "充值" by Alipay; a cancelled WeChat payment credits nothing', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的资产' }).click();
  await topPage(page).getByRole('button', { name: '钱包' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  await expect(balanceCard(page)).toContainText('1280.5');
  // The reverse of the job seeker's wallet: an employer finds "充值" here and no "提现".
  await expect(topPage(page).getByRole('button', { name: '提现' })).toHaveCount(0);
  await chooseMonth(page, lastMonth);
  await tabs(page).getByRole('tab', { name: '支出' }).click();
  await expect(records(page)).toHaveText([/面试邀请/, /临时工职位服务费/]);
  await expect(topPage(page).getByText('支出 ￥192.5')).toBeVisible();
  await shot(page, 'wallet-employer');
  await expectNoViolations(page);

  await balanceCard(page).getByRole('button', { name: '充值' }).click();
  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-route', '/payPage');
  const items = pay.getByRole('radiogroup', { name: '充值金额' }).getByRole('radio');
  await expect(items).toHaveText(['100人才币￥100', '500人才币￥500', '1000人才币￥1000', '2000人才币￥2000', '5000人才币￥5000']);
  await shot(page, 'pay-employer');

  await items.nth(1).click();
  await pay.getByRole('radio', { name: '微信充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '微信支付 ¥500.00' }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '支付已取消')).toBeVisible();
  // The overlay must be gone after a cancelled payment, or it would cover the page for the second
  // attempt.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(pay).toHaveAttribute('data-route', '/payPage');

  // Only the way of paying is changed: the item of 500 is still chosen after the cancelled
  // payment, as the next dialog's title shows.
  await pay.getByRole('radio', { name: '支付宝充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝支付 ¥500.00' }).getByRole('button', { name: '立即付款' }).click();
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  expect((await requestsTo(page, '/tvkApi/api/enterprise/alipay/rechargeByAliPay')).map((r) => r.body)).toEqual([{ amountYuan: 500, goodId: 802 }]);
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  // 1280.5 plus a single 500. Had the cancelled payment been credited too, this would be 2280.5.
  await expect(balanceCard(page)).toContainText('1780.5');
  expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 1780.5 });
  await pay.getByRole('button', { name: '银行卡转账' }).click();
  await expectRouteRequest(page, '/businessPayPage');
});

test('a recommender opens the wallet from the balance card of the me tab and withdraws from there', async ({ page }) => {
  await startIn(page, 3, 'tok-recommender');
  const me = await openMe(page);
  // The balance is masked on the me tab, and the button goes by that masked text. The wallet
  // behind it shows the amount in full.
  await me.locator('.me-balance').getByRole('button', { name: '******' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  await expect(balanceCard(page)).toContainText('3560.75');
  await expect(balanceCard(page).getByRole('button', { name: '充值' })).toHaveCount(0);
  await expect(records(page)).toHaveCount(0);
  await expect(topPage(page).getByText('收入 ￥0')).toBeVisible();
  await topPage(page).getByRole('button', { name: '提现' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
});
