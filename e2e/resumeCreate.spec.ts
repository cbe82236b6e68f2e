/*
 * Walks the first two steps of the resume wizard, basic information and job intention, and checks
 * the forms, their pickers and the bodies they save. A test logs in through seeded preferences,
 * opens a form directly by its route and works on it through locators that start from the top page
 * or the open sheet. Screens that belong to other features are not operated: their answer is
 * registered first, and the click on the row then receives it. The last test covers saves the
 * service refuses, after which the forms must still hold their values.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RouteAnswer } from '../src/test/e2eHooks';
import { drag, expectRouteRequest, openRoute, requestsTo, resetDevapi, seededDate, stopPhoneClockAtReset, seedPreferences, shot, topPage } from './support';

const SAVE_BASE = '/tvkApi/api/user/resume/saveUserResume';
const SAVE_INTENTION = '/tvkApi/api/user/resume/saveUserResumePostIn';
/**
 * The intention form turns this area into a saved location: `parentId` 440000 is sent as the
 * province, 440100 as both area and city, and the coordinates go along. The name is for display
 * and is not part of the saved location.
 */
const GUANGZHOU = { areaId: '440100', parentId: '440000', cityCode: '440100', areaName: '广州市', latitude: 23.1291, longitude: 113.2644 };

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await stopPhoneClockAtReset(page);
});

/** A logged-in job seeker after the start: with resume 5001, or the new one without a resume. */
async function startAs(page: Page, token: 'tok-customer' | 'tok-customer-new') {
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 1,
    key_token: token,
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  // The account decides where the start leads: with a resume to the base page, without one to
  // quick creation. Waiting for that request keeps the start's own navigation from landing on top
  // of a route the test opens next.
  await expect(page.locator('.tvk-stack')).toHaveAttribute('data-last-request', token === 'tok-customer' ? '/basePage' : '/quickCreateResumePage');
}

/** The screens a form opens and waits on (other features) answer at once with what the user would pick there. */
async function answerRoute(page: Page, name: string, answer: RouteAnswer) {
  // `evaluate` hands a single argument to the browser, so name and answer travel as one pair. Call
  // this before the click that opens the route; the form would otherwise find no answer waiting.
  await page.evaluate(([n, a]) => window.tvkTest!.answerRoute(n as string, a as RouteAnswer), [name, answer] as const);
}

const form = (page: Page) => topPage(page);
/**
 * The label must match as a whole, so a row is not found through a longer label that contains the
 * same words. The label goes into the pattern as written, so pass plain text without pattern
 * characters.
 */
const row = (page: Page, label: string) => form(page).locator('.tvk-form-row', { has: page.locator('.tvk-form-label', { hasText: new RegExp(`^${label}$`) }) });
const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
/**
 * A sheet that is on its way out carries `tvk-leave` and is skipped, so a sheet counts as closed
 * as soon as it starts to leave, and the next one opened cannot be confused with it. With several
 * open, the last in the DOM is used.
 */
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
const wheel = (page: Page, index: number) => sheet(page).locator('.adm-picker-view-column').nth(index);
const wheelValue = (page: Page, index: number) => wheel(page, index).locator('.adm-picker-view-column-item-active');
/**
 * Anchored at both ends because the entries contain each other: a loose search for 2k would also
 * hit 12k and 2k以下.
 */
const wheelRow = (page: Page, index: number, label: string) =>
  wheel(page, index).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });

