/*
 * Checks the industry picker in its two modes, set by the count it is opened with: with 1 a tap
 * returns at once, with more the choices gather in a bar until 保存. The page is opened over the
 * login page through openForResult, and result then reads what it handed back. Categories, search
 * results and the bar all show one shared choice, so the tests change it in one place and look at
 * it in another.
 */
import { expect, test, type Page } from '@playwright/test';
import { openForResult, resetDevapi, result, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The exact name is asked for, so an industry whose name is part of a longer one matches only
 * itself.
 */
const row = (page: Page, name: string) => topPage(page).getByRole('list', { name: '行业' }).getByRole('button', { name, exact: true });
const category = (page: Page, name: string) => topPage(page).getByRole('list', { name: '行业大类' }).getByRole('button', { name });
/**
 * Reduces the result to pairs of id and name, so other fields of an industry do not matter to the
 * comparison.
 */
const picked = (value: unknown) => (value as Array<{ id: number; name: string }>).map((i) => [i.id, i.name]);

test('one industry: categories beside their industries, the chosen one marked, a tap closes with the other', async ({ page }) => {
  // The industry passed in belongs to 商业服务, yet the page opens at 互联网/IT, so its mark shows only
  // after the change of category.
  await openForResult(page, '/industryPage', { count: 1, items: [{ id: 102, name: '人力资源服务' }] });
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '行业类别' })).toBeVisible();
  await expect(category(page, '互联网/IT')).toHaveAttribute('aria-current', 'true');
  await expect(row(page, '计算机软件')).toBeVisible();
  await category(page, '商业服务').click();
  await expect(row(page, '人力资源服务')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, '咨询')).toHaveAttribute('aria-pressed', 'false');
  // One industry: no bar of the chosen ones.
  await expect(p.getByRole('button', { name: '保存' })).toHaveCount(0);
  await shot(page, 'industry-one');

  // Lower-case letters find the upper-case name; nothing found says so.
  const box = p.getByPlaceholder('搜索想找的职位');
  await box.fill('it');
  await expect(p.locator('.choice-result-name')).toHaveText(['IT服务']);
  await expect(p.locator('.choice-result-path')).toHaveText(['互联网/IT']);
  await box.fill('木工');
  await expect(p.getByText('未搜索到相关的职位类别')).toBeVisible();
  await expect(p.getByText('我们会尽快完善')).toBeVisible();
  await p.getByRole('button', { name: '清除' }).click();
  // Clearing the search must return to the category that was open before it, not to the one the
  // page started with.
  await expect(category(page, '商业服务')).toHaveAttribute('aria-current', 'true');

  // With a count of 1 the tap replaces the earlier choice, 102, and closes the page without a save
  // button.
  await row(page, '咨询').click();
  expect(picked(await result(page))).toEqual([[201, '咨询']]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

test('up to five: the counter follows, a sixth is refused, one out lets it in, "保存" closes with them in order', async ({ page }) => {
  await openForResult(page, '/industryPage', { count: 5, items: [{ id: 101, name: '互联网' }] });
  const p = topPage(page);
  await expect(row(page, '互联网')).toHaveAttribute('aria-pressed', 'true');
  await expect(p.getByText('已选1/5个')).toBeVisible();
  await row(page, '电子商务').click();
  await category(page, '生活服务').click();
  await row(page, '餐饮').click();
  await row(page, '酒店/旅游').click();
  // The fifth choice comes from the search results, to show that they feed the same counter as the
  // lists.
  await p.getByPlaceholder('搜索想找的职位').fill('快递');
  const found = p.locator('.choice-results').getByRole('button', { name: /快递/ });
  await found.click();
  await expect(found).toHaveAttribute('aria-pressed', 'true');
  await p.getByRole('button', { name: '清除' }).click();
  await expect(p.getByText('已选5/5个')).toBeVisible();
  // The sixth is refused with a message and changes nothing: it stays unmarked and the five
  // remain.
  await row(page, '美容/美发').click();
  await expect(toast(page, '已达到上限')).toBeVisible();
  await expect(row(page, '美容/美发')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'industry-five');

  // Taking one out makes 4, so the industry refused before now fits as the fifth.
  await row(page, '餐饮').click();
  await row(page, '美容/美发').click();
  await p.getByRole('button', { name: '删除互联网' }).click();
  // The chips stand in the order of choosing, not by category or id: 互联网 and 餐饮 are gone, and
  // 美容/美发, taken last, stands at the end although its id 303 is lower than 402.
  await expect(p.locator('.choice-panel-chip')).toHaveText(['电子商务', '酒店/旅游', '快递', '美容/美发']);
  await p.getByRole('button', { name: '保存' }).click();
  expect(picked(await result(page))).toEqual([
    [104, '电子商务'],
    [302, '酒店/旅游'],
    [402, '快递'],
    [303, '美容/美发'],
  ]);
});

test('the last chip removed hides the bar; back returns nothing', async ({ page }) => {
  await openForResult(page, '/industryPage', { count: 5 });
  const p = topPage(page);
  await row(page, '互联网').click();
  await expect(p.getByRole('button', { name: '保存' })).toBeVisible();
  await p.getByRole('button', { name: '删除互联网' }).click();
  // With no choice left there is nothing to save, so the whole bar goes away.
  await expect(p.getByRole('button', { name: '保存' })).toHaveCount(0);
  await p.getByRole('button', { name: '返回' }).click();
  // Going back gives no value at all, which the opener can tell from an empty choice.
  expect(await result(page)).toEqual({ none: true });
});
