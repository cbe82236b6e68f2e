/*
 * Checks the me tab for a job seeker, a recommender and an employer: what each role sees, where
 * its entries lead, and whether its figures keep up with what the person does elsewhere. A test
 * starts logged in with a seeded token through `startIn`, opens the tab with `openMe`, and goes on
 * with the locator that returns. Some replies are overridden in devapi to reach rare states, such
 * as an incomplete resume or a refused upload. The exact counters rest on the reset before each
 * test, since several tests raise them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openMe, meTab, startIn, tapLeadsTo, toast } from './meSupport';
import { expectLanding, requestsTo, resetDevapi, shot, topPage } from './support';

/** Seeded people (devapi/fixtures/users.json); the job seeker's login password is "Tarvik123". */
const SEEKER = { phone: '13800000002', role: 1, token: 'tok-customer', password: 'Tarvik123' };
/**
 * No password here, because a test starts with the token. The job seeker needs one as well, for
 * the test that logs out and in again.
 */
const RECOMMENDER = { role: 3, token: 'tok-recommender' };

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Waits until a toast has faded, so the next screenshot shows the screen itself. */
async function toastGone(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveCount(0);
}

test('a job seeker sees the header, counters and status, changes the status and opens the favourites, previews and chats', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  // The resume is complete but for a section, so the badge asks for the rest.
  const user = (await (await page.request.get('/tvkApi/api/user/getUserInfo', { headers: { authorization: SEEKER.token } })).json()).data;
  // An override replaces the whole reply, so the real user is fetched first and only
  // `completeness` is changed. It has to be in place before the tab is opened and shows the badge.
  await page.request.post('/__dev/override', { data: { path: '/api/user/getUserInfo', body: { code: 200, msg: '操作成功', data: { ...user, completeness: 87.5 } } } });

  const me = await openMe(page);
  await expect(me.getByText('张晓明')).toBeVisible();
  await expect(me.getByRole('button', { name: '简历完善87.5%' })).toBeVisible();
  await expect(me.getByRole('button', { name: '离职-随时到岗' })).toBeVisible();
  const counters = me.locator('.me-counter');
  // Each entry is a figure and its label run together: "12沟通过" is the count 12 and the label 沟通过.
  // The list fixes their number and order as well.
  await expect(counters).toHaveText(['12沟通过', '7已投简历', '1待面试', '1收藏']);
  await expect(me.getByRole('list', { name: '常用功能' }).getByRole('listitem')).toHaveText(['在线简历', '刷新简历', '求职意向', '我的预览']);
  await expect(me.getByRole('list', { name: '我的服务' }).getByRole('listitem')).toHaveText(['我的招聘会', '我的账户', '意见反馈', '订单投诉', '使用说明']);
  await expect(me.getByRole('region', { name: '推荐官注册' }).getByRole('button', { name: '立即注册' })).toBeVisible();
  await expect(me.getByText('客服电话 400-800-1234')).toBeVisible();
  await shot(page, 'me-seeker');

  // The status drop-down: the current one marked, another one sent and shown.
  await me.getByRole('button', { name: '离职-随时到岗' }).click();
  const menu = me.getByRole('menu', { name: '求职状态' });
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  await shot(page, 'me-seeker-status');
  await menu.getByRole('menuitem', { name: '在职-月内到岗' }).click();
  await expect(me.getByRole('button', { name: '在职-月内到岗' })).toBeVisible();
  // The status travels in the query as the string "64", and exactly one update is sent.
  expect((await requestsTo(page, '/tvkApi/api/user/resume/updatePostStatus')).map((r) => r.query)).toEqual([{ postStatus: '64' }]);

  await me.getByRole('listitem').filter({ hasText: '刷新简历' }).click();
  await expect(toast(page, '刷新成功')).toBeVisible();

  // Each `tapLeadsTo` has to end on the me tab again, as the next tap starts from there. The last
  // line of the test confirms it.
  await tapLeadsTo(page, counters.filter({ hasText: '收藏' }), '/favoritePage');
  await tapLeadsTo(page, me.getByRole('listitem').filter({ hasText: '我的预览' }), '/lookedPage');
  await tapLeadsTo(page, counters.filter({ hasText: '沟通过' }), '/meChatPage');
  await tapLeadsTo(page, counters.filter({ hasText: '已投简历' }), '/sentResumesPage');
  await tapLeadsTo(page, me.getByRole('listitem').filter({ hasText: '我的账户' }), '/shareDataPage');
  await tapLeadsTo(page, me.getByRole('listitem').filter({ hasText: '在线简历' }), '/resumesPage', { id: 5001 });
  await tapLeadsTo(page, me.getByRole('button', { name: '立即注册' }), '/recommendIntroducePage');
  await expect(meTab(page)).toBeVisible();
});

