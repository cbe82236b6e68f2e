import { expect, test } from '@playwright/test';
import { openMe, startIn } from './meSupport';
import { expectRouteRequest, expectRowCount, openRoute, resetDevapi, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('"我的账户" of the me tab shows the wallet card, the counters, the explanation without its script, and the shared jobs', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  const me = await openMe(page);
  await me.getByRole('listitem').filter({ hasText: '我的账户' }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/shareDataPage');
  await expect(p.getByRole('heading', { name: '我的账户' })).toBeVisible();
  const wallet = p.getByLabel('我的余额');
  await expect(wallet).toContainText('我的余额(人才币)');
  await expect(wallet).toContainText('128.5人才币');
  const cells = p.locator('.share-data-cell');
  await expect(cells).toHaveText(['分享职位13个', '打开职位37人', '简历投递6人', '获得金钱12.5人才币']);
  const jobs = p.getByLabel('分享的职位').getByRole('listitem');
  await expect(jobs.first()).toContainText('高级Java开发');
  await expectRowCount(jobs, 10);
  await shot(page, 'share-data');

  await wallet.getByRole('button', { name: '隐藏金额' }).click();
  await expect(wallet).toContainText('******人才币');

  await p.getByRole('button', { name: '分享职位说明' }).click();
  const help = page.getByRole('dialog', { name: '分享职位说明' });
  await expect(help.frameLocator('iframe').locator('body')).toContainText('每分享一次计为一次分享');
  await shot(page, 'share-data-help');
  // The explanation carries a script and an error handler; neither ran.
  expect(await page.title()).not.toMatch(/ran/);
  expect(await page.evaluate(() => localStorage.getItem('tvk.help_script_ran'))).toBeNull();
  await help.getByRole('button', { name: '关闭' }).click();
  await expect(help).toHaveCount(0);

  // Scrolled to the end, the list asks for the rest of the 12.
  await p.getByLabel('分享的职位').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectRowCount(jobs, 12);
  await expect(p.getByText('总得有个结尾吧!')).toBeVisible();

  await wallet.getByRole('button', { name: '钱包' }).click();
  await expectRouteRequest(page, '/walletPage');
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  await expect(topPage(page).getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/shareDataPage');
  await p.getByLabel('分享的职位').evaluate((el) => el.scrollTo(0, 0));
  // The windowed list builds the top rows again once it has followed the scroll.
  await expect(jobs.first()).toHaveAttribute('aria-posinset', '1');
  await jobs.first().click();
  await expectRouteRequest(page, '/jobPage', { type: 0, id: 9006 });
});

// The leaderboard has no entry in the app: it is opened by its route.
test('the leaderboard ranks with medals for the first three and numbers from the fourth', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/shareRankPage');
  const p = topPage(page);
  await expect(p.getByText('荣誉榜').first()).toBeVisible();
  const rows = p.getByLabel('排名', { exact: true }).getByRole('listitem');
  // The second page comes when the end of the list is in view, which it may be from the start: the walk goes to
  // the end and waits for all fourteen, instead of catching the first page before the second lands.
  const list = p.getByLabel('排行', { exact: true });
  await expect(rows.first()).toBeVisible();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(p.getByText('总得有个结尾吧!')).toBeVisible();
  await expectRowCount(rows, 14);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows.nth(0).getByRole('img', { name: '第1名' })).toBeVisible();
  await expect(rows.nth(2).getByRole('img', { name: '第3名' })).toBeVisible();
  await expect(rows.nth(3)).toContainText('4赵晓燕96');
  // An entry without a count shows 0; one without a name an empty name.
  await expect(rows.nth(5)).toContainText('6周明0');
  await expect(rows.nth(6).locator('.share-rank-name')).toHaveText('');
  await shot(page, 'share-rank');
});
