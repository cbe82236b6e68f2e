/*
 * Drives the job detail screen in a browser as a job seeker, an employer and a recommender, and
 * checks both what the screen shows and which requests reached the development server. A test
 * seeds the stored preferences, starts the app at its home route and then opens a job directly by
 * id and type, or by tapping a card in the home list. Page content is looked up inside the top
 * page, while toasts, dialogs and payment sheets are looked up on the whole page. Request bodies
 * and seeded records are compared after the visible result has appeared, so a test reads the
 * server state once the flow has settled. The server state is shared between tests and is put back
 * before each one, because favourites, applications and deposits change it.
 */
import { expect, test, type Page } from '@playwright/test';
import { devRecord, expectRouteRequest, expectRowCount, nextGesture, openRoute, requestsTo, resetDevapi, screenStill, seedPreferences, shot, topPage } from './support';

test.beforeEach(async ({ page }) => {
  // Several tests expect exact starting figures, such as a deposit of 20 for user 1002. Without
  // the reset, a deposit paid by one test would let the next one skip the payment dialog.
  await resetDevapi(page);
});

/** A logged-in job seeker (or another role) on the shell; permissions were asked on an earlier start. */
async function startAsSeeker(page: Page, prefs: Record<string, string | number | boolean> = {}, role = 1, token = 'tok-customer') {
  // The preferences are written before the first load, so the app starts up already logged in. The
  // caller's values are spread last and therefore win over the defaults on the same key. Roles
  // used here are 1 for a job seeker, 2 for an employer and 3 for a recommender, and the token has
  // to belong to the same role.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: role,
    key_token: token,
    key_request_location: true,
    key_request_notification: true,
    ...prefs,
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

/**
 * Opens the detail by route and returns once its bottom button is there, which is the sign that
 * the job has loaded. It suits the job seeker role only, as the other roles get no apply button
 * and the wait would time out.
 */
async function openJob(page: Page, id: number, type: number) {
  await openRoute(page, '/jobPage', { id, type });
  // A full-time job, type 0, may have been applied for already and then offers to withdraw, so
  // either wording counts as loaded. A part-time job, type 1, is expected to offer the
  // application.
  await expect(detail(page).getByRole('button', { name: type === 1 ? '申请职位' : /申请职位|取消投递/ })).toBeVisible();
}

/** A finger swipe across an element, from one side to the other, as the carousel expects it. */
async function swipe(page: Page, selector: string, direction: 'left' | 'right') {
  // The box is measured once and the touch points are computed from it, so a page still sliding in
  // would leave the finger beside the element.
  await screenStill(page);
  // A box is null for an element that is not visible; the swipe then fails right here with a type
  // error.
  const box = (await topPage(page).locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts and ends 20 pixels inside the edges. For an element at x 0 with a width of
  // 390, a swipe to the left runs from 370 to 20.
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol.
  // That ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps lead from start to end. Going from 370 to 20, step 1 lands on 335, step 5 on
    // 195 and step 10 exactly on 20.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
    // A pause of about one frame at 60 Hz spreads the drag over at least 160 ms, so the page
    // receives a movement rather than a jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A screenshot once the toasts have gone. */
async function calmShot(page: Page, name: string) {
  // The expectation retries until no toast is left, which also covers several toasts shown one
  // after another.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}

/**
 * Gives the tests a short name for the page on top of the stack. The result is a locator, so it is
 * resolved again at each use and stays valid while the page redraws.
 */
function detail(page: Page) {
  return topPage(page);
}

/**
 * Matches on a part of the text, so a toast with further words around it is found as well.
 */
function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

test('a job seeker sees every section of a full-time job, its gallery and the map link', async ({ page }) => {
  // Two map apps are named here, and exactly these are expected as buttons after the address is
  // tapped. The test after this one leaves the preference out and gets a toast instead.
  await startAsSeeker(page, { standin_map_apps: 'amap,tencent' });
  await openJob(page, 9039, 0);
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(d.getByText('分享职位，')).toBeVisible();
  await expect(d.getByText('推荐成功即得')).toContainText('50元');
  await expect(d.getByText('立即沟通')).toBeVisible();
  // The level tells a section heading from the page title, because 职位详情 is used for both: level 3
  // for the section and level 1 for the title.
  for (const heading of ['职位详情', '职位地址', '发布企业', '温馨提示']) await expect(d.getByRole('heading', { name: heading, level: 3 })).toBeVisible();
  await expect(d.getByRole('heading', { name: '职位详情', level: 1 })).toBeVisible();
  await expect(d.getByText('岗位职责：')).toBeVisible();
  await expect(d.getByText('任职要求：')).toBeVisible();
  await expect(d.locator('.jobd-gallery-dot')).toHaveCount(3);
  await shot(page, 'job-detail-full-top');
  await d.locator('.jobd-tip').scrollIntoViewIfNeeded();
  await shot(page, 'job-detail-full-bottom');

  // The video slide: a tap plays it through the player layer, another pauses it.
  await d.locator('.jobd-scroll').evaluate((el) => el.scrollTo(0, 0));
  const dots = d.locator('.jobd-gallery-dot');
  // Swipe once to the second item, the video.
  await swipe(page, '.jobd-gallery', 'left');
  await expect(dots.nth(1)).toHaveClass(/jobd-gallery-dot-on/);
  await d.getByRole('button', { name: '播放视频' }).click();
  await expect(d.getByRole('button', { name: '暂停视频' })).toBeVisible();
  // The changed button alone does not prove that anything plays, so the video element itself is
  // asked. Playback starts asynchronously, hence the polling.
  await expect.poll(() => d.locator('.jobd-gallery-video video').first().evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await shot(page, 'job-detail-video-playing');
  await d.getByRole('button', { name: '暂停视频' }).click();
  await expect(d.getByRole('button', { name: '播放视频' })).toBeVisible();

  // A picture opens the preview of the pictures only, from the first.
  await swipe(page, '.jobd-gallery', 'right');
  await expect(dots.nth(0)).toHaveClass(/jobd-gallery-dot-on/);
  await d.getByRole('button', { name: '查看图片' }).first().click();
  const preview = page.locator('.preview-root');
  await expect(preview).toBeVisible();
  // The gallery has three dots and one of its items is the video, which leaves two pictures for
  // the preview to count.
  await expect(preview.getByText('1/2')).toBeVisible();
  await shot(page, 'job-detail-image-preview');
  await preview.getByRole('button', { name: '返回' }).click();
  await expect(preview).toHaveCount(0);

  // The work address offers the installed map apps; the chosen one shows the marker.
  await d.locator('.jobd-address').click();
  await expect(page.getByRole('button', { name: '高德地图' })).toBeVisible();
  await expect(page.getByRole('button', { name: '腾讯地图' })).toBeVisible();
  await shot(page, 'job-detail-map-apps');
  await page.getByRole('button', { name: '高德地图' }).click();
  await expect(page.getByText('开始导航')).toBeVisible();
  // Only the start of the first coordinate is compared, so the remaining decimals may change
  // without breaking the test.
  await expect(page.getByText(/已在地图上标记：39\./)).toBeVisible();
  await shot(page, 'job-detail-map-marker');
  await page.getByRole('button', { name: '开始导航' }).click();
});

test('without map apps the address says so', async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9039, 0);
  await detail(page).locator('.jobd-address').click();
  await expect(toast(page, '手机暂无地图软件')).toBeVisible();
});

test('a job seeker keeps a job as a favourite and lets it go', async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9039, 0);
  const d = detail(page);
  // Names match on a part of the text by default, and 取消收藏 contains 收藏. The exact match makes sure
  // the favourite is being set and not taken back.
  await d.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(toast(page, '已收藏')).toBeVisible();
  await expect(d.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await shot(page, 'job-detail-favourite');
  await nextGesture(page);
  await d.getByRole('button', { name: '取消收藏' }).click();
  await expect(d.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  const follows = await requestsTo(page, '/tvkApi/api/user/index/followPost');
  const unfollows = await requestsTo(page, '/tvkApi/api/user/index/unfollowPost');
  // Comparing the whole list checks the number of requests too: a second request from the same tap
  // would fail here as well as a wrong body.
  expect(follows.map((r) => r.body)).toEqual([{ postId: 9039, type: 0, userType: 1 }]);
  expect(unfollows).toHaveLength(1);
});

test('a job seeker applies to a full-time job with the own resume and withdraws', async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9039, 0);
  const d = detail(page);
  await d.getByRole('button', { name: '申请职位' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();
  await expect(d.getByRole('button', { name: '取消投递' })).toBeVisible();
  await shot(page, 'job-detail-applied');
  // The application goes out at the first tap, with the resume id filled in by the app and no
  // dialog in between.
  expect((await requestsTo(page, '/tvkApi/api/user/index/v2/applyFullPost')).map((r) => r.body)).toEqual([{ postId: 9039, resumeId: 5001 }]);

  await nextGesture(page);
  await d.getByRole('button', { name: '取消投递' }).click();
  // Withdrawing asks for confirmation, unlike applying. The job page changes back only after the
  // button inside this dialog is tapped.
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert.getByText('你是否要撤销简历投递？')).toBeVisible();
  // The toast of the application may still be on the screen at this point, so the picture waits
  // for it to go.
  await calmShot(page, 'job-detail-withdraw-alert');
  await alert.getByRole('button', { name: '撤销' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(d.getByRole('button', { name: '申请职位' })).toBeVisible();
});

/**
 * Opens the part-time job and brings up its payment dialog, which it returns with no channel
 * chosen. The app has to be started as a job seeker whose deposit is not yet paid in full; with a
 * full deposit the tap applies directly and this helper would wait in vain.
 */
async function openDeposit(page: Page) {
  await openJob(page, 9046, 1);
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '周末兼职服务员' })).toBeVisible();
  // The sharing reward line belongs to the full-time job of the first test; this part-time job
  // goes without it.
  await expect(d.getByText('分享职位，')).toHaveCount(0);
  await d.getByRole('button', { name: '申请职位' }).click();
  const dialog = page.getByRole('dialog', { name: '周末兼职服务员' });
  await expect(dialog.getByText('你需要支付的费用：')).toBeVisible();
  await expect(dialog.getByText('19.99')).toBeVisible();
  return dialog;
}

/**
 * Checks the end of a part-time application: the success dialog lies over the job page and the app
 * has not moved to another route. The dialog is returned so that a caller can close it.
 */
async function expectApplied(page: Page) {
  const success = page.getByRole('dialog', { name: '恭喜你，职位申请成功' });
  await expect(success).toBeVisible();
  await expect(success.getByText('记得在约定时间内前往工作地点打卡哦~')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  return success;
}

test('a job seeker pays the part-time deposit with WeChat: exact fen, confirmed by the outside app, then applied', async ({ page }) => {
  await startAsSeeker(page);
  const dialog = await openDeposit(page);
  // A job seeker is shown no wallet, and no channel is ticked until one is tapped (untouched, the wallet pays).
  await expect(dialog.getByRole('radio')).toHaveText(['微信', '支付宝']);
  await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
  await dialog.getByRole('radio', { name: '微信' }).click();
  // With nothing ticked the wallet would pay, so the tick is confirmed before the pay button is
  // tapped.
  await expect(dialog.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'job-deposit-dialog');
  await dialog.getByRole('button', { name: '支付费用' }).click();

  const wechat = page.getByRole('dialog', { name: '微信支付 ¥19.99' });
  await expect(wechat.getByText('向 Tarvik云 支付：临时工职位保证金')).toBeVisible();
  await shot(page, 'job-deposit-wechat-sheet');
  // WeChat is charged in fen, the hundredth part of a yuan, so 19.99 has to arrive as the whole
  // number 1999. Multiplying in floating point without rounding could leave a fraction.
  expect((await requestsTo(page, '/tvkApi/api/user/wxpay/rechargeByWxPay')).map((r) => r.body)).toEqual([{ amountFen: 1999, rechargeType: 1 }]);
  // Checked while the payment sheet is still open: opening a payment must not send the application
  // yet.
  expect(await requestsTo(page, '/tvkApi/api/user/index/applyPartPost')).toHaveLength(0);
  await wechat.getByRole('button', { name: '确认支付' }).click();

  await expect(toast(page, '支付成功')).toBeVisible();
  const success = await expectApplied(page);
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, 'job-deposit-applied');
  // Exactly one application follows the payment. The id is text here because it travels in the
  // query string and not in a JSON body.
  expect((await requestsTo(page, '/tvkApi/api/user/index/applyPartPost')).map((r) => r.query)).toEqual([{ postId: '9046' }]);
  // The deposit grows from 20 by 19.99 to 39.99. The wallet stays at 128.5, since the money came
  // from the outside app.
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ deposit: 39.99, balance: 128.5 });
  await success.getByRole('button', { name: '我知道了' }).click();
  await expect(success).toHaveCount(0);
});

