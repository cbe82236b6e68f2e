/*
 * Runs the shell at /basePage through its tab bar, unread dot, tab panels, current city and the
 * prompts that come up at a start. Each test seeds the stored preferences before it loads '/',
 * because role, login, city and the "already asked" flags decide what the start shows. Results are
 * read from three places: the page on top, the preferences written back, and the requests the dev
 * API logged. Request counts run on through the reloads within a test, so a second start is
 * expected to bring a count to 2.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectLanding, openRoute, readPreference, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

// Tests below set an app version and compare exact request counts, so anything a former test left
// on the dev API would change their result.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The permissions were asked on an earlier start, so no explanation or settings alert covers the shell. */
const askedBefore = { key_request_location: true, key_request_notification: true };

/**
 * Passing prefs replaces the default as a whole, it is not merged with it: with {
 * key_request_notification: true } alone, the location counts as never asked and this start asks
 * for it. The seeding must come before the navigation, since the start acts on what is stored.
 */
async function startLoggedIn(page: Page, role: number, token: string, prefs: Record<string, string | number | boolean> = askedBefore) {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: role, key_token: token, ...prefs });
  await page.goto('/');
  await expectLanding(page, '/basePage');
}

/**
 * Bound to the page on top, so the bar is not found while the login page covers the shell; the
 * tests go back before they look at a tab again.
 */
function tabBar(page: Page) {
  return topPage(page).getByRole('tablist', { name: '底部导航' });
}

/**
 * A string name matches as a substring, so a new label that is contained in another one would
 * match two tabs and make the click fail.
 */
function tab(page: Page, name: string) {
  return tabBar(page).getByRole('tab', { name });
}

/**
 * The array form of toHaveText checks the number and the order of the tabs along with their texts.
 * Icons are paired with labels by index, so both arrays need the same length.
 */
async function expectTabs(page: Page, labels: string[], icons: string[]) {
  const tabs = tabBar(page).getByRole('tab');
  await expect(tabs).toHaveText(labels);
  for (let i = 0; i < labels.length; i++) await expect(tabs.nth(i).locator(`svg[data-icon="${icons[i]}"]`)).toBeVisible();
}

/**
 * The city is JSON text inside a preference, hence the second parse here. With nothing stored the
 * result is an empty object, so a poll on areaName sees undefined and tries again instead of
 * throwing.
 */
async function storedCity(page: Page): Promise<Record<string, unknown>> {
  const raw = await readPreference(page, 'key_city');
  return typeof raw === 'string' ? (JSON.parse(raw) as Record<string, unknown>) : {};
}

/**
 * The logged-out tests pick rows by position, roles[0] for the job seeker and roles[1] for the
 * employer, so the order of the rows matters.
 */
const roles = [
  { who: 'job seeker', role: 1, token: 'tok-customer', labels: ['首页', 'Tarvik圈', '消息中心', '我的'], icons: ['home', 'moment', 'message', 'me'] },
  { who: 'employer', role: 2, token: 'tok-business', labels: ['首页', '职位管理', '消息中心', '我的'], icons: ['home', 'manage', 'message', 'me'] },
  { who: 'recommender', role: 3, token: 'tok-recommender', labels: ['首页', 'Tarvik圈', '消息中心', '我的'], icons: ['home', 'moment', 'message', 'me'] },
];

// Registers one test for each role; who goes into the title and must differ between rows, because
// Playwright refuses duplicate titles.
for (const r of roles) {
  test(`the ${r.who}'s shell shows its four tabs; the unread notices raise the dot until the messages tab is tapped`, async ({ page }) => {
    await startLoggedIn(page, r.role, r.token);
    await expectTabs(page, r.labels, r.icons);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    const dot = tabBar(page).getByTestId('unread-dot');
    await expect(dot).toBeVisible();
    // Spaces don't belong in the picture's name: "job seeker" gives shell-job-seeker.
    await shot(page, `shell-${r.who.replace(' ', '-')}`);

    // The employer's notices come from a path of their own; the other two roles share the user
    // path.
    const path = r.role === 2 ? '/tvkApi/api/enterprise/getNoticeList' : '/tvkApi/api/user/getNoticeList';
    // The dot has been seen by now, so the notices were already answered and a single read of the
    // log is enough.
    const notices = await requestsTo(page, path);
    expect(notices).toHaveLength(1);
    expect(notices[0].query).toEqual({ pageNum: '1', pageSize: '10', status: '0' });

    await tab(page, '消息中心').click();
    await expect(tab(page, '消息中心')).toHaveAttribute('aria-selected', 'true');
    await expect(dot).toHaveCount(0);
    // Tapping a tab switches the panel inside the shell; no new page is put on top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('tabpanel', { name: '我的' })).toBeVisible();
  });
}

