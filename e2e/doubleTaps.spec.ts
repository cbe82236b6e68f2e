import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { openEmployerRecharge, openMe, recordToasts, startIn, toast } from './meSupport';
import { apiRequests, devRecord, openRoute, requestsTo, resetDevapi, screenStill, shot, slideLeft, topPage } from './support';

// A tap counts once, and only on what was there when the finger came down: double taps, mouse double clicks and
// quick series of taps on the steps that move money.

const RECOMMENDER = { role: 3, token: 'tok-recommender' };
const EMPLOYER = { role: 2, token: 'tok-business' };

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * Where a finger lands on the element: its centre, once the screen has stopped moving (taps while a layer opens
 * or closes belong to the gesture that moved it, and are ignored).
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  await screenStill(target.page());
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the same spot of the screen `times` times, `gapMs` apart, whatever comes to lie there meanwhile. */
async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 0): Promise<void> {
  const { x, y } = await centre(target);
  for (let i = 0; i < times; i++) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** The recommender's withdrawal page, from the balance card of the me tab. */
async function recommenderWithdrawal(page: Page): Promise<Locator> {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  const me = await openMe(page);
  await me.locator('.me-balance').getByRole('button', { name: '去提现' }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/withdrawPage');
  return p;
}

test('a withdrawal double-tapped at every step files one order, and nobody who typed nothing hears of a wrong password', async ({ page }) => {
  const clicks = await countClicks(page);
  const api = apiRequests(page);
  const p = await recommenderWithdrawal(page);
  const shownToasts = await recordToasts(page);
  await expect(p.getByRole('button', { name: '工商银行（3445）' })).toBeVisible();
  await p.getByRole('checkbox', { name: '我已阅读并同意《提现协议》' }).click();
  await p.getByRole('textbox', { name: '提现金额' }).fill('50');

  await tapRepeatedly(page, p.getByRole('button', { name: '申请提现' }), 2);
  const confirm = page.getByRole('dialog', { name: /银行卡有误将无法提现/ });
  await expect(confirm).toHaveCount(1);

  // The second tap falls where the password prompt's "确定" opens: it sends no empty password.
  let before = await clicks();
  await tapRepeatedly(page, confirm.getByRole('button', { name: '确认' }), 2);
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(password).toHaveCount(1);
  await expect(password.getByRole('button', { name: '确定' })).toBeDisabled();
  await shot(page, 'double-tap-withdraw-password');
  await expect.poll(clicks).toBe(before + 2);
  await api.landed();
  expect(await requestsTo(page, '/tvkApi/api/user/checkPayPass')).toEqual([]);

  await password.getByPlaceholder('请输入支付密码').fill('123456');
  // A mouse double click: the second click finds the confirmation beneath still at work, not a new prompt.
  before = await clicks();
  await password.getByRole('button', { name: '确定' }).dblclick();
  const applied = topPage(page);
  await expect(applied).toHaveAttribute('data-route', '/withdrawApplyPage');
  await expect(applied.getByText('恭喜你，提现申请已提交')).toBeVisible();
  await expect.poll(clicks).toBe(before + 2);
  await api.landed();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/checkPayPass')).toHaveLength(1);
  expect((await requestsTo(page, '/tvkApi/api/user/recahrge/putWithdrawOrder')).map((r) => r.body)).toEqual([
    { amount: 50, payType: 0, userBankCardId: '6222020200112233445' },
  ]);
  expect(await devRecord(page, 'users', 'id', 1006)).toMatchObject({ balance: 3510.75 });
  expect(await shownToasts()).not.toContain('支付密码错误');
  await shot(page, 'double-tap-withdraw-applied');

  // Back on the withdrawal page, its button still works: the apply page closed nothing it should not have.
  await applied.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * How many clicks the page has seen, those the app ignored included: each tap ends in one. A finger lifted over
 * a disabled button ends in no click; it counts by its lift instead.
 */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { clicks: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    window.addEventListener('click', (event) => event.detail > 0 && seen.clicks++, true);
    window.addEventListener('pointerup', (event) => (event.target as Element | null)?.closest?.('button:disabled') && seen.clicks++, true);
  });
  return () => page.evaluate(() => (window as unknown as { seen: { clicks: number } }).seen.clicks);
}

/** A phone this many times slower than the machine (1: as fast), while `steps` run. */
async function slowedBy<T>(page: Page, rate: number, steps: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await steps();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** A tap at the element's centre whose finger came down at `downAt` (ms since the epoch), whenever the page gets it. */
async function tapBegunAt(page: Page, target: Locator, downAt: number): Promise<void> {
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: downAt / 1000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (downAt + 60) / 1000 });
  await cdp.detach();
}

// As fast as the machine, and on a phone six times slower: the sheet that asks to pay takes no tap of the series.
for (const rate of [1, 6]) {
  test(`five quick taps on "立即充值" open the payment sheet and confirm nothing on it (a phone ${rate}x slower)`, async ({ page }) => {
    test.setTimeout(90_000);
    const clicks = await countClicks(page);
    await startIn(page, EMPLOYER.role, EMPLOYER.token);
    const pay = await openEmployerRecharge(page);
    await expect(pay.getByRole('radio', { name: '支付宝充值' })).toHaveAttribute('aria-checked', 'true');

    const alipay = page.getByRole('dialog', { name: '支付宝支付 ¥100.00' });
    const seriesBegan = Date.now();
    const clicksBefore = await clicks();
    await slowedBy(page, rate, async () => {
      await tapRepeatedly(page, pay.getByRole('button', { name: '立即充值' }), 5, 90);
      await expect(alipay).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('.tvk-tap-shield')).toHaveCount(0, { timeout: 30_000 });
    });
    // A tap whose finger came down before the sheet was there, handed over only now: it pays nothing either.
    await tapBegunAt(page, alipay.getByRole('button', { name: '立即付款' }), seriesBegan);
    // Each of the six taps has come to its click, wherever it fell (in order: the last one's comes last), and none paid.
    await expect.poll(clicks, { timeout: 30_000 }).toBe(clicksBefore + 6);
    await expect(page.locator('.tvk-tap-shield')).toHaveCount(0);
    await expect(alipay).toBeVisible();
    await expect(topPage(page).getByText('恭喜你，充值已提交')).toHaveCount(0);
    expect(await requestsTo(page, '/tvkApi/api/enterprise/alipay/rechargeByAliPay')).toHaveLength(1);
    await shot(page, `double-tap-recharge-sheet-${rate}`);
    await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
    expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 1280.5 });

    // A deliberate tap pays.
    await alipay.getByRole('button', { name: '立即付款' }).click();
    await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
    expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 1380.5 });
  });
}