test('from the me tab a job seeker changes the password, logs out and logs in with the new one', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const me = await openMe(page);
  await me.getByRole('button', { name: '设置' }).click();
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await topPage(page).locator('.setting-row', { hasText: '修改登录密码' }).click();
  await expect(topPage(page).getByRole('heading', { name: '修改登录密码' })).toBeVisible();
  await page.getByPlaceholder('请输入原密码').fill(SEEKER.password);
  await page.getByPlaceholder('请输入新密码').fill('newpass1');
  await page.getByPlaceholder('请再次输入新密码').fill('newpass1');
  await topPage(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // Logging out leads to the shell and not to the login page, so the app stays usable without an
  // account.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await openMe(page);
  await expect(meTab(page).getByRole('button', { name: '未登录' })).toBeVisible();
  // The counters must fall to 0 and not keep the figures of the person who has just left.
  await expect(meTab(page).locator('.me-counter')).toHaveText(['0沟通过', '0已投简历', '0待面试', '0收藏']);
  // The toast would otherwise lie over the screenshot that follows.
  await toastGone(page, '已退出登录');
  await shot(page, 'me-logged-out');

  // Logged out, a row leads to the login page; the new password logs in and the tab reloads.
  await meTab(page).getByRole('listitem').filter({ hasText: '意见反馈' }).click();
  await expectLanding(page, '/loginPage');
  // The phone is typed before the switch to the password tab, which keeps it, so it is not typed
  // again.
  await page.getByPlaceholder('请输入手机号').fill(SEEKER.phone);
  await page.getByRole('tab', { name: '密码登录' }).click();
  // `SEEKER.password` is the old password by now. Its refusal shows that the change took effect
  // and leaves the login page open for the new one.
  await page.getByPlaceholder('请输入密码').fill(SEEKER.password);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The old password is refused.
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('newpass1');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await openMe(page);
  await expect(meTab(page).getByText('张晓明')).toBeVisible();
  // The same figures as for the seeded person before: logging in again has to fetch them anew
  // after the zeros of the logged-out state.
  await expect(meTab(page).locator('.me-counter')).toHaveText(['12沟通过', '7已投简历', '1待面试', '1收藏']);
});

