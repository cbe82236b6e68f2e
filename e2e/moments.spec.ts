/*
 * Checks the moments feed in its tab, with paging, likes, search, pictures and login limits, and
 * the list of the user's own moments. The tests pair what the screen shows with the recorded list
 * requests, which reveal whether a step reloaded a list, fetched its next page or left it alone.
 * `cards` and `card` serve the feed, the search results and the own moments alike, told apart by
 * the list's accessible name. Locators are resolved at each use, so `own` or `cards(page).first()`
 * follows a list through its reloads, while `requestsTo` gives one reading and is polled where the
 * request may still be on its way.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { drag, expectNoViolations, expectRowCount, nextGesture, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/**
 * Used by the tests that start logged in. The logged-out test seeds its preferences itself,
 * without a token.
 */
const SEEKER = { role: 1, token: 'tok-customer' };
/**
 * Serves both the plain feed and the search; the query's `content` tells them apart, being empty
 * for the feed.
 */
const FEED = '/tvkApi/api/user/moments/getUserMomentList';

const feedTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: 'Tarvik圈' });
const cards = (page: Page, list = '动态列表') => topPage(page).getByRole('list', { name: list }).getByRole('listitem');
/**
 * Matches a part of the card's text. A tap needs a single match, so the text given must occur in
 * one card of that list.
 */
const card = (page: Page, text: string, list?: string) => cards(page, list).filter({ hasText: text });
const search = (page: Page) => feedTab(page).getByRole('searchbox', { name: '搜索感兴趣的内容' });

async function openFeed(page: Page): Promise<void> {
  await tab(page, 'Tarvik圈').click();
  await expect(tab(page, 'Tarvik圈')).toHaveAttribute('aria-selected', 'true');
  // Opening is complete when the first card is in. Later steps count requests exactly, so they
  // must not start while the feed is still loading.
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');
}

/**
 * Jumps to the bottom of the visible list in one go, which makes it ask for the next page.
 */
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
  // The pattern covers the picture buttons whatever their number, here "图片1" and "图片2", and leaves
  // out the card's other buttons.
  await expect(card(page, '入职第一天').getByRole('button', { name: /^图片/ })).toHaveCount(2);
  await shot(page, 'moments-feed');
  await expectNoViolations(page);

  const liked = card(page, '推荐官培训结束');
  await liked.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveText('1');
  await shot(page, 'moments-feed-liked');
  // Sets the second tap on the same button apart from the first, so that it counts as a gesture of
  // its own and takes the like back.
  await nextGesture(page);
  await liked.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '取消点赞')).toBeVisible();
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveText('点赞');
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');

  await scrollToEnd(page);
  await expect(card(page, '周末去了趟城西的人才市场')).toHaveCount(1);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  // Page 1 was asked for twice by the time the feed was open, and scrolling to the end added page
  // 2. The like and unlike in between caused no list request.
  expect((await requestsTo(page, FEED)).map((r) => r.query.pageNum)).toEqual(['1', '1', '2']);

  // A card opens its detail; coming back without a delete leaves the feed as it was.
  await card(page, '周末去了趟城西的人才市场').getByText('周末去了趟城西的人才市场').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/commentMomentPage');
  await expect(detail.getByRole('heading', { name: '评论详情' })).toBeVisible();
  await expect(detail.getByText('城西那家我也去过，确实不错。')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(card(page, '周末去了趟城西的人才市场')).toHaveCount(1);
  // Still the three requests from before the detail was opened. The card from page 2 being there
  // as well shows that the list was kept and not fetched again from page 1.
  expect(await requestsTo(page, FEED)).toHaveLength(3);
});

test('the search asks for every text typed, shows only the current text\'s answer, and clearing it brings the feed back', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  // `fill` sets the text in one step, so "面试" makes a single search. The `pressSequentially` below
  // adds to what is there, giving "面试小", where another `fill` would replace it.
  await search(page).fill('面试');
  await expectRowCount(cards(page, '搜索结果'), 4);
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  // The first text's matches were all of them; a refinement asks again all the same.
  await search(page).pressSequentially('小');
  await expectRowCount(cards(page, '搜索结果'), 1);
  await expect(cards(page, '搜索结果').first()).toContainText('分享几个面试小技巧');
  await shot(page, 'moments-search');
  // Leaves out the feed's own requests, which have an empty `content`. Both texts remain, so the
  // narrower one was asked of the server and not filtered from the four rows already shown.
  expect((await requestsTo(page, FEED)).map((r) => r.query.content).filter((text) => text !== '')).toEqual(['面试', '面试小']);

  await feedTab(page).getByRole('button', { name: '清除搜索' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');

  // The second way to clear: emptying the field by hand must bring the feed back just as the
  // button did, and the button must go with the text.
  await search(page).fill('晚霞');
  await expectRowCount(cards(page, '搜索结果'), 1);
  await search(page).fill('');
  await expect(cards(page).first()).toContainText('春节前最后一批岗位');
  await expect(feedTab(page).getByRole('button', { name: '清除搜索' })).toHaveCount(0);
});

test('a picture of a card opens full screen at the tapped picture', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  // The third picture must open as "3/6", so the position counts from 1 and covers all the card's
  // pictures, not just the tapped one.
  await card(page, '团建去爬山了').getByRole('button', { name: '图片3' }).click();
  await expect(page.locator('.preview-count')).toHaveText('3/6');
});