test('the tabs not shown ask for nothing and hold no rows; a tab shown again is where the user left it', async ({ page }) => {
  await startLoggedIn(page, 1, 'tok-customer');
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  const rows = home.getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The moments tab loads when first shown.
  expect(await requestsTo(page, '/tvkApi/api/user/moments/getUserMomentList')).toHaveLength(0);

  // The offset belongs to this outer box, not to the list of rows inside it.
  const list = home.locator('.home-body');
  await list.evaluate((box) => box.scrollTo({ top: 900 }));
  // scrollTo stops at the end of the content, so reaching exactly 900 also shows that the content
  // is tall enough for the offset.
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(900);
  // Describes the view by the first 12 characters of the first two rows whose top edge is more
  // than 200 pixels down the window. A row starting at 150 is skipped even if part of it shows.
  // Comparing texts rather than positions tolerates small shifts.
  const inView = () =>
    rows.evaluateAll((items) =>
      items.filter((item) => item.getBoundingClientRect().top > 200).map((item) => item.textContent?.slice(0, 12)).slice(0, 2),
    );
  // The rows at the new offset come in slices after the scroll: read them once they are drawn.
  await expect.poll(async () => (await inView()).length).toBe(2);
  // Taken before the tab changes, as the reference for the rows seen after coming back.
  const before = await inView();

  await tab(page, 'Tarvik圈').click();
  const feed = topPage(page).getByRole('tabpanel', { name: 'Tarvik圈' });
  await expect(feed.getByRole('list').getByRole('listitem').first()).toBeVisible();
  await expect(home.getByRole('listitem')).toHaveCount(0);

  await tab(page, '首页').click();
  // The same cards in view (the list may move by a few pixels as it measures the cards it draws again).
  await expect.poll(inView).toEqual(before);
  // Offsets between 841 and 959 pass: 930, for example, is 30 away from 900.
  expect(Math.abs((await list.evaluate((box) => box.scrollTop)) - 900)).toBeLessThan(60);
  await expect(feed.getByRole('listitem')).toHaveCount(0);
});

test('logged out, the tabs that need a login open the login page and the tab stays', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, ...askedBefore });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // A logged-out start ends on the login page, so the shell has to be opened by its route.
  await openRoute(page, '/basePage');
  // No role is stored in this test, and the shell then shows the job seeker's tabs.
  await expectTabs(page, roles[0].labels, roles[0].icons);

  await tab(page, '消息中心').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(topPage(page).getByText('欢迎来到Tarvik云')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The refused tap has not moved the selection: home is still the selected tab after the way
  // back.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // These two tabs open without a login, so the selection does move and the shell stays on top.
  await tab(page, 'Tarvik圈').click();
  await expect(tab(page, 'Tarvik圈')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // Nobody logged in: no user, chat or notice request went out.
  expect(await requestsTo(page, '/tvkApi/api/user/getNoticeList')).toHaveLength(0);
  expect(await requestsTo(page, '/tvkApi/api/user/getUserInfo')).toHaveLength(0);
});

test('logged out in the employer role, job management and messages open the login page', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, ...askedBefore });
  await page.goto('/');
  await openRoute(page, '/basePage');
  await expectTabs(page, roles[1].labels, roles[1].icons);
  // Each round ends back on the shell with home selected, so the second tab is tapped from the
  // same state as the first.
  for (const name of ['职位管理', '消息中心']) {
    await tab(page, name).click();
    await expectLanding(page, '/loginPage');
    await page.goBack();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  }
});

