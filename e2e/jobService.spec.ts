import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { expectNoViolations, expectRouteRequest, openForResult, resetDevapi, result, shot, topPage } from './support';

const EMPLOYER = { role: 2, token: 'tok-business' };
const SERVICES = [
  { id: 1, name: '面试到岗', intro: '候选人到岗后再付费', payAfterDay: '0' },
  { id: 2, name: '入职保障', intro: '保障期内离职可免费更换', payAfterDay: '3,7,15' },
  { id: 3, name: '简历推荐', intro: '按推荐的简历付费', payAfterDay: '7,30' },
];

const cards = (page: Page) => topPage(page).getByRole('list', { name: '服务类型' }).getByRole('listitem');

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await page.request.post('/__dev/override', { data: { path: '/api/enterprise/postService/getPostServiceList', body: { code: 200, msg: '', data: SERVICES } } });
});

test('an employer picks a service and its probation days', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openForResult(page, '/jobServicePage', { id: 2, days: 7 });
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(cards(page).nth(1).getByRole('button', { name: '7天' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).nth(0).getByRole('button', { name: /天$/ })).toHaveCount(0);
  await shot(page, 'job-service');
  await expectNoViolations(page);

  await cards(page).nth(2).getByRole('button', { name: '查看详情' }).click();
  await expectRouteRequest(page, '/webAgreementPage', { type: 9 });
  await page.goBack();
  await cards(page).nth(2).getByRole('button', { name: '30天' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  expect(await result(page)).toEqual({ name: '简历推荐', id: 3, days: 30 });
});
