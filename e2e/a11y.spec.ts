import { expect, test, type Locator } from '@playwright/test';
import { expectNoViolations, expectRowCount, openRoute, resetDevapi, seedPreferences, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The control keeps its drawn size under 44 px, yet taps anywhere in 44 × 44 around its centre reach it. */
async function expectTapBox(control: Locator): Promise<void> {
  const drawn = (await control.boundingBox())!;
  expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44);
  const missed = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y, d] = [r.left + r.width / 2, r.top + r.height / 2, 21.5];
    const corners = [[x - d, y - d], [x + d, y - d], [x - d, y + d], [x + d, y + d], [x - d, y], [x + d, y], [x, y - d], [x, y + d]];
    return corners.filter(([px, py]) => !el.contains(document.elementFromPoint(px, py))).map((p) => p.map(Math.round).join(','));
  });
  expect(missed).toEqual([]);
}

/** Whether keyboard focus is inside the element. */
function holdsFocus(element: Locator): Promise<boolean> {
  return element.evaluate((el) => el.contains(document.activeElement));
}

test('first start: the privacy dialog, the login page and the role choice of a new user', async ({ page }) => {
  await page.goto('/');
  const privacy = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(privacy).toBeVisible();
  await expect(privacy).toHaveAttribute('aria-modal', 'true');
  expect(await holdsFocus(privacy)).toBe(true);
  // Its two links are told from the text around them by their blue alone, which the design gives them.
  await expectNoViolations(page, ['link-in-text-block']);

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(topPage(page).getByText('欢迎来到Tarvik云')).toBeVisible();
  await expectNoViolations(page);
  await expectTapBox(topPage(page).getByRole('checkbox', { name: '同意协议' }));
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await expectTapBox(topPage(page).getByRole('button', { name: '显示密码' }));
  await expectNoViolations(page);

  await topPage(page).getByRole('tab', { name: '验证码登录' }).click();
  await topPage(page).getByPlaceholder('请输入手机号').fill('13900000009');
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('status').filter({ hasText: '验证码已发送' })).toBeVisible();
  const { code } = (await (await page.request.get('/__dev/sms?phone=13900000009')).json()) as { code: string };
  await topPage(page).getByPlaceholder('请输入验证码').fill(code);
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/appTypePage');
  await expect(topPage(page).getByRole('radio', { name: /我要找工作/ })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  await expectNoViolations(page);
});

test('a job seeker: the home tab, the city sheet and a job', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  const jobs = home.getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expectRowCount(jobs, 10);
  await expect(home.getByRole('tablist', { name: '求职意向' }).getByRole('tab')).not.toHaveCount(0);
  await expectNoViolations(page);
  for (const name of ['附近', '最新']) await expectTapBox(home.getByRole('tablist', { name: '排序' }).getByRole('tab', { name }));
  await expectTapBox(home.getByRole('button', { name: '筛选' }));

  const city = home.getByRole('button', { name: '北京市', exact: true });
  await expect(city).toHaveAccessibleDescription('切换城市');
  await city.click();
  const sheet = page.getByRole('dialog', { name: '城市选择' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect(sheet.getByText('A', { exact: true }).first()).toBeVisible();
  expect(await holdsFocus(sheet)).toBe(true);
  // The page beneath takes no input and is out of the screen reader's reach while the sheet is up.
  await expect(topPage(page)).toHaveJSProperty('inert', true);
  await expectNoViolations(page);
  const letter = sheet.locator('.adm-index-bar-sidebar-row[data-index="B"]');
  expect((await letter.boundingBox())!.width).toBeGreaterThanOrEqual(44);

  await sheet.getByRole('button', { name: '北京市', exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page)).toHaveJSProperty('inert', false);
  await expect(city).toBeFocused();

  await jobs.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('button', { name: '申请职位' })).toBeVisible();
  await expectNoViolations(page);
});

test('the settings page of a job seeker', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // No tab leads to the settings yet: the page is opened by name.
  await openRoute(page, '/settingPage');
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(topPage(page).getByRole('switch', { name: '屏蔽公司' })).toBeVisible();
  await expectNoViolations(page);
  await expectTapBox(topPage(page).getByRole('switch', { name: '屏蔽公司' }));

  const logout = topPage(page).getByRole('button', { name: '退出登录' });
  await logout.click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toHaveAccessibleDescription('你确认要退出登录吗？');
  await expect(alert).toHaveAttribute('aria-modal', 'true');
  expect(await holdsFocus(alert)).toBe(true);
  await expect(topPage(page)).toHaveJSProperty('inert', true);
  await expectNoViolations(page);
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('the tab icon is the app logo and is served', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('a recommender: the certification with its industry picker, about us and the instructions', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 3, key_token: 'tok-customer-new', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/realNamePage');
  await expect(topPage(page).getByText('认证推荐官身份')).toBeVisible();
  await expectNoViolations(page);
  expect((await topPage(page).getByRole('checkbox', { name: /对招聘方显示为/ }).boundingBox())!.height).toBeGreaterThanOrEqual(44);

  await topPage(page).getByRole('button', { name: /擅长行业/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/industryPage');
  await topPage(page).getByRole('list', { name: '行业' }).getByRole('button', { name: '互联网', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: '删除互联网' })).toBeVisible();
  await expectNoViolations(page);
  await expectTapBox(topPage(page).getByRole('button', { name: '删除互联网' }));
  await topPage(page).getByPlaceholder('搜索想找的职位').fill('服务');
  await expect(topPage(page).getByRole('list', { name: '搜索结果' })).toBeVisible();
  await expectNoViolations(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await openRoute(page, '/aboutUsPage');
  await expect(topPage(page).getByText('Tarvik云APP')).toBeVisible();
  await expectNoViolations(page);
  await openRoute(page, '/appInstructionPage');
  await expect(topPage(page).getByRole('button', { name: '下一张' })).toBeVisible();
  await expectNoViolations(page);
});

test('the feedback and complaint forms of a job seeker', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The me tab does not lead here yet: the forms are opened by name.
  await openRoute(page, '/feedbackPage');
  await expect(topPage(page).getByRole('radio', { name: '功能建议' })).toBeVisible();
  await expectNoViolations(page);
  await openRoute(page, '/complaintPage');
  await expect(topPage(page).getByRole('radio', { name: '虚假职位' })).toBeVisible();
  await expectNoViolations(page);
});

test('the company registration and the certification', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, key_token: 'tok-business-new', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/authCompanyPage');
  await expect(topPage(page).getByRole('heading', { name: '企业注册' })).toBeVisible();
  await expectNoViolations(page);
  const template = topPage(page).getByRole('button', { name: '下载模版' });
  await template.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expectTapBox(template);

  await openRoute(page, '/seniorAuthCompanyPage', { price: 199.5, certPackId: 1 });
  await expect(topPage(page).getByRole('heading', { name: '企业认证' })).toBeVisible();
  await expectNoViolations(page);

});

test('the registration prompt of a job seeker switching to the employer on the me tab', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '切换身份，当前求职者' }).click();
  await page.locator('.tvk-option-sheet').getByRole('button', { name: '我要招聘' }).click();
  const prompt = page.getByRole('dialog', { name: '注册提示' });
  await expect(prompt).toBeVisible();
  expect(await holdsFocus(prompt)).toBe(true);
  await expectNoViolations(page);
});
