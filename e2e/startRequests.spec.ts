import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { resetDevapi, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });

/** Each path the start asks, with how often, in the order first asked. */
async function startCounts(page: Page): Promise<Map<string, number>> {
  const res = await page.request.get('/__dev/requests');
  const all = (await res.json()) as Array<{ path: string }>;
  const counts = new Map<string, number>();
  for (const r of all) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return counts;
}

test("the employer's start asks for the company, the role in it and the chat signature once each", async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await expect(home(page).getByRole('list', { name: '人才列表' }).getByRole('listitem').first()).toBeVisible();
  // The chat login and the hidden tabs' loads come after the first card; they must not ask again either.
  await page.waitForTimeout(3000);
  const counts = await startCounts(page);
  await shot(page, 'start-employer-home');
  for (const path of ['/tvkApi/api/enterprise/getMyIndexData', '/tvkApi/api/enterprise/getEUserRoleInfo']) {
    expect(counts.get(path), path).toBe(1);
  }
  expect([...counts].filter(([path]) => path.startsWith('/tvkApi/api/user/chat/getUserSig/'))).toEqual([['/tvkApi/api/user/chat/getUserSig/e_1004_3001', 1]]);
});
