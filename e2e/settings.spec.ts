/*
 * These tests drive the settings page, and the pages its rows open, in a real browser against a
 * development API that is reset before each test. A test usually logs in through the login page,
 * opens settings, works on the rows, and then compares what the screen shows with the requests the
 * API recorded. Recorded requests add up within a test, so the expected lists and counts are
 * running totals. Anything the app must find at startup, such as preferences or cached files, has
 * to be seeded before the login helper loads the first page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRouteRequest, openRoute, readPreference, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/** Seeded people (devapi/fixtures/users.json); the three with a login password have "Tarvik123". */
const SEEKER = { phone: '13800000002', role: 1, password: 'Tarvik123' };
/**
 * Having no password here makes logIn take the SMS branch. The settings rows for this person
 * therefore start with 设置 (set) where SEEKER's read 修改 (change).
 */
const NEW_SEEKER = { phone: '13800000003', role: 1 };
const EMPLOYER_UNDER_REVIEW = { phone: '13800000005', role: 2 };
const RECOMMENDER_UNDER_REVIEW = { phone: '13800000007', role: 3 };

/**
 * Whether password is present decides how logIn proceeds; role is written to the key_app_type
 * preference before the app starts.
 */
type Person = { phone: string; role: number; password?: string };

/** Puts files into the app's file cache before the app starts, as a made PDF or a saved picture would be. */
async function seedCachedFiles(page: Page, files: Record<string, number>): Promise<void> {
  // The function is serialised and run in the browser, so it can't close over Node variables; the
  // files go in as its argument. It takes effect on later page loads, hence callers seed before
  // openSettings.
  await page.addInitScript(async (entries) => {
    // An init script runs again on every document load. The mark in sessionStorage outlives a
    // reload in the same tab, so files the app has cleared are not put back.
    if (sessionStorage.getItem('tvk.cacheSeeded')) return;
    sessionStorage.setItem('tvk.cacheSeeded', '1');
    const cache = await caches.open('tvk-files');
    // The number is a size in bytes, and the stored body is that many zero bytes. Path segments
    // are encoded one at a time: the slashes stay separators, while the space and colons in
    // "2024-03-05 14:03:22.123.pdf" become %20 and %3A.
    for (const [fileName, size] of Object.entries(entries))
      await cache.put(`/__tvk_files/${fileName.split('/').map(encodeURIComponent).join('/')}`, new Response(new Uint8Array(size)));
  }, files);
}

/** The names of the files kept in the app's file cache. */
async function cachedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('tvk-files');
    // Undoes the encoding used for seeding: the prefix is cut off and the rest decoded, giving
    // back names like "external/1700000000000.pdf". Sorting makes the result independent of the
    // order in which files were stored.
    return (await cache.keys()).map((request) => decodeURIComponent(new URL(request.url).pathname.replace('/__tvk_files/', ''))).sort();
  });
}

/** Logs in on the login page the splash opens, as the person would, by password or by an SMS code. */
async function logIn(page: Page, who: Person): Promise<void> {
  // Comes before goto so that the agreed privacy notice and the role are already there when the
  // app first starts.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: who.role });
  await page.goto('/');
  // Retries until the splash has given way to the login page; the fields filled next belong to
  // that page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await page.getByPlaceholder('请输入手机号').fill(who.phone);
  if (who.password) {
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入密码').fill(who.password);
  } else {
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The code is fetched once, without retrying, so the test first waits for the message that it
    // was sent.
    await expect(page.getByText('验证码已发送')).toBeVisible();
    const sent = await (await page.request.get(`/__dev/sms?phone=${who.phone}`)).json();
    await page.getByPlaceholder('请输入验证码').fill(sent.code);
  }
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // Role names match by substring unless exact is set, so another button whose name merely
  // contains 登录 would match as well.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The landing asks for the role's first screen once the user is loaded.
  await expect(page.locator('.tvk-stack')).not.toHaveAttribute('data-last-request', '/loginPage');
  await toastGone(page, '登录成功');
}

/** Waits until a toast has faded, so the next screenshot shows the screen itself. */
async function toastGone(page: Page, text: string): Promise<void> {
  // Retries until no such toast is left. It also passes at once when the toast has not appeared
  // yet, so callers first wait to see it.
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
}

