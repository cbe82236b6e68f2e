/*
 * Adds a work experience, an education and a certificate to an existing resume, and checks the
 * form, the screens it opens and the body it saves. Each test starts logged in as the same job
 * seeker on the base page, then opens one form by its route. Longer texts are typed in a separate
 * editor page that hands its value back to the form below, and dates are confirmed where their
 * wheel opens. Two tests stand apart: one has the editor replace a draft with the sample text, the
 * other has the service refuse a save.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/** The seeded job seeker 张晓明 with the full resume 5001. */
const RESUME_ID = 5001;
const BIRTHDAY = '1995-03-08';
/** 互联网/IT › 技术 › 前端开发, whose sample text starts with this line. */
const FRONTEND = { postId: 112, postName: '前端开发' };
/**
 * Goes into a regular expression as it stands, so it must stay free of pattern characters.
 */
const FRONTEND_SAMPLE = '1、负责公司移动端与网页端产品的前端开发；';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 1,
    key_token: 'tok-customer',
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  // The start has to be over before a test opens its route, or the base page could still arrive on
  // top of the form.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
const sheet = (page: Page) => page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Confirms a date wheel at the entry it opened on, once it has risen. */
async function confirmDate(page: Page, title: string): Promise<void> {
  // The title is checked first so that 确定 is not pressed in another sheet, such as that of the
  // previous date. No wheel is turned, so the result is the entry the sheet proposes.
  await expect(sheet(page)).toContainText(title);
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.tvk-sheet:not(.tvk-leave)')).toHaveCount(0);
}

