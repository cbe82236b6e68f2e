/*
 * Walks the joined-fairs page in a real browser, once through a job seeker's eyes and once through
 * an employer's. The seeker registers for a fair, finds it in the joined list, cancels it on the
 * detail page and returns to a shorter list. The employer adds jobs to a fair from its row and
 * then finds them on the fair's detail. Each test begins with resetDevapi, so the row counts come
 * from the seeded data plus what the same test has done. Pages are told apart by the data-route
 * attribute of topPage, and requestsTo shows what reached the service.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, toast } from './meSupport';
import { expectNoViolations, expectRouteRequest, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * Role numbers that startIn takes beside a token: 1 goes with tok-customer, 2 with tok-business.
 */
const CUSTOMER = 1;
const BUSINESS = 2;

test.beforeEach(async ({ page }) => {
  // Registering, cancelling and adding jobs all change what the service holds, so without a reset
  // the counts below would depend on the tests that ran earlier.
  await resetDevapi(page);
});

/**
 * A locator is looked up afresh at each use, so the same helper counts the rows before and after a
 * cancellation.
 */
const myFairs = (page: Page) => topPage(page).getByRole('list', { name: '我的招聘会' }).getByRole('listitem');
const fairCard = (page: Page, name: string) => topPage(page).getByRole('article', { name });

/**
 * Waits for the route and the heading before returning, so a caller can count rows or open a card
 * straight away.
 */
async function openMyFairs(page: Page): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的招聘会' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairJoinedPage');
  await expect(topPage(page).getByRole('heading', { name: '我的招聘会' })).toBeVisible();
}