test('a payment cancelled in WeChat sends no application', async ({ page }) => {
  await startAsSeeker(page);
  const dialog = await openDeposit(page);
  await dialog.getByRole('radio', { name: '微信' }).click();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  await page.getByRole('dialog', { name: '微信支付 ¥19.99' }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '支付已取消')).toBeVisible();
  // The overlay going away marks the end of the cancelled flow. Counting applications before that
  // could miss one still on its way.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/index/applyPartPost')).toHaveLength(0);
  // The deposit is still at its starting 20, so the cancelled payment credited nothing.
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ deposit: 20 });
});

test('a job seeker pays the part-time deposit with Alipay', async ({ page }) => {
  await startAsSeeker(page);
  const dialog = await openDeposit(page);
  await dialog.getByRole('radio', { name: '支付宝' }).click();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  const alipay = page.getByRole('dialog', { name: '支付宝支付 ¥19.99' });
  await expect(alipay).toBeVisible();
  await shot(page, 'job-deposit-alipay-sheet');
  // Alipay takes the amount in yuan with decimals, whereas the WeChat request for the same deposit
  // carries 1999 fen.
  expect((await requestsTo(page, '/tvkApi/api/user/alipay/rechargeByAliPay')).map((r) => r.body)).toEqual([{ amountYuan: 19.99, rechargeType: 1 }]);
  await alipay.getByRole('button', { name: '立即付款' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expectApplied(page);
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ deposit: 39.99 });
});

