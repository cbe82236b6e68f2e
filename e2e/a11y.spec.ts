/*
 * Walks the app's main screens in a browser for job seekers, recommenders and employers, scanning
 * them for accessibility violations and measuring whether their controls can be hit with a finger.
 * A test starts from a reset devapi and usually from a seeded role and token, moves as a user
 * would or opens a route by name, and waits for something that shows the screen is filled. Only
 * then does it scan and measure, because the measuring helpers read the layout once and do not
 * retry. Large main actions go through expectFingerSized, small drawn controls through
 * expectTapBox, and dialogs are also checked for where the focus goes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openEmployerRecharge, openMe, startIn, tab } from './meSupport';
import { expectNoViolations, expectRowCount, openRoute, resetDevapi, seedPreferences, topPage } from './support';

// Runs ahead of the first page.goto of each test, so that a login or choice made in one walk is
// not the starting point of the next.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The control keeps its drawn size under 44 px, yet taps anywhere in 44 × 44 around its centre reach it. */
async function expectTapBox(control: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // Callers therefore wait for the screen first.
  const drawn = (await control.boundingBox())!;
  // The smaller side counts: a control drawn 60 × 30 belongs here, while one drawn 44 × 44 fails
  // and should go to expectFingerSized instead.
  expect(Math.min(drawn.width, drawn.height)).toBeLessThan(44);
  // The callback runs inside the browser and cannot see this module's variables. It has to return
  // plain data, hence the points as strings.
  const missed = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Half of 44 is 22; the probes sit half a pixel inside that edge. For a centre at (100, 200)
    // they fall on x 78.5 and 121.5 and on y 178.5 and 221.5.
    const [x, y, d] = [r.left + r.width / 2, r.top + r.height / 2, 21.5];
    // The four corners come first, then the middles of the four sides.
    const corners = [[x - d, y - d], [x + d, y - d], [x - d, y + d], [x + d, y + d], [x - d, y], [x + d, y], [x, y - d], [x, y + d]];
    // elementFromPoint answers the topmost element, and a hit on a pseudo-element counts as its
    // host, so an invisible enlarged area passes. Outside the viewport it answers null, which
    // contains() turns into false: a control too near the screen's edge, or covered by something
    // else, is reported as missed.
    return corners.filter(([px, py]) => !el.contains(document.elementFromPoint(px, py))).map((p) => p.map(Math.round).join(','));
  });
  // Comparing with an empty list instead of a count makes a failure print the missed points, for
  // example "79,179" for the upper left corner in the case above.
  expect(missed).toEqual([]);
}

/** Every scan here holds the touch targets to WCAG 2.2 too: 24 px each, or room around them. */
const WCAG22 = { targetSize: true };

/**
 * A screen's main actions (its submit, pay, send or publish, the back button, the tab bar's tabs) take a finger:
 * 44 px each way at least, in the box the browser lays out.
 */
async function expectFingerSized(actions: Locator[]): Promise<void> {
  // Undersized controls are collected, so one failure names them all with their sizes rather than
  // stopping at the first.
  const small: string[] = [];
  let count = 0;
  for (const action of actions) {
    // all() takes what matches at this moment without waiting, so the screen must already be
    // rendered when this helper is called.
    for (const one of await action.all()) {
      const { width, height } = (await one.boundingBox())!;
      count++;
      // Exactly 44 passes; a button of 120 × 40 is listed because of its height. The visible text
      // stands in as the label where there is no aria-label.
      if (Math.min(width, height) < 44) small.push(`${(await one.getAttribute('aria-label')) ?? (await one.innerText())}: ${width} × ${height}`);
    }
  }
  // With no match at all the list of small controls would be empty too, and the check below would
  // pass without having measured anything.
  expect(count).toBeGreaterThan(0);
  expect(small).toEqual([]);
}

/**
 * Locators are resolved anew at each use, so back(page) means the button of whichever page is on
 * top at that moment, also after a navigation.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' });
const tabBar = (page: Page) => topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab');

/** Whether keyboard focus is inside the element. */
function holdsFocus(element: Locator): Promise<boolean> {
  // contains() is true for the element itself, so focus on the dialog box counts as well as focus
  // on a control within it. The answer is a single reading without retry; wait for the element to
  // be visible before asking.
  return element.evaluate((el) => el.contains(document.activeElement));
}