async function openSheet(page: Page, label: string) {
  await row(page, label).click();
  // Clicks and drags on the wheels need the sheet at its final position, so its running animations
  // are awaited first.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function confirmSheet(page: Page) {
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Turns the year wheel of the open date picker down to a year at or before `year`. */
async function turnYearTo(page: Page, year: number) {
  // The year is read again before each drag. Eight drags are the limit, so a wheel that does not
  // move ends in the failed expectation below instead of an endless loop. A drag may pass the
  // target: with 2000 asked for, stopping at 1998 is accepted.
  for (let i = 0; i < 8 && Number(await wheelValue(page, 0).textContent()) > year; i++) await drag(page, wheelValue(page, 0), -240);
  expect(Number(await wheelValue(page, 0).textContent())).toBeLessThanOrEqual(year);
}

/** Fills every row of the basic information through its picker; the talent keyword and the text come from their screens. */
async function fillBasics(page: Page) {
  await form(page).getByLabel('姓名').fill('王小二');
  await form(page).getByRole('radio', { name: '女' }).click();
  await openSheet(page, '出生日期');
  await turnYearTo(page, 2000);
  await confirmSheet(page);
  // The wheel may stop at any year up to 2000, so just the shape of the date is checked here.
  await expect(row(page, '出生日期').locator('.tvk-form-value')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await openSheet(page, '参加工作时间');
  await confirmSheet(page);
  await expect(row(page, '参加工作时间').locator('.tvk-form-value')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  await form(page).getByLabel('手机号').fill('13800001111');
  await openSheet(page, '求职状态');
  // This sheet has no confirm step: tapping a status chooses it at once, unlike the date sheets,
  // which go through `confirmSheet`.
  await sheet(page).getByRole('button', { name: '离职-随时到岗' }).click();
  await expect(row(page, '求职状态')).toContainText('离职-随时到岗');
  await answerRoute(page, '/jobKeywordPage', { values: [{ id: 101, name: '沟通能力强' }] });
  await row(page, '职业优势').click();
  await expect(row(page, '职业优势').locator('.tvk-form-tag')).toHaveText(['沟通能力强']);
  await answerRoute(page, '/inputResumePage', { text: '踏实肯干，能吃苦' });
  await row(page, '自我评价').click();
  await expect(row(page, '自我评价')).toContainText('踏实肯干，能吃苦');
}

test('a new job seeker fills the basic information and goes on to the intention step, then saves an intention', async ({ page }) => {
  await startAs(page, 'tok-customer-new');
  await openRoute(page, '/createResumePage');
  await expect(form(page).getByText('好工作主动来找你！')).toBeVisible();
  await expect(form(page).getByText('请与你身份证的真实姓名保持一致')).toBeVisible();
  await expect(row(page, '职业优势')).toContainText('请添加具备普工从业优势');
  await shot(page, 'resume-create-basic-empty');

  await form(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入姓名')).toBeVisible();

  // A birth date less than 18 years back is refused and the row stays empty.
  await openSheet(page, '出生日期');
  // The wheel opens on the year of the seeded day, so confirming it unturned means a birth date in
  // that same year, far below the limit of 18.
  await expect(wheelValue(page, 0)).toHaveText(seededDate('{day}').slice(0, 4));
  await confirmSheet(page);
  await expect(toast(page, '不能小于18岁')).toBeVisible();
  await expect(row(page, '出生日期').locator('.tvk-form-value')).toHaveText('请选择');

  await fillBasics(page);
  await shot(page, 'resume-create-basic-filled');
  // The exact date depends on where the wheel came to rest, so it is read from the row and then
  // expected unchanged in the arguments of the next two wizard steps.
  const birthDate = await row(page, '出生日期').locator('.tvk-form-value').textContent();
  await form(page).getByRole('button', { name: '下一步' }).click();

  await expect(toast(page, '基本信息保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createIntentionPage');
  await expectRouteRequest(page, '/createIntentionPage', { type: 0, resumeId: 5501, birthdayDate: birthDate });
  const [sent] = (await requestsTo(page, SAVE_BASE)).map((r) => r.body);
  // The choices are sent as codes: 女 as sex 2, 离职-随时到岗 as status 62, the keyword 101 as a `keyId`.
  // `id` is null because the resume does not exist yet; the next step is already opened with
  // resume 5501.
  expect(sent).toMatchObject({ id: null, userId: 1003, realName: '王小二', sex: 2, phone: '13800001111', postStatus: 62, talentIds: [{ keyId: 101 }], userType: 0, type: 0 });

  await expect(form(page).getByText('你想找什么工作？')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '跳过' })).toBeVisible();
  await shot(page, 'resume-create-intention-empty');

  await answerRoute(page, '/jobSearchPage', { positions: [{ id: 111, positionName: 'Java开发' }] });
  await row(page, '期望职位').click();
  await expect(row(page, '期望职位')).toContainText('Java开发');
  await expectRouteRequest(page, '/jobSearchPage');
  await form(page).getByRole('radio', { name: '临时工' }).click();
  await openSheet(page, '期望薪资');
  await wheelRow(page, 0, '3k').tap();
  // The upper bound must lie above the lower one, so choosing 3k on the left leaves the right
  // wheel on the next step, 4k.
  await expect(wheelValue(page, 1)).toHaveText('4k');
  await confirmSheet(page);
  await expect(row(page, '期望薪资')).toContainText('3k - 4k');
  await answerRoute(page, '/cityLocationPage', { areas: [GUANGZHOU] });
  await row(page, '求职区域').click();
  await expect(row(page, '求职区域')).toContainText('广州市');
  await shot(page, 'resume-create-intention-filled');
  await form(page).getByRole('button', { name: '下一步' }).click();

  await expect(toast(page, '求职意向保存成功')).toBeVisible();
  await expectRouteRequest(page, '/createExperiencePage', { type: 0, resumeId: 5501, birthdayDate: birthDate });
  // Compares the whole list, so a second save or an extra field would fail. The salary goes out as
  // the wheel labels, 3k and 4k, not as numbers, and 临时工 as type 1.
  expect((await requestsTo(page, SAVE_INTENTION)).map((r) => r.body)).toEqual([
    {
      resumeId: 5501,
      id: null,
      userId: 1003,
      minSalary: '3k',
      maxSalary: '4k',
      postId: 111,
      type: 1,
      postLocations: [{ area: '440100', city: '440100', latitude: 23.1291, longitude: 113.2644, province: '440000' }],
    },
  ]);
});

test('the salary dialog: bounds on two wheels, the up-to and 以上 entries alone, the stored range to start from', async ({ page }) => {
  await startAs(page, 'tok-customer');
  await openRoute(page, '/createIntentionPage', {
    resumeId: 5001,
    type: 0,
    model: { userPostIntentionId: 7001, postId: 112, postName: '前端开发', minSalary: 10000, maxSalary: 20000, type: 0, postLocationList: [{ area: '440100', city: '440100', province: '440000', cityName: '广州市' }] },
  });
  // The stored bounds are plain numbers, 10000 and 20000, and are shown in the steps of the
  // wheels.
  await expect(row(page, '期望薪资')).toContainText('10k - 20k');
  // The type is 0 as in the wizard; it is the stored intention in `model` that brings 保存 in place
  // of 下一步 and removes 跳过.
  await expect(form(page).getByRole('button', { name: '保存' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '跳过' })).toHaveCount(0);

  await openSheet(page, '期望薪资');
  await expect(sheet(page).getByText('期望薪资')).toBeVisible();
  await expect(wheel(page, 0).locator('.adm-picker-view-column-item')).toHaveText(['2k以下', '2k', '3k', '4k', '5k', '6k', '8k', '10k', '12k', '15k', '20k', '30k以上']);
  await expect(wheelValue(page, 0)).toHaveText('10k');
  // The right wheel offers just the steps above the left value: for 10k it begins at 12k. It ends
  // with a plain 30k, whereas the left one ends with the open 30k以上.
  await expect(wheel(page, 1).locator('.adm-picker-view-column-item')).toHaveText(['12k', '15k', '20k', '30k']);
  await expect(wheelValue(page, 1)).toHaveText('20k');
  await shot(page, 'resume-create-salary-dialog');

  await wheelRow(page, 0, '12k').tap();
  await expect(wheel(page, 1).locator('.adm-picker-view-column-item')).toHaveText(['15k', '20k', '30k']);
  // Moving the left wheel to 12k drops 12k from the right one, but 20k is still above the new
  // minimum and so stays chosen.
  await expect(wheelValue(page, 1)).toHaveText('20k');
  await wheelRow(page, 1, '15k').tap();
  await confirmSheet(page);
  await expect(row(page, '期望薪资')).toContainText('12k - 15k');

  // "取消" leaves the range as it was.
  await openSheet(page, '期望薪资');
  await wheelRow(page, 0, '20k').tap();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, '期望薪资')).toContainText('12k - 15k');

  // The last entry is a minimum alone: no right wheel.
  await openSheet(page, '期望薪资');
  await wheelRow(page, 0, '15k').tap();
  await wheelRow(page, 0, '30k以上').tap();
  await expect(wheel(page, 1)).toHaveCount(0);
  await confirmSheet(page);
  await expect(row(page, '期望薪资')).toContainText('30k以上');

  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '求职意向保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = (await requestsTo(page, SAVE_INTENTION)).map((r) => r.body as Record<string, unknown>);
  // Saving over a stored intention sends its `userPostIntentionId` as `id`. An open minimum keeps
  // its label, and the maximum is an empty string rather than null or a missing field.
  expect([sent.id, sent.minSalary, sent.maxSalary]).toEqual([7001, '30k以上', '']);
});

test('a refused save keeps everything typed and chosen', async ({ page }) => {
  await startAs(page, 'tok-customer');
  // The wizard's first step without a resume id, for a user who already has one: the service refuses it.
  await openRoute(page, '/createResumePage');
  await fillBasics(page);
  await form(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '你已经创建过简历')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createResumePage');
  await expect(form(page).getByLabel('姓名')).toHaveValue('王小二');
  await expect(form(page).getByLabel('手机号')).toHaveValue('13800001111');
  await expect(form(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '求职状态')).toContainText('离职-随时到岗');
  await expect(row(page, '职业优势').locator('.tvk-form-tag')).toHaveText(['沟通能力强']);
  await expect(row(page, '自我评价')).toContainText('踏实肯干，能吃苦');
  // The button must be usable again after the refusal, so that the user can correct the form and
  // send it once more.
  await expect(form(page).getByRole('button', { name: '下一步' })).toBeEnabled();

  // An intention sent without its resume: the service asks for the basic information first.
  await openRoute(page, '/createIntentionPage', { type: 0 });
  await answerRoute(page, '/jobSearchPage', { positions: [{ id: 111, positionName: 'Java开发' }] });
  await row(page, '期望职位').click();
  await openSheet(page, '期望薪资');
  await wheelRow(page, 0, '2k').tap();
  await confirmSheet(page);
  await answerRoute(page, '/cityLocationPage', { areas: [GUANGZHOU] });
  await row(page, '求职区域').click();
  await form(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请先完善基本信息')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createIntentionPage');
  await expect(row(page, '期望职位')).toContainText('Java开发');
  // Only the left wheel was touched: 2k there brought 3k on the right, and the refused save leaves
  // both.
  await expect(row(page, '期望薪资')).toContainText('2k - 3k');
  await expect(row(page, '求职区域')).toContainText('广州市');
  await shot(page, 'resume-create-intention-refused');
});
