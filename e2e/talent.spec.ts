/*
 * Walks the employer's side of the app in a browser: the talent list on the home tab, its filters,
 * the talent detail with its daily quota, and the chat card that opens a chat. Most tests start on
 * the loaded home, act on the page, wait for something visible, and then compare the last list
 * request in devapi's log with what was chosen. Devapi holds the state they share, namely the log,
 * the one-time overrides and the company's allowances, and it is reset before each test. Locators
 * are built from the page on top and resolved anew at each use, so one made on a screen points
 * elsewhere once another screen covers it. The resume filter test needs no login and opens its
 * page through the test hook, reading back the value it closes with.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, switchCompany, tab } from './meSupport';
import { expectNoViolations, expectRouteRequest, expectRowCount, openForResult, requestsTo, resetDevapi, shot, topPage } from './support';

/** The seeded employer of 星河 (devapi/fixtures/users.json); its posts and talents come from jobs.json and talents.json. */
const EMPLOYER = { role: 2, token: 'tok-business' };
/**
 * Both the page number and the chosen job, sort and filter travel in this request's query, which
 * is why the tests judge the list by it.
 */
const LIST = '/tvkApi/api/enterprise/index/getResumeList';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/**
 * Bound to the page on top: while a filter or detail screen covers the home, this finds nothing
 * there.
 */
const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });
const talents = (page: Page) => home(page).getByRole('list', { name: '人才列表' }).getByRole('listitem');
/**
 * A name given as a string matches any tab whose name contains it, so callers add first() where a
 * click needs a single element.
 */
const jobTab = (page: Page, name: string) => home(page).getByRole('tablist', { name: '职位' }).getByRole('tab', { name });
const sortTab = (page: Page, name: string) => home(page).getByRole('tablist', { name: '排序' }).getByRole('tab', { name });

/**
 * Returns once a talent is shown, which means the start's own list request has been answered. An
 * override set afterwards is therefore left for the next request.
 */
async function startOnHome(page: Page): Promise<void> {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await expect(home(page).getByText('你最贴心的招聘伙伴')).toBeVisible();
  await expect(talents(page).first()).toBeVisible();
}

/** The query of the last talent list request. */
async function lastListQuery(page: Page): Promise<Record<string, unknown>> {
  // The log is read once, without waiting. Right after a click it may still end with the previous
  // request, so callers first wait for the new cards or poll a field that is going to change. With
  // no list request logged, reading the query throws.
  const all = await requestsTo(page, LIST);
  return all[all.length - 1].query;
}