async function openSettings(page: Page, who: Person): Promise<void> {
  await logIn(page, who);
  await openRoute(page, '/settingPage');
  // rowTitles reads the page without waiting, so the heading has to be visible before a test goes
  // on.
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * The locator is looked up anew at each use, and the title matches as a substring. A test can
 * therefore wait for a row under its new title after a password has been set.
 */
const row = (page: Page, title: string) => topPage(page).locator('.setting-row', { hasText: title });

async function rowTitles(page: Page): Promise<string[]> {
  // Returns the titles in page order as they stand at that moment, with no retry.
  return topPage(page).locator('.setting-row-title').allTextContents();
}

// Tests change passwords and a phone number and even cancel an account, and several expect exact
// request counts, so none can build on what another left behind.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('a job seeker sees the rows of their flags and hides the resume from the current company', async ({ page }) => {
  await openSettings(page, SEEKER);
  // Compares the whole list, so an extra, missing or reordered row fails. The 修改 wording on both
  // password rows shows that this person already has both passwords.
  expect(await rowTitles(page)).toEqual([
    '修改手机号',
    '修改登录密码',
    '修改个人支付密码',
    '屏蔽公司',
    '版本号',
    '隐私政策',
    '清除缓存',
    '关于我们',
    '注销账号',
    '测试api地址',
  ]);
  await expect(row(page, '版本号')).toContainText(/\d+\.\d+\.\d+\(\d+\)/);
  await expect(row(page, '测试api地址')).toContainText('/tvkApi/');
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  const hide = topPage(page).getByRole('switch', { name: '屏蔽公司' });
  await expect(hide).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'settings-seeker');

  await hide.click();
  await expect(hide).toHaveAttribute('aria-checked', 'true');
  expect((await requestsTo(page, '/tvkApi/api/user/resume/v2/hideForCurrentEnterprise')).map((r) => r.body)).toEqual([{ isHide: 1 }]);
  await shot(page, 'settings-seeker-hidden');

  // Opened again, the page starts from the switch's last position and the server agrees.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openRoute(page, '/settingPage');
  await expect(topPage(page).getByRole('switch', { name: '屏蔽公司' })).toHaveAttribute('aria-checked', 'true');

  // A refused toggle leaves the switch where it was, silently.
  await page.request.post('/__dev/override', {
    data: { path: '/api/user/resume/v2/hideForCurrentEnterprise', body: { code: 500, msg: '系统繁忙' }, times: 1 },
  });
  await topPage(page).getByRole('switch', { name: '屏蔽公司' }).click();
  // The refusal changes nothing on screen, so the request count is the proof that the click was
  // sent: one from the first toggle, two now. Without it, the checks below would pass even if the
  // click had done nothing.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/resume/v2/hideForCurrentEnterprise')).length).toBe(2);
  await expect(topPage(page).getByRole('switch', { name: '屏蔽公司' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('系统繁忙')).toHaveCount(0);
});

test('an employer sees the company wording, sets the company payment password and has the account management', async ({ page }) => {
  await openSettings(page, EMPLOYER_UNDER_REVIEW);
  expect((await rowTitles(page)).slice(0, 4)).toEqual(['修改手机号', '设置登录密码', '设置企业支付密码', '我的账号']);
  await shot(page, 'settings-employer');

  await row(page, '设置企业支付密码').click();
  await page.getByPlaceholder('请输入支付密码').fill('223344');
  await page.getByPlaceholder('请再次输入支付密码').fill('223344');
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('支付密码设置成功')).toBeVisible();
  await expect(row(page, '修改企业支付密码')).toBeVisible();
  // The company payment password has its own endpoint; the next check makes sure the personal one
  // was not called too.
  expect((await requestsTo(page, '/tvkApi/api/enterprise/updateUserPayPass')).map((r) => r.body)).toEqual([{ newPass: '223344' }]);
  expect(await requestsTo(page, '/tvkApi/api/user/updateUserPayPass')).toHaveLength(0);

  await row(page, '我的账号').click();
  await expectRouteRequest(page, '/accountCompanyPage');
});

test('a recommender without passwords is offered to set them and has no role row', async ({ page }) => {
  await openSettings(page, RECOMMENDER_UNDER_REVIEW);
  // With 版本号 in fourth place, neither the 屏蔽公司 row nor the 我的账号 row stands between the passwords
  // and the version for this role.
  expect((await rowTitles(page)).slice(0, 4)).toEqual(['修改手机号', '设置登录密码', '设置个人支付密码', '版本号']);
  await shot(page, 'settings-recommender');
});

