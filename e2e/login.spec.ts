/*
 * Walks through the ways into the app, SMS code, password, registration, password reset and the
 * WeChat and Douyin logins, and checks where each one lands. Most tests begin with `startAtLogin`,
 * fill the page on top with the small helpers, and then compare the route, the stored token and
 * the requests devapi has logged. Landing depends on the stored role `key_app_type`: without one
 * the role choice comes first, with one the app goes on directly. Which pages lie beneath matters
 * too, as a login opened inside the app returns to the first screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectLanding, openRoute, readPreference, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/**
 * Several tests make a new person with this number, which works only because devapi is reset
 * before each test and the number is unknown again.
 */
const NEW_PHONE = '13900000009';
const SEEDED_PASSWORD = 'Tarvik123';

// Besides the people, the request log has to start afresh: many tests compare the exact list or
// number of requests sent.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Starts the app with consent given and nobody logged in: the splash opens the login page as the only page. */
async function startAtLogin(page: Page, prefs: Record<string, string | number | boolean> = {}) {
  // `prefs` is spread last, so a test can add a role or an account and could even override the
  // consent.
  await seedPreferences(page, { key_agree_privacy: true, ...prefs });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(topPage(page).getByText('欢迎来到Tarvik云')).toBeVisible();
}

function toast(page: Page, text: string) {
  // The text filter matches a part of the toast and picks the right one should several be on
  // screen.
  return page.getByRole('status').filter({ hasText: text });
}

