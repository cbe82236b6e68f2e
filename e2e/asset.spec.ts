/*
 * Checks an employer's balance, tools and coupons, first as something to look at and then as a
 * choice handed back to a caller. The coupon list is met twice: reached from the assets it has no
 * confirm button, while opened through openForResult with a price it accepts a fitting coupon and
 * returns it. Both tests log in as the same seeded employer and compare with fixed amounts and
 * counts, so they rely on the reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, toast } from './meSupport';
import { expectNoViolations, expectRouteRequest, openForResult, resetDevapi, result, shot, topPage } from './support';

const EMPLOYER = { role: 2, token: 'tok-business' };

const coupons = (page: Page) => topPage(page).getByRole('list', { name: '优惠券' }).getByRole('listitem');
const tools = (page: Page) => topPage(page).getByRole('list', { name: '我的道具' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('an employer opens its assets from the me tab, sees the balance and the tools, and looks at its coupons', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的资产' }).click();
  await expect(topPage(page).getByRole('heading', { name: '我的资产' })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: '我的余额' })).toContainText('1280.5');
  await expect(tools(page)).toHaveCount(3);
  await expect(tools(page).first()).toContainText('职位群发');
  // Uses and owned cards are separate figures of one tool, here 2 uses and 1 card, so both are
  // checked.
  await expect(tools(page).first()).toContainText('使用次数：2次');
  await expect(tools(page).first()).toContainText('拥有张数：1张');
  await shot(page, 'my-assets');
  await expectNoViolations(page);
  // nth counts from 0, so this taps the second tool, whose name 急聘置顶 then has to head the page
  // that opens.
  await tools(page).nth(1).click();
  await expectRouteRequest(page, '/myRightsPage');
  // The tapped card opens where it is spent; back from there are the assets again.
  await expect(topPage(page).getByRole('heading', { name: '急聘置顶' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: '我的资产' })).toBeVisible();

  await topPage(page).getByRole('button', { name: '优惠券' }).click();
  await expect(topPage(page).getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  await expect(coupons(page).first()).toContainText('满100减20');
  await expect(coupons(page).nth(1)).toContainText('满50打8.5');
  await expect(coupons(page).nth(1)).toContainText('折扣优惠券');
  // Checked after the coupons are on screen, when a confirm button would have been drawn too. It
  // belongs to the picking mode of the next test.
  await expect(topPage(page).getByRole('button', { name: '确定' })).toHaveCount(0);
  await shot(page, 'my-coupons');
  await expectNoViolations(page);
});

test('a paying screen picks a coupon that fits its amount', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  // The amount lies between two thresholds: 150 reaches the 100 of the coupon worth 20, but not
  // the 200 of the coupon worth 50, so one is accepted and the other refused.
  await openForResult(page, '/myCouponPage', { type: 1, price: 150 });
  await expect(coupons(page).first()).toContainText('满100减20');
  // An unfit coupon can still be tapped; it answers with a toast that gives the reason.
  await coupons(page).filter({ hasText: '满200减50' }).click();
  await expect(toast(page, '不满足使用条件')).toBeVisible();
  await coupons(page).filter({ hasText: '满100减20' }).click();
  await expect(coupons(page).filter({ hasText: '满100减20' }).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'my-coupons-picking');
  await expectNoViolations(page);
  await topPage(page).getByRole('button', { name: '确定' }).click();
  // The caller receives the coupon's threshold and value besides its id.
  expect(await result(page)).toMatchObject({ ecouponId: 8101, minOrderAmount: 100, discountValue: 20 });
});