test('a job seeker registers for a fair, finds it under 我的预约, cancels it on its detail and no longer finds it', async ({ page }) => {
  await startIn(page, CUSTOMER, 'tok-customer');
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  await home.getByRole('list', { name: '功能入口' }).getByRole('listitem').filter({ hasText: '招聘会' }).click();
  // Narrowing to the row by its title keeps the tap on 预约报名 inside this one fair.
  const free = topPage(page).getByRole('list', { name: '招聘会' }).getByRole('listitem').filter({ hasText: '2026高校毕业生就业双选会' });
  await free.getByRole('button', { name: '预约报名' }).click();
  await expect(toast(page, '报名成功')).toBeVisible();

  await topPage(page).getByRole('button', { name: '我的预约' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairJoinedPage');
  await expect(topPage(page).getByRole('heading', { name: '我的招聘会' })).toBeVisible();
  // Two fairs are joined in the seed, as the next test counts them; the registration just made
  // brings the list to 3.
  await expect(myFairs(page)).toHaveCount(3);
  const joined = fairCard(page, '2026高校毕业生就业双选会');
  await expect(joined).toContainText('861求职者预约');
  await expect(fairCard(page, '互联网专场线上招聘会')).toBeVisible();
  await expect(fairCard(page, '寒假兼职招聘会')).toBeVisible();
  // A job seeker's rows carry no button.
  await expect(topPage(page).getByRole('button', { name: '上传职位' })).toHaveCount(0);
  await shot(page, 'job-fair-joined-seeker');
  await expectNoViolations(page);

  // The card's first button leads to the detail. An employer's card also holds 上传职位, and
  // Playwright refuses to click a locator that matches several elements, hence first().
  await joined.getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  await topPage(page).getByRole('button', { name: '取消预约' }).click();
  await expect(toast(page, '已取消报名')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairJoinedPage');
  // 3 rows less the cancelled one. The count is checked before the card's absence, so an
  // unfinished, empty list can't pass for a removal.
  await expect(myFairs(page)).toHaveCount(2);
  await expect(fairCard(page, '2026高校毕业生就业双选会')).toHaveCount(0);
  // Taken out where it stood, without asking the list again.
  expect(await requestsTo(page, '/tvkApi/api/user/index/getJoinedPostFair')).toHaveLength(1);
});

test('a job seeker opens 我的招聘会 from the me tab', async ({ page }) => {
  await startIn(page, CUSTOMER, 'tok-customer');
  await openMyFairs(page);
  // Nothing is registered in this test, so just the seeded fairs are listed.
  await expect(myFairs(page)).toHaveCount(2);
  await fairCard(page, '互联网专场线上招聘会').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  // Ties the tapped card to its fair: the id is 2, the same number the employer's test sends as
  // fairId for this title.
  await expectRouteRequest(page, '/jobFairDetailPage', { id: 2 });
});

test('an employer puts jobs into a registered fair from its row', async ({ page }) => {
  await startIn(page, BUSINESS, 'tok-business');
  await openMyFairs(page);
  await expect(myFairs(page)).toHaveCount(1);
  await shot(page, 'job-fair-joined-employer');
  await expectNoViolations(page);

  await fairCard(page, '互联网专场线上招聘会').getByRole('button', { name: '上传职位' }).click();
  const dialog = page.getByRole('dialog', { name: '添加招聘职位' });
  await expect(dialog.getByText('请选择')).toBeVisible();
  await shot(page, 'job-fair-add-jobs-empty');

  // "确定" with nothing chosen goes to the service, which refuses; the dialog stays.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择职位')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The toast is waited out because the sheet opened next bears the same words as its name.
  await expect(toast(page, '请选择职位')).toBeHidden();

  // The sheet opens over the dialog, so two dialogs are on screen at once and each is addressed by
  // its own name.
  const sheet = page.getByRole('dialog', { name: '请选择职位' });
  const chips = dialog.getByRole('list', { name: '已选职位' }).getByRole('listitem');
  await dialog.getByRole('button', { name: '选择职位' }).click();
  await sheet.getByRole('button', { name: /销售代表/ }).click();
  // The pattern may match more than one post, so first() settles on the top one; the later steps
  // use the same pick and so mean the same post.
  await sheet.getByRole('button', { name: /电话销售/ }).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // An array in toHaveText checks the number of chips and their order as well as their texts.
  await expect(chips).toHaveText(['销售代表', '电话销售']);
  await dialog.getByRole('button', { name: '移除电话销售' }).click();
  await expect(chips).toHaveText(['销售代表']);

  // The sheet opens again on the chip that is left; the new choice replaces the chips.
  await dialog.getByRole('button', { name: '选择职位' }).click();
  await expect(sheet.getByRole('button', { name: /销售代表/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: /电话销售/ }).first()).toHaveAttribute('aria-pressed', 'false');
  // Only 电话销售 is tapped here. 销售代表 is still pressed from the chip, so confirming gives both, and a
  // second tap on it would have dropped it.
  await sheet.getByRole('button', { name: /电话销售/ }).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(chips).toHaveText(['销售代表', '电话销售']);
  await shot(page, 'job-fair-add-jobs-chosen');
  await expectNoViolations(page);

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加职位成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  await shot(page, 'job-fair-add-jobs-done');
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('添加职位成功')).toBeHidden();
  // Both presses of 确定 are on record in sending order, the refused one included: first an empty
  // postId, then 9028 and 9033 for the two chips.
  const puts = await requestsTo(page, '/tvkApi/api/enterprise/postFair/putPostInFair');
  expect(puts.map((r) => r.body)).toEqual([
    { fairId: 2, postId: [] },
    { fairId: 2, postId: [9028, 9033] },
  ]);

  // The fair's detail lists them among the company's jobs in the fair.
  await fairCard(page, '互联网专场线上招聘会').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobFairDetailPage');
  await topPage(page).getByRole('tab', { name: '在招职位' }).click();
  const jobs = topPage(page).getByRole('list', { name: '在招职位' }).getByRole('listitem');
  // Just the two jobs sent are expected here, in the order they were chosen.
  await expect(jobs).toHaveCount(2);
  await expect(jobs.nth(0)).toContainText('销售代表');
  await expect(jobs.nth(1)).toContainText('电话销售');
  await shot(page, 'job-fair-detail-added-jobs');
});
