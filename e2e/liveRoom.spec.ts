import { expect, test, type Locator, type Page } from '@playwright/test';
import { LIVE_ROOMS } from '../devapi/live/liveRooms';
import { DEFAULT_SOCKET_LIMITS } from '../gateway/danmakuSocket';
import { startIn, toast } from './meSupport';
import { drag, expectNoViolations, expectRouteRequest, openRoute, resetDevapi, shot, topPage } from './support';

// The Douyin fake listens two ports above devapi; its switches push frames to every open socket.
const douyinFake = () => `http://127.0.0.1:${Number(process.env.E2E_PORT || 4390) + 2}`;

const kuaishouFake = () => `http://127.0.0.1:${Number(process.env.E2E_PORT || 4390) + 3}`;

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await page.request.post(`${douyinFake()}/__fake/reset`);
  await page.request.post(`${kuaishouFake()}/__fake/reset`);
});

/** Line 1 of the Douyin room's two best qualities is gone from here on, so the line switch takes over. */
async function loseFirstLines(page: Page): Promise<void> {
  await page.request.post(`${douyinFake()}/__fake/lines`, { data: { firstMissing: true } });
}

const chat = (page: Page) => topPage(page).getByRole('log', { name: '直播间聊天' });
const picture = (page: Page) => topPage(page).getByTestId('live-gesture-layer');

async function currentTime(video: Locator): Promise<number> {
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** Painted pixels of the bullet-comment overlay's canvas. */
async function overlayInk(page: Page): Promise<number> {
  return topPage(page)
    .getByTestId('danmaku-view')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
      return ink;
    });
}

/** From the watch-video list's live tab, a tap on the room's entry (its name is the platform and the room's title). */
async function openRoom(page: Page, entry: RegExp, id: string, type: number): Promise<void> {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/watchVideoPage');
  const watch = topPage(page);
  await watch.getByRole('tab', { name: '直播' }).tap();
  await watch.getByRole('button', { name: entry }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/liveVideoPage');
  await expectRouteRequest(page, '/liveVideoPage', { id, type });
}

test('a live Douyin room plays on its second line after the first fails, with the chat and the comments over the picture', async ({ page }) => {
  await loseFirstLines(page);
  await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '招聘直播：仓储物流岗位现场答疑' })).toBeVisible();
  await expect(p.getByText('蓝海人力小周')).toBeVisible();
  await expect(p.getByText('1.2万人在看')).toBeVisible();
  await expect(chat(page)).toContainText('正在读取直播间信息');
  await expect(chat(page)).toContainText('开始连接弹幕服务器');
  await expect(chat(page)).toContainText('弹幕服务器连接正常');

  // Line 1 of the middle quality is missing: it is tried three times, then line 2 plays.
  const video = p.locator('video');
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const t = await currentTime(video);
  await expect.poll(() => currentTime(video)).toBeGreaterThan(t);

  await page.request.post(`${douyinFake()}/__fake/socket/chats`, { data: { count: 3 } });
  await expect(chat(page)).toContainText('观众1：第1条弹幕');
  await expect(chat(page)).toContainText('观众3：第3条弹幕');
  await expect.poll(() => overlayInk(page)).toBeGreaterThan(0);
  await shot(page, 'live-room-douyin');
  await expectNoViolations(page);

  // Switched off, the comments are hidden but keep running; switched on they are there again.
  await picture(page).tap();
  await p.getByRole('button', { name: '关闭弹幕' }).tap();
  await expect(p.getByTestId('live-danmu-layer')).toBeHidden();
  await p.getByRole('button', { name: '打开弹幕' }).tap();
  await expect(p.getByTestId('live-danmu-layer')).toBeVisible();
  expect(await overlayInk(page)).toBeGreaterThan(0);

  // Full screen names the quality and the line that plays.
  await p.getByRole('button', { name: '全屏' }).tap();
  await expect(p.getByTestId('live-video')).toHaveClass(/live-video-full/);
  await expect(p.getByText('招聘直播：仓储物流岗位现场答疑 - 蓝海人力小周')).toBeVisible();
  await expect(p.getByRole('button', { name: '超清' })).toBeVisible();
  await expect(p.getByRole('button', { name: '线路2' })).toBeVisible();
  await page.request.post(`${douyinFake()}/__fake/socket/chats`, { data: { count: 2 } });
  await shot(page, 'live-room-douyin-full');
  await expectNoViolations(page);

  // Locked, the bars stay away; a tap brings back only the lock buttons; unlocking brings the bars back.
  await p.getByRole('button', { name: '锁定' }).first().tap();
  await expect(p.getByRole('button', { name: '超清' })).toBeHidden();
  const unlock = p.getByRole('button', { name: '解锁', includeHidden: true });
  await expect(unlock).toHaveCount(2);
  await expect(unlock.first()).toBeHidden();
  await picture(page).tap();
  await expect(p.getByRole('button', { name: '解锁' }).first()).toBeVisible();
  await expect(p.getByRole('button', { name: '超清' })).toBeHidden();
  await expect(p.getByText('招聘直播：仓储物流岗位现场答疑 - 蓝海人力小周')).toBeHidden();
  await shot(page, 'live-room-douyin-locked');
  await p.getByRole('button', { name: '解锁' }).first().tap();
  await expect(p.getByRole('button', { name: '超清' })).toBeVisible();

  // The lines sheet: line 1 (FLV) failed, line 2 (HLS) plays.
  await p.getByRole('button', { name: '线路2' }).tap();
  const sheet = page.getByRole('radiogroup');
  await expect(sheet.getByRole('radio', { name: '线路2（HLS）', checked: true })).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '线路1（FLV）' })).toBeVisible();
  await shot(page, 'live-room-lines-sheet');
  await page.getByRole('button', { name: '取消' }).tap();

  // The system's back leaves full screen and keeps the room open.
  await page.goBack();
  await expect(p.getByTestId('live-video')).not.toHaveClass(/live-video-full/);
  await expect(p.getByRole('heading', { name: '招聘直播：仓储物流岗位现场答疑' })).toBeVisible();
  await expect(chat(page)).toContainText('观众5：第5条弹幕');
});

