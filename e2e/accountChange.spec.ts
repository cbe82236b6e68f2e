/*
 * Checks that what one account leaves in the app is gone when another logs in on the same phone
 * without a page reload. Both tests have the same shape: person A sets filters, opens lists or
 * leaves a draft, and these traces are asserted to exist; logOut and logInBySms then change the
 * person, and the same places are looked at again for B. The recorded list requests back up the
 * screen, since the newest query tells whether a filter still applies. The two helpers follow each
 * other: logOut ends on the shell without a login, which is where logInBySms has to begin.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, tab, toast } from './meSupport';
import { readPreference, requestsTo, resetDevapi, shot, topPage } from './support';

const TALENTS = '/tvkApi/api/enterprise/index/getResumeList';
const JOBS = '/tvkApi/api/user/index/v2/getPostList';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });
const manage = (page: Page) => topPage(page).getByRole('tabpanel', { name: '职位管理' });
/**
 * Takes a pattern so that callers can anchor the status at the start, as in /^未上线/, whatever text
 * follows it in the tab's label.
 */
const statusTab = (page: Page, name: RegExp) => manage(page).getByRole('tablist', { name: '职位状态' }).getByRole('tab', { name });
const chats = (page: Page) => topPage(page).getByRole('tabpanel', { name: '消息中心' }).getByRole('tabpanel', { name: '聊天' });

/**
 * Gives the query of the newest request to a path, or an empty object when none was made yet, so a
 * poll can start before the first request without throwing. A field that was not sent reads as
 * undefined, which differs from the empty string of a cleared filter.
 */
async function lastQuery(page: Page, path: string): Promise<Record<string, unknown>> {
  return (await requestsTo(page, path)).at(-1)?.query ?? {};
}