test('a recommender sees the masked balance, shows it, and saves the QR code into the gallery', async ({ page }) => {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  const me = await openMe(page);
  await expect(me.getByText('陈推荐')).toBeVisible();
  await expect(me.getByText('2099-12-31 到期')).toBeVisible();
  await expect(me.locator('.me-counter')).toHaveCount(0);
  await expect(me.getByRole('region', { name: '初级推荐官' }).getByRole('button', { name: '去查看' })).toBeVisible();
  await expect(me.getByRole('list', { name: '常用功能' }).getByRole('listitem')).toHaveText(['我的订单', '我的预览', '我的收藏']);
  await expect(me.getByRole('list', { name: '我的服务' }).getByRole('listitem')).toHaveText(['我的人才库', '我的推荐码', '意见反馈', '订单投诉', '使用说明']);
  const card = me.locator('.me-balance');
  await expect(card.getByText('******')).toBeVisible();
  await shot(page, 'me-recommender');
  await card.getByRole('button', { name: '显示余额' }).click();
  await expect(card.getByText('3560.75')).toBeVisible();
  // The balance has to be hidden again before the wallet step below, because that button is found
  // by its masked name "******".
  await card.getByRole('button', { name: '隐藏余额' }).click();
  await expect(card.getByText('******')).toBeVisible();
  await tapLeadsTo(page, card.getByRole('button', { name: '去提现' }), '/withdrawPage');
  await tapLeadsTo(page, card.getByRole('button', { name: '******' }), '/walletPage');
  await tapLeadsTo(page, me.getByRole('button', { name: '去查看' }), '/realNamePage');

  await me.getByRole('listitem').filter({ hasText: '我的推荐码' }).click();
  const dialog = page.getByRole('dialog', { name: '我的推荐码' });
  await expect(dialog.getByRole('img', { name: '推荐二维码' })).toBeVisible();
  await expect(dialog.getByText('扫描推荐码填写简历，开启高效求职旅程！')).toBeVisible();
  // The link in the QR code names the recommender: `agentId` is the person's id 1006 and
  // `agentType` the role 3. The port is left open, as it depends on how the server was started.
  expect(await dialog.locator('.meqr-box').getAttribute('data-link')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/login\?agentId=1006&agentType=3$/);
  await shot(page, 'me-recommend-qr');

  const downloads: string[] = [];
  // The listener is set up before the tap that saves, so no download is missed. Only the first
  // file is kept, and `void` marks that its saving is not awaited here.
  page.on('download', (d) => {
    downloads.push(d.suggestedFilename());
    if (downloads.length === 1) void d.saveAs('test-results/screens/me-recommend-qr-saved.png');
  });
  await dialog.getByRole('button', { name: '保存并分享' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The gallery takes it (the browser's gallery is its downloads); the share sheet may hand it over too.
  await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(1);
  // The file is named after date and time with six digits for the fraction of a second. Both ":"
  // and "_" are accepted between the parts of the time, since a browser may replace a colon in a
  // file name.
  expect(downloads[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}[:_]\d{2}[:_]\d{2}\.\d{6}\.png$/);
});

test('the customer-service dialog shows the service phone; the role chip offers the three roles', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const me = await openMe(page);
  await me.getByRole('button', { name: '联系客服' }).click();
  const call = page.getByRole('dialog').filter({ hasText: '电话客服' });
  await expect(call.getByText('400-800-1234')).toBeVisible();
  await shot(page, 'me-tel-contact');
  await call.getByRole('button', { name: '取消' }).click();
  // Waiting for the dialog to be gone matters, as it would still cover the role chip tapped next.
  await expect(call).toHaveCount(0);

  await me.getByRole('button', { name: '切换身份，当前求职者' }).click();
  const sheet = page.locator('.tvk-option-sheet');
  // The current role is offered too, so the sheet has three roles and "取消" whoever opens it as a
  // job seeker.
  await expect(sheet.getByRole('button')).toHaveText(['我要求职', '我要推荐', '我要招聘', '取消']);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // The footer: the phone opens the same call dialog, the licence line the licence pictures.
  await me.getByRole('button', { name: '客服电话 400-800-1234' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '电话客服' })).toBeVisible();
  await page.getByRole('dialog').filter({ hasText: '电话客服' }).getByRole('button', { name: '取消' }).click();
  await me.getByRole('button', { name: '人力资源服务许可证 营业执照' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/licensePage');
});

/** Picks a picture for the avatar from the album (after the album notice once) and crops it. */
async function pickAvatar(page: Page, noticeFirst: boolean): Promise<void> {
  await meTab(page).getByRole('button', { name: '更换头像' }).click();
  // Without the notice the chooser opens with the tap on "相册" itself.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.tvk-option-sheet').getByRole('button', { name: '相册' }).click();
  // With the notice, the file chooser opens only after "允许". The wait for it was set up before
  // either tap, so both ways are covered. The caller passes true for the first pick in a test and
  // false afterwards, as the notice is shown once.
  if (noticeFirst) {
    await expect(page.getByText('相册权限使用说明')).toBeVisible();
    await page.getByRole('button', { name: '允许' }).click();
  }
  // The picture is read from the project's own files, by a path relative to the directory the
  // tests are started in, and handed over under another name.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/logo.png') });
  await expect(page.getByText('裁剪图片')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
}

test('the avatar: a failed upload keeps the cropped picture and says so; the next one is stored and shown', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openMe(page);
  // The store's credentials are refused once: that upload fails.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务暂不可用' }, times: 1 } });
  await pickAvatar(page, true);
  await expect(toast(page, '存储服务暂不可用')).toBeVisible();
  const local = meTab(page).locator('.me-avatar-local');
  // A `blob:` address lives only in the browser: the cropped picture stays visible although it was
  // not stored. No address may be sent to the user's record then, which the next line checks.
  await expect(local).toHaveAttribute('src', /^blob:/);
  expect(await requestsTo(page, '/tvkApi/api/user/updateUserHeadImg')).toHaveLength(0);
  await shot(page, 'me-avatar-upload-failed');

  await pickAvatar(page, false);
  // The local picture gives way to the stored one once the upload has succeeded. Waiting for that
  // also makes sure the update has been sent before it is counted.
  await expect(local).toHaveCount(0);
  const sent = await requestsTo(page, '/tvkApi/api/user/updateUserHeadImg');
  expect(sent).toHaveLength(1);
  const address = (sent[0].body as { headimgurl: string }).headimgurl;
  // The stored path ends in a folder of six to eight digits and a random-looking name of twelve
  // letters or digits. It ends in .jpg although a PNG was picked, so the cropped picture is what
  // gets uploaded.
  expect(address).toMatch(/\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.jpg$/);
  await expect(meTab(page).locator('.me-avatar img')).toHaveAttribute('src', address);
  // Stored: the next start shows it too.
  const user = (await (await page.request.get('/tvkApi/api/user/getUserInfo', { headers: { authorization: SEEKER.token } })).json()).data;
  expect(user.headimgurl).toBe(address);
  await shot(page, 'me-avatar-uploaded');
});

// The loop registers one test for each role, because the tab shows different parts to each. The
// role numbers are 1, 3 and 2 in this order.
for (const who of [
  { name: 'job seeker', ...SEEKER },
  { name: 'recommender', ...RECOMMENDER },
  { name: 'employer', role: 2, token: 'tok-business' },
]) {
  test(`the ${who.name}'s me tab passes the accessibility scan`, async ({ page }) => {
    await startIn(page, who.role, who.token);
    const me = await openMe(page);
    // The scan sees only what is drawn, so it waits until the service list has its entries.
    await expect(me.getByRole('list', { name: '我的服务' }).getByRole('listitem').first()).toBeVisible();
    // A scan in the middle of an animation could judge a half-faded screen. Endless animations are
    // filtered out, since their end time is infinite and `finished` would not resolve. A cancelled
    // one rejects, which the `catch` swallows so that the others are still awaited.
    await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime))).map((a) => a.finished.catch(() => undefined))));
    // Colour contrast is left out of the scan, so a pass says nothing about it.
    const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    // The findings are turned into short texts of rule and elements, so a failed comparison with
    // the empty list shows what to look at.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

test('an application sent from the home tab counts on the me tab at once', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const me = await openMe(page);
  await expect(me.locator('.me-counter')).toHaveText(['12沟通过', '7已投简历', '1待面试', '1收藏']);

  await topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click();
  // The card lies below the first screen: the list is scrolled, as a finger would, until it is drawn.
  const card = topPage(page).getByRole('button', { name: /Web前端工程师/ }).first();
  // `toPass` repeats the block until it no longer throws. A round ends at once if the card exists;
  // otherwise it scrolls 200 pixels and gives the card 300 ms to appear. If it does not, the check
  // throws and the next round scrolls further.
  await expect(async () => {
    if (await card.count()) return;
    await topPage(page).locator('.home-body').evaluate((list) => list.scrollBy({ top: 200 }));
    await expect(card).toBeAttached({ timeout: 300 });
  }).toPass();
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  await openMe(page);
  // Only the applications rise, from 7 to 8. `me` was made before the trip to the job page and
  // still works, as a locator is looked up anew at each use.
  await expect(me.locator('.me-counter')).toHaveText(['12沟通过', '8已投简历', '1待面试', '1收藏']);
  await shot(page, 'me-counters-after-application');
});

