/*
 * Drives the app in a browser through reading, commenting on, publishing and deleting a moment,
 * and through the moments message centre, checking both the screen and the request bodies that
 * went out. The helpers hand out locators, which search the page anew at each use, so a variable
 * holding `topPage(page)` means whatever page is on top at that moment. That is why a tap that
 * changes the page is followed by a wait for the new `data-route`. Steps within a test build on
 * each other: later rows, counts and recorded requests include what earlier steps sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab } from './meSupport';
import { voucherPng } from './pictures';
import { expectNoViolations, nextGesture, openRoute, requestsTo, resetDevapi, shot, slideLeft, topPage } from './support';

/**
 * Paths as the browser requests them, with the `/tvkApi` prefix. The `/__dev/override` calls below
 * name the same endpoints without it, starting at `/api`.
 */
const COMMENT = '/tvkApi/api/user/moments/insertComment';
const PUBLISH = '/tvkApi/api/user/moments/insertMoment';
/**
 * The address expected for an uploaded picture: local host with any port, a folder of 6 to 8
 * digits and a file name of 12 letters or digits. The pattern is anchored at both ends, so an
 * original file name such as `IMG_a.png` or a trailing query string does not match.
 */
const OSS_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.png$/;

// The tests compare exact request lists and fixed ids such as 102 and 105, so they depend on the
// same starting state and cannot build on what another test left.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * Searches the whole page instead of `topPage`, so a toast is still found when the action that
 * raised it also changed the page, as after a publish or a delete. A string matches as a part of
 * the toast's text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.tvk-toast', { hasText: text });
/** The comment input on top (one that was closed may still be fading out). */
const input = (page: Page) => page.locator('.tvk-popup:not(.tvk-leave)').getByRole('form', { name: '评论输入' });
/** The comments of the list, without the replies in their boxes. */
const commentRows = (page: Page) =>
  topPage(page).getByRole('list', { name: '全部评论' }).getByRole('listitem').filter({ has: page.locator('.moment-comment') });
const pictures = (page: Page) => topPage(page).getByRole('list', { name: '图片' }).getByRole('listitem');

const feedTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: 'Tarvik圈' });
const feedCard = (page: Page, text: string) => topPage(page).getByRole('list', { name: '动态列表' }).getByRole('listitem').filter({ hasText: text });

/** The moments tab of the shell, its first page in. */
async function openFeed(page: Page): Promise<void> {
  await tab(page, 'Tarvik圈').click();
  await expect(tab(page, 'Tarvik圈')).toHaveAttribute('aria-selected', 'true');
  // This card stands for the loaded first page; without the wait a caller could act on a list that
  // is still empty.
  await expect(feedCard(page, '春节前最后一批岗位')).toHaveCount(1);
}

/**
 * A tap on a card of the feed (on its text, outside its buttons) opens the moment's detail. The feed builds
 * only the cards near the screen, so it is scrolled down as a finger would until the card is there.
 */
async function openFromFeed(page: Page, text: string): Promise<void> {
  await openFeed(page);
  // `evaluate` needs exactly one match, so `:visible` keeps a hidden list of the same class from
  // making the locator ambiguous.
  const list = feedTab(page).locator('.tvk-load-more-list:visible');
  // `toPass` runs the whole block again until it succeeds. Each round scrolls 300 pixels if the
  // card is missing, then gives it 200 ms to be built; the short timeout keeps the rounds quick. A
  // card that is already there causes no scroll, so it is not pushed out of the built range again.
  await expect(async () => {
    if ((await feedCard(page, text).count()) === 0) await list.evaluate((box) => box.scrollBy({ top: 300 }));
    await expect(feedCard(page, text)).toHaveCount(1, { timeout: 200 });
  }).toPass();
  await feedCard(page, text).getByText(text).click();
  // Callers take `topPage` as the detail right after this function, so it must not return while
  // the feed is still on top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/commentMomentPage');
}

/** A screenshot once the toasts have gone. */
async function quietShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}

