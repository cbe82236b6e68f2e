/*
 * Walks a browser through the making of a first resume in three steps and checks both the screens
 * and the request that the last step sends. Small helpers find the page on top, the open sheet and
 * its wheels, and the tests chain them in the order a person would tap. What one step leaves
 * behind reaches the next through the development service and the browser's storage, so the
 * registration has to come before the login, and preferences have to be seeded before the page is
 * opened. The service is reset and the phone's clock stopped before each test, because dates and
 * requests are compared with fixed values.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, expectLanding, failingAnswers, openRoute, requestsTo, resetDevapi, seededDate, stopPhoneClockAtReset, seedPreferences, shot, topPage } from './support';

/**
 * The registration, the lookup of the code and both logins use this one number. The code is asked
 * for by phone, so another number in one of these places would break the chain.
 */
const PHONE = '13900000021';
const PASSWORD = 'newpass1';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  // The date sheets open on the phone's today, and the tests compare what they confirm with the
  // seeded day, so the clock has to be stopped before the app is loaded.
  await stopPhoneClockAtReset(page);
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A closing sheet carries the leave class while its element is still there. Excluding it lets a
 * count of zero stand for "closed or closing", which pickDate waits for; last() takes the latest
 * in the document when several are open.
 */
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
/**
 * Columns count from zero: 0 is the year in a date sheet and the list itself in the degree sheet.
 */
const wheelValue = (page: Page, index: number) => sheet(page).locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item-active');

async function fill(page: Page, placeholder: string, text: string) {
  // The whole placeholder has to match; without exact, Playwright also takes fields whose
  // placeholder merely contains the text.
  await topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(text);
}

async function agree(page: Page) {
  // A click toggles the box, so this is meant for a form whose box is still empty; a second call
  // on the same form would take the consent back.
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
}

/** Opens a date row's sheet, turns the year wheel back to `year` or earlier, and confirms. */
async function pickDate(page: Page, row: string, atMostYear?: number): Promise<void> {
  await topPage(page).getByRole('button', { name: row, exact: true }).click();
  // The year must be readable before the loop below converts it: an empty text becomes 0, which is
  // not above any wanted year, and the loop would end without turning the wheel.
  await expect(wheelValue(page, 0)).toHaveText(/^\d{4}$/);
  // While the sheet still slides in, the wheel's position changes, and a drag aimed at it could
  // miss. The wait covers the animations of the sheet's body itself.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // The wheel is read again after each drag, as one drag may pass several years. With atMostYear
  // 2004, a 2005 on the wheel is dragged once more, while 2004 or 1998 ends the loop, so callers
  // get an upper bound and not an exact year. Without the argument the sheet is confirmed as it
  // opened.
  while (atMostYear !== undefined && Number(await wheelValue(page, 0).textContent()) > atMostYear) {
    await drag(page, wheelValue(page, 0), -200);
  }
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Callers go on with the form underneath, so the sheet has to be gone or leaving first.
  await expect(sheet(page)).toHaveCount(0);
}

