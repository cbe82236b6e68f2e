/*
 * Tests temporary jobs from the job seeker's side: clocking in by position, the task tabs, the
 * refund of the deposit, and the way to the recharge page when the wallet is short. Positions are
 * simulated as a distance north of one seeded job, and position watches are counted inside the
 * page to show that they are released. That counting has to be installed before the app loads.
 * Requests are compared along with the screen, so a refusal is shown to send nothing.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { apiRequests, expectRouteRequest, openRoute, requestsTo, resetDevapi, shot, topPage } from './support';

/** 收银员 (9058), the job seeker's latest sign-up, at 北京市海淀区中关村大街283号; the seeded radius is 500 m. */
const JOB = { latitude: 39.795465, longitude: 116.279688 };
/** Degrees of latitude per metre on the sphere the distance is measured on. */
const PER_METRE = 180 / (Math.PI * 6378137);

// One test finishes a task and another refunds the deposit, so each begins from the seeded state
// again.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The device's position, `metres` north of the job. */
async function standNorthOfJob(context: BrowserContext, metres: number) {
  // Only the latitude changes, so the offset alone sets the distance. At 3000 m it is about
  // 0.02695 degrees, well outside the 500 m radius; at 20 m it is about 0.00018 degrees, well
  // inside.
  await context.setGeolocation({ latitude: JOB.latitude + metres * PER_METRE, longitude: JOB.longitude });
}

function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

/** Keeps count of the position watches the page holds open. */
async function countWatches(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before startIn loads
  // the app; watches opened earlier would go uncounted.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const open = new Set<number>();
    // The originals are kept before being replaced, or the wrappers would call themselves. They
    // are bound because the browser rejects these methods when called without their geolocation
    // object.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      const id = watch(...args);
      open.add(id);
      return id;
    };
    geo.clearWatch = (id: number) => {
      // A set makes clearing the same id twice harmless: the size cannot fall below the number of
      // watches really open.
      open.delete(id);
      clear(id);
    };
    // The set lives in the page, out of the test's reach, so its size is exposed as a function on
    // window for openWatches to call.
    (window as unknown as { openWatches: () => number }).openWatches = () => open.size;
  });
}

const openWatches = (page: Page) => page.evaluate(() => (window as unknown as { openWatches: () => number }).openWatches());

async function calmShot(page: Page, name: string) {
  // Toasts vanish after a time of their own, so a picture taken while one is showing would differ
  // from run to run.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}

// The task list has no entry in the app: it is opened by its route.
test('a job seeker clocks in at a task: refused 3 km away, accepted at the work place, and the task is then finished', async ({ page, context }) => {
  // Permission and position are set before the app starts, so its first request for a position is
  // answered with the distant point.
  await context.grantPermissions(['geolocation']);
  await standNorthOfJob(context, 3000);
  await countWatches(page);
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/mePartTimePage');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '临时工' })).toBeVisible();
  await expect(list.getByText('******')).toBeVisible();
  await list.getByRole('button', { name: '显示金额' }).click();
  await expect(list.getByText('20.0')).toBeVisible();
  await expect(list.getByRole('tab', { name: '已报名', selected: true })).toBeVisible();
  const rows = list.getByLabel('临时工任务').getByRole('listitem');
  await expect(rows.first()).toContainText('收银员');
  await expect(rows.first()).toContainText('2025-06-28 已报名成功');
  await calmShot(page, 'part-time-tasks');

  await rows.first().click();
  const clockIn = topPage(page);
  await expect(clockIn).toHaveAttribute('data-route', '/meTaskClockInPage');
  await expect(clockIn.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  await expect(clockIn.getByLabel('打卡任务')).toContainText('收银员进行中');
  await expect(clockIn.getByLabel('打卡任务')).toContainText('上海青禾餐饮管理有限公司');
  await expect(clockIn.locator('.tvk-map')).toHaveAttribute('data-center', '39.795465,116.279688');
  await expect(clockIn.locator('.tvk-map-marker')).toHaveCount(1);
  await expect(clockIn.getByRole('status')).toHaveText('当前位置不在打卡范围内');
  expect(await openWatches(page)).toBe(1);
  await clockIn.getByRole('button', { name: '打卡' }).click();
  await expect(toast(page, '当前不在打卡范围内')).toBeVisible();
  await calmShot(page, 'part-time-clock-in-out-of-range');
  // The refusal happens in the page: no sign-in request may leave it while the device is out of
  // range.
  expect(await requestsTo(page, '/tvkApi/api/user/putUserSignIn')).toHaveLength(0);

  // The location service reports a fix about every 2 s: the next one comes from the work place.
  await page.waitForTimeout(2100);
  await standNorthOfJob(context, 20);
  // The notice disappears once the new position has been taken in. Tapping before that would be
  // judged by the old one and refused.
  await expect(clockIn.getByRole('status')).toHaveCount(0);
  await clockIn.getByRole('button', { name: '打卡' }).click();
  await expect(page.getByText('恭喜你，打卡成功')).toBeVisible();
  await shot(page, 'part-time-clock-in-done');
  const [sent] = await requestsTo(page, '/tvkApi/api/user/putUserSignIn');
  // The latitude is left out because it lies 20 m north of the job's; the longitude was never
  // shifted and can be compared exactly.
  expect(sent.body).toMatchObject({ address: '北京市', postId: 9058, postType: 1, longitude: JOB.longitude });
  // Fractions of three or six digits are both accepted.
  expect((sent.body as { signInTime: string }).signInTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
  // The page is closed: it watches the position no longer.
  expect(await openWatches(page)).toBe(0);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  await openRoute(page, '/mePartTimePage');
  await topPage(page).getByRole('tab', { name: '已完成' }).click();
  await expect(topPage(page).getByLabel('临时工任务').getByRole('listitem').first()).toContainText('收银员');
  // One finished task is seeded, as the late-answer test below shows, and the one just clocked in
  // makes two.
  await expect(topPage(page).getByLabel('临时工任务').getByRole('listitem')).toHaveCount(2);
});

test('the other tabs open the job detail; the deposit is refunded after the question', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/mePartTimePage');
  const list = topPage(page);
  await list.getByRole('tab', { name: '不合适' }).click();
  const rows = list.getByLabel('临时工任务').getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('周末兼职服务员');
  await calmShot(page, 'part-time-unsuitable');
  // Unlike a row under "已报名", which opens the clock-in page, a row here opens the job detail.
  await rows.first().click();
  await expectRouteRequest(page, '/jobPage', { type: 1, id: 9049 });
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await topPage(page).getByRole('button', { name: '返回' }).first().click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/mePartTimePage');
  await topPage(page).getByRole('button', { name: '退还保证金' }).click();
  await expect(page.getByText('退还保证金后，你将无法继续报名临时工职位。是否确认退还？')).toBeVisible();
  await shot(page, 'part-time-refund-question');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '退款成功')).toBeVisible();
  expect(await requestsTo(page, '/tvkApi/api/user/recahrge/refund')).toHaveLength(1);
});