/** Types into the comment input that the tap opened and taps "发布". */
async function send(page: Page, hint: string, text: string): Promise<void> {
  // The hint is also a check of whom the input addresses: "说点什么吧......" for the moment, "评论@…" for
  // a comment, "回复@…" for a reply. A wrong target leaves no such field and the send fails here.
  const field = input(page).getByRole('textbox', { name: hint });
  await expect(field).toBeFocused();
  await field.fill(text);
  // Returns without waiting for the outcome. The caller checks whether the input closes, which
  // means the comment was taken, or stays open after a failure.
  await input(page).getByRole('button', { name: '发布' }).click();
}

test('a moment\'s detail: comment, reply to a comment and to a reply, more replies, like a comment', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openFromFeed(page, '分享几个面试小技巧：准时到场、带好简历、提前了解公司。');
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '评论详情' })).toBeVisible();
  await expect(detail.getByText('分享几个面试小技巧：准时到场、带好简历、提前了解公司。')).toBeVisible();
  await expect(detail.getByText(/^\d+ 阅读$/)).toBeVisible();
  await expect(detail.getByRole('heading', { name: '全部评论 5' })).toBeVisible();
  // Someone else's moment: no "删除".
  await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0);
  // Two rows under a heading of 5, because the heading counts replies too: 2 comments plus the 3
  // replies of the first one, of which 2 are shown until "查看更多" is tapped.
  await expect(commentRows(page)).toHaveCount(2);
  // Found by its text and not by position, because the comment sent below takes the first place
  // and moves this one down.
  const first = commentRows(page).filter({ hasText: '很实用，收藏了！' });
  await expect(first.getByRole('list', { name: '回复' }).getByRole('listitem')).toHaveText(['李雨桐 同感', '张晓明 回复@陈推荐：不客气']);
  await shot(page, 'moment-detail');
  await expectNoViolations(page);

  // The bottom bar comments the moment; the new comment leads, the heading keeps its count.
  await detail.getByRole('button', { name: '请输入评论内容' }).click();
  await shot(page, 'moment-comment-input');
  await expectNoViolations(page);
  await send(page, '说点什么吧......', '学到了，谢谢分享');
  await expect(input(page)).toHaveCount(0);
  await expect(commentRows(page).first()).toContainText('学到了，谢谢分享');
  await expect(detail.getByRole('heading', { name: '全部评论 5' })).toBeVisible();

  // A tap on a comment answers it; its box shows the reply at once, as its first.
  await commentRows(page).filter({ hasText: '提前了解公司这一点太重要了。' }).getByText('提前了解公司这一点太重要了。').click();
  await send(page, '评论@李雨桐', '同意');
  const second = commentRows(page).filter({ hasText: '提前了解公司这一点太重要了。' });
  await expect(second.getByRole('list', { name: '回复' }).getByRole('listitem')).toHaveText(['张晓明 同意']);

  // A tap on a reply answers the reply: the text says whom it answers.
  await first.getByRole('button', { name: /同感/ }).click();
  // Typed as "我也是" but shown and sent as "回复@李雨桐：我也是": the prefix is added for an answer to a
  // reply, while the answer to a comment above went out as the bare "同意".
  await send(page, '回复@李雨桐', '我也是');
  await expect(first.getByRole('list', { name: '回复' }).getByRole('listitem').first()).toHaveText('张晓明 回复@李雨桐：我也是');

  // "查看更多" brings the replies not shown, once, and goes when all are there.
  await first.getByRole('button', { name: '查看更多' }).click();
  // An array checks number and order as well as text, so a reply listed twice would fail. The four
  // are the one just sent, the two shown from the start and the one that was held back.
  await expect(first.getByRole('list', { name: '回复' }).getByRole('listitem')).toHaveText([
    '张晓明 回复@李雨桐：我也是',
    '李雨桐 同感',
    '张晓明 回复@陈推荐：不客气',
    '陈推荐 谢谢支持～',
  ]);
  await expect(first.getByRole('button', { name: '查看更多' })).toHaveCount(0);
  // The requests in the order sent. A comment on the moment has a null `commentId`, the answer to
  // a comment carries that comment's id, and the answer to a reply differs also in its content,
  // which names the person addressed.
  expect((await requestsTo(page, COMMENT)).map((r) => r.body)).toEqual([
    { momentId: 6, commentId: null, content: '学到了，谢谢分享' },
    { momentId: 6, commentId: 102, content: '同意' },
    { momentId: 6, commentId: 105, content: '回复@李雨桐：我也是' },
  ]);

  // Like a comment, and take the like back.
  const like = second.getByRole('button', { name: '点赞评论' });
  await like.click();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // With one like the button shows the number; when the like is taken back it shows the word "点赞"
  // again instead of a 0.
  await expect(like).toHaveText('1');
  await nextGesture(page);
  await like.click();
  await expect(toast(page, '取消点赞')).toBeVisible();
  await expect(like).toHaveText('点赞');
  await quietShot(page, 'moment-detail-commented');
});