test('a geolocation fix sets the current city with its position', async ({ page, context }) => {
  // Permission and position must be in place before the page loads, because the location is asked
  // for during the start.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  // The first start: the location permission is asked (granted already, so without an explanation).
  await startLoggedIn(page, 1, 'tok-customer', { key_request_notification: true });
  await expect.poll(async () => (await storedCity(page)).areaName).toBe('上海市');
  // The stored city combines the area found by the lookup with the coordinates of the fix itself.
  expect(await storedCity(page)).toMatchObject({ areaId: '310100', cityCode: '310100', latitude: 31.2304, longitude: 121.4737 });
  expect(await readPreference(page, 'key_request_location')).toBe(true);
  const lookups = await requestsTo(page, '/geo/reverse');
  expect(lookups[0].query).toEqual({ latitude: '31.2304', longitude: '121.4737' });
});

test('without a stored city and without location, the city is 北京市', async ({ page }) => {
  // The default flags say the location was asked before, and no permission is granted here, so
  // there is no fix to look up and the fallback city is stored.
  await startLoggedIn(page, 1, 'tok-customer');
  await expect.poll(async () => (await storedCity(page)).areaName).toBe('北京市');
  expect(await storedCity(page)).toMatchObject({ areaId: '110100', parentId: '110000', cityCode: '110100' });
  expect(await requestsTo(page, '/geo/reverse')).toHaveLength(0);
});

test('a stored city stays when the location is refused', async ({ page }) => {
  const shanghai = JSON.stringify({ areaId: '310100', parentId: '310000', cityCode: '310100', areaName: '上海市', latitude: 31.2, longitude: 121.4 });
  await startLoggedIn(page, 1, 'tok-customer', { ...askedBefore, key_city: shanghai });
  // A value that must stay the same gives nothing to wait for; the notice request is the sign that
  // the shell is up and working.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/getNoticeList')).length).toBe(1);
  expect((await storedCity(page)).areaName).toBe('上海市');
});

/**
 * Call it before the page starts, since the shell checks the version at each start. The check on
 * the response stops the test here if the dev API refuses the change.
 */
async function setVersion(page: Page, changes: Record<string, unknown>) {
  const res = await page.request.post('/__dev/app-version', { data: changes });
  expect(res.ok()).toBeTruthy();
}

/** Waits for the shell's n-th version check to have been answered, and a moment for its prompt. */
async function versionChecks(page: Page, n: number) {
  // n counts from the reset at the beginning of the test: the first start makes 1, a reload 2. The
  // match is exact, so a surplus check fails too.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/appVersion/getAppVersion')).length).toBe(n);
  // An absent prompt cannot be waited for. Without the pause, a check for zero dialogs would pass
  // before a late prompt had been drawn.
  await page.waitForTimeout(500);
}

test('an optional update is offered once per reminder interval', async ({ page }) => {
  await setVersion(page, { versionCode: 99, versionName: '2.0.0', isForceUpdate: 0, remindIntervalDays: 1 });
  await startLoggedIn(page, 1, 'tok-customer');
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('版本2.0.0更新了');
  await expect(prompt.getByRole('button')).toHaveText(['暂不更新', '立即更新']);
  await shot(page, 'shell-update-optional');
  // Read before a button is pressed: the time is stored when the prompt appears, not when it is
  // dismissed. It is in seconds, hence the division of Date.now() by 1000.
  const shownAt = (await readPreference(page, 'key_app_update_date')) as number;
  expect(Math.abs(shownAt - Date.now() / 1000)).toBeLessThan(120);
  await prompt.getByRole('button', { name: '暂不更新' }).click();
  await expect(prompt).toHaveCount(0);

  // A restart within the day: no prompt.
  await page.reload();
  await versionChecks(page, 2);
  await expect(prompt).toHaveCount(0);

  // The last prompt 25 hours ago: offered again, and the time renewed.
  await page.evaluate((t) => localStorage.setItem('tvk.key_app_update_date', JSON.stringify(t)), shownAt - 25 * 3600);
  // 25 x 3600 is 90000 seconds, more than the 86400 of the one-day interval, so the next check
  // finds the reminder due.
  await page.reload();
  await expect(prompt).toBeVisible();
  // The back-dated value lies 90000 seconds below shownAt, so this holds only if the prompt has
  // written a new time.
  expect((await readPreference(page, 'key_app_update_date')) as number).toBeGreaterThanOrEqual(shownAt);
});