test('with the deposit paid in full, a part-time application goes straight through', async ({ page }) => {
  await startAsSeeker(page);
  // Paid from the wallet after the server accepted the payment password, as the deposit dialog's wallet
  // channel does.
  expect((await page.request.post('/tvkApi/api/user/checkPayPass', { headers: { authorization: 'tok-customer' }, data: { passWord: '123456' } })).ok()).toBe(true);
  // The request is sent past the screens, for another job than the one opened afterwards, so job
  // 9046 is still open to apply for. Code 200 is read from the body in addition to the HTTP
  // status, as the server reports its own result there.
  expect((await (await page.request.post('/tvkApi/api/user/index/applyPartPost?postId=9074', { headers: { authorization: 'tok-customer' } })).json()).code).toBe(200);
  // The wallet pays the missing 19.99: the balance falls from 128.5 to 108.51 and the deposit
  // rises from 20 to 39.99.
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ deposit: 39.99, balance: 108.51 });
  await openJob(page, 9046, 1);
  await detail(page).getByRole('button', { name: '申请职位' }).click();
  // No payment dialog is handled in between; had one opened, the success dialog would not appear
  // and the test would stop here.
  await expectApplied(page);
  expect(await requestsTo(page, '/tvkApi/api/user/wxpay/rechargeByWxPay')).toHaveLength(0);
});