/** Asks for a code on the page on top and reads what devapi "sent". */
async function requestCode(page: Page, phone: string): Promise<string> {
  // The phone must already be typed into the page and be the same as `phone`, since the code is
  // looked up by that argument afterwards.
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The button turns into a countdown such as "59秒". Waiting for it makes sure that sending has
  // gone through before the code is read.
  await expect(topPage(page).getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  const res = await page.request.get(`/__dev/sms?phone=${phone}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { code: string }).code;
}

async function fill(page: Page, placeholder: string, text: string) {
  // Searching the top page only is needed because the login page can lie under the registration,
  // with a field of the same placeholder. `exact` keeps longer placeholders that contain the text
  // from matching.
  await topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(text);
}

async function agree(page: Page) {
  // The checkbox is a toggle, so this helper expects it unticked. Called on a ticked box it would
  // untick it and fail on the next line.
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await expect(topPage(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
}

test('a new user logs in by SMS code, picks a role and lands by its rules', async ({ page }) => {
  await startAtLogin(page);
  // Opened by the splash, the login page is the only page and has no back arrow.
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await shot(page, 'login-code');

  await fill(page, '请输入手机号', NEW_PHONE);
  const code = await requestCode(page, NEW_PHONE);
  await shot(page, 'login-countdown');
  // One digit too many is typed on purpose: the field has to cut it off. Were the code 1234, the
  // typed 12349 would have to read 1234 again.
  await fill(page, '请输入验证码', `${code}9`);
  await expect(topPage(page).getByPlaceholder('请输入验证码')).toHaveValue(code);
  await agree(page);
  // `exact` is needed, as "登录" is also part of "微信登录" and "抖音登录" on the same page.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();

  // No role yet: the role choice replaces the login, without a token check.
  await expectLanding(page, '/appTypePage');
  expect(await requestsTo(page, '/tvkApi/api/user/setting/checkToken')).toHaveLength(0);
  const login = await requestsTo(page, '/tvkApi/api/user/v2/loginByCode');
  // Comparing the whole list of bodies also proves that a single login request went out.
  expect(login.map((r) => r.body)).toEqual([{ smsCode: code, phone: NEW_PHONE, registerSource: 0 }]);
  // One page in the document means that the role choice took the login page's place and does not
  // lie over it.
  await expect(page.locator('.tvk-page')).toHaveCount(1);
  await expect(topPage(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await shot(page, 'app-type');

  await topPage(page).getByRole('radio', { name: /我要招人/ }).click();
  await expect(topPage(page).getByRole('radio', { name: /我要招人/ })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'app-type-selected');
  await topPage(page).getByRole('button', { name: '进入APP' }).click();
  // A new person has no company: the company registration, as the start-up flow's root.
  await expectLanding(page, '/authCompanyPage', { source: 1 });
  // The role is stored as a number: 2 for hiring here, 1 for looking for work further down.
  expect(await readPreference(page, 'key_app_type')).toBe(2);
  // Its close icon offers the role choice again.
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '切换身份' }).click();
  await expectLanding(page, '/appTypePage');

  await topPage(page).getByRole('radio', { name: /我要找工作/ }).click();
  await topPage(page).getByRole('button', { name: '进入APP' }).click();
  await expectLanding(page, '/quickCreateResumePage', {});
  expect(await readPreference(page, 'key_app_type')).toBe(1);
  const checks = await requestsTo(page, '/tvkApi/api/user/setting/checkToken');
  // The check skipped at login is sent once a role is known, one for each press of "进入APP" and in
  // the order chosen: first 2, then 1.
  expect(checks.map((r) => r.body)).toEqual([{ userType: 2 }, { userType: 1 }]);
});

test('a certified employer logs in by password and lands on the shell', async ({ page }) => {
  // With the role stored beforehand, the login skips the role choice and goes on to the landing
  // rules at once.
  await startAtLogin(page, { key_app_type: 2 });
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await fill(page, '请输入手机号', '13800000004');
  await fill(page, '请输入密码', SEEDED_PASSWORD);
  const password = topPage(page).getByPlaceholder('请输入密码');
  await expect(password).toHaveAttribute('type', 'password');
  await topPage(page).getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await agree(page);
  await shot(page, 'login-password');

  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectLanding(page, '/basePage');
  // The token carries the person's id: 1004 belongs to 13800000004, as 1002 belongs to 13800000002
  // in the tests below.
  expect(await readPreference(page, 'key_token')).toMatch(/^tok-1004-/);
  const checks = await requestsTo(page, '/tvkApi/api/user/setting/checkToken');
  expect(checks.map((r) => r.body)).toEqual([{ userType: 2 }]);
});

test('a login opened inside the app shows its back arrow and returns to the first screen', async ({ page }) => {
  // A stored login lands on the shell: the first screen.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // `routes()` lists the open pages from the bottom up, so index 0 is the first screen. It is kept
  // to be compared with the whole list after the login, when it must be the only entry left.
  const first = (await page.evaluate(() => window.tvkTest!.routes()))[0];
  expect(first).toBe('/basePage');
  await openRoute(page, '/loginPage');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'login-inside-app');
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await fill(page, '请输入手机号', '13800000002');
  await fill(page, '请输入密码', SEEDED_PASSWORD);
  await agree(page);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // A job seeker with a resume: the pages above the first close, nothing else opens and no check is sent.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.routes())).toEqual([first]);
  // The splash's own check only: the login sends none.
  expect(await requestsTo(page, '/tvkApi/api/user/setting/checkToken')).toHaveLength(1);
  // The route alone would not show that a login took place, as the app was logged in before. The
  // seeded token "tok-customer" must have given way to a new one for person 1002.
  expect(await readPreference(page, 'key_token')).toMatch(/^tok-1002-/);
});

test('registration with a new phone logs in and returns to the first screen', async ({ page }) => {
  await startAtLogin(page);
  // The login page is ticked first so that the unticked box on the registration page means
  // something.
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await topPage(page).getByRole('button', { name: '去注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/registerPage');
  // The registration has a controller of its own: the login page's tick does not carry over.
  await expect(topPage(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'register');

  await fill(page, '请输入手机号', NEW_PHONE);
  const code = await requestCode(page, NEW_PHONE);
  await fill(page, '请输入验证码', code);
  await fill(page, '请输入密码', 'newpass1');
  await fill(page, '请再次输入密码', 'newpass1');
  // Both password fields have such a button, hence `first()`. Pressing the first one must reveal
  // the repeated password too, which the next line checks.
  await topPage(page).getByRole('button', { name: '显示密码' }).first().click();
  await expect(topPage(page).getByPlaceholder('请再次输入密码')).toHaveAttribute('type', 'text');
  await agree(page);
  await shot(page, 'register-filled');
  await topPage(page).getByRole('button', { name: '立即注册' }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  // The login page was the first screen here, so that is where a successful registration returns
  // to, although a token is now stored.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  expect(await readPreference(page, 'key_token')).toMatch(/^tok-/);
  const register = await requestsTo(page, '/tvkApi/api/user/register');
  // The password is sent once. The repeated one is only compared in the app and does not travel.
  expect(register.map((r) => r.body)).toEqual([{ loginPass: 'newpass1', phone: NEW_PHONE, smsCode: code }]);
});

test('a forgotten password is reset and the new one logs in', async ({ page }) => {
  // The role is stored so that the login at the end goes straight to the shell and not to the role
  // choice.
  await startAtLogin(page, { key_app_type: 1 });
  await topPage(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/forgetPasswordPage');
  await shot(page, 'forget-password');
  await fill(page, '请输入手机号', '13800000002');
  const code = await requestCode(page, '13800000002');
  await fill(page, '请输入验证码', code);
  await fill(page, '请输入密码', 'changed99');
  await fill(page, '请再次输入密码', 'changed99');
  await agree(page);
  await topPage(page).getByRole('button', { name: '重置密码' }).click();
  await expect(toast(page, '操作成功，请使用密码登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // A reset does not log the person in: no token is stored, and the new password has to be typed
  // on the login page.
  expect(await readPreference(page, 'key_token')).toBeUndefined();

  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await fill(page, '请输入手机号', '13800000002');
  // The old password is tried first: its refusal shows that the reset really replaced it. After
  // that only the password is typed again, since the phone and the tick outlast a refused login.
  await fill(page, '请输入密码', SEEDED_PASSWORD);
  await agree(page);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await fill(page, '请输入密码', 'changed99');
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectLanding(page, '/basePage');
});

test('each validation failure shows its toast and sends nothing', async ({ page }) => {
  // About ten toasts are awaited one after another, so the test gets more than Playwright's
  // default of 30 seconds.
  test.setTimeout(60_000);
  await startAtLogin(page);
  const tapLogin = () => topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  const expectToast = (text: string) => expect(toast(page, text)).toBeVisible();

  // The steps follow the order in which the form checks its input. Each one repairs just the fault
  // reported before, so the next rule comes to light: empty fields, phone format, code format,
  // agreement.
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expectToast('请输入手机号');
  await tapLogin();
  await expectToast('请输入手机号或验证码');
  await fill(page, '请输入手机号', '12800000000');
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expectToast('手机号格式错误');
  // The next step expects the same words again. Unless the first toast is gone, it would satisfy
  // that check without a new one appearing.
  await expect(toast(page, '手机号格式错误')).toHaveCount(0);
  await fill(page, '请输入验证码', '123');
  // Both fields are wrong now, the phone by its prefix 128 and the code "123" by its length. The
  // phone is reported, so it is checked before the code.
  await tapLogin();
  await expectToast('手机号格式错误');
  await shot(page, 'login-toast');
  await fill(page, '请输入手机号', '13800000002');
  await tapLogin();
  await expectToast('验证码格式错误');
  // Four digits pass the format check. No code was ever requested, but the missing agreement stops
  // the login before devapi could judge it.
  await fill(page, '请输入验证码', '1234');
  await tapLogin();
  await expectToast('请阅读并同意平台协议和注册协议');

  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  // The phone survives the switch; the empty password makes the button grey again.
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000002');
  await tapLogin();
  await expectToast('请输入手机号或密码');
  // Five letters are too short. The agreement is still unticked, so the format of the password is
  // checked before the agreement.
  await fill(page, '请输入密码', 'abcde');
  await tapLogin();
  await expectToast('密码格式错误');

  await topPage(page).getByRole('button', { name: '去注册' }).click();
  await fill(page, '请输入手机号', '13800000002');
  await fill(page, '请输入验证码', '1234');
  await fill(page, '请输入密码', 'abc123');
  // The two passwords differ only in case and must count as different. The unticked agreement is
  // not what gets reported, so the comparison comes first.
  await fill(page, '请再次输入密码', 'ABC123');
  await topPage(page).getByRole('button', { name: '立即注册' }).click();
  await expectToast('请确认密码输入一致');
  await topPage(page).getByRole('button', { name: '已有账号，去登录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // The login page stayed alive under the registration: the password tab is still selected and its
  // text still there.
  await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('abcde');

  const sent = (await page.request.get('/__dev/requests').then((r) => r.json())) as Array<{ path: string }>;
  // Filtering for the login, registration and SMS paths ignores whatever else the app requests at
  // start-up. Comparing with an empty list shows the offending requests when the test fails.
  expect(sent.filter((r) => /loginByCode|loginbyPass|register|getSmsCode/.test(r.path))).toEqual([]);
});

/**
 * Each entry pairs a reply devapi is told to give with the words the user must see. With HTTP
 * status 500 the message "x" in the body is ignored for a fixed text. Without that status, a body
 * with code 500 has its own message shown.
 */
const failedLogins = [
  { what: 'a server error', override: { httpStatus: 500, body: { code: 500, msg: 'x' } }, words: '状态码错误' },
  { what: 'a body that is not JSON', override: { body: '<html>gateway</html>', contentType: 'text/html' }, words: '未知错误' },
  { what: 'a refusal with its message', override: { body: { code: 500, msg: '账号已冻结' } }, words: '账号已冻结' },
];

for (const f of failedLogins) {
  test(`a login that fails with ${f.what} says so in a centred toast that takes no taps, and stays`, async ({ page }) => {
    // No number of times is given, so the second tap further down meets the same failure as the
    // first.
    await page.request.post('/__dev/override', { data: { path: '/api/user/loginbyPass', ...f.override } });
    await startAtLogin(page);
    await topPage(page).getByRole('tab', { name: '密码登录' }).click();
    await fill(page, '请输入手机号', '13800000002');
    await fill(page, '请输入密码', SEEDED_PASSWORD);
    await agree(page);
    const button = topPage(page).getByRole('button', { name: '登录', exact: true });
    await button.click();
    await expect(toast(page, f.words)).toBeVisible();
    const box = (await toast(page, f.words).boundingBox())!;
    // The toast's middle may lie at most one pixel from the middle of the screen, which leaves
    // room for rounding. On a screen 800 high, a toast at 380 with a height of 40 has its middle
    // at 400 and fits exactly.
    expect(Math.abs(box.y + box.height / 2 - page.viewportSize()!.height / 2)).toBeLessThanOrEqual(1);
    await shot(page, 'login-failed-toast');
    // Lying over the main button or not, the toast lets the next tap through to it.
    await button.click();
    // Two requests are the proof: the first tap sent one, and the second can only come from the
    // tap made while the toast was up. Polling gives that request time to reach the log.
    await expect.poll(async () => (await page.request.get('/__dev/requests').then((r) => r.json()) as Array<{ path: string }>).filter((r) => r.path.endsWith('/loginbyPass')).length).toBe(2);
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue(SEEDED_PASSWORD);
    expect(await readPreference(page, 'key_token')).toBeUndefined();
  });
}

test('a tap on the agreement text ticks the circle; its links open their agreements and leave the tick alone', async ({ page }) => {
  await startAtLogin(page);
  const tick = topPage(page).getByRole('checkbox', { name: '同意协议' });
  await topPage(page).getByText('我已阅读并同意').click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // "和" is the word between the two links. Tapping it unticks the box, so the text toggles the
  // tick just as the circle does. `exact` is needed because other texts may contain this
  // character.
  await topPage(page).getByText('和', { exact: true }).click();
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await topPage(page).getByRole('link', { name: '《平台协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webAgreementPage');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'login-agreement-ticked');

  // `as const` keeps each pair a tuple of literals. Both pages are reached from a login page that
  // is ticked by now, so an unticked box there shows that each page keeps its own state.
  for (const [button, route] of [['去注册', '/registerPage'], ['忘记密码', '/forgetPasswordPage']] as const) {
    await topPage(page).getByRole('button', { name: button }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    const own = topPage(page).getByRole('checkbox', { name: '同意协议' });
    await expect(own).toHaveAttribute('aria-checked', 'false');
    await topPage(page).getByText('登录即代表您已阅读并同意').click();
    await expect(own).toHaveAttribute('aria-checked', 'true');
    await topPage(page).getByRole('link', { name: '《注册协议》' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/webAgreementPage');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // `own` is looked up anew at each use, so it finds this page's checkbox again once the
    // agreement page has closed.
    await expect(own).toHaveAttribute('aria-checked', 'true');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  }
});

test('the agreement links open their texts', async ({ page }) => {
  await startAtLogin(page);
  await topPage(page).getByRole('link', { name: '《平台协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webAgreementPage');
  await expect(topPage(page).getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  // The agreement's text lies in an iframe, which page locators do not enter by themselves, hence
  // `frameLocator`.
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('Tarvik云用户服务协议');
  await shot(page, 'agreement-platform');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');

  await topPage(page).getByRole('link', { name: '《注册协议》' }).click();
  await expect(topPage(page).getByRole('heading', { name: '用户注册协议' })).toBeVisible();
  const asked = await requestsTo(page, '/tvkApi/api/agreement/getPTXY');
  // The two links differ in the id they ask for, 1 for the platform agreement and 2 for the
  // registration agreement. The ids are strings because they come from the query.
  expect(asked.map((r) => r.query.id)).toEqual(['1', '2']);
});

test('a WeChat login of an unknown account binds a phone and lands', async ({ page }) => {
  await startAtLogin(page);
  await topPage(page).getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page, '请阅读并同意平台协议和注册协议')).toBeVisible();
  // Without the agreement the login must stop before the WeChat sheet opens, so the toast alone
  // would not be enough.
  await expect(page.getByRole('dialog', { name: /微信账号登录/ })).toHaveCount(0);
  await agree(page);

  // Cancelled in "WeChat": no code comes back.
  await topPage(page).getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: /微信账号登录/ }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '临时票据获取失败')).toBeVisible();
  await expect(page.getByRole('dialog', { name: /微信账号登录/ })).toHaveCount(0);

  await topPage(page).getByRole('button', { name: '微信登录' }).click();
  const sheet = page.getByRole('dialog', { name: /微信账号登录/ });
  await expect(sheet).toBeVisible();
  await shot(page, 'wechat-standin');
  await sheet.getByRole('button', { name: '授权登录' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/bindPhonePage');
  await expect(topPage(page).getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await shot(page, 'bind-phone');
  // Confirming with an empty phone gives the format message here; this page has no separate
  // wording for an empty field.
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '手机号格式错误')).toBeVisible();

  await fill(page, '请输入手机号', NEW_PHONE);
  const code = await requestCode(page, NEW_PHONE);
  await fill(page, '请输入验证码', code);
  await shot(page, 'bind-phone-filled');
  // The double click stands for an impatient user. It must bind only once, which the count of
  // requests below confirms.
  await topPage(page).getByRole('button', { name: '确认' }).dblclick();
  await expect(toast(page, '登录成功')).toBeVisible();
  // Opened from the splash's login, with no role yet: the role choice as the only page.
  await expectLanding(page, '/appTypePage');
  await expect(page.locator('.tvk-page')).toHaveCount(1);

  const saves = await requestsTo(page, '/tvkApi/api/wechat/saveUserInfo');
  // One request comes from the authorisation and one from the binding. The cancelled attempt sends
  // none, and a second binding from the double click would make it three.
  expect(saves).toHaveLength(2);
  expect(saves[1].body).toMatchObject({ phone: NEW_PHONE, smsCode: code, openId: expect.stringMatching(/^wechat-/) });
  expect(await readPreference(page, 'key_token')).toMatch(/^tok-/);
});

test('a Douyin login of a known account lands at once', async ({ page }) => {
  // The preference picks the Douyin account that the sheet logs in with. It belongs to person
  // 1004, hence the token at the end, and being known it skips the phone binding that the WeChat
  // test goes through.
  await startAtLogin(page, { key_app_type: 2, standin_douyin_account: 'douyin-seeded1004' });
  await agree(page);
  await topPage(page).getByRole('button', { name: '抖音登录' }).click();
  const sheet = page.getByRole('dialog', { name: /抖音账号登录/ });
  await shot(page, 'douyin-standin');
  await sheet.getByRole('button', { name: '授权登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expectLanding(page, '/basePage');
  expect(await readPreference(page, 'key_token')).toMatch(/^tok-1004-/);
});
