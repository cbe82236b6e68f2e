/*
 * Checks, as a seeded employer, the shop where a company buys tools for its recruiting and what
 * becomes of the tools afterwards. The tests start from the me tab, open the shop or the assets
 * there, and pay by wallet, WeChat Pay or Alipay or spend a card already held. They compare the
 * words on the screen with the orders sent and, in places, with the stored balance and tools. The
 * expected amounts build on the seeded state, which is put back before each test, so a price or
 * quantity changed there changes the numbers here.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, recordToasts, startIn, tab, toast } from './meSupport';
import { devRecord, expectNoViolations, expectRouteRequest, failingAnswers, requestsTo, resetDevapi, seededDate, shot, topPage } from './support';

/** The seeded employer of company 3001 (balance 1280.5, pay password 123456). */
const EMPLOYER = { role: 2, token: 'tok-business' };
/**
 * Serves both to replace the answer of a purchase and to read which orders were sent, so the two
 * cannot drift apart.
 */
const BUY = '/tvkApi/api/enterprise/tool/buySETool';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Taps a tool of the me tab's certification card, as the employer would, and waits for its shop. */
async function openShop(page: Page, name: string): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: name }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
  await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
}

const shop = (page: Page) => topPage(page);
/**
 * Found by its place and not by name, because its text is what the tests compare: price, currency
 * and discount are written on it.
 */
const payButton = (page: Page) => shop(page).locator('.rights-bottom').getByRole('button');
const channel = (page: Page, name: string) => shop(page).getByRole('radiogroup', { name: '支付方式' }).getByRole('radio', { name });

async function openAssets(page: Page) {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的资产' }).click();
  await expect(topPage(page).getByRole('heading', { name: '我的资产' })).toBeVisible();
  return topPage(page).getByRole('list', { name: '我的道具' }).getByRole('listitem');
}

test('an employer opens the shop from the me tab and buys a group send with the wallet and the pay password', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openShop(page, '职位群发');
  const card = shop(page).getByRole('region', { name: '职位群发' });
  await expect(card).toContainText('￥29.9');
  await expect(card).toContainText('限时优惠(原价59.0)');
  await expect(card).toContainText('可群发2次，每次群发100人');
  await expect(card).toContainText('道具有效时长:30天');
  await expect(channel(page, '人才币支付')).toHaveAttribute('aria-checked', 'true');
  await expect(shop(page).getByRole('region', { name: '购买说明' })).toContainText('虚拟道具一经购买不予退款');
  await expect(payButton(page)).toHaveText('支付 29.9 人才币');
  await shot(page, 'rights-shop');
  await expectNoViolations(page);

  await payButton(page).click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '购买成功')).toBeVisible();
  // A purchase from the wallet closes the shop, while the one by WeChat Pay in the coupon test
  // leaves it open.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The wallet goes out as payType 0, and without a coupon the field is sent as null, not left
  // out. One entry means one order.
  expect((await requestsTo(page, BUY)).map((r) => r.body)).toEqual([{ toolId: 401, payType: 0, userCouponId: null }]);

  // The card is the company's now, and the wallet paid for it.
  const tools = await openAssets(page);
  // 1280.5 less 29.9 is 1250.6. The seeded company already holds one such card with two uses, so
  // the purchase makes it two cards and four uses.
  await expect(topPage(page).getByRole('region', { name: '我的余额' })).toContainText('1250.6');
  await expect(tools.filter({ hasText: '职位群发' })).toContainText('拥有张数：2张');
  await expect(tools.filter({ hasText: '职位群发' })).toContainText('使用次数：4次');
});

test('a purchase answered by an error status or a body that is not JSON says so and stays in the shop; the next try buys', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openShop(page, '职位群发');
  const payWithPassword = async () => {
    await payButton(page).click();
    const password = page.getByRole('dialog', { name: '请输入支付密码' });
    await password.getByPlaceholder('请输入支付密码').fill('123456');
    await password.getByRole('button', { name: '确定' }).click();
    // Matters in the loop below: the next round looks for a dialog of the same name and must not
    // find the old one.
    await expect(password).toHaveCount(0);
  };
  for (const [answer, words] of failingAnswers) {
    // The replaced answer is spent on a single order, so each round sets its own, and the attempt
    // after the loop gets the ordinary answer.
    await page.request.post('/__dev/override', { data: { path: BUY, times: 1, ...answer } });
    await payWithPassword();
    await expect(toast(page, words)).toBeVisible();
    // A failed answer has to take the loading overlay away as well, not just a successful one.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
    await expect(channel(page, '人才币支付')).toHaveAttribute('aria-checked', 'true');
  }
  await shot(page, 'rights-buy-failed');
  await payWithPassword();
  await expect(toast(page, '购买成功')).toBeVisible();
  // Two failed orders and the one that succeeded.
  expect(await requestsTo(page, BUY)).toHaveLength(3);
});

