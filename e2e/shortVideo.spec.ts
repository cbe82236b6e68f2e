/*
 * Takes the short video pages through watching, a failed load, live rooms and publishing. Each
 * test logs in as a job seeker or an employer, opens its entry page by route and follows the
 * user's taps from there. Playback is judged by the clock of the video element, since a changed
 * button alone would not show that the picture moves. What was sent is read from the dev API's
 * request log, and failures are staged with overrides that answer one request and then give way to
 * the normal answer.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startIn, toast } from './meSupport';
import { voucherPng } from './pictures';
import { drag, expectNoViolations, openRoute, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * Paths in the request log carry the /tvkApi prefix; the paths given to an override leave it out.
 */
const APPLY = '/tvkApi/api/user/index/v2/applyFullPost';
const PUBLISH = '/tvkApi/api/enterprise/shortVideo/addShortVideo';
/**
 * A function, so the file is read only by a test that uploads it. The path is resolved from this
 * module, not from the directory the run was started in.
 */
const jobVideo = () => readFileSync(new URL('../devapi/media/job-video-1.mp4', import.meta.url));

// A published video goes to the head of the feed, and other tests expect a certain video there, so
// each test needs the data as it was.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The seconds the feed's one video element has played. */
function playedSeconds(page: Page): Promise<number> {
  // Gives -1 when there is no video element, which keeps "no video" apart from 0, a video that has
  // not started.
  return page.evaluate(() => document.querySelector<HTMLVideoElement>('.short-video-surface')?.currentTime ?? -1);
}

/**
 * Expects a paused video at its start. If the clock already stood past 0.5, the last check would
 * pass without any progress.
 */
