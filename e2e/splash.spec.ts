/*
 * Checks where a start from '/' ends, depending on the stored consent, role and token. Without
 * consent the privacy dialog holds the start; with it, a missing login leads straight to the login
 * page, while a stored one is first checked with a request whose answer picks the landing page.
 * Preferences are therefore seeded before the page loads, and the request log shows whether that
 * check was made.
 */
import { expect, test } from '@playwright/test';
import { expectLanding, readPreference, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

// One test overrides the answer of the login check and others count its requests, so neither may
// carry over to the next test.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('a fresh profile sees the privacy dialog; its links open in the in-app browser and back returns', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('感谢您信任并使用Tarvik云！');
  await expect(dialog).toContainText('我们尊重您的选择');
  await shot(page, 'splash-privacy');

  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webPage');
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('用户服务协议');
  await shot(page, 'web-page');
  // The policy page lies on top of the splash page, so going back finds the dialog still open and
  // undecided.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/splashPage');
  await expect(dialog).toBeVisible();

  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('隐私政策');
  await page.goBack();
  await expect(dialog).toBeVisible();
});

test('refusing closes the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意，并退出APP' }).click();
  // Only the presence of the marker counts, so it is checked as attached, not as visible.
  await expect(page.locator('[data-app-closed]')).toBeAttached();
  expect(await readPreference(page, 'key_agree_privacy')).toBeUndefined();
  // With nothing stored, a new visit has to ask again just like the first one.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
});

test('agreeing stores the consent and, logged out, lands on the login page without a request', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expectLanding(page, '/loginPage');
  expect(await readPreference(page, 'key_agree_privacy')).toBe(true);
  // Read after the landing, when a check made on the way would already be in the log.
  expect(await requestsTo(page, '/tvkApi/api/user/setting/checkToken')).toHaveLength(0);
});

test('with consent and no login, the login is the first and only page, uncovered, without a request', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  await expectLanding(page, '/loginPage', { source: 1 });
  // Comparing the whole stack shows that the splash page was replaced and does not lie beneath the
  // login.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.routes())).toEqual(['/loginPage']);
  // The launch splash is drawn over everything: it must be gone, or the login sits unseen beneath it.
  await expect(page.getByText('Tarvik云', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入手机号', { exact: true })).toBeVisible();
  await shot(page, 'login-first-screen');
  expect(await requestsTo(page, '/tvkApi/api/user/setting/checkToken')).toHaveLength(0);
});

test('a policy page opened while the login is being checked stays on top; the home waits below it', async ({ page }) => {
  // A stored login without the consent (permissions asked on an earlier start, so no prompt comes up).
  await seedPreferences(page, { key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  // The answer is held for 1.5 seconds, which leaves time to open the policy page while the check
  // is still running.
  await page.request.post('/__dev/override', {
    data: { path: '/api/user/setting/checkToken', body: { code: 200, msg: 'ok', data: { login: true, resumeId: 1 } }, delayMs: 1500 },
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/webPage');
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/user/setting/checkToken')).length).toBe(1);
  // The home page is in the document but not on top: the landing took place underneath the policy
  // page.
  await expect(page.locator('.tvk-page[data-route="/basePage"]')).toBeAttached();
  // The policy page is on top already, so the next check would pass at once; the pause gives a
  // late change of page time to show.
  await page.waitForTimeout(400);
  await expect(topPage(page)).toHaveAttribute('data-route', '/webPage');
  await expect(topPage(page).frameLocator('iframe').locator('body')).toContainText('隐私政策');
  await shot(page, 'splash-policy-over-landing');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(topPage(page).getByRole('tabpanel', { name: '首页' })).toBeVisible();
  // The home page has taken the place of the splash page, so the way back from the policy leads to
  // the home and not to the dialog.
  await expect(page.locator('.tvk-page[data-route="/splashPage"]')).toHaveCount(0);
});

/**
 * Role and token belong together in each row, since the start sends both. args is set where the
 * landing page is also checked for the arguments it was opened with.
 */
const roles: Array<{ who: string; role: number; token: string; target: string; args?: Record<string, unknown> }> = [
  { who: 'a job seeker with a resume', role: 1, token: 'tok-customer', target: '/basePage' },
  { who: 'a job seeker without a resume', role: 1, token: 'tok-customer-new', target: '/quickCreateResumePage', args: {} },
  { who: 'a certified employer', role: 2, token: 'tok-business', target: '/basePage' },
  { who: 'an employer under review', role: 2, token: 'tok-business-review', target: '/authCompanyPage', args: { source: 1 } },
  { who: 'a certified recommender', role: 3, token: 'tok-recommender', target: '/basePage' },
  { who: 'a recommender under review', role: 3, token: 'tok-recommender-review', target: '/realNamePage', args: { source: 1 } },
  { who: 'a user without a role', role: 0, token: 'tok-none', target: '/appTypePage' },
  { who: 'a stale token', role: 1, token: 'tok-expired', target: '/loginPage' },
];

for (const r of roles) {
  test(`with consent and a stored login, ${r.who} lands on ${r.target}`, async ({ page }) => {
    await seedPreferences(page, { key_agree_privacy: true, key_app_type: r.role, key_token: r.token });
    await page.goto('/');
    await expectLanding(page, r.target, r.args);
    const checks = await requestsTo(page, '/tvkApi/api/user/setting/checkToken');
    // Exactly one check per start, also for the user with role 0 and for the stale token.
    expect(checks).toHaveLength(1);
    expect(checks[0].body).toEqual({ userType: r.role });
    expect(checks[0].headers.authorization).toBe(r.token);
    // The role travels twice, as a number in the body and as text in the header: 2 and "2" for an
    // employer.
    expect(checks[0].headers.activeportforuser).toBe(String(r.role));
  });
}