test("a failed first talent page of another job shows the failure view in the card, whose button loads that job's talents", async ({ page }) => {
  await startOnHome(page);
  // Set after the home has loaded and good for one answer: the job change below gets the failure,
  // and the retry button gets the real list.
  await page.request.post('/__dev/override', { data: { path: LIST, httpStatus: 500, body: {}, times: 1 } });
  await jobTab(page, '大客户经理').first().click();
  await expect(home(page).getByText('请求失败，请重试！')).toBeVisible();
  // The previous job's cards must be gone, or they would pass for talents of the job now selected.
  await expect(talents(page)).toHaveCount(0);
  await shot(page, 'talent-home-first-page-failed');
  await home(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(talents(page).getByText('胡建华')).toBeVisible();
  await expect(home(page).getByText('请求失败，请重试！')).toHaveCount(0);
  // The retry must stay with the job that failed, 9038, and begin at page 1; the start's own
  // request was for 9082.
  expect(await lastListQuery(page)).toMatchObject({ postId: '9038', pageNum: '1' });
});

test('a first talent page that fails at the start shows the failure view, not the one-line retry', async ({ page }) => {
  // Unlike in the test before, the override is set ahead of the start, so the very first list
  // request takes it. Its body is plain text, not JSON.
  await page.request.post('/__dev/override', { data: { path: LIST, httpStatus: 502, body: 'Bad Gateway', times: 1 } });
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await expect(home(page).getByText('请求失败，请重试！')).toBeVisible();
  // The one-line retry is a different view; an empty first page must not show it beside or in
  // place of the failure view.
  await expect(home(page).getByText('加载失败，点击重试')).toHaveCount(0);
  await shot(page, 'talent-home-start-failed');
  await home(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(talents(page).first()).toBeVisible();
  expect(await lastListQuery(page)).toMatchObject({ postId: '9082', pageNum: '1' });
});

test("after a switch to a company without posts, the home asks for no talents of the last company's post", async ({ page }) => {
  await startOnHome(page);
  await switchCompany(page, '杭州云帆网络科技有限公司');
  // Counted after the switch, so requests made for the old company up to here are left out. If the
  // log holds one entry, slice(1) below must come out empty.
  const before = (await requestsTo(page, LIST)).length;
  await topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click();
  await expect(home(page).getByText('你还没有发布职位哦~')).toBeVisible();
  // A request sent with the tab's answer would be in the log by now; a later one would only make the check pass.
  await page.waitForTimeout(300);
  expect((await requestsTo(page, LIST)).slice(before)).toEqual([]);
});

test("the employer's home tab lists the talents of the first posted job, by job tab and by sort", async ({ page }) => {
  await startOnHome(page);
  // No tab was clicked yet: the first job is selected by the start itself, and its id 9082 is what
  // the query carries below.
  await expect(jobTab(page, '招聘专员').first()).toHaveAttribute('aria-selected', 'true');
  // The first page of the post's 14 talents.
  await expectRowCount(talents(page), 10);
  await expect(talents(page).first().getByText('求职意向：')).toBeVisible();
  await expect(home(page).getByRole('button', { name: '横幅1' })).toBeVisible();
  await shot(page, 'talent-home');
  await expectNoViolations(page);
  // The untouched sort sends isNew 1 and isCity 0; choosing 同城 further down turns them into 0 and
  // 1. Query values arrive as strings.
  expect(await lastListQuery(page)).toMatchObject({ isNew: '1', isCity: '0', postId: '9082', pageNum: '1', pageSize: '10' });

  // At the end of the list the next page comes, and after the last one the list says so.
  await home(page).locator('.bhome-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The page size is 10, so the second page brings the remaining 4 of 14. Waiting for the new
  // count also makes the next scroll go to the new bottom and not the old one.
  await expectRowCount(talents(page), 14);
  await home(page).locator('.bhome-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(home(page).getByText('没有更多')).toBeVisible();
  // Reaching the end again must not ask for a page 3. This has to be read before the sort changes,
  // since that adds further list requests to the same log.
  expect((await requestsTo(page, LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  await home(page).locator('.bhome-body').evaluate((el) => el.scrollTo({ top: 0 }));

  await sortTab(page, '同城').click();
  await expect(sortTab(page, '同城')).toHaveAttribute('aria-selected', 'true');
  // The tab is marked at the click while the request may reach the log later, hence the poll. Once
  // it has arrived, the other fields can be read directly.
  await expect.poll(async () => (await lastListQuery(page)).isCity).toBe('1');
  expect(await lastListQuery(page)).toMatchObject({ isNew: '0', postId: '9082' });
  // Only those who want to work in Beijing, where the post is.
  await expect(talents(page).getByText('陈志强')).toHaveCount(0);

  await jobTab(page, '大客户经理').first().click();
  await expect.poll(async () => (await lastListQuery(page)).postId).toBe('9038');
  await expect(talents(page).getByText('谢雨萱')).toBeVisible();
  // Checked after a talent of the new job is visible, so the absence is judged on the new list.
  await expect(talents(page).getByText('刘子豪')).toHaveCount(0);

  // The first banner links to the company's own page.
  await home(page).getByRole('button', { name: '横幅1' }).click();
  await expectRouteRequest(page, '/companyPage', { id: 3001 });
});

test('the employer filters the talents by employment status and education, and clears the filter again', async ({ page }) => {
  await startOnHome(page);
  // The button is looked up afresh on each use, so this one locator serves before, between and
  // after the visits to the filter page.
  const filter = home(page).getByRole('button', { name: /筛选/ });
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await filter.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/talentScreenPage');
  // Stands for whatever page is on top. It is good until 确定 closes the filter; from then on it
  // would mean the home.
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '职位筛选' })).toBeVisible();
  await screen.getByRole('button', { name: '离职-随时到岗' }).click();
  // Without exact, the name would also match a longer one that contains 学历.
  await screen.getByRole('button', { name: '学历', exact: true }).click();
  await screen.getByRole('button', { name: '本科' }).click();
  await expect(screen.getByRole('button', { name: '本科' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'talent-filter');
  await screen.getByRole('button', { name: '确定' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(filter).toHaveAttribute('aria-pressed', 'true');
  // Nothing is sent while options are being ticked, as far as this walk checks; the poll waits for
  // the request that follows 确定, where 本科 goes out as 4 and 离职-随时到岗 as 62.
  await expect.poll(async () => (await lastListQuery(page)).educationReqCode).toBe('4');
  expect(await lastListQuery(page)).toMatchObject({ postStatusCode: '62', postId: '9082', pageNum: '1' });
  await expect(talents(page).first().getByText('离职-随时到岗')).toBeVisible();
  // The query alone does not prove the result, so the cards are checked too: one with the chosen
  // status is there and none with the other.
  await expect(talents(page).getByText('在职-月内到岗')).toHaveCount(0);

  // Reopened, the page shows the choices; "清除" and "确定" drop the status, and "不限" of education sends none.
  await filter.click();
  await expect(topPage(page).getByRole('button', { name: '离职-随时到岗' })).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).getByRole('button', { name: '清除' }).click();
  await expect(topPage(page).getByRole('button', { name: '不限' })).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  // Until the request after the clearing is logged, the last query still carries 62, so this has
  // to poll before the education code is read.
  await expect.poll(async () => (await lastListQuery(page)).postStatusCode).toBe('');
  expect((await lastListQuery(page)).educationReqCode).toBe('');
});

test("the employer opens a talent's detail within the day's views, with the contact and the invitation", async ({ page }) => {
  await startOnHome(page);
  const first = talents(page).first();
  // Kept from the card, because the detail, and later the invitation's arguments, must name the
  // same person.
  const name = (await first.locator('.talent-card-name').textContent())!;
  await first.getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/talentPage');
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '人才详情' })).toBeVisible();
  await expect(detail.getByText(name, { exact: true })).toBeVisible();
  await expect(detail.getByRole('region', { name: '求职意向' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '教育经历' })).toBeVisible();
  await shot(page, 'talent-detail');
  await expectNoViolations(page);

  // One detail has been opened in this test, so the first logged request is the one for this
  // talent. The query holds text, while the route arguments below carry a number.
  const resumeId = Number((await requestsTo(page, '/tvkApi/api/enterprise/index/v2/getResumeDetail'))[0].query.resumeId);
  await detail.getByRole('button', { name: '邀约面试' }).click();
  await expectRouteRequest(page, '/inviteInterviewPage');
  // Read by hand because expectRouteRequest compares the arguments as a whole, and here further
  // fields are allowed.
  const invitation = await page.evaluate(() => window.tvkTest!.lastRequest()?.args as Record<string, unknown>);
  expect(invitation).toMatchObject({ postId: 9082, type: 0, recruitmentType: 0, users: [{ resumeId, realName: name }] });
  // The invitation form opens for the post; back from it, the detail is as it was.
  await expect(topPage(page).getByRole('heading', { name: '面试邀请' })).toBeVisible();
  await expect(topPage(page).getByText('招聘专员')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/talentPage');

  await topPage(page).getByRole('button', { name: '联系求职者' }).click();
  // This time the arguments must match completely. Only the receiver is left open, to u_ and
  // digits, since it depends on which talent came first in the list.
  await expectRouteRequest(page, '/recommendOfficerPage', { receiver: expect.stringMatching(/^u_\d+$/), postId: 9082, postType: 0, resumeId, log: true });
});

test('a used-up daily view quota shows its own screen, and the chat check asks for a chat card', async ({ page }) => {
  await startOnHome(page);
  // Every view of the day but one is used.
  await page.request.post('/__dev/talent/allowance', { data: { enterpriseId: 3001, dailyViews: 10, viewsUsed: 9, freeChats: 0, chatCards: 0 } });
  // Takes the last view: 9 of 10 are used, so this talent still opens in full.
  await talents(page).nth(0).getByRole('button').first().click();
  await expect(topPage(page).getByRole('heading', { name: '人才详情' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '联系求职者' })).toBeVisible();

  // The chat has an allowance of its own: the detail was granted, but with no free chats and no
  // cards the tap leads to the purchase alert.
  await topPage(page).getByRole('button', { name: '联系求职者' }).click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert.getByText('当前聊天需要消耗畅聊卡，请前往道具商城购买')).toBeVisible();
  await shot(page, 'talent-chat-card-alert');
  await alert.getByRole('button', { name: '去购买' }).click();
  // Tool 403 is the chat card, so the shop opens on that item and not on its general list.
  await expectRouteRequest(page, '/rightsShopPage', { id: 403 });
  // The shop offers the chat card; back from it is the talent, and back again the home tab.
  await expect(topPage(page).getByRole('heading', { name: '畅聊卡' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/talentPage');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // A second talent would be the eleventh view of a day that allows 10, so the quota screen takes
  // the place of the detail.
  await talents(page).nth(1).getByRole('button').first().click();
  const refused = topPage(page);
  await expect(refused.getByText('今日查看次数已用尽')).toBeVisible();
  await shot(page, 'talent-quota-used');
  await refused.getByRole('button', { name: '去升级认证' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyAuthPayPage');
  // The count of three below is made up of the first talent, the refused second one, and the
  // second one asked again on this return.
  await page.goBack();
  // Back from the certification the detail asks again, and the quota still stands.
  await expect.poll(async () => (await requestsTo(page, '/tvkApi/api/enterprise/index/v2/getResumeDetail')).length).toBe(3);
  await expect(refused.getByText('今日查看次数已用尽')).toBeVisible();
});

/** The names the n-th filter page opened for a result handed back, by category index. */
async function chosenNames(page: Page, n: number): Promise<Record<string, string | null>> {
  // The last result stays in place until another page closes, so without waiting for the n-th one
  // an earlier choice could be read as the new one. The count runs on through the test, so n goes
  // 1, 2, 3.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.resultCount)).toBe(n);
  // The result is a Map, which JSON would reduce to an empty object. It is turned into a plain
  // object inside the page, with the category index as key and the option's name as value.
  return page.evaluate(() => {
    const value = window.tvkTest!.lastResult as Map<number, { name: string | null }>;
    return Object.fromEntries([...value].map(([k, o]) => [String(k), o.name]));
  });
}

test('the resume filter hands back only what the user chose', async ({ page }) => {
  await page.goto('/');
  await openForResult(page, '/resumesScreenPage', { json: {} });
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '筛选' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '本科' })).toBeVisible();
  await screen.getByRole('button', { name: '职业类型' }).click();
  await expect(screen.getByRole('region', { name: '人事/行政' })).toBeVisible();
  // Untouched, no chip is chosen and nothing is handed back.
  await expect(screen.locator('.job-screen-option-chosen')).toHaveCount(0);
  await screen.getByRole('button', { name: '确定' }).click();
  // An empty object, and not entries for 不限 or the like, is what an untouched filter must give
  // back.
  expect(await chosenNames(page, 1)).toEqual({});

  await openForResult(page, '/resumesScreenPage', { json: {} });
  await topPage(page).getByRole('button', { name: '本科' }).click();
  await topPage(page).getByRole('button', { name: '职业类型' }).click();
  // The option is sought within its region and by its exact name, because 人事 is also part of the
  // region's own title, 人事/行政.
  await topPage(page).getByRole('region', { name: '人事/行政' }).getByRole('button', { name: '人事', exact: true }).click();
  await topPage(page).getByRole('button', { name: '工作地点' }).click();
  await topPage(page).getByRole('region', { name: '浙江省' }).getByRole('button', { name: '杭州市' }).click();
  await shot(page, 'resume-filter');
  await topPage(page).getByRole('button', { name: '确定' }).click();
  // The keys are the categories' positions: 0 for education, 3 for job type and 4 for work place.
  // Categories that were not touched have no key at all.
  expect(await chosenNames(page, 2)).toEqual({ 0: '本科', 3: '人事', 4: '杭州市' });

  // Reopened with that choice, it shows it; cleared, nothing is handed back.
  await page.evaluate(() => window.tvkTest!.pushForResult('/resumesScreenPage', { json: window.tvkTest!.lastResult }));
  // The push above runs inside the page so that the Map goes back in as it came out, without a
  // trip through the test process. It therefore lacks the route check openForResult makes, which
  // follows here.
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesScreenPage');
  await expect(topPage(page).getByRole('button', { name: '本科' })).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).getByRole('button', { name: '工作地点' }).click();
  // Options of a category are checked after its button is pressed, so a choice in another category
  // than education has to be brought into view first.
  await expect(topPage(page).getByRole('region', { name: '浙江省' }).getByRole('button', { name: '杭州市' })).toHaveAttribute('aria-pressed', 'true');
  await topPage(page).getByRole('button', { name: '清除' }).click();
  await expect(topPage(page).locator('.job-screen-option-chosen')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '确定' }).click();
  // 清除 must drop the choices in all three categories, not just in the one on view.
  expect(await chosenNames(page, 3)).toEqual({});
});

test('an employer without chats left buys the chat card in the shop and chats with a talent, whose name the chat and the message list show', async ({ page }) => {
  await startOnHome(page);
  // No free chat and no card left today: the first tap is refused.
  await page.request.post('/__dev/talent/allowance', { data: { enterpriseId: 3001, freeChats: 0, chatCards: 0 } });
  // A talent who writes for himself, not through a recommender.
  const own = talents(page).filter({ hasNot: page.getByText(/推荐官/) }).first();
  // Read before leaving the list; the chat title and the row in the message centre are compared
  // with it at the end.
  const name = (await own.locator('.talent-card-name').textContent())!;
  await own.getByRole('button').first().click();
  await expect(topPage(page).getByRole('heading', { name: '人才详情' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '联系求职者' }).click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert.getByText('当前聊天需要消耗畅聊卡，请前往道具商城购买')).toBeVisible();
  await alert.getByRole('button', { name: '去购买' }).click();

  await expect(topPage(page).getByRole('heading', { name: '畅聊卡' })).toBeVisible();
  // The price is compared as whole text before the tap, so a different item or amount stops the
  // walk before it pays.
  await expect(topPage(page).locator('.rights-bottom').getByRole('button')).toHaveText('支付 19.9 人才币');
  await topPage(page).locator('.rights-bottom').getByRole('button').click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  // The toast fades, so it is looked for straight after the confirmation and before anything else
  // is done.
  await expect(page.locator('.tvk-toast', { hasText: '购买成功' })).toBeVisible();

  // Back on the talent, the card opens the chat; its title names the talent.
  await expect(topPage(page)).toHaveAttribute('data-route', '/talentPage');
  // The walk made no step back here: after the purchase the shop closed by itself. The same button
  // that was refused before must now get through.
  await topPage(page).getByRole('button', { name: '联系求职者' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/recommendOfficerPage');
  // Anchored at the start only, so the title may go on after the name.
  await expect(topPage(page).getByRole('heading', { name: new RegExp(`^${name}`) })).toBeVisible();
  await topPage(page).getByLabel('输入消息').fill('您好，看了您的简历，方便聊聊吗？');
  await topPage(page).getByRole('button', { name: '发送' }).click();
  await expect(topPage(page).getByRole('log', { name: '聊天记录' }).getByText('您好，看了您的简历，方便聊聊吗？')).toBeVisible();
  await shot(page, 'talent-chat-after-card');
  // One use of the card was taken for this talent.
  const card = (await (await page.request.get('/__dev/table/jobManage')).json()) as { ownedTools: Array<{ enterpriseId: number; toolId: number; toolUseCount: number }> };
  // The row is picked by company and tool. One row with 149 uses left means a card of 150 was
  // credited once and the chat took one; a second charge would give 148.
  expect(card.ownedTools.filter((t) => t.enterpriseId === 3001 && t.toolId === 403).map((t) => t.toolUseCount)).toEqual([149]);

  // Goes back until the home is on top, however many screens the purchase and the chat left in the
  // stack.
  while ((await topPage(page).getAttribute('data-route')) !== '/basePage') await page.goBack();
  await tab(page, '消息中心').click();
  // Found by the text of the message just sent, so the name checked next belongs to this very
  // conversation.
  const row = topPage(page).getByRole('tabpanel', { name: '消息中心' }).getByRole('button', { name: /您好，看了您的简历，方便聊聊吗？/ });
  await expect(row).toContainText(name);
  await shot(page, 'talent-chat-in-messages');
});
