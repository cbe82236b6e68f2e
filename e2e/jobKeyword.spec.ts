/*
 * Checks the keyword picker by itself, opened through openForResult so that the choice it closes
 * with can be read back by result. Talent keywords come with type 1 and job keywords with type 0.
 * The first test covers tags handed in, the limit of each group and an empty choice; the second
 * adds a custom keyword through the editor page and tries the same name twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRouteRequest, openForResult, resetDevapi, result, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // The preferences are in place before the first page load, so the app starts already agreed to
  // and signed in, and lands on /basePage.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const group = (page: Page, name: string) => topPage(page).getByRole('region', { name });
const keyword = (page: Page, groupName: string, name: string) => group(page, groupName).getByRole('button', { name, exact: true });
/**
 * Reduces a result to its names, so an expectation covers the choice and its order without the
 * ids.
 */
const names = (value: unknown) => (value as Array<{ name: string }>).map((k) => k.name);

test('talent keywords: the tags come in chosen, each group within its limit, "保存" closes with the choice', async ({ page }) => {
  await openForResult(page, '/jobKeywordPage', { type: 1, tags: [{ id: 101, name: '沟通能力强' }, { id: 202, name: '不是健康证' }] });
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '人才关键词' })).toBeVisible();
  await expect(group(page, '个人优势').getByRole('heading')).toHaveText('个人优势（1/3）');
  await expect(keyword(page, '个人优势', '沟通能力强')).toHaveAttribute('aria-pressed', 'true');
  // A tag whose name differs from the loaded keyword is dropped.
  await expect(keyword(page, '技能证书', '健康证')).toHaveAttribute('aria-pressed', 'false');

  // One keyword came in chosen, so two more fill the group to 3/3 and the next tap is turned away.
  for (const name of ['吃苦耐劳', '学习能力强']) await keyword(page, '个人优势', name).click();
  await expect(group(page, '个人优势').getByRole('heading')).toHaveText('个人优势（3/3）');
  await keyword(page, '个人优势', '责任心强').click();
  await expect(toast(page, '数量已达到上限')).toBeVisible();
  await expect(keyword(page, '个人优势', '责任心强')).toHaveAttribute('aria-pressed', 'false');
  // The limit counts per group: this one is still accepted although 个人优势 is full.
  await keyword(page, '技能证书', '健康证').click();
  await shot(page, 'job-keyword-talent');

  // "自定义" opens the one-line editor of a custom keyword.
  await group(page, '技能证书').getByRole('button', { name: '自定义' }).click();
  await expectRouteRequest(page, '/inputResumePage', { type: 6 });
  // Left without a text, the editor adds nothing.
  await expect(topPage(page)).toHaveAttribute('data-route', '/inputResumePage');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobKeywordPage');
  await p.getByRole('button', { name: '保存' }).click();
  // The keyword handed in comes first, then the tapped ones in tapping order. The refused 责任心强 and
  // the dropped tag 202 are absent.
  expect(names(await result(page))).toEqual(['沟通能力强', '吃苦耐劳', '学习能力强', '健康证']);

  // Job keywords, nothing handed in: an empty choice is a result too.
  await openForResult(page, '/jobKeywordPage', { type: 0 });
  await expect(topPage(page).getByRole('heading', { name: '职位关键词' })).toBeVisible();
  await expect(group(page, '福利待遇').getByRole('heading')).toHaveText('福利待遇（0/3）');
  await shot(page, 'job-keyword-job');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  // The page has been opened for a result twice in this test, and the 2 asks for the second one.
  expect(names(await result(page, 2))).toEqual([]);
});

test('a custom keyword typed in the editor joins its group; the same name again is refused', async ({ page }) => {
  await openForResult(page, '/jobKeywordPage', { type: 1 });
  // Returns once the keyword page is on top again, which happens for a refused name too, so the
  // caller can look for the toast there.
  const addCustom = async (name: string) => {
    await group(page, '技能证书').getByRole('button', { name: '自定义' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/inputResumePage');
    await topPage(page).getByRole('textbox', { name: '自定义关键词' }).fill(name);
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/jobKeywordPage');
  };
  await addCustom('叉车证');
  await expect(keyword(page, '技能证书', '叉车证')).toBeVisible();
  await shot(page, 'job-keyword-custom');
  await addCustom('叉车证');
  await expect(toast(page, '关键词已经存在')).toBeVisible();
  // Exactly one button: the refused name neither doubled the keyword nor removed the first.
  await expect(keyword(page, '技能证书', '叉车证')).toHaveCount(1);
});
