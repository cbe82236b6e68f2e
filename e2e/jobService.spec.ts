import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { expectNoViolations, expectRouteRequest, openForResult, resetDevapi, result, shot, topPage } from './support';

const EMPLOYER = { role: 2, token: 'tok-business' };

const cards = (page: Page) => topPage(page).getByRole('list', { name: '服务类型' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('an employer picks a service and its probation days', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openForResult(page, '/jobServicePage', { id: 3, days: 7 });
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(cards(page).nth(2).getByRole('button', { name: '7天' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).nth(0).getByRole('button', { name: /天$/ })).toHaveCount(0);
  await shot(page, 'job-service');
  await expectNoViolations(page);

  await cards(page).nth(2).getByRole('button', { name: '查看详情' }).click();
  await expectRouteRequest(page, '/webAgreementPage', { type: 9 });
  await page.goBack();
  await cards(page).nth(2).getByRole('button', { name: '30天' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  expect(await result(page)).toEqual({ name: '保证入职', id: 3, days: 30 });
});

test('a service without day choices comes back without days', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openForResult(page, '/jobServicePage');
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(1).getByRole('button', { name: /入职悬赏/ }).click();
  await expect(cards(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await topPage(page).getByRole('button', { name: '确定' }).click();
  expect(await result(page)).toEqual({ name: '入职悬赏', id: 2, days: null });
});
