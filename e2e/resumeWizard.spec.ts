/*
 * Drives the app as one job seeker who starts without a resume: applying for a job is stopped by a
 * prompt, the prompt leads into a five-step form, and the finished resume lets the same
 * application through. The small locators find toasts, form rows, sheets and cards, and the
 * helpers after them join these into one round trip each: open, choose, return. The single test
 * depends on its order, because later steps work on the data and the page stack that earlier ones
 * left behind.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, openRoute, requestsTo, resetDevapi, stopPhoneClockAtReset, seedPreferences, shot, slideLeft, topPage } from './support';

// By default Playwright puts no limit on a single click or fill, so a missing button would use up
// the whole test's time. With this it fails after ten seconds, at the action concerned.
test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page }) => {
  // The run saves, edits and deletes parts of a resume and sends an application, so it needs the
  // starting data each time. Both calls come before the app is opened, so the first page load
  // already runs under them.
  await resetDevapi(page);
  await stopPhoneClockAtReset(page);
});

const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
/**
 * The label is anchored at both ends, so a row whose label merely contains the wanted words is not
 * matched. It enters the pattern unescaped and must hold no characters with a meaning in regular
 * expressions. The search covers the top page alone, so callers first wait until that is the right
 * one.
 */
const row = (page: Page, label: string) =>
  topPage(page).locator('.tvk-form-row', { has: page.locator('.tvk-form-label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * A sheet marked tvk-leave is left out, so one on its way out is not taken for the open one. With
 * several open, the last in the document counts.
 */
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
const wheelValue = (page: Page, index: number) => sheet(page).locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item-active');
/**
 * The anchors matter for the salary wheel: without them 3k would also match 13k or 23k.
 */
const wheelRow = (page: Page, index: number, label: string) =>
  sheet(page).locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
const card = (page: Page, name: string | RegExp) => topPage(page).getByRole('region', { name });

async function sheetRisen(page: Page) {
  // Waits for the animations running on the sheet body itself and goes on at once when there are
  // none. A wheel dragged or tapped earlier would be aimed at in a place it is just leaving.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function confirmSheet(page: Page) {
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Sheets that are leaving are not counted, so this passes as soon as the sheet begins to close,
  // and the next call of sheet() cannot pick it up.
  await expect(page.locator('.tvk-sheet:not(.tvk-leave)')).toHaveCount(0);
}

/** Turns the year wheel of the open date picker down to a year at or before `year`. */
async function turnYearTo(page: Page, year: number) {
  // One drag may pass several years, so the loop ends at the first value not above the target:
  // with 2016 wanted, a wheel going from 2018 to 2015 stops at 2015. A wheel already low enough is
  // not dragged. After ten drags the loop gives up and the check below fails.
  for (let i = 0; i < 10 && Number(await wheelValue(page, 0).textContent()) > year; i++) await drag(page, wheelValue(page, 0), -240);
  expect(Number(await wheelValue(page, 0).textContent())).toBeLessThanOrEqual(year);
}

/** Opens a date row, turns its year down to `year` and confirms. */
async function pickYear(page: Page, opener: Locator, year: number) {
  await opener.click();
  await sheetRisen(page);
  await turnYearTo(page, year);
  await confirmSheet(page);
}

/** Types a text in the editor page a row opens, and saves it back. */
async function typeInEditor(page: Page, opener: Locator, title: string, text: string) {
  const form = topPage(page);
  // Read before the click, while the form is still on top. A locator is queried afresh at each
  // use, so asking it later would not reliably tell which page the editor was opened from.
  const formRoute = await form.getAttribute('data-route');
  await opener.click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/inputResumePage');
  await expect(editor.getByRole('heading', { name: title })).toBeVisible();
  await editor.getByLabel(title).fill(text);
  await shot(page, `wizard-editor-${title}`);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', formRoute!);
}

/** Picks one category in the job category search a row opens. */
async function pickCategory(page: Page, opener: Locator, name: string) {
  await opener.click();
  const search = topPage(page);
  await expect(search).toHaveAttribute('data-route', '/jobSearchPage');
  await search.locator('.job-search-grid').getByRole('button', { name, exact: true }).click();
  // The tap both chooses and closes, with no save button. Only the leaving is checked, since more
  // than one form opens this search; the caller checks the field it expects to be filled.
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/jobSearchPage');
}

/** The seeded full-time job 9039. */
const jobTitle = '客服专员';

test('a new job seeker fills the whole resume through the wizard, edits it, and applies for a job', async ({ page }) => {
  // The whole journey is one test and gets two minutes, while a single action still has no more
  // than the ten seconds set above.
  test.setTimeout(120_000);
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 1,
    key_token: 'tok-customer-new',
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  await expect(page.locator('.tvk-stack')).toHaveAttribute('data-last-request', '/quickCreateResumePage');
  // The landing of a job seeker without a resume is the quick creation alone on the stack, which leads
  // nowhere but to its own steps or the role choice; the job detail is where applying asks for the resume.
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  await expect(topPage(page).getByRole('heading', { name: jobTitle })).toBeVisible();
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  const prompt = page.getByRole('dialog', { name: '提示' });
  await expect(prompt.getByText('请先完善简历')).toBeVisible();
  await prompt.getByRole('button', { name: '去完善' }).click();

  // The empty online resume.
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesPage');
  await expect(topPage(page).getByText('你还没有简历呢，快去填写吧~')).toBeVisible();
  await shot(page, 'wizard-resume-empty');
  await topPage(page).getByRole('button', { name: '立即填写' }).click();

  // Step 1: basic information.
  await expect(topPage(page)).toHaveAttribute('data-route', '/createResumePage');
  // Used again at the end of this step, after the keyword and editor pages have come and gone.
  // That works because a locator holds a query, not an element.
  const basic = topPage(page);
  await expect(basic.getByText('好工作主动来找你！')).toBeVisible();
  await shot(page, 'wizard-basic-empty');
  await basic.getByLabel('姓名').fill('王小二');
  await basic.getByRole('radio', { name: '女' }).click();
  await pickYear(page, row(page, '出生日期'), 2000);
  // pickYear promises only a year of 2000 or earlier, so the exact date cannot be written down
  // here. The pattern waits until a full date such as 2000-01-31 stands in the row; the text read
  // next is kept to compare with the request that saves it.
  await expect(row(page, '出生日期').locator('.tvk-form-value')).toHaveText(/^\d{4}-\d\d-\d\d$/);
  const birthDate = (await row(page, '出生日期').locator('.tvk-form-value').textContent())!;
  await pickYear(page, row(page, '参加工作时间'), 2022);
  await basic.getByLabel('手机号').fill('13800001111');
  await row(page, '求职状态').click();
  // Tapping a status is the whole choice, unlike the sheets with wheels, which need confirmSheet.
  await sheet(page).getByRole('button', { name: '离职-随时到岗' }).click();
  await expect(row(page, '求职状态')).toContainText('离职-随时到岗');
  await row(page, '职业优势').click();
  const keywords = topPage(page);
  await expect(keywords).toHaveAttribute('data-route', '/jobKeywordPage');
  await expect(keywords.getByRole('heading', { name: '人才关键词' })).toBeVisible();
  await keywords.getByRole('region', { name: '个人优势' }).getByRole('button', { name: '吃苦耐劳', exact: true }).click();
  await shot(page, 'wizard-keywords');
  await keywords.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createResumePage');
  await expect(row(page, '职业优势').locator('.tvk-form-tag')).toHaveText(['吃苦耐劳']);
  await typeInEditor(page, row(page, '自我评价'), '自我评价', '踏实肯干，能吃苦');
  await expect(row(page, '自我评价')).toContainText('踏实肯干，能吃苦');
  await shot(page, 'wizard-basic-filled');
  await basic.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '基本信息保存成功')).toBeVisible();

  // Step 2: intention.
  await expect(topPage(page)).toHaveAttribute('data-route', '/createIntentionPage');
  const intention = topPage(page);
  await expect(intention.getByText('你想找什么工作？')).toBeVisible();
  await expect(intention.getByRole('button', { name: '跳过' })).toBeVisible();
  await pickCategory(page, row(page, '期望职位'), 'Java开发');
  await expect(row(page, '期望职位')).toContainText('Java开发');
  await row(page, '期望薪资').click();
  await sheetRisen(page);
  await wheelRow(page, 0, '3k').tap();
  // The second wheel follows the first: choosing 3k is expected to move it to 4k. Confirming
  // before it has arrived could save another pair, so the value is awaited.
  await expect(wheelValue(page, 1)).toHaveText('4k');
  await confirmSheet(page);
  await expect(row(page, '期望薪资')).toContainText('3k - 4k');
  await row(page, '求职区域').click();
  const cities = topPage(page);
  await expect(cities).toHaveAttribute('data-route', '/cityLocationPage');
  await expect(cities.locator('.location-city-row').first()).toBeVisible();
  await cities.getByPlaceholder('搜索城市').fill('广州');
  await cities.locator('.location-city-results .location-city-row', { hasText: '广州市' }).click();
  await cities.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createIntentionPage');
  await expect(row(page, '求职区域')).toContainText('广州市');
  await shot(page, 'wizard-intention-filled');
  await intention.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '求职意向保存成功')).toBeVisible();

  // Step 3: work experience.
  await expect(topPage(page)).toHaveAttribute('data-route', '/createExperiencePage');
  const work = topPage(page);
  await expect(work.getByText('用经验赢得更多机会')).toBeVisible();
  await expect(work.getByRole('button', { name: '跳过' })).toBeVisible();
  await work.getByLabel('公司名称').fill('星河科技');
  await pickCategory(page, work.getByText('岗位名称', { exact: true }), '前端开发');
  await expect(work.getByText('前端开发', { exact: true })).toBeVisible();
  await pickYear(page, work.getByRole('button', { name: '请选择开始时间' }), 2023);
  await work.getByRole('button', { name: '请选择结束时间' }).click();
  await sheetRisen(page);
  // Confirmed without turning the wheel. Its opening position stands for a job still held, so the
  // button reads 至今 afterwards.
  await confirmSheet(page);
  await expect(work.getByRole('button', { name: '至今' })).toBeVisible();
  await typeInEditor(page, work.getByText('工作内容', { exact: true }), '工作内容', '负责小程序的页面开发');
  await expect(work.getByText('负责小程序的页面开发')).toBeVisible();
  await shot(page, 'wizard-work-filled');
  await work.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '工作经历保存成功')).toBeVisible();

  // Step 4: education.
  await expect(topPage(page)).toHaveAttribute('data-route', '/createEducationPage');
  const education = topPage(page);
  await expect(education.getByText('更全面展现出你的专业水平')).toBeVisible();
  await expect(education.getByRole('button', { name: '跳过' })).toBeVisible();
  await typeInEditor(page, education.getByText('学校名称', { exact: true }), '学校名称', '北京大学');
  await education.getByText('学历', { exact: true }).click();
  await sheetRisen(page);
  await confirmSheet(page);
  await expect(education.getByText('初中及以下')).toBeVisible();
  await pickYear(page, education.getByRole('button', { name: '入学时间' }), 2013);
  await pickYear(page, education.getByRole('button', { name: '毕业时间' }), 2016);
  await shot(page, 'wizard-education-filled');
  await education.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '教育经历保存成功')).toBeVisible();

  // Step 5: certificate, the last one.
  await expect(topPage(page)).toHaveAttribute('data-route', '/createSkillPage');
  const skill = topPage(page);
  await expect(skill.getByText('秀出你的技能优势')).toBeVisible();
  await skill.getByText('证书名称', { exact: true }).click();
  const names = topPage(page);
  await expect(names).toHaveAttribute('data-route', '/skillResumePage');
  await names.getByRole('button', { name: '电工证' }).click();
  await shot(page, 'wizard-certificate-names');
  await names.getByRole('button', { name: '完成' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createSkillPage');
  await expect(skill.getByText('电工证')).toBeVisible();
  await skill.getByText('发证时间', { exact: true }).click();
  await sheetRisen(page);
  await confirmSheet(page);
  await shot(page, 'wizard-certificate-filled');
  await skill.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '技能证书保存成功')).toBeVisible();

  // Back on the online resume, all six cards show what was typed.
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesPage');
  // The stack must hold just these three: the form pages are gone, so going back from the resume
  // leads to the job, which the end of the test relies on. Polled, because the stack may still be
  // changing when the top page is already right.
  await expect.poll(() => page.evaluate(() => window.tvkTest!.routes())).toEqual(['/quickCreateResumePage', '/jobPage', '/resumesPage']);
  await expect(card(page, '基本信息').getByText('王小二')).toBeVisible();
  await expect(card(page, '在职状态').getByText('离职-随时到岗')).toBeVisible();
  await expect(card(page, /添加求职意向/).getByText('Java开发')).toBeVisible();
  await expect(card(page, '添加工作经历').getByText('星河科技')).toBeVisible();
  await expect(card(page, '添加教育经历').getByText('北京大学')).toBeVisible();
  await expect(card(page, '添加技能证书').getByText('电工证')).toBeVisible();
  await shot(page, 'wizard-resume-full');
  // The first request to this path is the one from step 1. Its body is searched as text, so the
  // date is found in whichever field it sits, even with a time behind it.
  const saved = (await requestsTo(page, '/tvkApi/api/user/resume/saveUserResume'))[0].body as { birthDate?: string };
  expect(JSON.stringify(saved)).toContain(birthDate);

  // Edit a row: the work experience opens with its values and saves back to the resume.
  await card(page, '添加工作经历').getByText('星河科技').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createExperiencePage');
  const edit = topPage(page);
  // Waits for the stored name to be loaded; filled in earlier, the new name could be overwritten
  // by a late answer.
  await expect(edit.getByLabel('公司名称')).toHaveValue('星河科技');
  // Opened from a row, the form is no wizard step: nothing can be skipped, and its button says 保存
  // instead of 下一步.
  await expect(edit.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await edit.getByLabel('公司名称').fill('星河网络科技');
  await shot(page, 'wizard-work-edit');
  await edit.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '工作经历保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesPage');
  await expect(card(page, '添加工作经历').getByText('星河网络科技')).toBeVisible();

  // Delete a row by sliding it.
  const skills = card(page, '添加技能证书');
  await skills.scrollIntoViewIfNeeded();
  const certificate = skills.locator('.swipe-delete-row').filter({ hasText: '电工证' });
  await slideLeft(page, certificate);
  const remove = certificate.getByRole('button', { name: /删除/ });
  // For Playwright a button beyond the edge of the screen still counts as visible, so toBeVisible
  // would not prove that the row has moved. Being in the viewport does.
  await expect(remove).toBeInViewport();
  await shot(page, 'wizard-row-slid');
  await remove.click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(card(page, '添加技能证书').getByText('电工证')).toHaveCount(0);

  // Change the job-seeking status.
  await card(page, '在职状态').getByRole('button').click();
  const status = page.getByRole('dialog', { name: '选择求职状态' });
  await status.getByRole('button', { name: '在职-考虑机会' }).click();
  await expect(card(page, '在职状态').getByText('在职-考虑机会')).toBeVisible();
  await shot(page, 'wizard-status-changed');

  // Back on the job detail, the application now goes out with the new resume.
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  // The same tap that raised the prompt at the start. This job page was opened before there was a
  // resume and has stayed on the stack, so it has to take note of the new one without being opened
  // again.
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '取消投递' })).toBeVisible();
  await shot(page, 'wizard-job-applied');

  // The sent applications: no screen of this build links to them yet, so they are opened by route.
  await openRoute(page, '/sentResumesPage');
  const sent = topPage(page);
  await expect(sent.getByRole('tablist', { name: '投递状态' }).getByRole('tab', { name: '待筛选 1', selected: true })).toBeVisible();
  const list = sent.getByLabel('投递列表');
  const applied = list.getByRole('button', { name: new RegExp(jobTitle) }).first();
  await expect(applied).toBeVisible();
  // Keeps the toast of the application out of the picture.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, 'wizard-sent-resumes');
  await applied.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: jobTitle })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '取消投递' })).toBeVisible();
  await shot(page, 'wizard-sent-job-detail');
});