test('a tab\'s late answer never replaces the tab chosen after it', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/mePartTimePage');
  const list = topPage(page);
  const rows = list.getByLabel('临时工任务').getByRole('listitem');
  await expect(rows.first()).toContainText('收银员');
  // The next page asked for ("不合适") answers late, with a row of its own.
  const late = { code: 200, msg: '查询成功', total: 1, rows: [{ postId: 9061, postType: 1, postName: '迟到的答复', createTime: '2025-06-07 15:05:00' }] };
  // Placed after the first list has loaded, so that the one delayed answer goes to the next tab
  // tapped. With 1500 ms of delay, it arrives after the answer for the tab chosen second.
  const res = await page.request.post('/__dev/override', { data: { path: '/api/user/getUserPartPostList', body: late, delayMs: 1500, times: 1 } });
  expect(res.ok()).toBeTruthy();
  // Created before the taps, so that the requests they cause are the ones it can wait for.
  const api = apiRequests(page);
  await list.getByRole('tab', { name: '不合适' }).click();
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('售后客服');
  // The three are the first load of "已报名", then "不合适" and "已完成". This shows the delayed request
  // was really sent and not skipped.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/getUserPartPostList')).length).toBe(3);
  await api.landed();
  // The same checks are repeated once the late answer has landed; the first round could pass
  // simply because it was still on its way.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('售后客服');
  await expect(list.getByText('迟到的答复')).toHaveCount(0);
});

test('a job seeker whose wallet holds less than the deposit is led from a part-time job to the recharge page', async ({ page }) => {
  await startIn(page, 1, 'tok-customer-low');
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  await home.getByRole('list', { name: '功能入口' }).getByRole('listitem').filter({ hasText: '兼职专区' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/partTimeJobPage');
  const first = topPage(page).getByRole('list', { name: '职位列表' }).getByRole('listitem').first();
  // The name is read before the tap because the deposit dialog is titled with it and is found by
  // it below.
  const name = (await first.locator('.job-card-name').textContent())!;
  await first.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  // None of the deposit is paid yet; confirmed untouched, the dialog pays from the wallet, which holds 5 yuan.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog.getByText('39.99')).toBeVisible();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  const prompt = page.getByRole('dialog', { name: '支付提示' });
  await expect(prompt.getByText('当前需要支付39.99，你的余额不足')).toBeVisible();
  await shot(page, 'part-time-deposit-recharge-prompt');
  await prompt.getByRole('button', { name: '去充值' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
  await expect(topPage(page).getByRole('button', { name: '立即充值' })).toBeVisible();
  await shot(page, 'part-time-deposit-recharge');
});
