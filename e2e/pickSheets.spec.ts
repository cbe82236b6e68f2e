/*
 * Tests the sheets for picking resumes and jobs, opened through the page's test hook instead of a
 * screen of the app. Opening a sheet does not wait for its result: the test works the sheet, then
 * reads the collected answers, where a confirmation adds a list of ids and a dismissal adds null.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevapi, seedPreferences, shot, topPage } from './support';

async function start(page: Page, role: number, token: string) {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: role, key_token: token });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The hook opens the sheets and holds the answers, so nothing can start before it exists.
  await page.waitForFunction(() => window.tvkTest !== undefined);
}

const answers = (page: Page) => page.evaluate(() => window.tvkTest!.pickAnswers);
const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });

test('a recommender picks candidates for a job: one sent before cannot be picked, "确定" hands over the ticked ones', async ({ page }) => {
  await start(page, 3, 'tok-recommender');
  await page.evaluate(() => window.tvkTest!.pick('resumes', 9039));
  const sheet = page.getByRole('dialog', { name: '选择简历' });
  const sent = sheet.getByRole('button', { name: /王浩然/ });
  await expect(sent).toContainText('已投递');

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先选择简历')).toBeVisible();
  await sent.click();
  await expect(toast(page, '该简历已被投递')).toBeVisible();
  // The refused tap must leave the row unpicked, or its id would turn up in the answer below.
  await expect(sent.getByRole('img', { name: '未选' })).toBeVisible();

  await sheet.getByRole('button', { name: /刘思远/ }).click();
  await sheet.getByRole('button', { name: /陈静怡/ }).click();
  await expect(sheet.getByRole('img', { name: '已选' })).toHaveCount(2);
  await shot(page, 'pick-resumes');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  expect(await answers(page)).toEqual([[5101, 5102]]);
});

test('the chat\'s job sheet lists the jobs the user opened, newest first; the back action dismisses it', async ({ page }) => {
  await start(page, 1, 'tok-customer');
  await page.evaluate(() => window.tvkTest!.pick('jobs', 0));
  const sheet = page.getByRole('dialog', { name: '选择职位' });
  const rows = sheet.locator('.job-pick-job');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('客服专员');
  await expect(rows.nth(2)).toContainText('前端开发工程师');
  await shot(page, 'pick-jobs');

  await page.goBack();
  await expect(sheet).toBeHidden();
  // Polled because the answer may be recorded slightly after the sheet is hidden.
  await expect.poll(() => answers(page)).toEqual([null]);

  await page.evaluate(() => window.tvkTest!.pick('jobs', 0));
  await sheet.getByRole('button', { name: /高级产品经理/ }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // Answers pile up within one page load, so the null of the dismissed sheet still stands before
  // the new pick.
  expect(await answers(page)).toEqual([null, [9025]]);
});
