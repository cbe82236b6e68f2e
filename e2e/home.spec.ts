/*
 * Drives the home tab in a browser as a job seeker (role 1), a recommender (role 3) and a
 * logged-out user. Preferences, seeded jobs and overridden answers are put in place first and the
 * page is loaded after that, because the app asks for its data as it starts. After an action the
 * tests look both at what is drawn and at the queries the server logged, so a right picture
 * reached by a wrong or repeated request still fails. The locator helpers start from the page on
 * top: while another page lies over the home page, home and jobs match nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRouteRequest, expectRowCount, openRoute, requestsTo, resetDevapi, screenStill, seedPreferences, shot, topPage } from './support';

/**
 * The two list paths carry the /tvkApi prefix under which the browser's requests are logged.
 * Overrides name the same endpoint without that prefix.
 */
const LIST = '/tvkApi/api/user/index/v2/getPostList';
const REWARD_LIST = '/tvkApi/api/user/index/v2/getRewardPostList';
/**
 * Stored as JSON text under key_city, so the app starts with a chosen city and the city button has
 * a name to show.
 */
const BEIJING = { areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市', areaType: '2', latitude: 39.906217, longitude: 116.3912757, children: null };

// Several tests compare the whole list of logged requests, such as pages 1, 2, 1, so requests or
// overrides left from another test would break them.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Starts the app logged in, in Beijing, with the permissions asked on an earlier start. */
async function start(page: Page, role: 1 | 3, token: string): Promise<void> {
  // Must come before the page is loaded: the app reads its role, token and city from these
  // preferences when it starts.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: role,
    key_token: token,
    key_city: JSON.stringify(BEIJING),
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  // Callers use home straight after start, and that locator needs the base page on top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

/**
 * Locators are looked up anew at each use, so the same call follows the app as pages open and
 * close. After a visit to another page the tests wait for the base page before they use it again.
 */
const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });
/**
 * Matches only rows that exist in the document. In a long list those are the ones near the screen,
 * so last() is the last built row and count() is not the length of the list; aria-setsize and
 * aria-posinset give the length and the place.
 */
const jobs = (page: Page) => home(page).getByRole('list', { name: '职位列表' }).getByRole('listitem');
/** The city button: named by the city it shows, described by what a tap does. */
const cityButton = (page: Page) => home(page).locator('button[aria-description="切换城市"]');