// No preferences are seeded here, which is what brings up the privacy dialog; the other walks that
// seed set key_agree_privacy and go past it.
test('first start: the privacy dialog, the login page and the role choice of a new user', async ({ page }) => {
  await page.goto('/');
  const privacy = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(privacy).toBeVisible();
  await expect(privacy).toHaveAttribute('aria-modal', 'true');
  expect(await holdsFocus(privacy)).toBe(true);
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([privacy.getByRole('button')]);

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await expect(topPage(page).getByText('欢迎来到Tarvik云')).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([topPage(page).getByRole('button', { name: '登录', exact: true })]);
  await expectTapBox(topPage(page).getByRole('checkbox', { name: '同意协议' }));
  // The button that shows the password is looked for after switching to this tab, and the form
  // gets its own scan.
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await expectTapBox(topPage(page).getByRole('button', { name: '显示密码' }));
  await expectNoViolations(page, WCAG22);

  await topPage(page).getByRole('tab', { name: '验证码登录' }).click();
  await topPage(page).getByPlaceholder('请输入手机号').fill('13900000009');
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  // The message shows that the request for a code was answered. Asking devapi for the code before
  // that could come too early.
  await expect(page.getByRole('status').filter({ hasText: '验证码已发送' })).toBeVisible();
  // The phone number must be the one typed into the form above, since the code is looked up by it.
  const { code } = (await (await page.request.get('/__dev/sms?phone=13900000009')).json()) as { code: string };
  await topPage(page).getByPlaceholder('请输入验证码').fill(code);
  // expectTapBox only probed this checkbox and did not click it, so this click is the one that
  // ticks it.
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/appTypePage');
  await expect(topPage(page).getByRole('radio', { name: /我要找工作/ })).toBeVisible();
  // Waits until the short status messages have gone, so that the scan sees the role choice alone.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expectNoViolations(page, WCAG22);
});