test('a job seeker shares the job picture: saved, offered to share, then reported', async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9039, 0);
  await detail(page).getByRole('button', { name: '分享', exact: true }).click();
  const share = page.locator('.jobshare-dialog');
  await expect(share.getByText('长按扫码立即投递')).toBeVisible();
  await expect(share.getByRole('img', { name: '职位二维码' })).toBeVisible();
  const link = await share.locator('.jobshare-qr').getAttribute('data-link');
  // The link behind the code carries the job and the person sharing it: agentId is the user's own
  // id 1002, and agentType is the role 1. The pattern is tied to the end only, so the host may
  // differ.
  expect(link).toMatch(/\/job\?id=9039&type=0&agentId=1002&agentType=1$/);
  await shot(page, 'job-share-picture');
  // Showing the picture does not count as sharing; the report is expected after the saving further
  // down.
  expect(await requestsTo(page, '/tvkApi/api/user/share/addShareData')).toHaveLength(0);

  // The listener is attached before the tap, because a download that starts earlier would go
  // unnoticed. Each file name is recorded, but just the first file is written to disk.
  const downloads: string[] = [];
  page.on('download', (d) => {
    downloads.push(d.suggestedFilename());
    // The saved picture itself, to look at beside the screens.
    if (downloads.length === 1) void d.saveAs('test-results/screens/job-share-saved-picture.png');
  });
  await share.getByRole('button', { name: '保存并分享' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(share).toHaveCount(0);
  await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(1);
  expect(downloads[0]).toMatch(/^\d{4}-\d{2}-\d{2}.*\.png$/);
  // The report may arrive after the dialog has closed, so it is polled. The full comparison also
  // rejects a second report.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/share/addShareData')).map((r) => r.body)).toEqual([{ postId: 9039, userType: 1 }]);
});

