import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { expectNoViolations, expectRouteRequest, openForResult, requestsTo, resetDevapi, result, shot, topPage } from './support';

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

test('a service agreement that cannot be read shows the failure view, whose retry shows it', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const path = '/api/agreement/getPTXY';
  await page.request.post('/__dev/override', { data: { path, times: 1, httpStatus: 502, body: 'Bad Gateway' } });
  await page.request.post('/__dev/override', { data: { path, times: 1, body: { code: 200, msg: '', data: { title: '保证入职服务协议', content: '<p>入职保障条款</p>' } } } });
  await openForResult(page, '/jobServicePage', { id: 3, days: 7 });
  await cards(page).nth(2).getByRole('button', { name: '查看详情' }).click();
  const viewer = topPage(page);
  await expect(viewer).toHaveAttribute('data-route', '/webAgreementPage');
  await expect(viewer.getByText('请求失败，请重试！')).toBeVisible();
  await expect(viewer.getByLabel('加载中')).toHaveCount(0);
  await shot(page, 'agreement-failed');

  await viewer.getByRole('button', { name: '刷新一下' }).click();
  await expect(viewer.getByRole('heading', { name: '保证入职服务协议' })).toBeVisible();
  await expect(viewer.frameLocator('iframe').getByText('入职保障条款')).toBeVisible();
  expect(await requestsTo(page, `/tvkApi${path}`)).toHaveLength(2);
});