test('a job seeker: the home tab, the city sheet and a job', async ({ page }) => {
  // In these tests key_app_type 1 goes with the job seeker, 2 with the employer and 3 with the
  // recommender; startIn is given the same numbers. The values are seeded before goto so that the
  // app finds them when it starts.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  const home = topPage(page).getByRole('tabpanel', { name: '首页' });
  const jobs = home.getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expectRowCount(jobs, 10);
  await expect(home.getByRole('tablist', { name: '求职意向' }).getByRole('tab')).not.toHaveCount(0);
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([tabBar(page)]);
  // Each probe must land on the tab itself, so the enlarged tap areas of these neighbours must not
  // cover each other's points.
  for (const name of ['附近', '最新']) await expectTapBox(home.getByRole('tablist', { name: '排序' }).getByRole('tab', { name }));
  await expectTapBox(home.getByRole('button', { name: '筛选' }));

  const city = home.getByRole('button', { name: '北京市', exact: true });
  await expect(city).toHaveAccessibleDescription('切换城市');
  await city.click();
  const sheet = page.getByRole('dialog', { name: '城市选择' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // The letter heading shows that the city list is filled before it is scanned. The match is exact
  // because a plain "A" would be found inside other texts too.
  await expect(sheet.getByText('A', { exact: true }).first()).toBeVisible();
  expect(await holdsFocus(sheet)).toBe(true);
  // The page beneath takes no input and is out of the screen reader's reach while the sheet is up.
  await expect(topPage(page)).toHaveJSProperty('inert', true);
  await expectNoViolations(page, WCAG22);
  // Only the width of an index letter is held to 44 px; for its height the 24 px rule of the scan
  // above applies.
  const letter = sheet.locator('.adm-index-bar-sidebar-row[data-index="B"]');
  expect((await letter.boundingBox())!.width).toBeGreaterThanOrEqual(44);

  // Choosing the city already shown keeps the button's name, so the `city` locator still finds it
  // for the focus check below.
  await sheet.getByRole('button', { name: '北京市', exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page)).toHaveJSProperty('inert', false);
  // Closing the sheet must hand the focus back to the button that opened it, or a keyboard user
  // would lose their place.
  await expect(city).toBeFocused();

  await jobs.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('button', { name: '申请职位' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), ...['收藏', '分享', '申请职位'].map((name) => topPage(page).getByRole('button', { name, exact: true }))]);
});

test('the settings page of a job seeker', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // No tab leads to the settings yet: the page is opened by name.
  await openRoute(page, '/settingPage');
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(topPage(page).getByRole('switch', { name: '屏蔽公司' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectTapBox(topPage(page).getByRole('switch', { name: '屏蔽公司' }));

  const logout = topPage(page).getByRole('button', { name: '退出登录' });
  await logout.click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toHaveAccessibleDescription('你确认要退出登录吗？');
  await expect(alert).toHaveAttribute('aria-modal', 'true');
  expect(await holdsFocus(alert)).toBe(true);
  await expect(topPage(page)).toHaveJSProperty('inert', true);
  await expectNoViolations(page, WCAG22);
  // Cancelling keeps the session, so the logout button is still there to receive the focus again.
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
  // Checks the content besides the headers: an HTML fallback page answered with status 200 would
  // fail on its first bytes.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});

test('a recommender: the certification with its industry picker, about us and the instructions', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 3, key_token: 'tok-customer-new', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/realNamePage');
  await expect(topPage(page).getByText('认证推荐官身份')).toBeVisible();
  await expectNoViolations(page, WCAG22);
  // This checkbox is measured by its own box instead of by probes, and only its height has to
  // reach 44 px.
  expect((await topPage(page).getByRole('checkbox', { name: /对招聘方显示为/ }).boundingBox())!.height).toBeGreaterThanOrEqual(44);

  await topPage(page).getByRole('button', { name: /擅长行业/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/industryPage');
  // Once chosen, the industry also has a delete button whose name contains the same word. The list
  // scope and the exact name keep the two apart.
  await topPage(page).getByRole('list', { name: '行业' }).getByRole('button', { name: '互联网', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: '删除互联网' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectTapBox(topPage(page).getByRole('button', { name: '删除互联网' }));
  await topPage(page).getByPlaceholder('搜索想找的职位').fill('服务');
  await expect(topPage(page).getByRole('list', { name: '搜索结果' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await openRoute(page, '/aboutUsPage');
  await expect(topPage(page).getByText('Tarvik云APP')).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await openRoute(page, '/appInstructionPage');
  await expect(topPage(page).getByRole('button', { name: '下一张' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
});

test('the feedback and complaint forms of a job seeker', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The me tab does not lead here yet: the forms are opened by name.
  await openRoute(page, '/feedbackPage');
  await expect(topPage(page).getByRole('radio', { name: '功能建议' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await openRoute(page, '/complaintPage');
  await expect(topPage(page).getByRole('radio', { name: '虚假职位' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
});

test('the company registration and the certification', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, key_token: 'tok-business-new', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/authCompanyPage');
  await expect(topPage(page).getByRole('heading', { name: '企业注册' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  const template = topPage(page).getByRole('button', { name: '下载模版' });
  // expectTapBox probes viewport coordinates, so a button below the fold or at the edge would be
  // reported as missed. Centring it leaves room for the probes on all sides.
  await template.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expectTapBox(template);
  await expectFingerSized([topPage(page).getByRole('button', { name: '提交审核' })]);

  // Unlike the other routes opened by name in these tests, this one is handed arguments: a price
  // and a pack id.
  await openRoute(page, '/seniorAuthCompanyPage', { price: 199.5, certPackId: 1 });
  await expect(topPage(page).getByRole('heading', { name: '企业认证' })).toBeVisible();
  await expectNoViolations(page, WCAG22);

});

test('the registration prompt of a job seeker switching to the employer on the me tab', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  // The button's name includes the current role, so this step also proves that the app started as
  // a job seeker.
  await topPage(page).getByRole('button', { name: '切换身份，当前求职者' }).click();
  await page.locator('.tvk-option-sheet').getByRole('button', { name: '我要招聘' }).click();
  const prompt = page.getByRole('dialog', { name: '注册提示' });
  await expect(prompt).toBeVisible();
  expect(await holdsFocus(prompt)).toBe(true);
  await expectNoViolations(page, WCAG22);
});

test('an employer: the job-management tab, a pipeline, the publish page and the job form', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await tab(page, '职位管理').click();
  // This locator is used again after the pipeline page is closed. While another page is on top it
  // matches nothing, so the walk has to go back first.
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  const posts = manage.getByRole('list', { name: '职位列表' }).getByRole('listitem');
  await expect(posts.first()).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([tabBar(page), manage.getByRole('button', { name: /发布悬赏职位/ })]);
  await expectTapBox(posts.first().getByRole('button', { name: '管理' }));

  // The row also holds a management button, so the click goes to the title text and not to the
  // middle of the row.
  await posts.filter({ hasText: '电话销售' }).getByText('电话销售').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  await expect(topPage(page).getByRole('region', { name: '职位信息' }).getByText('电话销售')).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: '批量操作' })]);
  await back(page).click();

  await manage.getByRole('button', { name: /发布悬赏职位/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await expect(topPage(page).getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: '立即发布' })]);
  await expectTapBox(topPage(page).getByRole('checkbox', { name: '已阅读并同意协议' }));

  await topPage(page).getByRole('button', { name: '请填写职位信息' }).click();
  await page.getByRole('dialog', { name: '选择职位' }).getByRole('button', { name: '添加新职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await expect(topPage(page).getByRole('textbox', { name: '职位名称', exact: true })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: '下一步' })]);
});

test("an employer's rights shop, wallet and recharge", async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  const me = await openMe(page);
  await me.getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: '职位群发' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/rightsShopPage');
  // Waiting for the price, not just the region, makes sure the item is loaded before the scan. The
  // amount comes from the served data and must be changed here along with it.
  await expect(topPage(page).getByRole('region', { name: '职位群发' })).toContainText('￥29.9');
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: /^支付/ })]);
  await back(page).click();

  const recharge = await openEmployerRecharge(page);
  await expect(recharge.getByRole('radio', { name: '微信充值' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), recharge.getByRole('button', { name: '立即充值' })]);
  await expectTapBox(recharge.getByRole('button', { name: '隐藏金额' }));
  // The recharge page lies on top of the wallet, so one step back leads there, and the wallet is
  // scanned without being opened separately.
  await back(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: /^选择月份/ })]);
});

test("a job seeker's wallet, withdrawal, moments, chat and a fair", async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '我的账户' }).click();
  await topPage(page).getByRole('region', { name: '我的余额' }).getByRole('button', { name: '钱包' }).click();
  await expect(topPage(page).getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: '提现' })]);

  await topPage(page).getByRole('button', { name: '提现' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), ...['提现记录', '申请提现'].map((name) => topPage(page).getByRole('button', { name }))]);
  // Three pages were opened from the me tab: the account, the wallet and the withdrawal. Three
  // steps back return to the page with the tab bar, which the next step needs.
  await back(page).click();
  await back(page).click();
  await back(page).click();

  await tab(page, 'Tarvik圈').click();
  const feed = topPage(page).getByRole('tabpanel', { name: 'Tarvik圈' });
  await expect(feed.getByRole('list', { name: '动态列表' }).getByRole('listitem').first()).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([tabBar(page), feed.getByRole('button', { name: '发布' })]);

  await tab(page, '消息中心').click();
  const messages = topPage(page).getByRole('tabpanel', { name: '消息中心' });
  await messages.getByRole('tab', { name: '聊天' }).click();
  await messages.getByRole('button', { name: /云帆科技有限公司/ }).click();
  await expect(topPage(page).getByRole('heading', { name: '云帆科技有限公司' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), ...['发送', '更多'].map((name) => topPage(page).getByRole('button', { name, exact: true }))]);
  // The conversation covers the tab bar's page, so it is closed before the next tab is chosen.
  await back(page).click();

  await tab(page, '首页').click();
  await topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('list', { name: '功能入口' }).getByRole('listitem').filter({ hasText: '招聘会' }).click();
  await topPage(page).getByRole('list', { name: '招聘会' }).getByRole('listitem').filter({ hasText: '2026高校毕业生就业双选会' }).getByRole('button').first().click();
  await expect(topPage(page).getByRole('region', { name: '招聘会时间' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page), topPage(page).getByRole('button', { name: '预约报名' })]);
});

test('a live room opened from the live tab of the video list', async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  // No tab leads to the video list yet: it is opened by name, as the live-room walks do.
  await openRoute(page, '/watchVideoPage');
  // tap() sends touch events and throws unless the browser context has touch enabled, so this test
  // depends on a project configured with it.
  await topPage(page).getByRole('tab', { name: '直播' }).tap();
  await topPage(page).getByRole('button', { name: /^抖音: 抖音招聘直播间/ }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/liveVideoPage');
  await expect(topPage(page).getByRole('heading', { name: '招聘直播：仓储物流岗位现场答疑' })).toBeVisible();
  await expectNoViolations(page, WCAG22);
  await expectFingerSized([back(page)]);
});