test('a job seeker who saves a job and chats about it finds both counted on the me tab', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const me = await openMe(page);
  const counters = me.locator('.me-counter');
  await expect(counters).toHaveText(['12沟通过', '7已投简历', '1待面试', '1收藏']);

  // A job of the home list the seeker has neither saved nor chatted about.
  await page.getByRole('tab', { name: '首页' }).click();
  const job = topPage(page).getByRole('tabpanel', { name: '首页' }).getByRole('list', { name: '职位列表' }).getByRole('listitem').first();
  // The name is read from the card before it is opened, so the test does not depend on which job
  // comes first in the list.
  const name = (await job.locator('.job-card-name').textContent())!;
  await job.click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/jobPage');
  // `exact` keeps the button from being confused with one whose name merely contains 收藏, such as
  // 已收藏.
  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(toast(page, '已收藏')).toBeVisible();
  await detail.getByRole('button', { name: '立即沟通' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendOfficerPage');
  // With the job's name in it, the message is distinctive enough to be recognised in the chat log,
  // which may hold other messages.
  await topPage(page).getByLabel('输入消息').fill(`您好，${name}还在招吗？`);
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(topPage(page).getByRole('log', { name: '聊天记录' }).getByText(`您好，${name}还在招吗？`)).toBeVisible();
  // Going back step by step until the shell is on top avoids fixing how many pages the chat and
  // the job have opened.
  while ((await topPage(page).getAttribute('data-route')) !== '/basePage') await page.goBack();

  await openMe(page);
  // Chats rise from 12 to 13 and favourites from 1 to 2, while applications stay at 7: chatting
  // about a job does not count as applying for it.
  await expect(counters).toHaveText(['13沟通过', '7已投简历', '1待面试', '2收藏']);
  await shot(page, 'me-seeker-counted');
  await tapLeadsTo(page, counters.filter({ hasText: '收藏' }), '/favoritePage');
});
