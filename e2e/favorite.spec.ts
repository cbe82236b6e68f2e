/*
 * Walks a job seeker through three job lists (favourites, browsing history, chatted jobs) against
 * a backend whose data is put back before each test. Every test enters through the me tab with
 * openFromMe, then reads the rows of whichever page is on top. Scrolling to the end drives the
 * paging, and the requests collected by requestsTo show which pages were asked for and with what
 * parameters. The expected row counts depend on the seeded data, so a change to the seed changes
 * them too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn } from './meSupport';
import { expectRowCount, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * These paths carry the /tvkApi prefix; the override in the failed-page test names its path
 * without it.
 */
const FOLLOWS = '/tvkApi/api/user/v2/getUserFollowPostList';
const CHATS = '/tvkApi/api/user/chat/getChatList';
const CLEAR = '/tvkApi/api/user/removeAllHistory';

test.beforeEach(async ({ page }) => {
  // The reset comes before the app starts, so the app does not load what an earlier test left
  // behind.
  await resetDevapi(page);
  await startIn(page, 1, 'tok-customer');
});

/** From the job seeker's me tab: a counter ("收藏", "沟通过") or a row ("我的预览"). */
async function openFromMe(page: Page, entry: '收藏' | '沟通过' | '我的预览', route: string): Promise<void> {
  const me = await openMe(page);
  // The history is a list row while the other two are counters, so the entry decides which kind of
  // element is searched.
  const target = entry === '我的预览' ? me.getByRole('listitem').filter({ hasText: entry }) : me.locator('.me-counter').filter({ hasText: entry });
  await target.click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/**
 * Built afresh on each call from the page on top, so after a navigation the same call reads the
 * new page's list.
 */
const items = (page: Page) => topPage(page).getByRole('list', { name: '职位' }).getByRole('listitem');

/** A finger flick to the end of the list, where the next page is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps the offset to the furthest scroll position. The height is read at that
  // moment, so wait for the current rows before calling this.
  await topPage(page).locator('.tvk-load-more-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

/** Adds `count` copies of a job to the seeded job seeker's list, as the latest entries. */
async function seedList(page: Page, list: 'follow' | 'history' | 'chat', count: number): Promise<void> {
  // Two steps: the first call creates the jobs and answers with their id range, the second puts
  // that range on the list of user 1002.
  const seeded = await (await page.request.post('/__dev/seed/jobs', { data: { count } })).json();
  const res = await page.request.post('/__dev/seed/userJobs', { data: { list, userId: 1002, firstPostId: seeded.firstPostId, lastPostId: seeded.lastPostId } });
  expect(res.ok()).toBeTruthy();
}

test('the favourites page down by total and a row opens its job', async ({ page }) => {
  // Must run before the list opens. The 15 copies join one job already there, giving 16 rows: 10
  // on the first page and 6 on the second.
  await seedList(page, 'follow', 15);
  await openFromMe(page, '收藏', '/favoritePage');
  await expect(topPage(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expectRowCount(items(page), 10);
  await expect(items(page).first()).toContainText('前端开发工程师 15');
  await shot(page, 'favorite-list');

  await scrollToEnd(page);
  await expectRowCount(items(page), 16);
  // All 16 rows are loaded by now, so this scroll must ask for nothing; the exact list of two
  // requests below would fail on a third page.
  await scrollToEnd(page);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  await expect(items(page).last()).toContainText('产品经理');
  const pages = await requestsTo(page, FOLLOWS);
  expect(pages.map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10', postType: '0', userType: '1' },
    { pageNum: '2', pageSize: '10', postType: '0', userType: '1' },
  ]);

  await items(page).last().getByRole('button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByText('产品经理').first()).toBeVisible();
});

test('the history shows the jobs opened, latest first, and "清空" empties it after asking', async ({ page }) => {
  await openFromMe(page, '我的预览', '/lookedPage');
  await expect(topPage(page).getByRole('heading', { name: '我的预览' })).toBeVisible();
  await expectRowCount(items(page), 3);
  await expect(items(page).first()).toContainText('客服专员');
  // Three rows fit in one page of ten, so the end line shows without scrolling.
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  await shot(page, 'looked-list');

  await topPage(page).getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('是否要清空所有浏览记录？')).toBeVisible();
  await shot(page, 'looked-clear-alert');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('是否要清空所有浏览记录？')).toHaveCount(0);
  // Cancelling must neither send the clear request nor touch the rows.
  expect(await requestsTo(page, CLEAR)).toHaveLength(0);
  await expectRowCount(items(page), 3);

  await topPage(page).getByRole('button', { name: '清空' }).click();
  // The page's own button has the same name, so the search is limited to the dialog; two matches
  // would make the click fail.
  await page.getByRole('dialog').getByRole('button', { name: '清空' }).click();
  await expect(page.locator('.tvk-toast', { hasText: '浏览已清空' })).toBeVisible();
  await expect(topPage(page).getByText('空空如也')).toBeVisible();
  // One request in total, although the question was opened twice.
  expect((await requestsTo(page, CLEAR)).map((r) => r.body)).toEqual([{ userType: 1 }]);

  // Nothing left to clear: only the toast.
  await topPage(page).getByRole('button', { name: '清空' }).click();
  await expect(page.locator('.tvk-toast', { hasText: '你还没有预览记录哦~' })).toBeVisible();
  await expect(page.getByText('是否要清空所有浏览记录？')).toHaveCount(0);
  await shot(page, 'looked-empty');
});

test('the chatted jobs page down and ask without the role or the job kind', async ({ page }) => {
  await openFromMe(page, '沟通过', '/meChatPage');
  await expect(topPage(page).getByRole('heading', { name: '沟通过' })).toBeVisible();
  await expectRowCount(items(page), 10);
  await expect(items(page).first()).toContainText('客服专员');
  await shot(page, 'me-chat-list');
  await scrollToEnd(page);
  // Two rows remain for the second page: 10 + 2 = 12.
  await expectRowCount(items(page), 12);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  // toEqual compares whole queries, so a postType or userType sent along would fail here.
  expect((await requestsTo(page, CHATS)).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { pageNum: '2', pageSize: '10' },
  ]);
});

test('a failed first page shows the failure view and its retry loads the list', async ({ page }) => {
  // Set before the page opens and good for one request: the first load gets the error, the retry
  // gets the real list.
  await page.request.post('/__dev/override', { data: { path: '/api/user/chat/getChatList', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
  await openFromMe(page, '沟通过', '/meChatPage');
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'me-chat-failed');
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expectRowCount(items(page), 10);
});