test('a forced update is offered at every start, with "立即更新" only, which opens the download', async ({ page, context }) => {
  // Routed on the context because the download opens in a new page, which a route set on the first
  // page would not cover.
  await context.route('https://download.example.com/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apk' }));
  await setVersion(page, { versionCode: 99, isForceUpdate: 1 });
  await startLoggedIn(page, 2, 'tok-business');
  const prompt = page.getByRole('dialog', { name: '版本更新' });
  await expect(prompt.getByRole('button')).toHaveText(['立即更新']);
  await shot(page, 'shell-update-forced');

  // The wait starts before the click; started afterwards, it could miss the new page.
  const download = context.waitForEvent('page');
  await prompt.getByRole('button', { name: '立即更新' }).click();
  expect((await download).url()).toBe('https://download.example.com/tarvik/app-release.apk');
  await expect(prompt).toBeVisible();
  // A forced prompt leaves no reminder time behind, and the interval plays no part in the starts
  // that follow.
  expect(await readPreference(page, 'key_app_update_date')).toBeUndefined();

  for (let start = 2; start <= 3; start++) {
    await page.reload();
    await expect(prompt).toBeVisible();
  }
});

test('the first start explains the location request while the browser asks, and asks once', async ({ page }) => {
  // A browser that has not been asked yet: the query says "prompt" and the answer takes a moment.
  await page.addInitScript(() => {
    // Init scripts run again at each load, so this flag starts as false with every new document.
    let asked = false;
    // Bound to its owner, because the native method fails when it is called detached from the
    // permissions object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (d: PermissionDescriptor) =>
      d.name === 'geolocation' ? ({ state: asked ? 'granted' : 'prompt' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
    // The answer is held back for 1.5 seconds, which keeps the explanation on screen long enough
    // to be checked and pictured. asked changes before success is called, so a query made from the
    // callback already reads "granted".
    navigator.geolocation.getCurrentPosition = (success) => {
      setTimeout(() => {
        asked = true;
        success({ coords: { latitude: 22.5431, longitude: 114.0579, accuracy: 30 }, timestamp: Date.now() } as GeolocationPosition);
      }, 1500);
    };
  });
  await startLoggedIn(page, 1, 'tok-customer', { key_request_notification: true });
  const card = page.getByRole('note', { name: '地理位置权限使用说明' });
  await expect(card).toContainText('用于向你推荐附近你可能感兴趣的职位、获取职位的工作地址以及考勤打卡等');
  await shot(page, 'shell-permission-card');
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await storedCity(page)).areaName).toBe('深圳市');
  expect(await readPreference(page, 'key_request_location')).toBe(true);
});

test('a browser that has refused notifications for good gets the settings alert on the first start only', async ({ page }) => {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Only the notifications query is answered here; other permissions still go to the browser.
    navigator.permissions.query = (async (d: PermissionDescriptor) =>
      d.name === 'notifications' ? ({ state: 'denied' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
  });
  await startLoggedIn(page, 1, 'tok-customer', { key_request_location: true });
  const alert = page.getByRole('dialog', { name: '权限提示' });
  await expect(alert).toContainText('未开启通知权限，无法接收消息提醒，请前往设置页进行设置');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // The flag is stored although the answer was a refusal, and that is what keeps the second start
  // quiet.
  expect(await readPreference(page, 'key_request_notification')).toBe(true);
  await page.reload();
  await versionChecks(page, 2);
  await expect(alert).toHaveCount(0);
});