/** The home list requests the app made, with their query as the server read it. */
async function listQueries(page: Page, path = LIST) {
  // Text searches by a job seeker or a recommender go to the LIST path too, told apart by
  // postName. They are left out so that the page numbers compared in the tests come from loading
  // the list alone.
  return (await requestsTo(page, path)).filter((r) => r.query.postName === undefined).map((r) => r.query);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Goes to the end as it is at this moment. A page that loads afterwards makes the content
  // taller, so a caller that wants more pages has to scroll again.
  await home(page).locator('.home-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls the job list until its row at this position (from 1) is built, and returns that row. */
async function showRow(page: Page, position: number): Promise<Locator> {
  // The position counts in the whole list, not among the built rows, so it still names the same
  // job after rows were dropped and built again.
  const row = home(page).getByRole('list', { name: '职位列表' }).locator(`[role="listitem"][aria-posinset="${position}"]`);
  // Ends as soon as the row exists, or after 20 jumps. In the second case the returned locator
  // matches nothing and the caller's expectation fails.
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await home(page)
      .locator('.home-body')
      .evaluate((el, target) => {
        // The row in the middle of the built ones serves as the point to measure from.
        const built = [...el.querySelectorAll<HTMLElement>('[role="listitem"][aria-posinset]')];
        const mid = built[Math.floor(built.length / 2)];
        // The distance is estimated from the height of that one row. With row 40 in the middle,
        // 100 pixels high, and row 540 wanted, it scrolls (540 - 40) * 100 = 50000 pixels down; a
        // target above gives a negative distance and scrolls up. Rows of other heights make the
        // jump inexact, which the next round corrects.
        el.scrollBy({ top: (target - Number(mid.getAttribute('aria-posinset'))) * mid.offsetHeight });
      }, position);
    // Gives the list time to build the rows at the new place; otherwise the next round would
    // measure from rows of the old place.
    await page.waitForTimeout(50);
  }
  return row;
}

/** Pulls the list down by mouse drag from a row, as a finger would, once the list is back at its top. */
async function pullDown(page: Page, list: Locator, from: Locator): Promise<void> {
  // A drag that starts with the list scrolled down would scroll it instead of pulling it to
  // refresh.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The rows at the top are built again after the scroll.
  await expect(from).toBeInViewport();
  // The box below is read once and the mouse then goes to fixed coordinates, so a list still
  // moving would put the press on the wrong spot.
  await screenStill(page);
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps of 20 pixels, 200 in all, so the page gets a run of moves to follow as it does with
  // a finger, not a single leap.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

// Walks one session from the first page to the end, back by a pull, and on to another intention.
// The request log grows through the whole test, so later checks include the earlier requests.
test('a job seeker sees banners, buttons, intentions and pages of jobs; pulls to refresh and loads more', async ({ page }) => {
  await start(page, 1, 'tok-customer');
  await expect(cityButton(page)).toHaveText('北京市');
  await expect(cityButton(page)).toHaveAccessibleName('北京市');
  await expect(cityButton(page)).toHaveAccessibleDescription('切换城市');
  await expect(home(page).getByRole('button', { name: '横幅1' })).toBeVisible();
  await expect(home(page).getByRole('list', { name: '功能入口' }).getByRole('listitem')).toHaveText(['热门职位', '兼职专区', '招聘会', '热门行业', '分享有奖', '食宿全包', '明星企业', '双休不加班']);
  await expect(home(page).getByRole('tablist', { name: '求职意向' }).getByRole('tab')).toHaveText(['前端开发', '服务员', '产品经理']);
  await expectRowCount(jobs(page), 10);
  await shot(page, 'home-seeker');

  // The whole query is compared, so an added parameter fails as well as a wrong one. The city
  // fields are empty here although Beijing is stored; they are filled after a city is picked in
  // the sheet, as the city test shows.
  const [first] = await listQueries(page);
  expect(first).toEqual({
    experienceReq: '',
    querySalary: '',
    industryId: '',
    areaId: '',
    cityId: '',
    provinceId: '',
    isNew: '1',
    pageNum: '1',
    pageSize: '10',
    sysPostId: '112',
    type: '0',
    userPostIntentionId: '7001',
  });
  // The first card: a full-time job of the intention's family, salary on the right and the tags below.
  const card = jobs(page).first();
  // Any visible character will do: the check is that a salary is shown, not which one.
  await expect(card.locator('.job-card-salary')).toHaveText(/\S/);
  await card.screenshot({ path: 'test-results/screens/card-seeker.png' });

  await scrollListToEnd(page);
  // The second page is added below the first: 10 rows become 20.
  await expectRowCount(jobs(page), 20);
  await scrollListToEnd(page);
  await expect(home(page).getByText('没有更多')).toBeVisible();
  // The second trip to the end must show the closing text without asking for a page 3.
  expect((await listQueries(page)).map((q) => q.pageNum)).toEqual(['1', '2']);
  await shot(page, 'home-seeker-end');

  await pullDown(page, home(page).locator('.home-body'), jobs(page).first());
  // The refresh starts again at page 1. Polling is needed because the request may reach the log
  // some time after the mouse is released.
  await expect.poll(async () => (await listQueries(page)).map((q) => q.pageNum)).toEqual(['1', '2', '1']);
  // Back from 20 rows to 10: the refreshed page replaces the old rows and is not added to them.
  await expectRowCount(jobs(page), 10);

  // The other intention and "附近" each ask again; the part-time rows show "临".
  await home(page).getByRole('tab', { name: '服务员' }).click();
  // Waiting for the badge makes sure the part-time rows have arrived before the next tap.
  await expect(jobs(page).first().locator('.job-card-badge').first()).toHaveText('临');
  await home(page).getByRole('tab', { name: '附近' }).click();
  // Tapping 附近 turns isNew from 1 to 0 while sysPostId and type stay those of the 服务员 tab, so the
  // sort and the intention work together.
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ isNew: '0', sysPostId: '311', type: '1' });
  await shot(page, 'home-seeker-part-time');
  await jobs(page).first().screenshot({ path: 'test-results/screens/card-seeker-part-time.png' });

  await jobs(page).first().click();
  await expectRouteRequest(page, '/jobPage');
});