/** "我的", its settings, "退出登录" and its confirmation: the shell stays, logged out. */
async function logOut(page: Page): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('button', { name: '设置' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  // The toast and the return to the shell are both awaited, so a caller that reads the preferences
  // next does so after the logout is done.
  await expect(toast(page, '已退出登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

/** A tap on "消息中心" asks for a login; the next person logs in there by an SMS code. */
async function logInBySms(page: Page, phone: string): Promise<void> {
  await tab(page, '消息中心').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(phone);
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  // The code exists once the sending went through, so the toast is awaited before it is fetched.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The dev server tells which code it issued for this phone number, so no text message has to be
  // read.
  const sent = (await (await page.request.get(`/__dev/sms?phone=${phone}`)).json()) as { code: string };
  await topPage(page).getByPlaceholder('请输入验证码', { exact: true }).fill(sent.code);
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
}

/** "职位管理" → "发布悬赏职位" → "请填写职位信息" → "添加新职位": the job form. */
async function openJobForm(page: Page): Promise<void> {
  await tab(page, '职位管理').click();
  await manage(page).getByRole('button', { name: /发布悬赏职位/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await topPage(page).getByRole('button', { name: '请填写职位信息' }).click();
  await page.getByRole('dialog', { name: '选择职位' }).getByRole('button', { name: '添加新职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
}

test('employer B, logged in after employer A logged out, sees the unfiltered home, the first status tab and no draft of A', async ({ page }) => {
  // Two logins, a filter and two visits to the job form make this a long walk, hence 90 seconds
  // for the whole test.
  test.setTimeout(90_000);
  await startIn(page, 2, 'tok-business');
  await expect(home(page).getByRole('list', { name: '人才列表' }).getByRole('listitem').first()).toBeVisible();

  // A filters the talents, picks "未上线" in the job management and leaves a job half typed.
  await home(page).getByRole('button', { name: /筛选/ }).click();
  await topPage(page).getByRole('button', { name: '离职-随时到岗' }).click();
  await topPage(page).getByRole('button', { name: '学历', exact: true }).click();
  await topPage(page).getByRole('button', { name: '本科' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(home(page).getByRole('button', { name: /筛选/ })).toHaveAttribute('aria-pressed', 'true');
  // The choice 本科 travels as the code '4'. Seeing it here proves that A's filter was applied,
  // without which B's empty value further down would mean nothing.
  await expect.poll(async () => (await lastQuery(page, TALENTS)).educationReqCode).toBe('4');

  await tab(page, '职位管理').click();
  await statusTab(page, /^未上线/).click();
  await expect(statusTab(page, /^未上线/)).toHaveAttribute('aria-selected', 'true');

  await openJobForm(page);
  await topPage(page).getByRole('textbox', { name: '职位名称', exact: true }).fill('仓库管理员');
  await topPage(page).getByRole('textbox', { name: '招聘人数', exact: true }).fill('5');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').filter({ hasText: '是否要退出编辑？' }).getByRole('button', { name: '退出' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  // Leaving the form with 退出 keeps the typed values as a JSON draft in the preferences. The draft
  // has to exist now, so that its absence after the logout says something.
  expect(JSON.parse((await readPreference(page, 'key_job_full_draft')) as string)).toMatchObject({ name: '仓库管理员' });
  // The job pages lie over the shell, and logOut starts from the me tab, so the shell must be on
  // top again first.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  await logOut(page);
  // The key itself is gone, not left behind with an empty draft.
  expect(await readPreference(page, 'key_job_full_draft')).toBeUndefined();
  // The count so far includes A's requests. B's list has to raise it, otherwise the newest query
  // could still be one of A's.
  const asked = (await requestsTo(page, TALENTS)).length;

  // B, the other account of the company, logs in on the same phone.
  await logInBySms(page, '13800000009');
  // The login was reached by a tap on 消息中心, yet the shell comes back with the home tab selected.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByRole('button', { name: /筛选/ })).toHaveAttribute('aria-pressed', 'false');
  await expect(home(page).getByRole('tablist', { name: '职位' }).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(page, TALENTS)).length).toBeGreaterThan(asked);
  // Read once without polling, since the line above has already waited for a newer request.
  // Without a filter the codes go out as empty strings, where A had sent '4' for the education.
  expect(await lastQuery(page, TALENTS)).toMatchObject({ educationReqCode: '', postStatusCode: '' });
  await shot(page, 'account-change-employer-home');

  await tab(page, '职位管理').click();
  // A left this page on 未上线, so a status kept across the logins would show up here.
  await expect(statusTab(page, /^在线中/)).toHaveAttribute('aria-selected', 'true');
  await expect(statusTab(page, /^未上线/)).toHaveAttribute('aria-selected', 'false');

  await openJobForm(page);
  await expect(topPage(page).getByRole('textbox', { name: '职位名称', exact: true })).toHaveValue('');
  // An empty name field does not rule out a draft that is still being offered, so the prompt about
  // an unfinished job must be absent too.
  await expect(page.getByRole('dialog').filter({ hasText: '检测到有未编辑完成的职位信息' })).toHaveCount(0);
  await shot(page, 'account-change-employer-form');
});

test('job seeker B, logged in after job seeker A logged out, sees no intention, filter, chat or count of A', async ({ page }) => {
  test.setTimeout(90_000);
  // B's own intention, saved from B's phone before.
  const saved = await page.request.post('/tvkApi/api/user/resume/saveUserResumePostIn', {
    headers: { Authorization: 'tok-customer-low' },
    data: { resumeId: 5003, id: null, userId: 1010, minSalary: '3000', maxSalary: '5000', postId: 112, type: 0, postLocations: [{ area: '110100', city: '110100', province: '110000' }] },
  });
  // The API reports its outcome in the body's code, so a refused save would not necessarily show
  // in the HTTP status.
  expect(((await saved.json()) as { code: number }).code).toBe(200);
  await startIn(page, 1, 'tok-customer');
  // A locator is resolved anew at each use, so this one finds A's tabs now and B's after the
  // change of login.
  const intentions = home(page).getByRole('tablist', { name: '求职意向' });
  await expect(intentions.getByRole('tab').first()).toBeVisible();

  await home(page).getByRole('button', { name: '筛选' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobScreenPage');
  await topPage(page).getByRole('button', { name: '8000-12000' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(home(page).locator('.tvk-sort-filter')).toHaveClass(/tvk-sort-filter-on/);
  await expect.poll(async () => (await lastQuery(page, JOBS)).querySalary).toBe('8000-12000');

  // The seeded conversation with the employer of company 3101, and A's counters.
  await tab(page, '消息中心').click();
  await expect(chats(page).getByRole('button').first()).toBeVisible();
  const me = await openMe(page);
  // An array makes toHaveText compare number and order of the counters as well. None of A's four
  // values is 0, so a single one left behind would stand out in B's row of zeros.
  await expect(me.locator('.me-counter')).toHaveText(['12沟通过', '7已投简历', '1待面试', '1收藏']);

  await logOut(page);
  await logInBySms(page, '13800000010');

  // Taken after B's login and before the tap on the home tab, so that the poll below waits for a
  // newer request than any of A's.
  const asked = (await requestsTo(page, JOBS)).length;
  await tab(page, '首页').click();
  // B's one intention, listed without A's filter.
  await expect(intentions.getByRole('tab')).toHaveCount(1);
  await expect(home(page).locator('.tvk-sort-filter')).not.toHaveClass(/tvk-sort-filter-on/);
  await expect.poll(async () => (await requestsTo(page, JOBS)).length).toBeGreaterThan(asked);
  // The field may be missing or empty when no salary is chosen, and ?? turns both into ''. A
  // leftover 8000-12000 would fail.
  expect((await lastQuery(page, JOBS)).querySalary ?? '').toBe('');
  await shot(page, 'account-change-seeker-home');
  await tab(page, '消息中心').click();
  await expect(chats(page).getByText('快去开启您的求职之旅吧~')).toBeVisible();
  // A count of 0 would also hold while the list is loading, which is why the text of the empty
  // list is awaited first.
  await expect(chats(page).getByRole('button')).toHaveCount(0);
  await expect(topPage(page).getByTestId('unread-dot')).toHaveCount(0);
  await shot(page, 'account-change-seeker-chats');
  const meB = await openMe(page);
  await expect(meB.locator('.me-counter')).toHaveText(['0沟通过', '0已投简历', '0待面试', '0收藏']);
});
