/*
 * Drives the recommender directory and the profile pages in a browser, and checks both what the
 * user sees and what the page asked the service for. The service is reset before each test, since
 * the counts and ids expected here belong to its seeded data. The first test walks from the
 * directory through a name search to a profile and its chat; the second opens a profile without a
 * session. Recorded requests are read back after the visible result has appeared.
 */
import { expect, test } from '@playwright/test';
import { startIn } from './meSupport';
import { expectRouteRequest, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('the directory: tabs, paging, search by name, and a profile that opens a chat', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await openRoute(page, '/recommenderScreenPage');
  const screen = topPage(page);
  const personal = screen.getByRole('list', { name: '个人推荐官' });
  const first = personal.getByRole('button', { name: /陈推荐/ });
  await expect(first).toContainText('LV.5');
  await expect(first).toContainText('成功推荐40人');
  await expect(first).toContainText('擅长行业: 互联网/IT');
  await shot(page, 'recommender-directory');

  // Pulled up to the end, the list asks for the next pages until it holds all 23.
  await expect(async () => {
    // `last()` is looked up again on each retry, so each scroll goes to whichever row is the last
    // by then. The total is read from `aria-setsize`, not by counting the rows in the DOM.
    await personal.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await expect(personal.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '23');
  }).toPass();
  await expect(screen.getByText('总得有个结尾吧!')).toBeVisible();
  const newcomer = personal.getByRole('button', { name: /郑凯/ });
  await expect(newcomer).toContainText('LV.1');
  await expect(newcomer).toContainText('成功推荐0人');
  await expect(newcomer).not.toContainText('在线');

  await screen.getByRole('tab', { name: '平台推荐官' }).click();
  await expect(screen.getByRole('list', { name: '平台推荐官' }).getByRole('button')).toHaveCount(5);

  const search = screen.getByRole('searchbox', { name: '搜索平台推荐官' });
  await search.fill('顾问');
  await expect(screen.getByRole('list', { name: '搜索结果' }).getByRole('button')).toHaveCount(4);
  await search.fill('顾问-小');
  await expect(screen.getByRole('list', { name: '搜索结果' }).getByRole('button')).toHaveCount(2);
  await shot(page, 'recommender-search');
  await search.fill('没有这个人');
  await expect(screen.getByText('未搜索到相关的推荐官')).toBeVisible();
  await screen.getByRole('button', { name: '清除' }).click();
  await expect(screen.getByRole('list', { name: '平台推荐官' }).getByRole('button')).toHaveCount(5);
  // Plain directory loads carry no `userName` and are dropped here. An empty `userName` is not
  // undefined, so a request sent with one after 清除 would stay in the list and fail the exact
  // comparison below.
  const searches = (await requestsTo(page, '/tvkApi/api/agent/getAgentUserList')).filter((r) => r.query.userName !== undefined);
  expect(searches.map((r) => [r.query.userName, r.query.type, r.query.pageNum])).toEqual([
    ['顾问', '1', '1'],
    ['顾问-小', '1', '1'],
    ['没有这个人', '1', '1'],
  ]);

  await screen.getByRole('tab', { name: '个人推荐官' }).click();
  await screen.getByRole('list', { name: '个人推荐官' }).getByRole('button', { name: /陈推荐/ }).click();
  const profile = topPage(page);
  await expect(profile).toHaveAttribute('data-route', '/recommenderDetailPage');
  await expect(profile.getByText('从事hr时间：3年')).toBeVisible();
  await expect(profile.getByRole('definition').first()).toHaveText('25');
  await expect(profile.getByText('我有2个简历适合你，快来聊聊吧~')).toBeVisible();
  await expect(profile.getByRole('list', { name: '人才列表' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
  await shot(page, 'recommender-profile');
  const [info] = await requestsTo(page, '/tvkApi/api/agent/getAgentUserInfo');
  // The type is 0 for a recommender from the personal tab, while the searches on the platform tab
  // went out with type 1. The chat opened below gets the same id with a prefix: 1006 becomes
  // `au_1006`.
  expect(info.query).toEqual({ agentId: '1006', type: '0' });

  await profile.getByRole('button', { name: '立即沟通' }).click();
  await expectRouteRequest(page, '/recommendOfficerPage', { receiver: 'au_1006' });
});

test('logged out, a profile shows no talents and 立即沟通 asks for a login', async ({ page }) => {
  // No `key_token` is seeded, which is why the start ends on the login page.
  await seedPreferences(page, { key_agree_privacy: true, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await openRoute(page, '/recommenderDetailPage', { id: 2201, type: 1 });
  const profile = topPage(page);
  await expect(profile.getByText('Tarvik云官方推荐官')).toBeVisible();
  await expect(profile.getByRole('list', { name: '人才列表' })).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/agent/getAgentUserResumeList')).toHaveLength(0);
  await shot(page, 'recommender-profile-logged-out');
  await profile.getByRole('button', { name: '立即沟通' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});
