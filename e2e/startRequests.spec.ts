/*
 * Starts the app with stored preferences and reads devapi's request log to see what it asked while
 * the splash was still checking the login, and which screen it ended on. Where the overlap
 * matters, a real check answer is fetched first and handed back late through an override, so that
 * logged times can be compared with the moment the check could be answered. The log and the
 * overrides live in devapi, so the order is fixed: reset, set the override, seed the preferences,
 * navigate, wait for a visible screen, and only then count requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { expectLanding, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

// The counts below are exact, so requests left in devapi's log by an earlier test would break
// them.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });

/**
 * Used both to fetch the genuine answer and to name the path the override delays.
 */
const CHECK = '/tvkApi/api/user/setting/checkToken';
/** The check answers this late, so what is asked meanwhile is asked beside it, not after it. */
const CHECK_DELAY_MS = 1500;

/**
 * Gives the logged times in milliseconds, in log order, or an empty array when the path was not
 * asked. The cast is there because the type requestsTo returns does not list the time field.
 */
async function timeOf(page: Page, path: string): Promise<number[]> {
  return (await requestsTo(page, path)).map((r) => Date.parse((r as unknown as { time: string }).time));
}

const starts = [
  { who: 'a job seeker', role: 1, token: 'tok-customer', firstRow: '.job-card', asked: ['/tvkApi/api/user/index/getUserPostIntention', '/tvkApi/api/user/index/v2/getPostList', '/tvkApi/api/user/index/getBanner', '/tvkApi/api/userIndexButton/getButtonList'] },
  { who: 'an employer', role: 2, token: 'tok-business', firstRow: '.bhome-card-list [role="listitem"]', asked: ['/tvkApi/api/enterprise/index/getPostNameList', '/tvkApi/api/enterprise/index/getResumeList', '/tvkApi/api/enterprise/banner/getBanner'] },
];

for (const s of starts) {
  test(`${s.who}'s start asks for the home's first list while the splash checks the login, and shows it once the check passed`, async ({ page }) => {
    // The check's own answer, late.
    const answer = await (await page.request.post(CHECK, { data: { userType: s.role }, headers: { Authorization: s.token, activePortForUser: String(s.role) } })).json();
    // The request just made by the test is in the log too. Left there, it would come first under
    // CHECK and its earlier time would be taken for the app's own check.
    await page.request.delete('/__dev/requests');
    // With times set to 1 the delay is spent on the app's first check; a later one would get
    // devapi's normal answer.
    await page.request.post('/__dev/override', { data: { path: CHECK, body: answer, delayMs: CHECK_DELAY_MS, times: 1 } });
    // Seeding registers an init script, which runs when a page loads, so it has to come before
    // goto.
    await seedPreferences(page, { key_agree_privacy: true, key_app_type: s.role, key_token: s.token, key_request_location: true, key_request_notification: true });
    await page.goto('/');
    // The first row is on screen before the log is read, so the requests it depends on are already
    // in it.
    await expect(page.locator(s.firstRow).first()).toBeVisible();
    const [check] = await timeOf(page, CHECK);
    for (const path of s.asked) {
      const times = await timeOf(page, path);
      // Exactly one request means the list asked ahead was used for the home and not fetched a
      // second time.
      expect(times, path).toHaveLength(1);
      // With the check logged at 10000 its answer comes no earlier than 11500: a list request at
      // 10200 passes, one at 11600 waited for the login and fails. Had no check been logged, the
      // sum would be NaN and the comparison would fail as well.
      expect(times[0], path).toBeLessThan(check + CHECK_DELAY_MS);
    }
    await shot(page, `start-first-list-${s.role}`);
  });
}

test('with an expired login nothing asked ahead shows: the login page comes as it always did, without a word of the lost login', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-expired', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expectLanding(page, '/loginPage', { source: 1 });
  // The request for the intentions does go out ahead of the check's verdict; the post list,
  // checked further down, must not follow it.
  expect(await requestsTo(page, '/tvkApi/api/user/index/getUserPostIntention')).toHaveLength(1);
  // A count of zero passes at once if nothing has appeared yet, so a late toast, list request or
  // card gets a second to show itself first.
  await page.waitForTimeout(1000);
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/index/v2/getPostList')).toHaveLength(0);
  await expect(page.locator('.job-card')).toHaveCount(0);
});