test('a thousand jobs: the list builds only the rows near the screen down to the last page, and its rows open their jobs', async ({ page }) => {
  // More than a thousand jobs at ten a page means over a hundred loads, one after another, so the
  // test gets two minutes.
  test.setTimeout(120_000);
  // Copies of a job of the intention's family, which the list shows after the intention's own category.
  const seeded = await page.request.post('/__dev/seed/jobs', { data: { count: 1000, like: 9020 } });
  expect(seeded.ok()).toBeTruthy();
  await start(page, 1, 'tok-customer');
  await expectRowCount(jobs(page), 10);
  const [first] = await listQueries(page);
  // Repeats the app's own query with a page size of 1, to learn from the server how many jobs
  // match without fetching them. The total also counts jobs that were there before the seeding, so
  // the later checks use it and not a fixed 1000.
  const answer = await page.request.get(LIST, { params: { ...first, pageSize: '1' } as Record<string, string>, headers: { Authorization: 'tok-customer' } });
  const total = ((await answer.json()) as { total: number }).total;
  expect(total).toBeGreaterThan(1000);

  // Each trip to the end brings the next page, until the last one.
  await expect
    .poll(
      async () => {
        // The polled function does the work itself: each round scrolls to the end, which sets off
        // the next load, then reads the size the list reports. The short interval of 20
        // milliseconds keeps the loading going.
        await scrollListToEnd(page);
        return jobs(page).last().getAttribute('aria-setsize');
      },
      { timeout: 90_000, intervals: [20] },
    )
    .toBe(String(total));
  // The last rows made the list taller after the final scroll of the loop, so the closing text may
  // still lie below the screen.
  await scrollListToEnd(page);
  await expect(home(page).getByText('没有更多')).toBeVisible();
  // Counts the elements of the whole document. A thousand built rows would pass the limit of 800
  // with one element each, so the bound holds only if far rows are left out.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  expect(elements).toBeLessThanOrEqual(800);
  await shot(page, 'home-seeker-long-end');

  const last = jobs(page).last();
  // Shows that the last built row is the last job of the whole list and not merely the last one
  // near the screen.
  await expect(last).toHaveAttribute('aria-posinset', String(total));
  await expect(last.locator('.job-card-name')).toHaveText('运维工程师 1000');
  await last.click();
  await expectRouteRequest(page, '/jobPage');
  await expect(topPage(page).getByText('运维工程师 1000').first()).toBeVisible();
  // The job page covers the home page, and showRow needs the home list on top again.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // Halfway up, the rows there are built again and open their own jobs.
  const middle = await showRow(page, total - 1000 + 500);
  await expect(middle.locator('.job-card-name')).toHaveText('运维工程师 500');
  await middle.click();
  await expect(topPage(page).getByText('运维工程师 500').first()).toBeVisible();
});

/** The order the banners, the buttons and the intentions answer in, each after the first paint. */
const ARRIVALS: Array<[string, Record<string, number>]> = [
  ['intentions, banners, buttons', { getUserPostIntention: 300, getBanner: 700, getButtonList: 1100 }],
  ['buttons, banners, intentions', { getUserPostIntention: 1100, getBanner: 700, getButtonList: 300 }],
  ['banners, intentions, buttons', { getUserPostIntention: 700, getBanner: 300, getButtonList: 1100 }],
];
/**
 * Overrides take the path without /tvkApi. The keys must be the same as those in the delays above,
 * because the path is looked up by that name.
 */