test('a failed comment keeps its text in the input; the next "发布" sends it', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openFromFeed(page, '入职第一天，办公环境很不错。');
  await expect(commentRows(page)).toHaveCount(1);
  // `times: 1` limits the failure to the first request, so the second "发布" gets the normal answer
  // without any clean-up. The `msg` given here is the text the toast must show.
  await page.request.post('/__dev/override', { data: { path: '/api/user/moments/insertComment', body: { code: 500, msg: '网络繁忙，请稍后再试' }, times: 1 } });
  await topPage(page).getByRole('button', { name: '请输入评论内容' }).click();
  await send(page, '说点什么吧......', '请问双休吗？');
  await expect(toast(page, '网络繁忙，请稍后再试')).toBeVisible();
  await expect(input(page).getByRole('textbox')).toHaveValue('请问双休吗？');
  await quietShot(page, 'moment-comment-failed');
  // Tapped directly and not through `send`, which would fill the field again and so hide a lost
  // text.
  await input(page).getByRole('button', { name: '发布' }).click();
  await expect(input(page)).toHaveCount(0);
  await expect(commentRows(page).first()).toContainText('请问双休吗？');

  // An empty field closes the input and says so.
  await topPage(page).getByRole('button', { name: '请输入评论内容' }).click();
  await input(page).getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '请输入内容')).toBeVisible();
  await expect(input(page)).toHaveCount(0);
  // One failed and one successful request. The tap with the empty field added none.
  expect(await requestsTo(page, COMMENT)).toHaveLength(2);
});

