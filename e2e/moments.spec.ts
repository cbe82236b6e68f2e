import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { drag, expectNoViolations, expectRouteRequest, expectRowCount, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

const SEEKER = { role: 1, token: 'tok-customer' };
const FEED = '/tvkApi/api/user/moments/getUserMomentList';

const feedTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: 'Tarvik圈' });
const cards = (page: Page, list = '动态列表') => topPage(page).getByRole('list', { name: list }).getByRole('listitem');
const card = (page: Page, text: string, list?: string) => cards(page, list).filter({ hasText: text });
const search = (page: Page) => feedTab(page).getByRole('searchbox', { name: '搜索感兴趣的内容' });

async function openFeed(page: Page): Promise<void> {
  await tab(page, 'Tarvik圈').click();
  await expect(tab(page, 'Tarvik圈')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');
}

async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).locator('.tvk-load-more-list:visible').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('a job seeker reads the feed in its tab page by page, likes and unlikes a moment, and opens one', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  const first = cards(page).first();
  await expect(first).toContainText('刘小芳');
  await expect(first.locator('.moment-count-text')).toHaveText(['9', '评论', '点赞']);
  await expect(card(page, '入职第一天').getByRole('button', { name: /^图片/ })).toHaveCount(2);
  await shot(page, 'moments-feed');
  await expectNoViolations(page);

  const liked = card(page, '推荐官培训结束');
  await liked.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveText('1');
  await shot(page, 'moments-feed-liked');
  await liked.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '取消点赞')).toBeVisible();
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveText('点赞');
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');

  await scrollToEnd(page);
  await expect(card(page, '周末去了趟城西的人才市场')).toHaveCount(1);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  expect((await requestsTo(page, FEED)).map((r) => r.query.pageNum)).toEqual(['1', '1', '2']);

  await card(page, '周末去了趟城西的人才市场').getByText('周末去了趟城西的人才市场').click();
  await expectRouteRequest(page, '/commentMomentPage', { id: 1 });
  await feedTab(page).getByRole('button', { name: '发布' }).click();
  await expectRouteRequest(page, '/publishMomentPage');
});

test('the search asks for every text typed, shows only the current text\'s answer, and clearing it brings the feed back', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  await search(page).fill('面试');
  await expectRowCount(cards(page, '搜索结果'), 4);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  // The first text's matches were all of them; a refinement asks again all the same.
  await search(page).pressSequentially('小');
  await expectRowCount(cards(page, '搜索结果'), 1);
  await expect(cards(page, '搜索结果').first()).toContainText('分享几个面试小技巧');
  await shot(page, 'moments-search');
  expect((await requestsTo(page, FEED)).map((r) => r.query.content).filter((text) => text !== '')).toEqual(['面试', '面试小']);

  await feedTab(page).getByRole('button', { name: '清除搜索' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');

  await search(page).fill('晚霞');
  await expectRowCount(cards(page, '搜索结果'), 1);
  await search(page).fill('');
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');
  await expect(feedTab(page).getByRole('button', { name: '清除搜索' })).toHaveCount(0);
});

test('a picture of a card opens full screen at the tapped picture', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  await card(page, '团建去爬山了').getByRole('button', { name: '图片3' }).click();
  await expect(page.locator('.preview-count')).toHaveText('3/6');
});

test('logged out, the feed reads and opens a moment, and a like, the avatar and "发布" open the login page', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await openRoute(page, '/basePage');
  await openFeed(page);
  for (const tap of [
    () => card(page, '春节前最后一批岗位').getByRole('button', { name: '点赞' }).click(),
    () => feedTab(page).getByRole('button', { name: '我的动态' }).click(),
    () => feedTab(page).getByRole('button', { name: '发布' }).click(),
  ]) {
    await tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  }
  await card(page, '春节前最后一批岗位').getByRole('button', { name: '评论' }).click();
  await expectRouteRequest(page, '/commentMomentPage', { id: 14 });
});

test('a muted job seeker taps "发布" and gets "你已被禁言" and no publish page', async ({ page }) => {
  await page.request.post('/__dev/override', { data: { path: '/api/user/moments/checkUserStatus', body: { code: 200, data: { commentStatus: 0, momentStatus: 1 } }, times: 2 } });
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/moments/checkUserStatus')).length).toBeGreaterThan(0);
  await feedTab(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '你已被禁言')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

test('my moments: the avatar opens the own moments, a moment opens its detail, and a deleted one is gone after a pull down', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  await feedTab(page).getByRole('button', { name: '我的动态' }).click();
  await expect(topPage(page).getByRole('heading', { name: '我的动态' })).toBeVisible();
  const own = cards(page, '我的动态列表');
  await expectRowCount(own, 3);
  await expect(own.first()).toContainText('入职第一天，办公环境很不错。');
  await expect(own.first()).toContainText('张晓明');
  await shot(page, 'user-moments');
  await expectNoViolations(page);

  await own.first().getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(own.first().getByRole('button', { name: '点赞' })).toHaveText('3');

  await own.nth(1).getByRole('button', { name: '评论' }).click();
  await expectRouteRequest(page, '/commentMomentPage', { id: 7 });

  const deleted = await page.request.post('/tvkApi/api/user/moments/delMomentByIds', { headers: { authorization: SEEKER.token }, data: { ids: [12] } });
  expect((await deleted.json()).code).toBe(200);
  await drag(page, own.first(), 200);
  await expectRowCount(own, 2);
  await expect(own.first()).toContainText('今天的面试有点紧张');
});