test('the chat follows new comments until the user reads back; "最新" brings them to the newest', async ({ page }) => {
  await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
  const p = topPage(page);
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
  await page.request.post(`${douyinFake()}/__fake/socket/chats`, { data: { count: 40 } });
  await expect(chat(page).getByText('第40条弹幕')).toBeInViewport();
  await expect(p.getByRole('button', { name: '最新' })).toHaveCount(0);

  await drag(page, chat(page), 200);
  await expect(p.getByRole('button', { name: '最新' })).toBeVisible();
  await page.request.post(`${douyinFake()}/__fake/socket/chats`, { data: { count: 1 } });
  await expect(chat(page).getByText('第41条弹幕')).toBeAttached();
  await expect(chat(page).getByText('第41条弹幕')).not.toBeInViewport();
  await shot(page, 'live-room-chat-reading-back');

  await p.getByRole('button', { name: '最新' }).tap();
  await expect(chat(page).getByText('第41条弹幕')).toBeInViewport();
  await expect(p.getByRole('button', { name: '最新' })).toHaveCount(0);
});

test('a Douyin room not live (by its internal id) says so, plays nothing and still connects the comments', async ({ page }) => {
  await openRoom(page, /^抖音: 抖音岗位讲解（未开播）/, LIVE_ROOMS.douyinOffline.roomId, 0);
  const p = topPage(page);
  await expect(p.getByText('未开播')).toBeVisible();
  await expect(p.getByText('华东招聘小林')).toBeVisible();
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
  expect(await p.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe('');
  await shot(page, 'live-room-not-live');

  // Leaving the room closes its bullet-comment connection, down to the platform's socket.
  const openSockets = async () => ((await (await page.request.get(`${douyinFake()}/__fake/socket`)).json()) as { open: number }).open;
  expect(await openSockets()).toBe(1);
  await p.getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/watchVideoPage');
  await expect.poll(openSockets).toBe(0);
});

test('a live Kuaishou room plays and connects; its platform sends no comments', async ({ page }) => {
  await openRoom(page, /^快手: 快手招聘直播间/, LIVE_ROOMS.kuaishouLive.authorId, 1);
  const p = topPage(page);
  await expect(p.getByText('苏州工厂直招阿敏')).toBeVisible();
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
  const video = p.locator('video');
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await shot(page, 'live-room-kuaishou');

  // The settings sheet: the picture size, then the room's link.
  await picture(page).tap();
  await p.getByRole('button', { name: '播放设置' }).tap();
  await page.getByRole('button', { name: '画面尺寸' }).tap();
  await expect(page.getByRole('radio', { name: '适应', checked: true })).toBeVisible();
  await shot(page, 'live-room-size-sheet');
  await page.getByRole('radio', { name: '铺满' }).tap();
  await expect(video).toHaveCSS('object-fit', 'cover');
  // The bar is still up: it hides 5 s after the tap that showed it.
  await p.getByRole('button', { name: '播放设置' }).tap();
  await page.getByRole('button', { name: '复制链接' }).tap();
  await expect(page.getByText('已复制直播间链接')).toBeVisible();
});

/** The texts of the chat's entries, without the speaker's name. */
const chatTexts = (page: Page) => chat(page).locator('.live-chat-text').allTextContents();

test.describe('when the platform refuses the bullet-comment socket', () => {
  for (const [platform, entry, id, type, fake] of [
    ['Douyin', /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0, douyinFake],
    ['Kuaishou', /^快手: 快手招聘直播间/, LIVE_ROOMS.kuaishouLive.authorId, 1, kuaishouFake],
  ] as const) {
    test(`the ${platform} room's chat says so in Chinese alone, and nothing after`, async ({ page }) => {
      await page.request.post(`${fake()}/__fake/socket/refuse`, { data: { on: true } });
      await openRoom(page, entry, id, type);
      await expect(chat(page)).toContainText('服务器连接失败');
      // The gateway ended the link after its last word: no "connection lost" line follows.
      await page.waitForTimeout(500);
      const texts = await chatTexts(page);
      expect(texts).toEqual(['正在读取直播间信息', '开始连接弹幕服务器', '服务器连接失败']);
      expect(texts.join('')).not.toMatch(/[A-Za-z]/);
      await shot(page, `live-room-refused-${platform.toLowerCase()}`);
    });
  }
});

test('a room the gateway cannot read shows the failure view; its retry reads the room once the platform is back', async ({ page, baseURL }) => {
  // The enter API and the room page both fail, so the gateway has no way to the room.
  await page.request.post(`${douyinFake()}/__fake/enterApi`, { data: { status: 500 } });
  await page.request.post(`${douyinFake()}/__fake/page`, { data: { status: 500 } });
  // The gateway answers a room read of the walks before from its short-lived copy until that lapses.
  const room = `${baseURL}/livegw/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`;
  await expect
    .poll(async () => (await page.request.get(room, { headers: { origin: baseURL! } })).status(), { intervals: [1000] })
    .toBe(502);
  await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
  const p = topPage(page);
  await expect(toast(page, '服务器出现错误(500)')).toBeVisible();
  await expect(p.getByText('请求失败，请重试！')).toBeVisible();
  await expect(p.getByText('正在读取直播间信息')).toHaveCount(0);
  await shot(page, 'live-room-failed');
  await expectNoViolations(page);

  await page.request.post(`${douyinFake()}/__fake/reset`);
  await p.getByRole('button', { name: '刷新一下' }).tap();
  await expect(p.getByRole('heading', { name: '招聘直播：仓储物流岗位现场答疑' })).toBeVisible();
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
  await expect.poll(() => currentTime(p.locator('video')), { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test.describe('on a screen wider than tall', () => {
  test.use({ viewport: { width: 690, height: 360 } });

  test('the control bar of the embedded picture and of full screen stays in view', async ({ page }) => {
    await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
    const p = topPage(page);
    await expect(chat(page)).toContainText('弹幕服务器连接正常');
    await expect.poll(() => currentTime(p.locator('video')), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await picture(page).tap();
    for (const name of ['刷新', '播放设置', '全屏']) await expect(p.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    // Wider than tall, the embedded bar names the quality and the line too.
    await expect(p.getByRole('button', { name: /^线路\d$/ })).toBeInViewport({ ratio: 1 });
    await shot(page, 'live-room-landscape');

    await p.getByRole('button', { name: '全屏', exact: true }).tap();
    await expect(p.getByTestId('live-video')).toHaveClass(/live-video-full/);
    for (const name of ['刷新', '播放设置', '退出全屏']) await expect(p.getByRole('button', { name }).last()).toBeInViewport({ ratio: 1 });
    await shot(page, 'live-room-landscape-full');
  });
});

test('a caller with too many rooms open is told so in the chat, and a refresh connects once one has closed', async ({ page, context, baseURL }) => {
  // Another tab of the same caller holds every bullet-comment socket a caller may have open.
  const room = `${baseURL}/livegw/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`;
  const session = (await (await page.request.get(room, { headers: { origin: baseURL! } })).json()).detail.danmakuData.session;
  const other = await context.newPage();
  await other.goto(`${baseURL}/__dev/health`);
  await other.evaluate(
    ({ url, count }) =>
      Promise.all(
        Array.from({ length: count }, () => new Promise((resolve) => (new WebSocket(url).onmessage = resolve))),
      ),
    { url: `${baseURL!.replace(/^http/, 'ws')}/livegw/live/danmaku?session=${session}`, count: DEFAULT_SOCKET_LIMITS.maxSocketsPerCaller },
  );
  // Back to the app's tab, as the user would: a tab in the background draws no frames, so its pages never settle.
  await page.bringToFront();

  await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
  const p = topPage(page);
  await expect(chat(page)).toContainText('同时打开的直播间过多，请关闭其他直播间后再试');
  // The gateway said why and ended the link: no "connection lost" line follows.
  expect(await chatTexts(page)).toEqual(['正在读取直播间信息', '开始连接弹幕服务器', '同时打开的直播间过多，请关闭其他直播间后再试']);
  await shot(page, 'live-room-too-many-sockets');

  await other.close();
  await picture(page).tap();
  await p.getByRole('button', { name: '刷新' }).tap();
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
});

// Last of the walks that read rooms: it leaves the caller without reads for half a minute.
test('a refresh of a caller that opens rooms too often says why', async ({ page, baseURL }) => {
  await openRoom(page, /^抖音: 抖音招聘直播间/, LIVE_ROOMS.douyinLive.webRid, 0);
  const p = topPage(page);
  await expect(chat(page)).toContainText('弹幕服务器连接正常');
  // Just before the refresh reads the room, another page of the same caller (every page of the walk comes from
  // one address) uses up its room reads.
  const room = `${baseURL}/livegw/live/rooms/douyin/${LIVE_ROOMS.douyinLive.webRid}`;
  let refused = 0;
  await page.route(
    '**/livegw/live/rooms/**',
    async (route) => {
      const reads = await Promise.all(Array.from({ length: 40 }, () => page.request.get(room, { headers: { origin: baseURL! } })));
      refused = reads.filter((answer) => answer.status() === 429).length;
      await route.continue();
    },
    { times: 1 },
  );
  await picture(page).tap();
  await p.getByRole('button', { name: '刷新' }).tap();
  // The room cannot be read this time: the page gives way to its failure view, saying why.
  await expect(page.getByText('打开直播间过于频繁，请稍后再试')).toBeVisible();
  await expect(p.getByText('刷新一下')).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  await shot(page, 'live-room-too-many-reads');
});