test('changes the login password after each check has had its say', async ({ page }) => {
  await openSettings(page, SEEKER);
  await row(page, '修改登录密码').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resetPage');
  await expect(topPage(page).getByRole('heading', { name: '修改登录密码' })).toBeVisible();
  const save = topPage(page).getByRole('button', { name: '确认修改' });
  await shot(page, 'reset-login-password-empty');

  // Three attempts fail in turn, each for a different reason: all fields empty, then "12345"
  // twice, which agrees but has a bad format, then "newpass1" against "newpass2", which differ.
  await save.click();
  await expect(page.getByText('请输入原密码和新密码')).toBeVisible();
  await page.getByPlaceholder('请输入原密码').fill(SEEKER.password);
  await page.getByPlaceholder('请输入新密码').fill('12345');
  await page.getByPlaceholder('请再次输入新密码').fill('12345');
  await save.click();
  await expect(page.getByText('密码格式错误')).toBeVisible();
  await page.getByPlaceholder('请输入新密码').fill('newpass1');
  await page.getByPlaceholder('请再次输入新密码').fill('newpass2');
  await save.click();
  await expect(page.getByText('请确认两次密码输入一致')).toBeVisible();
  // All three refusals happened in the page: nothing has reached the server yet.
  expect(await requestsTo(page, '/tvkApi/api/user/updateUserLoginPass')).toHaveLength(0);

  // The eye shows one field's text, the others stay hidden.
  const repeat = page.getByPlaceholder('请再次输入新密码');
  await repeat.fill('newpass1');
  await expect(repeat).toHaveAttribute('type', 'password');
  // nth counts from zero, so this is the third eye, the one of the repeat field, after those of
  // the old and the new password.
  await topPage(page).getByRole('button', { name: '显示密码' }).nth(2).click();
  await expect(repeat).toHaveAttribute('type', 'text');
  await expect(page.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'password');
  await shot(page, 'reset-login-password-filled');

  await save.click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
  const sent = await requestsTo(page, '/tvkApi/api/user/updateUserLoginPass');
  expect(sent.map((r) => r.body)).toEqual([{ oldPass: SEEKER.password, newPass: 'newpass1' }]);
  // Asks the API directly whether the new password logs in, which proves the change on the server
  // and not just the page's success message.
  const login = await page.request.post('/tvkApi/api/user/loginbyPass', { data: { phone: SEEKER.phone, loginPass: 'newpass1' } });
  expect((await login.json()).code).toBe(200);
});

test('a new user sets a payment password and a login password; the rows then offer the changes', async ({ page }) => {
  await openSettings(page, NEW_SEEKER);
  expect((await rowTitles(page)).slice(0, 3)).toEqual(['修改手机号', '设置登录密码', '设置个人支付密码']);
  await shot(page, 'settings-new-seeker');

  await row(page, '设置个人支付密码').click();
  await expect(topPage(page).getByRole('heading', { name: '设置支付密码' })).toBeVisible();
  // Two fields, the password and its repeat: the form asks for no old password when none is set.
  await expect(topPage(page).locator('input')).toHaveCount(2);
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('请输入支付密码')).toBeVisible();
  await page.getByPlaceholder('请输入支付密码').fill('112233');
  await page.getByPlaceholder('请再次输入支付密码').fill('112233');
  await shot(page, 'reset-set-pay-password');
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('支付密码设置成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
  await expect(row(page, '修改个人支付密码')).toBeVisible();
  expect((await requestsTo(page, '/tvkApi/api/user/updateUserPayPass')).map((r) => r.body)).toEqual([{ newPass: '112233' }]);

  await row(page, '设置登录密码').click();
  await expect(topPage(page).getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('abc');
  await page.getByPlaceholder('请再次输入密码').fill('abcdefg');
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('请确认两次密码输入一致')).toBeVisible();
  // Just the first field is filled again; the repeat still holds "abcdefg", so the two now agree.
  await page.getByPlaceholder('请输入密码').fill('abcdefg');
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(row(page, '修改登录密码')).toBeVisible();
  await shot(page, 'settings-new-seeker-after');
});