async function expectPlaying(page: Page, feed: Locator): Promise<void> {
  await feed.getByRole('button', { name: '播放' }).click();
  await expect(feed.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
}

test('the watch list opens the feed; its videos play one at a time, swiped through, and a job is applied to from its sheet', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/watchVideoPage');
  const watch = topPage(page);
  await expect(watch.getByRole('tab', { name: '短视频', selected: true })).toBeVisible();
  await expect(watch.getByText('客服团队的一天')).toBeVisible();
  await shot(page, 'watch-video-short');
  await expectNoViolations(page);
  await watch.getByText('客服团队的一天').click();

  // Both watch and feed mean whichever page is on top at the moment of use, so the route is
  // checked before anything is read from the feed.
  const feed = topPage(page);
  await expect(feed).toHaveAttribute('data-route', '/shortVideoPage');
  await expect(feed.getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(feed.getByText('@优选电商科技有限公司')).toBeVisible();
  // Each video waits, paused, until it is tapped.
  await expect(feed.getByRole('button', { name: '播放' })).toBeVisible();
  // The play button is visible by now, so 0 means a video that is present and waiting, not one
  // still missing.
  expect(await playedSeconds(page)).toBe(0);
  await expectPlaying(page, feed);
  await shot(page, 'short-video-playing');
  await expectNoViolations(page);
  // Letting go of the slider seeks there and plays on.
  await feed.getByRole('slider', { name: '播放进度' }).fill('0.75');
  await expect.poll(() => playedSeconds(page)).toBeGreaterThanOrEqual(2.9);
  await expect(feed.getByRole('button', { name: '暂停' })).toBeVisible();

  // Only the pages beside the one on screen are built, and only that one holds a video.
  await expect(feed.locator('.short-video-slide')).toHaveCount(2);
  // A drag by a negative distance brings the next video, a positive one the previous.
  await drag(page, feed.locator('.short-video-pager'), -400);
  await expect(feed.getByRole('heading', { name: '周末兼职服务员' })).toBeVisible();
  await expect(feed.locator('video')).toHaveCount(1);
  // The second video has a neighbour on either side, which makes 1 + 2 = 3 slides; the first had
  // only one neighbour and so 2.
  await expect(feed.locator('.short-video-slide')).toHaveCount(3);
  await expect(feed.getByRole('button', { name: '播放' })).toBeVisible();
  // The former video was played past 2.9 seconds; the one now on screen starts from 0 and takes
  // over none of that.
  expect(await playedSeconds(page)).toBe(0);
  await expectPlaying(page, feed);

  await drag(page, feed.locator('.short-video-pager'), 400);
  await expect(feed.getByRole('heading', { name: '客服专员' })).toBeVisible();
  await feed.getByRole('button', { name: '职位列表' }).click();
  const sheet = page.getByRole('dialog', { name: '职位列表' });
  await expect(sheet.getByText('客服专员')).toBeVisible();
  await shot(page, 'short-video-job-sheet');
  await expectNoViolations(page);
  await sheet.getByRole('button', { name: '立即申请' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();
  // Comparing the whole list also proves that one tap sent exactly one application.
  expect((await requestsTo(page, APPLY)).map((r) => r.body)).toEqual([{ postId: 9039, resumeId: 5001 }]);

  // Going back closes the sheet only: the feed stays on top and its company button can be tapped
  // next.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await feed.getByRole('button', { name: '公司主页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyPage');
  await expect(topPage(page).getByRole('heading', { name: '优选电商科技有限公司' })).toBeVisible();
});

test('a feed that fails to load shows the failure view, and its retry shows the feed', async ({ page }) => {
  // The failure comes as code 500 inside the body. With times set to 1 it is used up by the feed's
  // first load, so the retry gets the real list. The watch list before it is not affected.
  await page.request.post('/__dev/override', { data: { path: '/api/user/index/getShortVideoList', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/watchVideoPage');
  await topPage(page).getByText('客服团队的一天').click();
  const feed = topPage(page);
  await expect(feed).toHaveAttribute('data-route', '/shortVideoPage');
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(feed.getByText('请求失败，请重试！')).toBeVisible();
  // A company line drawn without data would read as a bare "@", so the exact match makes sure that
  // no such line is left under the failure view.
  await expect(feed.getByText('@', { exact: true })).toHaveCount(0);
  await shot(page, 'short-video-failed');
  await expectNoViolations(page);

  await feed.getByRole('button', { name: '刷新一下' }).click();
  await expect(feed.getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(feed.getByText('@优选电商科技有限公司')).toBeVisible();
  await expectPlaying(page, feed);
});

test('the live tab lists the rooms of both platforms; a live room plays, and a room not live says so', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/watchVideoPage');
  const watch = topPage(page);
  await watch.getByRole('tab', { name: '直播' }).click();
  // The accessible name starts with the platform, so the anchored patterns count the rooms of each
  // platform separately.
  await expect(watch.getByRole('button', { name: /^抖音: / })).toHaveCount(2);
  await expect(watch.getByRole('button', { name: /^快手: / })).toHaveCount(2);
  await shot(page, 'watch-video-live');

  await watch.getByRole('button', { name: /^抖音: 抖音招聘直播间/ }).click();
  const room = topPage(page);
  await expect(room).toHaveAttribute('data-route', '/liveVideoPage');
  await expect(room.getByRole('heading', { name: '招聘直播：仓储物流岗位现场答疑' })).toBeVisible();
  // A live stream has to connect and buffer before its clock moves, so this poll is given 15
  // seconds.
  await expect
    .poll(() => room.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  await shot(page, 'watch-video-live-room');

  // The room not live is reached by its internal id, which the platform sends on to its web id.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/watchVideoPage');
  // The live tab is still selected after the way back, so the second room can be tapped at once.
  await expect(watch.getByRole('tab', { name: '直播', selected: true })).toBeVisible();
  await watch.getByRole('button', { name: /^抖音: 抖音岗位讲解/ }).click();
  await expect(topPage(page).getByText('未开播')).toBeVisible();
});

/**
 * Leaves the form complete: description, two jobs, cover and video. Both posting tests build on
 * it, one to publish and one to spoil a single field.
 */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await expect(form.getByText('请选择你要发布的视频，不要超过30M')).toBeVisible();
  await form.getByRole('textbox', { name: '视频描述' }).fill('销售团队招新，欢迎加入');

  await form.getByRole('button', { name: '选择招聘职位' }).click();
  const jobs = page.getByRole('dialog', { name: '请选择职位' });
  // The order of the two picks counts: the job picked first comes first in postIds and gives the
  // published video its heading in the feed.
  await jobs.getByRole('button', { name: /销售代表/ }).click();
  await jobs.getByRole('button', { name: /电话销售/ }).first().click();
  await jobs.getByRole('button', { name: '确定' }).click();
  await expect(jobs).toBeHidden();
  await expect(form.getByText('销售代表')).toBeVisible();

  await form.getByRole('button', { name: '选择视频封面' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  // The wait is set up before the tap that opens the chooser, or the event could be missed. The
  // cover goes through the album choice and a permission prompt first.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: voucherPng(180, 180) });
  await expect(form.getByRole('img', { name: '视频封面' })).toBeVisible();

  // A wait delivers one event only, so the second file needs a new one. Here the button opens the
  // chooser directly.
  chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '选择视频文件' }).click();
  await (await chooser).setFiles({ name: 'team.mp4', mimeType: 'video/mp4', buffer: jobVideo() });
  await expect(form.getByLabel('视频预览')).toBeVisible();
  // A readyState above 0 means the browser has read the video's metadata, so the preview holds a
  // playable file and not just an empty element.
  await expect.poll(() => form.getByLabel('视频预览').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
}

test('the posting form picks jobs, a cover and a video; a failed upload keeps the form, the next "确定" publishes', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await openRoute(page, '/postVideoPage');
  const form = topPage(page);
  await fillForm(page, form);
  await shot(page, 'post-video-filled');
  await expectNoViolations(page);

  // Set after the form is filled, so the single failure meets the first "确定" and the second one
  // goes through.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务暂不可用' }, times: 1 } });
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '视频上传失败：存储服务暂不可用')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '视频描述' })).toHaveValue('销售团队招新，欢迎加入');
  await expect(form.getByText('电话销售')).toBeVisible();
  await expect(form.getByRole('img', { name: '视频封面' })).toBeVisible();
  await expect(form.getByLabel('视频预览')).toBeVisible();
  await shot(page, 'post-video-upload-failed');
  // The upload comes before the publishing, so a failed upload must not have sent any publish
  // request.
  expect(await requestsTo(page, PUBLISH)).toEqual([]);

  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/postVideoPage');
  const [sent] = await requestsTo(page, PUBLISH);
  const body = sent.body as { content: string; postIds: number[]; videoUrl: string; coverUrl: string };
  expect([body.content, body.postIds.length, body.postIds[0]]).toEqual(['销售团队招新，欢迎加入', 2, 9028]);
  // The body has to carry the addresses of the uploaded files. A local preview address, such as
  // one starting with blob:, would not pass.
  expect([body.videoUrl, body.coverUrl].every((url) => url.startsWith('http'))).toBe(true);

  // The published video leads the feed, with its first job.
  await openRoute(page, '/shortVideoPage');
  await expect(topPage(page).getByRole('heading', { name: '销售代表' })).toBeVisible();
});

test('the posting form shows its empty cover as a 74 x 74 tile and refuses a description over 200 characters before uploading', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await openRoute(page, '/postVideoPage');
  const form = topPage(page);
  const cover = await form.getByRole('button', { name: '选择视频封面' }).boundingBox();
  // Layout sizes can be fractions, so they are rounded before the comparison: 73.6 counts as 74.
  expect([cover!.width, cover!.height].map(Math.round)).toEqual([74, 74]);
  await shot(page, 'post-video-empty');

  await fillForm(page, form);
  // 201 characters is one over the limit. The rest of the form is valid, so the description alone
  // causes the refusal.
  await form.getByRole('textbox', { name: '视频描述' }).fill('招'.repeat(201));
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '视频描述不能超过200字')).toBeVisible();
  expect([await requestsTo(page, '/tvkApi/api/aliyun/getAliYunOSSData'), await requestsTo(page, PUBLISH)]).toEqual([[], []]);
  await expect(form.getByRole('img', { name: '视频封面' })).toBeVisible();
});