/** Each path the start asks, with how often, in the order first asked. */
async function startCounts(page: Page): Promise<Map<string, number>> {
  const res = await page.request.get('/__dev/requests');
  const all = (await res.json()) as Array<{ path: string }>;
  const counts = new Map<string, number>();
  for (const r of all) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return counts;
}

test("the employer's start asks for the company, the role in it and the chat signature once each", async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await expect(home(page).getByRole('list', { name: '人才列表' }).getByRole('listitem').first()).toBeVisible();
  // The chat login and the hidden tabs' loads come after the first card; they must not ask again either.
  await page.waitForTimeout(3000);
  const counts = await startCounts(page);
  await shot(page, 'start-employer-home');
  for (const path of ['/tvkApi/api/enterprise/getMyIndexData', '/tvkApi/api/enterprise/getEUserRoleInfo']) {
    expect(counts.get(path), path).toBe(1);
  }
  // The path ends in the chat user's id, so the filter goes by prefix. Comparing the whole entries
  // catches a second request for this user as well as one for any other id.
  expect([...counts].filter(([path]) => path.startsWith('/tvkApi/api/user/chat/getUserSig/'))).toEqual([['/tvkApi/api/user/chat/getUserSig/e_1004_3001', 1]]);
});

test("a returning job seeker's start at the job detail's address shows the detail at once, and back leads to the home", async ({ page }) => {
  const answer = await (await page.request.post(CHECK, { data: { userType: 1 }, headers: { Authorization: 'tok-customer', activePortForUser: '1' } })).json();
  // The delay keeps the login check open long enough for the detail request to be seen beside it.
  await page.request.post('/__dev/override', { data: { path: CHECK, body: answer, delayMs: CHECK_DELAY_MS, times: 1 } });
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/jobPage?type=0&id=9007');
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: '职位地址', level: 3 })).toBeVisible();
  // The detail was asked while the login check was still under way.
  const [check] = await timeOf(page, CHECK);
  const [detail] = await timeOf(page, '/tvkApi/api/user/index/getFullPostDetailById');
  expect(detail).toBeLessThan(check + CHECK_DELAY_MS);
  await shot(page, 'start-link-job-detail');
  // The app was opened at /jobPage, yet the address is back at the root while the detail is on
  // top.
  expect(new URL(page.url()).pathname).toBe('/');
  // No home was visited before the detail, so this step proves that one lies beneath it in the
  // app's stack.
  await page.goBack();
  await expectLanding(page, '/basePage');
  await expect(page.locator('.job-card').first()).toBeVisible();
});

// A link in a message must not show a success that never happened, ask for a payment the user never chose,
// or open the page that changes the service's address: such an address starts as the app's own does.
const refused = [
  { address: '/withdrawApplyPage?money=100', route: '/withdrawApplyPage', shown: '恭喜你，提现申请已提交', start: starts[0]! },
  { address: '/payResultPage', route: '/payResultPage', shown: '恭喜你，充值已提交', start: starts[1]! },
  { address: '/inviteSuccessPage', route: '/inviteSuccessPage', shown: '你已成功发送面试邀请', start: starts[1]! },
  { address: '/testApiUrlPage', route: '/testApiUrlPage', shown: '测试服务器地址', start: starts[0]! },
];

for (const r of refused) {
  test(`${r.start.who}'s start at ${r.route} opens the home, not that screen`, async ({ page }) => {
    await seedPreferences(page, { key_agree_privacy: true, key_app_type: r.start.role, key_token: r.start.token, key_request_location: true, key_request_notification: true });
    await page.goto(r.address);
    await expectLanding(page, '/basePage');
    // Waiting for the home's first row makes the absence checks below run on a loaded home, not on
    // a splash where they would pass for nothing.
    await expect(page.locator(r.start.firstRow).first()).toBeVisible();
    // Looks through the whole stack and not just its top, so the refused screen may not lie under
    // the home either.
    await expect(page.locator(`.tvk-page[data-route="${r.route}"]`)).toHaveCount(0);
    await expect(page.getByText(r.shown)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // The file name is the same for all four addresses, so a shot in every run would overwrite the
    // one before.
    if (r.route === '/withdrawApplyPage') await shot(page, 'start-refused-address');
  });
}

test('a start at a screen\'s address with an expired login lands on the login alone', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-expired', key_request_location: true, key_request_notification: true });
  await page.goto('/walletPage');
  await expectLanding(page, '/loginPage', { source: 1 });
  // The wallet may not wait beneath the login page either, where going back would uncover it.
  await expect(page.locator('.tvk-page[data-route="/walletPage"]')).toHaveCount(0);
});