const ARRIVAL_PATHS: Record<string, string> = {
  getUserPostIntention: '/api/user/index/getUserPostIntention',
  getBanner: '/api/user/index/getBanner',
  getButtonList: '/api/userIndexButton/getButtonList',
};

// Makes one test for each order. The delays lie 400 milliseconds apart, so the answers come in the
// order the title tells.
for (const [order, delays] of ARRIVALS) {
  test(`the list does not jump while the banners, buttons and intention tabs arrive (${order})`, async ({ page }) => {
    for (const [name, delayMs] of Object.entries(delays)) {
      const path = ARRIVAL_PATHS[name];
      // The usual answer is read first and then sent back late, so only the time of arrival
      // changes and not the content. Reading after the override was set would use up its single
      // turn.
      const answer = await page.request.get(`/tvkApi${path}`, { headers: { Authorization: 'tok-customer' } });
      await page.request.post('/__dev/override', { data: { path, delayMs, times: 1, body: await answer.json() } });
    }
    // Every frame the list's box is drawn in, its top is noted: what the user sees, whatever the speed of the machine
    // (a read from the test could meet a box React has just replaced, or miss the frame the list stood elsewhere).
    await page.addInitScript(() => {
      // Kept on the window, because code that runs inside the page cannot write to variables of
      // the test; the test fetches it from there at the end.
      const probe = { tops: [] as number[], shift: 0 };
      (window as unknown as { listProbe: typeof probe }).listProbe = probe;
      const frame = () => {
        const area = document.querySelector('[role="tabpanel"][aria-label="首页"] .home-list-area');
        if (area) {
          const top = area.getBoundingClientRect().top;
          // Notes a position only when it differs from the last one. A list that stays still
          // leaves one entry however many frames pass; one that goes from 300 to 340 and back
          // leaves 300, 340, 300.
          if (probe.tops.at(-1) !== top) probe.tops.push(top);
        }
        // A frame callback runs once, so it has to ask for the next frame itself.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // With buffered set, shifts that happened before the observer began are reported too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          // Shifts just after a user's input do not count as unexpected, the same rule the layout
          // shift metric follows. All others are added up.
          if (!entry.hadRecentInput) probe.shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Loads the page, so the delays and the probe have to be set up before it.
    await start(page, 1, 'tok-customer');
    // All three have answered and been drawn.
    await expect(jobs(page).first()).toBeVisible();
    await expect(home(page).getByRole('list', { name: '功能入口' }).getByRole('listitem').first()).toBeVisible();
    // The placeholder for the banners disappears once their answer is there.
    await expect(home(page).locator('.home-banners-pending')).toHaveCount(0);
    await expect(home(page).getByRole('tablist', { name: '求职意向' }).getByRole('tab').first()).toBeVisible();
    // The inner callback runs one frame after the outer one, so the probe has seen a frame with
    // everything in place before it is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The list was first drawn where it stays, and the page's layout shift stays far below the "good" level.
    const probe = await page.evaluate(() => (window as unknown as { listProbe: { tops: number[]; shift: number } }).listProbe);
    const finalTop = await home(page).locator('.home-list-area').evaluate((el) => el.getBoundingClientRect().top);
    // One entry, equal to the final place: a list that was first drawn elsewhere fails, and so
    // does a probe that saw no list at all.
    expect(probe.tops).toEqual([finalTop]);
    expect(probe.shift).toBeLessThan(0.02);
  });
}

/**
 * Each entry holds a name for the title and the fields to put into the override. The late answer
 * is a valid empty list, so the failure view can only come from the app giving up before the 6000
 * milliseconds are over.
 */
const FIRST_PAGE_FAILURES: Array<[string, Record<string, unknown>]> = [
  ['an HTTP 500', { httpStatus: 500, body: { code: 500, msg: '服务器开小差了' } }],
  ['a body that is not JSON', { body: '<html>gateway</html>', contentType: 'text/html' }],
  ['an answer that comes too late', { delayMs: 6000, body: { code: 200, msg: '', rows: [], total: 0 } }],
  ['code 401', { body: { code: 401, msg: '登录已过期，请重新登录' } }],
];

for (const [name, failure] of FIRST_PAGE_FAILURES) {
  test(`the first page of jobs failing with ${name} shows the failure view, whose button tries again`, async ({ page }) => {
    // Used for one request only, so the button's second try gets the normal answer.
    await page.request.post('/__dev/override', { data: { path: '/api/user/index/v2/getPostList', times: 1, ...failure } });
    await start(page, 1, 'tok-customer');
    await expect(home(page).getByText('请求失败，请重试！')).toBeVisible();
    await expect(jobs(page)).toHaveCount(0);
    // The picture is numbered by the failure's place in the table, 0 to 3, which keeps the long
    // titles out of the file name.
    await shot(page, `home-first-page-failed-${FIRST_PAGE_FAILURES.findIndex(([n]) => n === name)}`);
    await home(page).getByRole('button', { name: '刷新一下' }).click();
    // The body of the second failure is a string, which has no code, so that case goes on to the
    // retry like the HTTP 500 and the late answer.
    if (failure.body && (failure.body as { code?: number }).code === 401) {
      // The failure logged the user out: the button leads to the login instead.
      await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
      return;
    }
    await expectRowCount(jobs(page), 10);
    await expect(home(page).getByText('请求失败，请重试！')).toHaveCount(0);
    // Exactly two requests for page 1: the failed one and the one from the button. The app must
    // not try again by itself.
    expect((await listQueries(page)).map((q) => q.pageNum)).toEqual(['1', '1']);
  });
}

// The steps build on each other: the filter chosen in Shanghai is still in force when the city
// goes back to Beijing, so the order cannot be changed freely.
test('a job seeker changes the city from the sheet and filters by salary, industry, experience and district', async ({ page }) => {
  await start(page, 1, 'tok-customer');
  await expectRowCount(jobs(page), 10);

  await cityButton(page).click();
  const sheet = page.getByRole('dialog', { name: '城市选择' });
  await expect(sheet.getByText('当前城市：')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '北京市' }).first()).toBeVisible();
  await shot(page, 'home-city-sheet');
  // The name is typed in Latin letters and must still find the Chinese one.
  await sheet.getByPlaceholder('搜索城市').fill('shanghai');
  await expect(sheet.getByRole('button', { name: '上海市' })).toBeVisible();
  await shot(page, 'home-city-sheet-search');
  await sheet.getByRole('button', { name: '上海市' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cityButton(page)).toHaveText('上海市');
  // A city picked by hand is sent with its province, while no district is chosen yet.
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ cityId: '310100', provinceId: '310000', areaId: '' });
  // Waits until the new rows are drawn. The next line reads the number of rows once, and would
  // otherwise count the Beijing list.
  await expect(jobs(page).first().locator('.job-card-place')).toHaveText('上海市');
  // Builds one expected text per row: with 10 rows the list must show 上海市 ten times.
  await expect(jobs(page).locator('.job-card-place')).toHaveText(Array(await jobs(page).count()).fill('上海市'));

  await home(page).getByRole('button', { name: '筛选' }).click();
  const filter = topPage(page);
  await expect(filter).toHaveAttribute('data-route', '/jobScreenPage');
  await expect(filter.getByRole('button', { name: '3000以下' })).toBeVisible();
  await expect(filter.getByRole('button', { name: '不限' })).toHaveCount(1);
  await shot(page, 'filter-page');
  await filter.getByRole('button', { name: '8000-12000' }).click();
  await filter.getByRole('button', { name: '所属行业' }).click();
  await filter.getByRole('button', { name: '互联网/IT' }).click();
  // Only opens this section and picks nothing, which is why experienceReq is still empty in the
  // request below.
  await filter.getByRole('button', { name: '经验要求' }).click();
  await expect(filter.getByRole('button', { name: '1-3年' })).toBeVisible();
  await filter.getByRole('button', { name: '地区' }).click();
  await filter.getByRole('button', { name: '浦东新区' }).click();
  await expect(filter.getByRole('button', { name: '浦东新区' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'filter-page-district');
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The choices go out together after 确定, with the district added to the city and not in place of
  // it.
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({
    querySalary: '8000-12000',
    industryId: '1',
    experienceReq: '',
    areaId: '310115',
    cityId: '310100',
  });
  // The class marks the filter button while a choice is in force; it must be gone after 清除 at the
  // end.
  await expect(home(page).locator('.tvk-sort-filter')).toHaveClass(/tvk-sort-filter-on/);
  await shot(page, 'home-filtered');

  // The filter page opens with the choice made before; the experience is chosen too now.
  await home(page).getByRole('button', { name: '筛选' }).click();
  await expect(topPage(page).getByRole('button', { name: '8000-12000' })).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).getByRole('button', { name: '经验要求' }).click();
  await topPage(page).getByRole('button', { name: '1-3年' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ experienceReq: '1-3年', areaId: '310115' });
  // No job in Pudong fits all four: the job seeker is offered to change the intention.
  await expect(home(page).getByText('暂无符合的职位')).toBeVisible();
  await expect(home(page).getByRole('button', { name: '修改求职意向' })).toBeVisible();
  await shot(page, 'home-filtered-empty');

  // Back in Beijing the Shanghai district no longer filters; the other choices stay.
  await cityButton(page).click();
  await page.getByRole('dialog', { name: '城市选择' }).getByPlaceholder('搜索城市').fill('北京');
  await page.getByRole('dialog', { name: '城市选择' }).getByRole('button', { name: '北京市' }).click();
  await expect(cityButton(page)).toHaveText('北京市');
  await expect.poll(async () => (await listQueries(page)).at(-1)).toMatchObject({ cityId: '110100', areaId: '', querySalary: '8000-12000' });
  // One job instead of a full page of ten shows that the choices kept from Shanghai still narrow
  // the Beijing list.
  await expectRowCount(jobs(page), 1);
  await home(page).getByRole('button', { name: '筛选' }).click();
  await topPage(page).getByRole('button', { name: '地区' }).click();
  await expect(topPage(page).getByRole('button', { name: '朝阳区' })).toBeVisible();
  await expect(topPage(page).locator('.job-screen-option-chosen')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '清除' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  // Confirming after 清除 is what takes the mark off the home page.
  await expect(home(page).locator('.tvk-sort-filter')).not.toHaveClass(/tvk-sort-filter-on/);
});

test('a job seeker searches by text and comes back to the list', async ({ page }) => {
  await start(page, 1, 'tok-customer');
  await expectRowCount(jobs(page), 10);
  const field = home(page).getByRole('searchbox', { name: '搜索职位' });
  // Typed key by key, so the field passes through 前 before it holds 前端. A request for the
  // half-typed text may be logged, and therefore only the last search is compared below.
  await field.pressSequentially('前端');
  const results = home(page).getByRole('list', { name: '搜索结果' }).getByRole('listitem');
  await expect(results.first()).toBeVisible();
  // The texts are read at once, without waiting, which is why the first result has to be visible
  // before.
  for (const name of await results.locator('.job-card-name').allTextContents()) expect(name).toContain('前端');
  const searches = (await requestsTo(page, LIST)).filter((r) => r.query.postName !== undefined);
  expect(searches.at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', postName: '前端' });
  await shot(page, 'home-search');

  await field.fill('宇航员');
  await expect(results).toHaveCount(0);
  // Emptying the field must bring the job list back in place of the results.
  await home(page).getByRole('button', { name: '清除搜索' }).click();
  await expect(field).toHaveValue('');
  await expectRowCount(jobs(page), 10);
});

test('a recommender sees the reward jobs under "全部", their rewards and no feature buttons', async ({ page }) => {
  await start(page, 3, 'tok-recommender');
  await expect(home(page).getByRole('tablist', { name: '求职意向' }).getByRole('tab')).toHaveText(['全部', '快递员']);
  await expect(home(page).getByRole('list', { name: '功能入口' })).toHaveCount(0);
  await expectRowCount(jobs(page), 10);
  // As many rewards as rows: no built row may lack one.
  await expect(jobs(page).locator('.job-card-bounty')).toHaveCount(await jobs(page).count());
  // A whole or decimal number followed by 元, such as 500元 or 88.5元, and nothing else.
  await expect(jobs(page).first().locator('.job-card-bounty')).toHaveText(/^\d+(\.\d+)?元$/);
  await shot(page, 'home-recommender');
  await jobs(page).first().screenshot({ path: 'test-results/screens/card-recommender.png' });

  // Recommenders load from a path of their own. Under 全部 no intention applies, so its three fields
  // are sent empty.
  const [first] = await listQueries(page, REWARD_LIST);
  expect(first).toMatchObject({ sysPostId: '', type: '', userPostIntentionId: '', pageNum: '1', isNew: '1' });
  await scrollListToEnd(page);
  await expectRowCount(jobs(page), 20);

  await home(page).getByRole('tab', { name: '快递员' }).click();
  await expect.poll(async () => (await listQueries(page, REWARD_LIST)).at(-1)).toMatchObject({ sysPostId: '411', pageNum: '1' });
  await expect(jobs(page).first().locator('.job-card-name')).toHaveText(/快递|配送|分拣|仓库|司机/);
  await shot(page, 'home-recommender-intention');
  // Looks only among the rows built at this moment, so a part-time job has to be near the screen
  // for this to find one.
  const partTime = jobs(page).filter({ has: page.locator('.job-card-badge', { hasText: '临' }) }).first();
  await partTime.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await partTime.screenshot({ path: 'test-results/screens/card-recommender-part-time.png' });

  // Fills the whole text in one go, so exactly one search is expected in the log, unlike the
  // seeker's search typed key by key.
  await home(page).getByRole('searchbox', { name: '搜索职位' }).fill('司机');
  const results = home(page).getByRole('list', { name: '搜索结果' }).getByRole('listitem');
  await expect(results.first()).toBeVisible();
  // The search runs over all jobs, also for recommenders.
  expect((await requestsTo(page, LIST)).filter((r) => r.query.postName === '司机')).toHaveLength(1);
  await shot(page, 'home-recommender-search');
});

test('feature buttons ask for their screens, and a seeker without intentions is offered to add one', async ({ page }) => {
  // A seeker who has a resume but no job intentions left.
  await page.request.post('/__dev/override', { data: { path: '/api/user/index/getUserPostIntention', body: { code: 200, msg: '操作成功', data: [] } } });
  await start(page, 1, 'tok-customer');
  await expect(home(page).getByText('你还未添加求职意向哦~')).toBeVisible();
  await expect(home(page).getByRole('tablist', { name: '求职意向' })).toHaveCount(0);
  await expect(jobs(page)).toHaveCount(0);
  // Without an intention there is nothing to ask jobs for, so not even a first page may be
  // requested.
  expect(await listQueries(page)).toEqual([]);
  await shot(page, 'home-seeker-no-intention');

  // The buttons open their screens (walked in popular.spec.ts); the intention form is not built yet: the
  // route the app asks for is all there is to check.
  for (const [button, route, heading] of [
    ['兼职专区', '/partTimeJobPage', '临时工专场'],
    ['明星企业', '/popularCompanyPage', '名企大厂'],
  ]) {
    await home(page).getByRole('listitem').filter({ hasText: button }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    // The next round looks for its button in the home tab, which must be on top again first.
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  }
  await home(page).getByRole('button', { name: '添加求职意向' }).click();
  await expectRouteRequest(page, '/resumesIntentionPage', { id: 5001 });
});

test('logged out, the home tab offers to add a resume, which asks for the login', async ({ page }) => {
  // Neither a token nor a city is stored, which is what makes the app start at the login.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // Opens the base page directly, since a start without a token ends at the login page.
  await openRoute(page, '/basePage');
  await expect(home(page).getByText('你还未添加简历哦~')).toBeVisible();
  await expect(home(page).getByRole('tablist', { name: '求职意向' })).toHaveCount(0);
  await shot(page, 'home-seeker-empty');
  await home(page).getByRole('button', { name: '添加简历' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
});