test('logged out, the feed reads and opens a moment, and a like, the avatar and "发布" open the login page', async ({ page }) => {
  // Seeded before `goto`, so the preferences are there when the app first loads.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await openRoute(page, '/basePage');
  await openFeed(page);
  // Functions and not promises: a tap runs when its turn comes, after the previous round has gone
  // back from the login page. Started together, the three would compete for the same page.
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
  // Unlike the three taps above, the comment button needs no login. It leads to the detail, where
  // "去登录" takes the place of the comments.
  await card(page, '春节前最后一批岗位').getByRole('button', { name: '评论' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commentMomentPage');
  await expect(topPage(page).getByText('春节前最后一批岗位，抓紧时间投递。')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible();
});

test('a muted job seeker taps "发布" and gets "你已被禁言" and no publish page', async ({ page }) => {
  // Set before the start, so even the first status check gets this answer. `times: 2` leaves it in
  // force for one more check, should the tap on "发布" ask again.
  await page.request.post('/__dev/override', { data: { path: '/api/user/moments/checkUserStatus', body: { code: 200, data: { commentStatus: 0, momentStatus: 1 } }, times: 2 } });
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  // Waits until the status has been asked for at least once; the tap on "发布" comes after that.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/moments/checkUserStatus')).length).toBeGreaterThan(0);
  await feedTab(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '你已被禁言')).toBeVisible();
  // Checked after the toast, when the tap has been answered; before that the feed would be on top
  // in any case.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

test('my moments: the avatar opens the own moments, likes one, and deletes one in its detail, which is gone on the way back', async ({ page }) => {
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
  // The button reads 3, not 1, so the tap adds to the likes the moment already had.
  await expect(own.first().getByRole('button', { name: '点赞' })).toHaveText('3');

  // The detail of an own moment deletes it; my moments then start again without it.
  await own.first().getByText('入职第一天，办公环境很不错。').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/commentMomentPage');
  await expect(detail.getByText('恭喜入职！')).toBeVisible();
  await detail.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '我的动态' })).toBeVisible();
  // Three own moments less the deleted one. `own` is resolved again here and reads the reloaded
  // list, so its first row is now another moment.
  await expectRowCount(own, 2);
  await expect(own.first()).toContainText('今天的面试有点紧张');
  // One request on opening and one after the delete, both for page 1. The like in between did not
  // reload the list.
  expect((await requestsTo(page, '/tvkApi/api/user/moments/getUserSelfMomentList')).map((r) => r.query.pageNum)).toEqual(['1', '1']);

  // Pulled down, the list asks for page 1 again.
  await drag(page, own.first(), 200);
  // The third request is the one from the pull. It is polled, because a single reading right after
  // the drag could come too early.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/moments/getUserSelfMomentList')).length).toBe(3);
  // Still two rows: page 1 replaced the rows and was not added to them, which would have made
  // four.
  await expectRowCount(own, 2);
});

test('a moment published from the tab heads the feed on the way back and is listed under my moments', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openFeed(page);
  await feedTab(page).getByRole('button', { name: '发布' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await form.getByRole('textbox', { name: '动态内容' }).fill('今天拿到录用通知了！');
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(cards(page).first()).toContainText('今天拿到录用通知了！');
  await expect(cards(page).first()).toContainText('张晓明');
  // The reload after a publish sends the empty search text.
  expect((await requestsTo(page, FEED)).map((r) => r.query.content)).toEqual(['', '', '']);

  await feedTab(page).getByRole('button', { name: '我的动态' }).click();
  await expect(cards(page, '我的动态列表').first()).toContainText('今天拿到录用通知了！');
  // The three own moments from the start plus the one just published. This test deletes nothing,
  // and the reset before each test undoes the delete made in the one above.
  await expectRowCount(cards(page, '我的动态列表'), 4);
});