test('an employer buys an urgent boost by WeChat Pay with a coupon, and a chat card by Alipay', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openShop(page, '急聘置顶');
  await channel(page, '微信支付').click();
  await expect(channel(page, '微信支付')).toHaveAttribute('aria-checked', 'true');
  await expect(payButton(page)).toHaveText('支付 49.9 元');

  await shop(page).getByRole('button', { name: '选择优惠券' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myCouponPage');
  const coupons = topPage(page).getByRole('list', { name: '优惠券' }).getByRole('listitem');
  // This coupon needs a price of 50 and the tool costs 49.9, so it is refused with a toast. The
  // next one has no minimum and takes off 10, which gives the 39.9 on the pay button.
  await coupons.filter({ hasText: '满50打8.5' }).click();
  await expect(toast(page, '不满足使用条件')).toBeVisible();
  await coupons.filter({ hasText: '满0减10' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
  await expect(shop(page).getByRole('button', { name: '满0 减10' })).toBeVisible();
  await expect(payButton(page)).toHaveText('支付39.9原价49.9');
  await shot(page, 'rights-shop-coupon');

  await payButton(page).click();
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥39.90' });
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // The shop stays open; the order took the coupon.
  await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
  await expect(shop(page).getByRole('button', { name: '选择优惠券' })).toBeVisible();
  await expect(payButton(page)).toHaveText('支付 49.9 元');
  const manage = (await (await page.request.get('/__dev/table/jobManage')).json()) as { coupons: Array<Record<string, unknown>>; ownedTools: Array<Record<string, unknown>> };
  expect(manage.coupons.find((c) => c.ecouponId === 8104)).toMatchObject({ quantity: 2 });
  // One urgent-boost card with one use was held before; the order adds another, which gives 2 and
  // 2.
  expect(manage.ownedTools.find((t) => t.toolId === 402)).toMatchObject({ quantity: 2, toolUseCount: 2 });
  // The second purchase ends with the same words. Were the first toast still up, the later check
  // could pass on it without the Alipay payment having succeeded.
  await expect(toast(page, '支付成功')).toHaveCount(0);

  await page.goBack();
  await openShop(page, '畅聊卡');
  await expect(shop(page).getByRole('region', { name: '畅聊卡' })).toContainText('每日可聊5人，总共可聊150人');
  await channel(page, '支付宝支付').click();
  await payButton(page).click();
  const alipay = page.getByRole('dialog', { name: '支付宝支付 ¥19.90' });
  await shot(page, 'rights-shop-alipay');
  await alipay.getByRole('button', { name: '立即付款' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  expect((await requestsTo(page, BUY)).map((r) => r.body)).toEqual([
    { toolId: 402, payType: 1, userCouponId: 8104 },
    { toolId: 403, payType: 2, userCouponId: null },
  ]);
  // Neither payment touched the wallet, which still holds the seeded 1280.5. A purchase charged to
  // the wallet as well would show up here.
  await expect.poll(async () => ((await devRecord(page, 'enterprises', 'enterpriseId', 3001)).balance)).toBe(1280.5);
});

test('an employer spends an urgent-boost card on a job in my rights and sees the job boosted', async ({ page }) => {
  // A company recruiting for itself, whose job management lists its ordinary full-time posts.
  expect((await page.request.post('/__dev/jobManage/companyType', { data: { enterpriseId: 3001, enterpriseType: 2 } })).ok()).toBe(true);
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const tools = await openAssets(page);
  await tools.filter({ hasText: '急聘置顶' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myRightsPage');
  const rights = topPage(page);
  await expect(rights.getByRole('heading', { name: '急聘置顶' })).toBeVisible();
  const card = rights.getByRole('region', { name: '急聘置顶' });
  await expect(card).toContainText('拥有张数：1张');
  await expect(card).toContainText('可使用1次，作用时长7天');
  // The expiry is worked out from an offset of 185 days, because a date written out here would not
  // move along with the seeded data.
  await expect(card).toContainText(`有效期至:${seededDate('{day+185}')}到期`);
  const jobs = rights.getByRole('list', { name: '选择职位' }).getByRole('listitem');
  await expect(jobs.first()).toBeVisible();

  await rights.getByRole('button', { name: '使用' }).click();
  // Without a chosen job the attempt must end at this toast. The single upHotPost request expected
  // further down also proves that nothing was sent here.
  await expect(toast(page, '请先选择职位')).toBeVisible();
  await jobs.filter({ hasText: '销售代表' }).click();
  await expect(jobs.filter({ hasText: '销售代表' }).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'my-rights');
  await expectNoViolations(page);

  await rights.getByRole('button', { name: '使用' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: '是否对【销售代表】发布急招?' });
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  expect((await requestsTo(page, '/tvkApi/api/enterprise/tool/upHotPost')).map((r) => r.body)).toEqual([expect.objectContaining({ postType: 0, userToolId: 6102 })]);

  await tab(page, '职位管理').click();
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  await manage.getByRole('button', { name: '全职' }).click();
  const post = manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '销售代表' });
  // Exact, so that a longer text containing the same character, such as 急聘, is not taken for the
  // mark.
  await expect(post.getByText('急', { exact: true })).toBeVisible();
});

test("a recharge opened from the shop's prompt does not count as a purchase", async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openShop(page, '职位群发');
  await channel(page, '微信支付').click();
  // The way over WeChat Pay and back ends on the wallet, so the tap on the pay button depends on
  // the balance.
  await channel(page, '人才币支付').click();
  // The company's wallet holds less than the tool costs when the shop looks.
  await page.request.post('/__dev/override', { data: { path: '/api/enterprise/wallet/getEnterpriseBalance', body: { code: 200, msg: '操作成功', data: 10 }, times: 1 } });
  // The wallet now answers 10 against a price of 29.9, so a prompt to recharge is expected instead
  // of the password dialog. The replaced balance serves one reading only.
  await payButton(page).click();
  const prompt = page.getByRole('dialog').filter({ hasText: '当前需要支付29.9，你的余额不足' });
  await prompt.getByRole('button', { name: '去充值' }).click();
  await expectRouteRequest(page, '/payPage', { type: 3 });

  // The recharge by WeChat Pay, over the shop, which listens to WeChat's answers all the while.
  const toasts = await recordToasts(page);
  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-route', '/payPage');
  await pay.getByRole('radiogroup', { name: '充值金额' }).getByRole('radio').first().click();
  await pay.getByRole('radio', { name: '微信充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  // The amount is whatever the first choice offers, so only the beginning of the dialog's name is
  // fixed.
  await page.getByRole('dialog', { name: /^微信支付 ¥/ }).getByRole('button', { name: '确认支付' }).click();
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  // The recharge tells its outcome on its result page; the shop below says nothing of it.
  expect(await toasts()).toEqual([]);
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
  await page.goBack();

  // Back in the shop nothing was bought: no order, no purchase toast, the tool still held as before.
  await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
  await expect(payButton(page)).toHaveText('支付 29.9 人才币');
  expect(await requestsTo(page, BUY)).toEqual([]);
  expect(await toasts()).toEqual([]);
  const manage = (await (await page.request.get('/__dev/table/jobManage')).json()) as { ownedTools: Array<Record<string, unknown>> };
  // A purchase would have made this 2 cards and 4 uses, as in the wallet test.
  expect(manage.ownedTools.find((t) => t.toolId === 401)).toMatchObject({ quantity: 1, toolUseCount: 2 });
});

test('a shop whose tool fails to load offers a retry, which shows the tool', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await page.request.post('/__dev/override', { data: { path: '/api/enterprise/tool/getToolDetailById', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
  // openShop would not do here: it waits for the tool's name as a heading, which is expected only
  // after the retry.
  const me = await openMe(page);
  await me.getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: '畅聊卡' }).click();
  await expect(shop(page).getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'rights-shop-failed');
  // The failing answer was good for one request, so the retry gets the ordinary one and the price
  // can appear.
  await shop(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(shop(page).getByRole('heading', { name: '畅聊卡' })).toBeVisible();
  await expect(payButton(page)).toHaveText('支付 19.9 人才币');
});