test('after "购买成功" the spare taps of the purchase open nothing on the screen the shop returns to', async ({ page }) => {
  const clicks = await countClicks(page);
  const api = apiRequests(page);
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await me.getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: '职位群发' }).click();
  const shop = topPage(page);
  await expect(shop).toHaveAttribute('data-route', '/rightsShopPage');
  await shop.locator('.rights-bottom').getByRole('button').click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  const { x, y } = await centre(password.getByRole('button', { name: '确定' }));
  const before = await clicks();
  await page.touchscreen.tap(x, y);
  // The finger goes on tapping as the toast comes and the shop slides away.
  await page.waitForFunction(() => [...document.querySelectorAll('.tvk-toast')].some((t) => t.textContent?.includes('购买成功')), undefined, { polling: 'raf' });
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect.poll(clicks).toBe(before + 4);
  await api.landed();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await screenStill(page);
  await expect(page.locator('.tvk-stack')).toHaveAttribute('data-last-request', '/rightsShopPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/enterprise/tool/buySETool')).toHaveLength(1);
});

test('a card\'s delete tapped again after the stack drew its sheet anew removes the card once', async ({ page }) => {
  const clicks = await countClicks(page);
  const api = apiRequests(page);
  const p = await recommenderWithdrawal(page);
  // The delete's answer waits until the walk lets it go, however quick or slow the machine.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/tvkApi/api/user/deletedUserBankCardById', (route) => void (holding ? held.push(route) : route.continue()));

  await p.getByRole('button', { name: '工商银行（3445）' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择提现银行卡' });
  await slideLeft(page, sheet.locator('.swipe-delete-row').first());
  const remove = sheet.getByRole('img', { name: '删除招商银行（5678）' });
  await remove.click();
  await expect.poll(() => held.length).toBe(1);
  // While the delete is on its way a layer opens over the sheet and closes again: the stack draws the sheet anew.
  await openRoute(page, '/feedbackPage');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await screenStill(page);
  const before = await clicks();
  await remove.click();
  await expect.poll(clicks).toBe(before + 1);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(toast(page, '银行卡已移除')).toBeVisible();
  await api.landed();
  await expect(sheet).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/deletedUserBankCardById')).toHaveLength(1);
});

test('"确定" of the pay password with fewer than six digits sends nothing and leaves the prompt open', async ({ page }) => {
  const clicks = await countClicks(page);
  const api = apiRequests(page);
  const p = await recommenderWithdrawal(page);
  await p.getByRole('checkbox', { name: '我已阅读并同意《提现协议》' }).click();
  await p.getByRole('textbox', { name: '提现金额' }).fill('50');
  await p.getByRole('button', { name: '申请提现' }).click();
  await page.getByRole('dialog', { name: /银行卡有误将无法提现/ }).getByRole('button', { name: '确认' }).click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123');
  // A finger on "确定", as on the phone: nothing keeps it from tapping a button that shows it will not work.
  const before = await clicks();
  const { x, y } = await centre(password.getByRole('button', { name: '确定' }));
  await page.touchscreen.tap(x, y);
  await expect.poll(clicks).toBe(before + 1);
  await api.landed();
  await expect(password).toBeVisible();
  await expect(password.getByPlaceholder('请输入支付密码')).toHaveValue('123');
  expect(await requestsTo(page, '/tvkApi/api/user/checkPayPass')).toEqual([]);
  expect(await requestsTo(page, '/tvkApi/api/user/recahrge/putWithdrawOrder')).toEqual([]);
  await shot(page, 'pay-password-short');
});
