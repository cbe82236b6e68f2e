/*
 * Covers three plain pages: the one that changes the API address, the licence pictures and the
 * agreement viewer. Each test starts the app without a sign-in token and opens its page by route.
 */
import { expect, test } from '@playwright/test';
import { openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true });
});

test('the developer page points the API client at another address for the run', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await openRoute(page, '/testApiUrlPage');
  await expect(page.getByText('此功能只能在测试环境使用！！！')).toBeVisible();
  await shot(page, 'test-api-url');
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByText('地址不能为空')).toBeVisible();

  // Built from the page's own address, so requests still reach the same dev server and are
  // recorded there under a different path.
  const other = new URL('/tvkApi/other/', page.url()).toString();
  await page.getByPlaceholder('请输入新服务器地址').fill(other);
  await page.getByRole('button', { name: '使用' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();

  // The next request goes to the new address.
  await openRoute(page, '/webAgreementPage', { type: 1 });
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/other/api/agreement/getPTXY')).length).toBe(1);

  // A restart returns to the built-in address; the stored text only fills the field.
  await page.reload();
  // The reload drops the address held in memory. The first agreement request went to the other
  // path, so exactly one is expected at the built-in path afterwards.
  await openRoute(page, '/testApiUrlPage');
  await expect(page.getByPlaceholder('请输入新服务器地址')).toHaveValue(other);
  await openRoute(page, '/webAgreementPage', { type: 2 });
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/agreement/getPTXY')).length).toBe(1);
});

test('the licence page shows its two pictures', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, '/licensePage');
  await expect(topPage(page).getByText('资质')).toBeVisible();
  const pictures = topPage(page).locator('img');
  await expect(pictures).toHaveCount(2);
  // The natural width stays 0 until a picture has loaded, and also if it fails, so a positive
  // value shows that it really arrived.
  for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'license');
});

test('an agreement is shown with its title and no script of it runs', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, '/webAgreementPage', { type: 3 });
  const frame = topPage(page).frameLocator('iframe');
  await expect(frame.locator('body')).toContainText('隐私政策');
  // Looked at after the agreement's text has appeared, when a script in it would have had its
  // chance to run. The flag covers the outer window, the next check the frame's own text.
  expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined();
  await expect(frame.locator('body')).not.toContainText('脚本已执行');
  expect(await page.title()).toBe('Tarvik云');
  await shot(page, 'web-agreement');
});