test('changes the phone number with an SMS code', async ({ page }) => {
  await openSettings(page, SEEKER);
  await row(page, '修改手机号').click();
  await expect(topPage(page).getByRole('heading', { name: '修改手机号' })).toBeVisible();
  const code = topPage(page).getByRole('button', { name: '获取验证码' });
  await code.click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  // Ten digits, one short of a full mobile number, to bring up the format message; the next
  // attempt has eleven.
  await page.getByPlaceholder('请输入新手机号').fill('1390000000');
  await code.click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  await page.getByPlaceholder('请输入新手机号').fill('13900000009');
  await code.click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // While the countdown runs, the button's name is the seconds left, such as "59秒", so the locator
  // held in code no longer finds it.
  await expect(topPage(page).getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  await shot(page, 'reset-phone-countdown');

  const sent = await (await page.request.get('/__dev/sms?phone=13900000009')).json();
  expect(sent.type).toBe(4);
  await page.getByPlaceholder('请输入验证码').fill(sent.code);
  // Logging in may already have loaded the user, so the count is taken just before saving and the
  // check below looks for an increase of one.
  const loadsBefore = (await requestsTo(page, '/tvkApi/api/user/getUserInfo')).length;
  await topPage(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
  expect((await requestsTo(page, '/tvkApi/api/user/updateUserPhone')).map((r) => r.body)).toEqual([{ phone: '13900000009', code: sent.code }]);
  // The user is loaded again after the change.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/getUserInfo')).length).toBe(loadsBefore + 1);
});

test('clears the temporary files, keeps the saved pictures and downloads, and shows the new size', async ({ page }) => {
  await seedCachedFiles(page, { 'tmp/tvk/resume_5001.pdf': 1024, 'tmp/tvk/2024-03-05 14:03:22.123.pdf': 512, 'documents/tvk1700000000000.png': 40960, 'external/1700000000000.pdf': 8192 });
  await openSettings(page, SEEKER);
  // Just the two files under tmp/ count: 1024 + 512 = 1536 bytes, which is 1.50K. With the picture
  // and the download included it would be 49.50K.
  await expect(row(page, '清除缓存')).toContainText('1.50K');
  await row(page, '清除缓存').click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  await expect(row(page, '清除缓存')).toContainText('0.00B');
  await shot(page, 'settings-cache-cleared');
  expect(await cachedFiles(page)).toEqual(['documents/tvk1700000000000.png', 'external/1700000000000.pdf']);

  await row(page, '隐私政策').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webAgreementPage');
});

test('logs out after the confirmation and lands on the first screen, logged out', async ({ page }) => {
  await openSettings(page, SEEKER);
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('你确认要退出登录吗？');
  await shot(page, 'settings-logout-alert');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // Cancelling the dialog must not send a logout; after the second round, exactly one is expected.
  expect(await requestsTo(page, '/tvkApi/api/user/logout')).toHaveLength(0);

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // Pages on their way out carry tvk-leave and are not counted, so this waits until a single page
  // remains in the stack.
  await expect(page.locator('.tvk-page:not(.tvk-leave)')).toHaveCount(1);
  expect(await requestsTo(page, '/tvkApi/api/user/logout')).toHaveLength(1);
  expect(await readPreference(page, 'key_token')).toBeUndefined();
  await shot(page, 'settings-logged-out');
});

test('cancels an account: the tick, the confirmation, a refusal and the success', async ({ page }) => {
  await openSettings(page, NEW_SEEKER);
  await row(page, '注销账号').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/cancelAccountPage');
  await expect(topPage(page).getByText('4、账号无任何纠纷，包括投诉举报')).toBeVisible();
  await shot(page, 'cancel-account');

  const confirm = topPage(page).getByRole('button', { name: '确认注销' });
  await confirm.click();
  await expect(page.getByText('请阅读并同意注销协议')).toBeVisible();
  // Without the tick, the button answers with a toast and the confirmation dialog does not open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await toastGone(page, '请阅读并同意注销协议');

  await topPage(page).getByRole('button', { name: '《注销协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webAgreementPage');
  // The page sends this request on its own time, so the log is polled. Query values are strings,
  // hence '4', and other agreements may be in the list as well.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/agreement/getPTXY')).map((r) => r.query.id)).toContainEqual('4');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/cancelAccountPage');

  await topPage(page).getByRole('checkbox', { name: '我已阅读并同意注销协议' }).click();
  await shot(page, 'cancel-account-ticked');
  await confirm.click();
  // This locator serves all three rounds of the dialog below, since it is resolved again each time
  // it is used.
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('你确认要注销账号吗？');
  await expect(alert).toContainText('注销前请确保账号财产已结清！');
  await shot(page, 'cancel-account-alert');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/user/cancelAccount')).toHaveLength(0);

  // A refusal shows the server's message and leaves the user where they were.
  await page.request.post('/__dev/override', { data: { path: '/api/user/cancelAccount', body: { code: 500, msg: '存在进行中的订单，无法注销' }, times: 1 } });
  // The override holds for one call: this confirmation is refused, and the next one reaches the
  // API's normal answer.
  await confirm.click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('存在进行中的订单，无法注销')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/cancelAccountPage');
  // The tick survives the refusal, so the next attempt can press the button straight away.
  await expect(topPage(page).getByRole('checkbox', { name: '我已阅读并同意注销协议' })).toHaveAttribute('aria-checked', 'true');

  await confirm.click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect(page.locator('.tvk-page:not(.tvk-leave)')).toHaveCount(1);
  expect(await readPreference(page, 'key_token')).toBeUndefined();
  // Clearing the stored token shows just that the app forgot the login. Calling the API with the
  // account's token shows that the server refuses it too; the 401 is the code in the response
  // body.
  const info = await page.request.get('/tvkApi/api/user/getUserInfo', { headers: { Authorization: 'tok-customer-new' } });
  expect((await info.json()).code).toBe(401);
  await shot(page, 'cancel-account-done');
});