test('closing the share picture reports nothing', async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9039, 0);
  await detail(page).getByRole('button', { name: '分享', exact: true }).click();
  await page.locator('.jobshare-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.jobshare-dialog')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/share/addShareData')).toHaveLength(0);
});

test("an employer sees the job without favourite, contact, company or apply button; a recommender recommends", async ({ page }) => {
  await startAsSeeker(page, {}, 2, 'tok-business');
  // The route is opened directly, because the usual helper waits for an apply button that an
  // employer does not get.
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  const d = detail(page);
  await expect(d.getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(d.getByRole('heading', { name: '职位地址', level: 3 })).toBeVisible();
  await expect(d.getByRole('button', { name: '分享', exact: true })).toBeVisible();
  // These checks for absence come after the headings are visible. On a page that is still loading
  // they would pass without proving anything.
  for (const gone of ['收藏', '申请职位', '推荐人才']) await expect(d.getByRole('button', { name: gone, exact: true })).toHaveCount(0);
  await expect(d.getByText('立即沟通')).toHaveCount(0);
  await expect(d.getByRole('heading', { name: '发布企业', level: 3 })).toHaveCount(0);
  await expect(d.getByText('分享职位，')).toHaveCount(0);
  await shot(page, 'job-detail-employer');

  // The same job for a recommender, after a restart in that role.
  await page.evaluate(() => {
    localStorage.setItem('tvk.key_app_type', '3');
    localStorage.setItem('tvk.key_token', JSON.stringify('tok-recommender'));
  });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  await expect(detail(page).getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '申请职位', exact: true })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '推荐人才', exact: true }).click();
  await expectRouteRequest(page, '/recommendResumesPage', { postId: 9039 });
  await expect(topPage(page).getByRole('searchbox', { name: '搜索人才' })).toBeVisible();
});