/** A new person registers, then logs in with the new account: the role choice comes first. */
async function registerAndLogIn(page: Page): Promise<void> {
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  await topPage(page).getByRole('button', { name: '去注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/registerPage');
  await fill(page, '请输入手机号', PHONE);
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  // The notice tells that the request for the code has been answered; asking the development
  // endpoint earlier could find no code for this number.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  const code = ((await (await page.request.get(`/__dev/sms?phone=${PHONE}`)).json()) as { code: string }).code;
  await fill(page, '请输入验证码', code);
  await fill(page, '请输入密码', PASSWORD);
  await fill(page, '请再次输入密码', PASSWORD);
  await agree(page);
  await topPage(page).getByRole('button', { name: '立即注册' }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  // No role is chosen yet: the registration goes back to the first screen, the login.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
}

async function logInByPassword(page: Page): Promise<void> {
  // The phone and password fields are filled on the password tab, so the tab has to be chosen
  // first. The caller must already be on the login page.
  await topPage(page).getByRole('tab', { name: '密码登录' }).click();
  await fill(page, '请输入手机号', PHONE);
  await fill(page, '请输入密码', PASSWORD);
  await agree(page);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

async function chooseJobSeeker(page: Page): Promise<void> {
  // Where the app goes after this choice is left to the caller: an account without a resume gets
  // the quick creation, and one with a resume gets the home tab.
  await expectLanding(page, '/appTypePage');
  await topPage(page).getByRole('radio', { name: /我要找工作/ }).click();
  await topPage(page).getByRole('button', { name: '进入APP' }).click();
}

test('a new job seeker makes the first resume in three steps, lands on the home tab and finds it there after a restart and a new login', async ({ page, browser }) => {
  await registerAndLogIn(page);
  await logInByPassword(page);
  await chooseJobSeeker(page);

  // The landing: the quick creation as the only page, with its close icon and no app bar.
  await expectLanding(page, '/quickCreateResumePage', {});
  // A locator is looked up again at each use, so p still finds the form after a picker page has
  // been pushed and popped.
  const p = topPage(page);
  // One page on the stack means there is nothing to go back to, which is why the form shows a
  // close icon and no back arrow here.
  await expect(page.locator('.tvk-page')).toHaveCount(1);
  await expect(p.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(p.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(p.getByRole('radio', { name: '在职', checked: true })).toBeVisible();
  await expect(p.getByText('现就职公司')).toBeVisible();
  await expect(p.getByRole('button', { name: '上一步' })).toHaveCount(0);
  await shot(page, 'quick-create-step0');

  // Each check in its order.
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入企业名称')).toBeVisible();
  await fill(page, '公司/单位名称', '星河科技');
  // The change of status rewords the company label but must not clear the name typed under the
  // earlier label.
  await p.getByRole('radio', { name: '离职' }).click();
  await expect(p.getByText('原就职公司')).toBeVisible();
  await expect(p.getByPlaceholder('公司/单位名称')).toHaveValue('星河科技');
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择担任的职位')).toBeVisible();

  // The position held: a search in the category picker, one tap returns it.
  await p.getByRole('button', { name: '担任职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobSearchPage');
  await expect(topPage(page).getByRole('heading', { name: '担任职位' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '互联网/IT' })).toBeVisible();
  await topPage(page).getByPlaceholder('搜索想找的职位').fill('前端');
  await topPage(page).getByRole('button', { name: /前端开发/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/quickCreateResumePage');
  // The button is found by its accessible name, which stays the row's label, while its text is the
  // chosen value. A string given to toHaveText must equal the whole text.
  await expect(p.getByRole('button', { name: '担任职位' })).toHaveText('前端开发');
  // No year is passed, so the wheels are confirmed where they open, and the row must show the
  // seeded day.
  await pickDate(page, '首次参加工作时间');
  await expect(p.getByRole('button', { name: '首次参加工作时间' })).toHaveText(seededDate('{day}'));
  await shot(page, 'quick-create-step0-filled');
  await p.getByRole('button', { name: '下一步' }).click();

  // Step 1: up to three positions from the tree, cities from the city picker.
  await expect(p.getByRole('heading', { name: '填写求职意向' })).toBeVisible();
  await expect(p.getByRole('button', { name: '上一步' })).toBeVisible();
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择期望职位')).toBeVisible();
  // The counter is part of the button's name, so the row has to be asked for as 0/3 before the
  // choice and as 3/3 after it.
  await p.getByRole('button', { name: '期望职位（0/3）' }).click();
  const search = topPage(page);
  await expect(search.getByRole('heading', { name: '选择期望职位' })).toBeVisible();
  await search.getByRole('button', { name: '前端开发' }).click();
  await search.getByRole('button', { name: 'Java开发' }).click();
  // Turning to another category keeps the two positions ticked before: one more tap brings the
  // counter to 3/3.
  await search.getByRole('button', { name: '餐饮' }).click();
  await search.getByRole('button', { name: '服务员' }).click();
  await expect(search.getByText('已选3/3个')).toBeVisible();
  // The fourth position is refused and replaces none of the others; the row on the form later
  // shows the three in the order they were tapped.
  await search.getByRole('button', { name: '厨师' }).click();
  await expect(toast(page, '已达到上限')).toBeVisible();
  await search.getByRole('button', { name: '保存' }).click();
  await expect(p.getByRole('button', { name: '期望职位（3/3）' })).toHaveText('前端开发、Java开发、服务员');
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择求职区域')).toBeVisible();
  await p.getByRole('button', { name: '期望城市（0/3）' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/cityLocationPage');
  // The search looks through the cities loaded so far: wait for the list.
  await expect(topPage(page).locator('.location-city-row').first()).toBeVisible();
  await topPage(page).getByPlaceholder('搜索城市').fill('上海');
  // The row is looked for among the search results, since the full list on the same page uses the
  // same row class.
  await topPage(page).locator('.location-city-results .location-city-row', { hasText: '上海市' }).click();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(p.getByRole('button', { name: '期望城市（1/3）' })).toHaveText('上海市');
  await shot(page, 'quick-create-step1');
  await p.getByRole('button', { name: '下一步' }).click();

  // Step 2: the person; a birth date under 18 is refused in the picker.
  await expect(p.getByRole('heading', { name: '填写个人信息' })).toBeVisible();
  await expect(p.getByRole('button', { name: '保存' })).toBeVisible();
  await p.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await fill(page, '请输入姓名', '王小新');
  await p.getByRole('radio', { name: '女' }).click();
  // Confirming the opening date gives a birth date of today. The sheet closes all the same; the
  // refusal shows in the notice and in the row, which keeps its placeholder.
  await pickDate(page, '出生日期');
  await expect(toast(page, '不能小于18岁')).toBeVisible();
  await expect(p.getByRole('button', { name: '出生日期' })).toHaveText('选择时间');
  await pickDate(page, '出生日期', 2004);
  // A turned year opens on December, at the day of the month the wheels began on: the phone's today.
  await expect(p.getByRole('button', { name: '出生日期' })).toHaveText(new RegExp(`^(19\\d\\d|200[0-4])-12-${seededDate('{day}').slice(8)}$`));
  await shot(page, 'quick-create-step2');

  // Back and forth keeps everything.
  await p.getByRole('button', { name: '上一步' }).click();
  await p.getByRole('button', { name: '上一步' }).click();
  await expect(p.getByPlaceholder('公司/单位名称')).toHaveValue('星河科技');
  await p.getByRole('button', { name: '下一步' }).click();
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('王小新');

  // A save the service fails says so and keeps the step as typed.
  for (const [answer, words] of failingAnswers) {
    // With times set to 1 the override is used up by the save that follows, so each round of the
    // loop sets its own answer, and the save after the loop reaches the real handler. The path
    // goes without the /tvkApi prefix that requestsTo expects.
    await page.request.post('/__dev/override', { data: { path: '/api/user/resume/v2/firstSaveResume', times: 1, ...answer } });
    await p.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, words)).toBeVisible();
    // An overlay left behind after a failed save would cover the form and block the next try.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('王小新');
    await expect(p.getByRole('button', { name: '出生日期' })).toHaveText(new RegExp(`-12-${seededDate('{day}').slice(8)}$`));
  }
  await shot(page, 'quick-create-save-failed');

  await p.getByRole('button', { name: '保存' }).click();
  await expectLanding(page, '/basePage');
  await expect(page.locator('.tvk-page')).toHaveCount(1);
  // The form was not changed between the failed saves and the good one, so the first logged
  // request carries the same values as the last.
  const [save] = await requestsTo(page, '/tvkApi/api/user/resume/v2/firstSaveResume');
  // Further fields in the body are allowed, but the arrays must agree in length and order: 112,
  // 111, 311 follow the taps on 前端开发, Java开发 and 服务员. The 112 returns in esysPostId because 前端开发
  // was also picked as the position held.
  expect(save.body).toMatchObject({
    realName: '王小新',
    sex: 2,
    userType: 0,
    postStatus: 62,
    companyName: '星河科技',
    esysPostId: 112,
    joinWork: seededDate('{day}'),
    sysPostId: [112, 111, 311],
    postLocations: [expect.objectContaining({ city: '310100' })],
  });
  // The home tab shows the new intentions.
  await expect(topPage(page).getByRole('tablist', { name: '求职意向' }).getByRole('tab', { name: '前端开发' })).toBeVisible();
  await shot(page, 'quick-create-home');

  // A restart: the stored login lands on the home tab.
  await page.reload();
  await expectLanding(page, '/basePage');

  // A new login on another device: the role choice, then the home tab.
  const other = await browser.newPage();
  await seedPreferences(other, { key_agree_privacy: true });
  await other.goto('/');
  await expect(topPage(other)).toHaveAttribute('data-route', '/loginPage');
  await logInByPassword(other);
  await chooseJobSeeker(other);
  // The same role choice led to the quick creation before; now the account has a resume on the
  // service, and the form is passed over.
  await expectLanding(other, '/basePage');
  await other.close();
});

test('a student gives the school; a graduation before the entrance is refused', async ({ page }) => {
  // A token and a role in the preferences stand in for the registration and the login, so the app
  // opens straight on the form.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer-new' });
  await page.goto('/');
  await expectLanding(page, '/quickCreateResumePage');
  const p = topPage(page);
  await p.getByRole('radio', { name: '学生' }).click();
  await expect(p.getByRole('heading', { name: '填写教育信息' })).toBeVisible();
  await fill(page, '学校名称', '北京大学');
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择学历')).toBeVisible();
  await p.getByRole('button', { name: '学历' }).click();
  await expect(sheet(page).getByText('学历')).toBeVisible();
  // The list less its "不限", opened at its first entry.
  await expect(wheelValue(page, 0)).toHaveText('初中及以下');
  // pickDate is not used for this list, so the wait for the sheet's animation has to be made here
  // before the drag.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await drag(page, wheelValue(page, 0), -80);
  // The wheel has to rest on the wanted entry before 确定 is tapped; otherwise an entry it is still
  // passing could be taken.
  await expect(wheelValue(page, 0)).toHaveText('大专');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(p.getByRole('button', { name: '学历' })).toHaveText('大专');
  await fill(page, '专业名称', '计算机');
  // The entrance this year, the graduation years before it.
  await pickDate(page, '入学时间');
  await pickDate(page, '毕业时间', 2024);
  await shot(page, 'quick-create-student');
  // Both date sheets accept their dates on their own. The two are compared when the step is left,
  // and the refusal keeps the student's form on the screen.
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '毕业时间不能早于入学时间')).toBeVisible();
  await expect(p.getByRole('heading', { name: '填写教育信息' })).toBeVisible();
});

test('the close icon offers the role switch: "继续编辑" stays, "切换身份" leads to the role choice', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 1, key_token: 'tok-customer-new' });
  await page.goto('/');
  await expectLanding(page, '/quickCreateResumePage');
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('是否要切换其他身份？')).toBeVisible();
  await shot(page, 'quick-create-switch');
  await alert.getByRole('button', { name: '继续编辑' }).click();
  // The first dialog has to be gone before the icon is tapped again, so that the next lookup finds
  // the newly opened one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '切换身份' }).click();
  await expectLanding(page, '/appTypePage');
});

/** The three steps the short way: a worker with one position and one city. */
async function fillQuickly(page: Page): Promise<void> {
  // Expects an untouched form on its first step, since the rows are asked for by their 0/3
  // counters, and ends on the third step without saving; the caller taps 保存.
  const p = topPage(page);
  await fill(page, '公司/单位名称', '星河科技');
  await p.getByRole('button', { name: '担任职位' }).click();
  // For the position held, one tap returns to the form; the wanted positions further down take
  // several choices and need 保存.
  await topPage(page).getByRole('button', { name: '测试工程师' }).click();
  await pickDate(page, '首次参加工作时间');
  await p.getByRole('button', { name: '下一步' }).click();
  await p.getByRole('button', { name: '期望职位（0/3）' }).click();
  await topPage(page).getByRole('button', { name: '测试工程师' }).click();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await p.getByRole('button', { name: '期望城市（0/3）' }).click();
  // The search looks through the cities loaded so far: wait for the list.
  await expect(topPage(page).locator('.location-city-row').first()).toBeVisible();
  await topPage(page).getByPlaceholder('搜索城市').fill('北京');
  await topPage(page).locator('.location-city-results .location-city-row', { hasText: '北京市' }).click();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await p.getByRole('button', { name: '下一步' }).click();
  await fill(page, '请输入姓名', '赵推荐');
  await pickDate(page, '出生日期', 2000);
}

test('pushed over the shell, it has its app bar, and a save returns to the shell in the job seeker role', async ({ page }) => {
  // A certified recommender without a resume switches to the job seeker role: the switch pushes the quick creation.
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 3, key_token: 'tok-recommender' });
  await page.goto('/');
  await expectLanding(page, '/basePage');
  // The form is pushed on top of the shell here and is not the landing, so it has a page to return
  // to and shows the back arrow.
  await openRoute(page, '/quickCreateResumePage', { type: 1 });
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '填写简历' })).toBeVisible();
  await expect(p.getByRole('heading', { name: '填写职业信息' })).toBeVisible();
  await expect(p.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(p.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await shot(page, 'quick-create-over-shell');
  await fillQuickly(page);
  await p.getByRole('button', { name: '保存' }).click();
  // The save has to take the form off the stack again; a shell opened anew above the old one would
  // give two routes and fail.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.routes())).toEqual(['/basePage']);
  await expect(topPage(page).getByRole('tablist', { name: '求职意向' }).getByRole('tab', { name: '测试工程师' })).toBeVisible();
  // The role was seeded as 3, so reading 1 shows that the save itself changed the stored role.
  // Storage holds strings, hence '1' in quotes.
  await expect.poll(async () => (await page.evaluate(() => localStorage.getItem('tvk.key_app_type')))).toBe('1');
});