test('logged out, the detail reads and offers "去登录" for the comments', async ({ page }) => {
  await startIn(page, 1, '', '/loginPage');
  // The logged-out start ends on the login page, so the shell with the feed has to be opened by
  // its route.
  await openRoute(page, '/basePage');
  await openFromFeed(page, '分享几个面试小技巧：准时到场、带好简历、提前了解公司。');
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible();
  // A count of 0 would also hold while comments are still loading, so it is checked after "去登录"
  // has appeared in their place.
  await expect(commentRows(page)).toHaveCount(0);
  await shot(page, 'moment-detail-logged-out');
  await topPage(page).getByRole('button', { name: '请输入评论内容' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});

test('publish a moment with pictures from the feed: a failed upload keeps the form and names the picture; then the feed leads with it, and its detail deletes it', async ({ page }) => {
  await startIn(page, 1, 'tok-customer', '/basePage', { key_request_photo: true });
  await openFeed(page);
  await feedTab(page).getByRole('button', { name: '发布' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/publishMomentPage');
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '发布动态' })).toBeVisible();
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '动态内容不能为空')).toBeVisible();

  await form.getByRole('button', { name: '添加图片' }).click();
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // Three files with different names and widths: 90, 110 and 130 for `i` = 0, 1, 2. Removing the
  // second then leaves two, the number the published `imgList` must have.
  await (await chooser).setFiles(['a', 'b', 'c'].map((n, i) => ({ name: `IMG_${n}.png`, mimeType: 'image/png', buffer: voucherPng(90 + i * 20, 120) })));
  await expect(pictures(page)).toHaveCount(3);
  await form.getByRole('button', { name: '删除第2张图片' }).click();
  await expect(pictures(page)).toHaveCount(2);
  await form.getByRole('textbox', { name: '动态内容' }).fill('团建去爬山，风景很好');
  // The full-width comma counts as a character: 5 before it, 4 after it, 10 in all.
  await expect(form.getByText('10/300')).toBeVisible();
  await quietShot(page, 'moment-publish');
  await expectNoViolations(page);

  // The first picture's upload cannot start: nothing is published and the form stays.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '上传服务暂不可用' }, times: 1 } });
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '第1张图片上传失败：上传服务暂不可用')).toBeVisible();
  await expect(form.getByText('上传失败')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '动态内容' })).toHaveValue('团建去爬山，风景很好');
  await expect(pictures(page)).toHaveCount(2);
  // `requestsTo` is read once and does not retry, so the zero below means something only when the
  // attempt is over: the error is shown and the loading layer has gone.
  await expect(page.locator('.tvk-loading')).toHaveCount(0);
  expect(await requestsTo(page, PUBLISH)).toHaveLength(0);
  await quietShot(page, 'moment-publish-upload-failed');

  // Same form, nothing entered again: the override is used up, so this attempt uploads the two
  // remaining pictures and publishes.
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, PUBLISH);
  const body = sent.body as { content: string; imgList: string[] };
  expect(body.content).toBe('团建去爬山，风景很好');
  expect(body.imgList).toHaveLength(2);
  // Ties the publish to the uploads: the body must carry the stored addresses, not local names or
  // previews of the chosen files.
  for (const address of body.imgList) expect(address).toMatch(OSS_ADDRESS);

  // The feed reloaded and leads with the new moment; its detail shows both pictures and offers "删除".
  const cards = topPage(page).getByRole('list', { name: '动态列表' }).getByRole('listitem');
  await expect(cards.first()).toContainText('团建去爬山，风景很好');
  await cards.first().getByText('团建去爬山，风景很好').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/commentMomentPage');
  await expect(detail.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await expect(detail.getByText('这里空空的什么也没有呢~')).toBeVisible();
  await quietShot(page, 'moment-detail-own');
  await detail.getByRole('button', { name: '删除' }).click();
  // Looked up on `page`, not on `detail`, so the check does not depend on the dialog being inside
  // the top page.
  await expect(page.getByText('确定要删除本条动态吗？删除后无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // Back on the feed, reloaded without it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // Waits for the old first card before the absence check below, which an empty list that is still
  // loading would pass as well.
  await expect(cards.first()).toContainText('春节前最后一批岗位');
  await expect(feedCard(page, '团建去爬山，风景很好')).toHaveCount(0);
});

test('the moments message centre: entries open the lists, a row slides to its delete, a reply input sends nothing', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/cTalkjobMessagePage');
  const centre = topPage(page);
  await expect(centre.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(centre.getByRole('list', { name: '消息' }).getByRole('listitem')).toHaveCount(10);
  await shot(page, 'moment-message-centre');
  await expectNoViolations(page);
  const row = centre.locator('.swipe-delete-row').first();
  await slideLeft(page, row);
  await row.getByRole('button', { name: /删除/ }).click();
  await expect(toast(page, '功能开发中')).toBeVisible();
  await expect(centre.getByRole('list', { name: '消息' }).getByRole('listitem')).toHaveCount(10);

  // All three entries open the same route, so the heading and the verb in the rows are what tell
  // the lists apart.
  for (const [entry, title, verb] of [
    ['回复', '回复', '回复了'],
    ['赞', '赞', '点赞了'],
    ['评论', '评论', '评论了'],
  ] as const) {
    // `exact` is needed because a role name otherwise matches as a part: "赞" would also find a
    // button whose name merely contains it.
    await centre.getByRole('button', { name: entry, exact: true }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', '/cMessageCommentPage');
    await expect(list.getByRole('heading', { name: title })).toBeVisible();
    await expect(list.getByText(verb)).toHaveCount(5);
    if (entry === '评论') {
      await quietShot(page, 'moment-message-comments');
      await expectNoViolations(page);
      await list.getByRole('button', { name: '回复' }).first().click();
      await send(page, '说点什么吧......', '谢谢');
      await expect(input(page)).toHaveCount(0);
      expect(await requestsTo(page, COMMENT)).toHaveLength(0);
    }
    await list.getByRole('button', { name: '返回' }).click();
    // `centre` is the top page, whatever it is, so the next round may use it only after the
    // message centre is back on top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/cTalkjobMessagePage');
  }
  await centre.getByRole('button', { name: '通知' }).click();
  await expect(toast(page, '功能开发中')).toBeVisible();
});