/** Opens the text editor from a row, types, and saves back to the form. */
async function typeInEditor(page: Page, row: string, title: string, text: string): Promise<void> {
  // Expects the form to be the top page and the row label to occur there once as a whole text. It
  // ends with the click on 保存; that the form is back and shows the text is left for the caller to
  // check.
  await topPage(page).getByText(row, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inputResumePage');
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  await topPage(page).getByLabel(title).fill(text);
  await topPage(page).getByRole('button', { name: '保存' }).click();
}

test('a work experience added from the resume, its content typed in the editor; the sample does not overwrite it unasked', async ({ page }) => {
  await openRoute(page, '/createExperiencePage', { resumeId: RESUME_ID, birthdayDate: BIRTHDAY, onlySave: true });
  // A locator is resolved at each use, not here. While another page lies on top, `form` points at
  // that page; after the return it finds the form again, which is why it can be used to the end of
  // the test.
  const form = topPage(page);
  await expect(form.getByText('用经验赢得更多机会')).toBeVisible();
  // `onlySave` marks an entry added to a finished resume, so there is no wizard step to skip and
  // saving leads back to the base page.
  await expect(form.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await shot(page, 'resume-work-form-empty');

  await form.getByLabel('公司名称').fill('星河科技');
  // The category search is a screen of its own; it answers with the category the user would tap.
  await page.evaluate(() => window.tvkTest!.answerRoute('/jobSearchPage', { positions: [{ id: 112, positionName: '前端开发' }] }));
  await form.getByText('岗位名称', { exact: true }).click();
  await expect(form.getByText('前端开发', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.tvkTest!.lastRequest())).toMatchObject({ name: '/jobSearchPage', args: { title: '选择担任职位' } });
  await form.getByRole('button', { name: '请选择开始时间' }).click();
  await confirmDate(page, '开始时间');
  // The end wheel opens on "至今".
  await form.getByRole('button', { name: '请选择结束时间' }).click();
  // Confirming the proposed entry means the job is still held. It is saved as the literal text 至今
  // in `workEndDate`, not as a date or null.
  await confirmDate(page, '结束时间');
  await expect(form.getByRole('button', { name: '至今' })).toBeVisible();

  await form.getByText('工作内容', { exact: true }).click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/inputResumePage');
  await editor.getByLabel('工作内容').fill('负责小程序的页面开发');
  // The counter counts characters, not bytes: the text just typed has ten.
  await expect(editor.getByText('10/1000')).toBeVisible();
  await shot(page, 'resume-editor-work-content');
  await editor.getByRole('button', { name: '看看别人怎么写' }).click();
  // The question appears because the field already holds text. Cancelling must leave that text
  // exactly as typed.
  await expect(dialog(page)).toContainText('将用示例内容替换已填写的内容，是否继续？');
  await shot(page, 'resume-editor-sample-asks');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(editor.getByLabel('工作内容')).toHaveValue('负责小程序的页面开发');
  await editor.getByRole('button', { name: '保存' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/createExperiencePage');
  await expect(form.getByText('负责小程序的页面开发')).toBeVisible();
  await shot(page, 'resume-work-form-filled');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '工作经历保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  const [sent] = await requestsTo(page, '/tvkApi/api/user/resume/saveUserResumeWork');
  // The id is null because the entry is new, and the performance text that was never filled in is
  // sent as an empty string.
  expect(sent.body).toMatchObject({ resumeId: RESUME_ID, id: null, postId: 112, companyName: '星河科技', workEndDate: '至今', workContent: '负责小程序的页面开发', workPerformance: '', userId: 1002 });
  const samples = await requestsTo(page, '/tvkApi/api/post/temp/getPostReqTemp');
  // One sample request went out although the sample was declined, and its position is the category
  // picked on the form, so the form has passed 112 on to the editor.
  expect(samples.map((r) => r.query.positionId)).toEqual(['112']);
});

test('the sample text over typed text asks first; agreeing replaces it', async ({ page }) => {
  await openRoute(page, '/inputResumePage', { type: 1, text: '我的草稿', positionId: 112 });
  const editor = topPage(page);
  await editor.getByRole('button', { name: '看看别人怎么写' }).click();
  await dialog(page).getByRole('button', { name: '替换' }).click();
  // Checks the beginning alone, as the sample goes on after its first line. The anchor matters:
  // with the draft still in front of the sample, the match would fail.
  await expect(editor.getByLabel('工作内容')).toHaveValue(new RegExp(`^${FRONTEND_SAMPLE}`));
});

test('an education added from the resume: school typed, degree from the wheel, dates picked', async ({ page }) => {
  await openRoute(page, '/createEducationPage', { resumeId: RESUME_ID, birthdayDate: BIRTHDAY, onlySave: true });
  const form = topPage(page);
  await expect(form.getByText('更全面展现出你的专业水平')).toBeVisible();
  await shot(page, 'resume-education-form-empty');

  // Forty characters pasted into the school's field of thirty keep their first thirty.
  await topPage(page).getByText('学校名称', { exact: true }).click();
  const school = topPage(page).getByLabel('学校名称');
  await school.fill('北京师范大学珠海校区文学院'.repeat(3).slice(0, 40));
  // What stays is two whole copies of the 13-character name and the first four characters of the
  // third: 26 + 4 = 30.
  await expect(school).toHaveValue('北京师范大学珠海校区文学院'.repeat(3).slice(0, 30));
  await shot(page, 'text-editor-paste');
  // Goes back without saving, so the cut text is dropped and the name is typed afresh below.
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createEducationPage');

  await typeInEditor(page, '学校名称', '学校名称', '北京大学');
  await expect(form.getByText('北京大学')).toBeVisible();
  await form.getByText('学历', { exact: true }).click();
  await expect(sheet(page)).toContainText('本科');
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The first level offered is 初中及以下, which has no major.
  await expect(form.getByText('初中及以下')).toBeVisible();
  // The row for the major depends on the degree, so it is gone here and `major` is saved as an
  // empty string.
  await expect(form.getByText('所学专业')).toHaveCount(0);
  await form.getByRole('button', { name: '入学时间' }).click();
  await confirmDate(page, '入学时间');
  await form.getByRole('button', { name: '毕业时间' }).click();
  await confirmDate(page, '毕业时间');
  await shot(page, 'resume-education-form-filled');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '教育经历保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  const [sent] = await requestsTo(page, '/tvkApi/api/user/resume/saveUserResumeEducation');
  expect(sent.body).toMatchObject({ resumeId: RESUME_ID, id: null, schoolName: '北京大学', degree: '初中及以下', major: '', description: '' });
});

test('a certificate with a name picked from the common ones ends the wizard step', async ({ page }) => {
  await openRoute(page, '/createSkillPage', { resumeId: RESUME_ID, type: 0, birthdayDate: BIRTHDAY });
  const form = topPage(page);
  await expect(form.getByText('秀出你的技能优势')).toBeVisible();
  // Opened with type 0 and without `onlySave`, the form is a wizard step and can be skipped.
  await expect(form.getByRole('button', { name: '跳过' })).toBeVisible();
  await shot(page, 'resume-certificate-form-empty');

  await form.getByText('证书名称', { exact: true }).click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', '/skillResumePage');
  await picker.getByRole('button', { name: '焊工证' }).click();
  // The common names are a single choice: the second tap replaces 焊工证 in the field instead of
  // adding to it.
  await picker.getByRole('button', { name: '电工证' }).click();
  await expect(picker.getByLabel('证书名称')).toHaveValue('电工证');
  await shot(page, 'resume-certificate-name-picker');
  await picker.getByRole('button', { name: '完成' }).click();

  await expect(form.getByText('电工证')).toBeVisible();
  await form.getByText('发证时间', { exact: true }).click();
  await confirmDate(page, '发证时间');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '技能证书保存成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, '/tvkApi/api/user/resume/saveUserResumeCertificate');
  expect(sent.body).toMatchObject({ resumeId: RESUME_ID, id: null, name: '电工证', userId: 1002 });
  // The day is whatever the wheel opened on, so the test fixes just the format.
  expect(String((sent.body as { issueDate: string }).issueDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('a refused save keeps every typed value on the form', async ({ page }) => {
  // Without a resume the service refuses the row.
  await openRoute(page, '/createExperiencePage', { birthdayDate: BIRTHDAY, onlySave: true, model: FRONTEND });
  // The category comes prefilled from `model`, so the search screen is not needed, and the missing
  // `resumeId` is what the save is refused for.
  const form = topPage(page);
  await form.getByLabel('公司名称').fill('星河科技');
  await form.getByRole('button', { name: '请选择开始时间' }).click();
  await confirmDate(page, '开始时间');
  await form.getByRole('button', { name: '请选择结束时间' }).click();
  await confirmDate(page, '结束时间');
  await typeInEditor(page, '工作内容', '工作内容', '负责页面开发');
  await typeInEditor(page, '工作业绩', '工作业绩', '按期上线三个版本');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '请先完善基本信息')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createExperiencePage');
  await expect(form.getByLabel('公司名称')).toHaveValue('星河科技');
  // Covers each way a value got into the form: the given category, the wheel and the two visits to
  // the editor. The company name is an input, so it is checked by its value above.
  for (const text of ['前端开发', '至今', '负责页面开发', '按期上线三个版本']) await expect(form.getByText(text, { exact: true })).toBeVisible();
  await shot(page, 'resume-work-form-refused');
});
