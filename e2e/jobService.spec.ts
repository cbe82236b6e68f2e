/*
 * Checks how an employer chooses a service type and reads its agreement, both in the picker at
 * /jobServicePage and on the reward job form. The picker tests hand in an optional id and days,
 * act on the service cards and compare the object returned after 确定. The agreement tests follow
 * 查看详情 to /webAgreementPage, where the text sits inside an iframe and has to be reached through a
 * frame locator. Every test signs in through startIn after the backend reset and before it opens a
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab } from './meSupport';
import { expectNoViolations, expectRouteRequest, openForResult, requestsTo, resetDevapi, result, shot, topPage } from './support';

const EMPLOYER = { role: 2, token: 'tok-business' };

const cards = (page: Page) => topPage(page).getByRole('list', { name: '服务类型' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('an employer picks a service and its probation days', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  // The id names the service, not its position: id 3 is the third card, found below at index 2.
  await openForResult(page, '/jobServicePage', { id: 3, days: 7 });
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(cards(page).nth(2).getByRole('button', { name: '7天' })).toHaveAttribute('aria-pressed', 'true');
  // Day buttons belong to particular services; the first card has none.
  await expect(cards(page).nth(0).getByRole('button', { name: /天$/ })).toHaveCount(0);
  await shot(page, 'job-service');
  await expectNoViolations(page);

  await cards(page).nth(2).getByRole('button', { name: '查看详情' }).click();
  await expectRouteRequest(page, '/webAgreementPage', { type: 9 });
  await page.goBack();
  // The days go from the 7 handed in to 30 after a visit to the agreement, so the result below
  // shows the new choice and not the opening value.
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
  // The days field is present and null. toEqual would accept a missing field in place of
  // undefined, but not in place of null.
  expect(await result(page)).toEqual({ name: '入职悬赏', id: 2, days: null });
});

test('a service agreement that cannot be read shows the failure view, whose retry shows it', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const path = '/api/agreement/getPTXY';
  // Two overrides on one path, each good for one answer: the first read gets the 502, the retry
  // gets the agreement. Their order makes the failure come first.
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
  // Exactly two reads, one per override, so the page did not ask again by itself before the tap.
  expect(await requestsTo(page, `/tvkApi${path}`)).toHaveLength(2);
});

test("each reward service's 查看详情 on the reward job form shows the agreement of that service", async ({ page }) => {
  // Company type 1 (a human-resources company) posts reward jobs.
  expect((await page.request.post('/__dev/jobManage/companyType', { data: { enterpriseId: 3001, enterpriseType: 1 } })).ok()).toBe(true);
  // The company type is set before the app starts, so whatever it loads on the way to the form
  // already sees type 1.
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: /发布悬赏职位/ }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  const services = form.getByRole('radiogroup', { name: '服务类型' }).getByRole('radio');
  // The names stand in the order of the radios, since the index picks the radio and the name
  // builds the expected heading: index 1 taps the second one and expects 入职悬赏服务协议.
  for (const [i, name] of ['到面悬赏', '入职悬赏', '保证入职'].entries()) {
    await services.nth(i).click();
    await expect(services.nth(i)).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('button', { name: '查看详情' }).click();
    // Locators are resolved at each use, so form and agreement both mean the page on top at that
    // moment; form works again once the agreement has been left.
    const agreement = topPage(page);
    await expect(agreement).toHaveAttribute('data-route', '/webAgreementPage');
    await expect(agreement.getByRole('heading', { name: `${name}服务协议` })).toBeVisible();
    await expect(agreement.frameLocator('iframe').locator('body')).toContainText('悬赏金');
    await expect(agreement.getByText('协议不存在')).toHaveCount(0);
    if (i === 2) await shot(page, 'job-service-agreement');
    await page.goBack();
    // Waiting for the form's heading keeps the next round from looking for its radio while the
    // agreement is still on top.
    await expect(topPage(page).getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  }
});