test('a recommender sees the reward banner with its policy and the recommend button', async ({ page }) => {
  await startAsSeeker(page, {}, 3, 'tok-recommender');
  await openRoute(page, '/jobPage', { id: 9021, type: 0 });
  const d = detail(page);
  await expect(d.getByText('推荐人才，')).toBeVisible();
  await expect(d.getByText('推荐成功即得赏金')).toBeVisible();
  await expect(d.getByRole('button', { name: '赏金政策' })).toBeVisible();
  // A job without a chat partner is talked about with its recommender.
  await expect(d.getByText('职位推荐官')).toBeVisible();
  await expect(d.getByRole('button', { name: '推荐人才' })).toBeVisible();
  await shot(page, 'job-detail-recommender');
});

test("a part-time job's share picture carries its work dates", async ({ page }) => {
  await startAsSeeker(page);
  await openJob(page, 9046, 1);
  await detail(page).getByRole('button', { name: '分享', exact: true }).click();
  const share = page.locator('.jobshare-dialog');
  await expect(share.getByText('工作日期')).toBeVisible();
  await expect(share.getByText('2025-07-01 - 2025-07-31')).toBeVisible();
  await expect(share.getByText('18:00 - 22:00')).toBeVisible();
  await expect(share.locator('.jobshare-date-strong')).toHaveText('6');
  await shot(page, 'job-share-picture-part-time');
});

test("a job seeker opens a job from the home tab's list and goes back to it", async ({ page }) => {
  await startAsSeeker(page);
  // The list is reached through the home tab panel by name, so rows of a list in another tab are
  // not counted.
  const list = topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expectRowCount(list, 10);
  // The name is taken from the card before the tap and compared with the heading afterwards, so
  // the test does not depend on which job comes first.
  const name = (await list.first().locator('.job-card-name').textContent()) ?? '';
  await list.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(detail(page).getByRole('heading', { name, level: 2 })).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

test("while the detail loads it shows the tapped card's job; a failed load then shows the failure view, whose button loads the job", async ({ page }) => {
  await startAsSeeker(page);
  const list = topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expectRowCount(list, 10);
  const card = list.first();
  // Both texts are read before the tap, while the list is still the top page.
  const [name, salary] = await Promise.all([card.locator('.job-card-name').textContent(), card.locator('.job-card-salary').textContent()]);
  // The next detail request is answered once with an error after 1.5 seconds. The delay leaves
  // time to look at the loading state, and the single use lets the later retry reach the real
  // answer.
  await page.request.post('/__dev/override', {
    data: { path: '/api/user/index/getFullPostDetailById', times: 1, delayMs: 1500, body: { code: 500, msg: '服务繁忙' } },
  });
  await card.click();
  const d = detail(page);
  await expect(d.getByRole('heading', { name: name ?? '', level: 2 })).toBeVisible();
  await expect(d.getByText(salary ?? '', { exact: true })).toBeVisible();
  // Only what the card knows: no contact, no sections, no apply button before the detail's own answer.
  await expect(d.getByRole('button', { name: '申请职位' })).toHaveCount(0);
  // One match is the page title. A second would be the section heading of the same wording, which
  // has to wait for the loaded detail.
  await expect(d.getByText('职位详情', { exact: true })).toHaveCount(1);
  await shot(page, 'job-detail-from-card-loading');
  await expect(d.getByText('请求失败，请重试！')).toBeVisible();
  // The job taken from the card goes away with the failure, so the error view does not stand
  // beside half a job.
  await expect(d.getByRole('heading', { name: name ?? '', level: 2 })).toHaveCount(0);
  // The prepared error has been used up by now, so this tap loads the full job, including the
  // parts the card could not supply.
  await d.getByRole('button', { name: '刷新一下' }).click();
  await expect(d.getByRole('button', { name: '申请职位' })).toBeVisible();
  await expect(d.getByRole('heading', { name: name ?? '', level: 2 })).toBeVisible();
  await expect(d.getByText('岗位职责：')).toBeVisible();
});
