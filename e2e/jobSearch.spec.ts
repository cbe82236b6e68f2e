/*
 * Drives the job category picker at /jobSearchPage in its two modes and checks what it hands back
 * to its opener. Opened without a count, the picker closes on the first tap; opened with one, it
 * gathers picks until 保存. Each test starts from a reset backend and a seeded privacy consent,
 * opens the picker through openForResult, acts on the top page, then reads the returned value with
 * result. That reading comes last, because the value exists only after the picker has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openForResult, resetDevapi, result, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  // With consent given and no token seeded, the app settles here. Waiting for it puts a known page
  // beneath the picker, the one the single pick test expects to return to.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Playwright matches names by substring unless told otherwise, so exact keeps a short category
 * name from also hitting a longer one that contains it.
 */
const chip = (page: Page, name: string) => topPage(page).locator('.job-search-grid').getByRole('button', { name, exact: true });
/**
 * Reduces each entry to its id and name and keeps the order, so further fields in the result don't
 * matter but the sequence does.
 */
const picked = (value: unknown) => (value as Array<{ id: number; positionName: string }>).map((p) => [p.id, p.positionName]);

test('one pick: the tree in two columns, a search by letters in either case, a tap closes with that category', async ({ page }) => {
  await openForResult(page, '/jobSearchPage');
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '职位类别' })).toBeVisible();
  await expect(p.getByRole('button', { name: '互联网/IT' })).toHaveAttribute('aria-current', 'true');
  await expect(p.getByRole('heading', { name: '技术' })).toBeVisible();
  await expect(chip(page, '前端开发')).toBeVisible();
  await shot(page, 'job-search-tree');

  await p.getByRole('button', { name: '餐饮' }).click();
  await expect(p.getByRole('button', { name: '餐饮' })).toHaveAttribute('aria-current', 'true');
  await expect(chip(page, '服务员')).toBeVisible();
  await expect(chip(page, '前端开发')).toHaveCount(0);

  // Lower case "ui" finds UI and ui, not Ui; nothing found says so.
  const box = p.getByPlaceholder('搜索想找的职位');
  await box.fill('ui');
  await expect(p.locator('.choice-result-name')).toHaveText(['UI设计师']);
  await expect(p.locator('.choice-result-path')).toHaveText(['互联网/IT-设计']);
  await shot(page, 'job-search-results');
  await box.fill('木工');
  await expect(p.getByText('未搜索到相关的职位类别')).toBeVisible();
  await expect(p.getByText('我们会尽快完善')).toBeVisible();
  await shot(page, 'job-search-none');
  // Clearing the search returns to the category chosen before it: 服务员 belongs to 餐饮, not to the
  // category shown at opening.
  await p.getByRole('button', { name: '清除' }).click();
  await expect(box).toHaveValue('');
  await expect(chip(page, '服务员')).toBeVisible();

  // No count: the chosen panel never shows, and a tap returns at once.
  await chip(page, '厨师').click();
  expect(picked(await result(page))).toEqual([[312, '厨师']]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

test('three picks: chosen chips turn blue, the counter follows, a fourth is refused, "保存" closes with them', async ({ page }) => {
  await openForResult(page, '/jobSearchPage', { title: '选择期望职位', count: 3, selectedJobs: [{ id: 121, positionName: '产品经理' }] });
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '选择期望职位' })).toBeVisible();
  // The handed-in entry shows as chosen once the tree is there.
  await expect(chip(page, '产品经理')).toHaveAttribute('aria-pressed', 'true');
  await expect(p.getByText('已选1/3个')).toBeVisible();
  await chip(page, '前端开发').click();
  await p.getByPlaceholder('搜索想找的职位').fill('服务');
  const row = p.locator('.choice-results').getByRole('button', { name: /服务员/ });
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  // The slash in the pattern matters: a file such as unselected.png would not match.
  await expect(row.locator('img')).toHaveAttribute('src', /\/selected\.png$/);
  await p.getByRole('button', { name: '清除' }).click();
  // One entry handed in, one chip tapped in the grid and one row tapped in the search make 3, so
  // both ways of picking feed the same counter.
  await expect(p.getByText('已选3/3个')).toBeVisible();
  await chip(page, 'Java开发').click();
  await expect(toast(page, '已达到上限')).toBeVisible();
  await expect(chip(page, 'Java开发')).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'job-search-three');

  // A tap on a chosen chip takes it out; a chip's close icon takes out that one alone.
  await chip(page, '前端开发').click();
  await expect(p.getByText('已选2/3个')).toBeVisible();
  await p.getByRole('button', { name: '删除产品经理' }).click();
  await expect(p.locator('.choice-panel-chip')).toHaveText(['服务员']);
  await chip(page, 'Java开发').click();
  await p.getByRole('button', { name: '保存' }).click();
  // Picks come back in the order they were made, not by id. After 121, 前端开发 and 311 were chosen,
  // the first two were taken out and 111 was added at the end, giving 311, then 111.
  expect(picked(await result(page))).toEqual([
    [311, '服务员'],
    [111, 'Java开发'],
  ]);
});

test('left by the back arrow, the picker returns nothing', async ({ page }) => {
  await openForResult(page, '/jobSearchPage', { count: 3 });
  // A pick is made first, so the test proves that going back drops a choice rather than merely
  // having none to return.
  await chip(page, '前端开发').click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  expect(await result(page)).toEqual({ none: true });
});
