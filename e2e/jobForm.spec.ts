/*
 * Takes the two-page job form through a full-time job, a part-time job and the editing of a posted
 * one, signed in as the same employer each time. The helpers fill the parts the tests share: each
 * opens a row's picker page, makes the choice and waits until the row on the form shows it. The
 * full-time test also leaves half way, reloads and resumes from the stored draft before the
 * finished job is handed to the publish page, where it is read back through createdJobs. The other
 * two open the form directly by route with type 1.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, toast } from './meSupport';
import { voucherPng } from './pictures';
import { expectNoViolations, openRoute, readPreference, resetDevapi, shot, topPage } from './support';

/** The main account of company 3001 (a human-resources company holding the human-resources licence only). */
const EMPLOYER = { role: 2, token: 'tok-business' };

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
});

/**
 * Finds a form row by its label. hasText matches part of a text, so a label that is contained in
 * another row's label on the same page would match both rows.
 */
const row = (page: Page, label: string) => topPage(page).locator('.tvk-form-row').filter({ has: page.locator('.tvk-form-label', { hasText: label }) });
/**
 * Text fields are found by their accessible name, matched whole, so a longer label that contains
 * this one isn't picked up.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/** A screenshot once the toasts have gone. */
async function calmShot(page: Page, name: string): Promise<void> {
  // A toast still fading out would make the picture differ from run to run.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}
/**
 * The publish page's job entry opens the job form, as the employer reaches it. The seeded human-resources company
 * posts full-time jobs as reward posts (its ordinary posts are part-time ones).
 */
async function openFormFromPublishPage(page: Page): Promise<void> {
  // Type 1 opens the publish page for a reward post, which is where this company's full-time jobs
  // belong. The form is reached from the job picker's 添加新职位, and waiting for its route lets
  // callers work on topPage at once.
  await openRoute(page, '/postJobPage', { type: 1 });
  await topPage(page).getByRole('button', { name: '请填写职位信息' }).click();
  await page.getByRole('dialog', { name: '选择职位' }).getByRole('button', { name: '添加新职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
}
/**
 * Reads the list the page keeps on window.tvkTest. evaluate hands back a serialised copy, so
 * changing it in a test has no effect on the page.
 */
const createdJobs = (page: Page) => page.evaluate(() => window.tvkTest!.createdJobs as Array<Record<string, unknown>>);

/** Types a text in the editor page the row opens and saves it. */
async function editText(page: Page, label: string, text: string): Promise<void> {
  // The editor's text box has the same name as the row that opened it, so one label serves for
  // both. The last check also waits for the editor to close, because the row is looked up on the
  // top page.
  await row(page, label).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inputResumePage');
  await topPage(page).getByRole('textbox', { name: label }).fill(text);
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(row(page, label)).toContainText(text);
}

/** Ticks keywords on the keyword picker the row opens and saves them. */
async function pickKeywords(page: Page, label: string, group: string, names: string[]): Promise<void> {
  await row(page, label).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobKeywordPage');
  // The names are looked up inside their group and matched whole, so a keyword whose name contains
  // this one isn't ticked by mistake.
  for (const name of names) await topPage(page).getByRole('region', { name: group }).getByRole('button', { name, exact: true }).click();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  for (const name of names) await expect(row(page, label)).toContainText(name);
}

/**
 * Starts and ends on the first form page and fills the rows both kinds of job share. It leaves out
 * what depends on the kind: the client company of a job recruited on behalf of others, and the
 * work dates and times of a part-time job. A caller that needs those sets them itself.
 */
async function fillFirstPage(page: Page): Promise<void> {
  await field(page, '职位名称').fill('仓库管理员');
  await row(page, '职位类别').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobSearchPage');
  await topPage(page).getByRole('button', { name: '餐饮' }).click();
  // The category is opened first; the job is then taken from the grid alone, so a button of the
  // same name elsewhere on the page is not hit.
  await topPage(page).locator('.job-search-grid').getByRole('button', { name: '厨师', exact: true }).click();
  await expect(row(page, '职位类别')).toContainText('厨师');
  await editText(page, '职位描述', '负责后厨出品');
  await field(page, '招聘人数').fill('3');
  await pickKeywords(page, '职位关键词', '福利待遇', ['包吃']);
  await row(page, '工作地址').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobLocationMapPage');
  await topPage(page).getByPlaceholder('搜索工作地址').fill('广州塔');
  // The place is tapped in the search results and confirmed separately; the address reaches the
  // form only with 确认.
  await topPage(page).locator('.location-map-place', { hasText: '广州塔' }).click();
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await expect(row(page, '工作地址')).toContainText('广州塔');
}

test('a full-time job through both pages with a photo; left half way, the draft comes back after a reload and "保存" hands it over', async ({ page }) => {
  // Two pages, six pickers, a reload and the draft: a long walk.
  test.setTimeout(90_000);
  await openFormFromPublishPage(page);
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '发布职位，获得优秀人才' })).toBeVisible();
  await expect(p.getByText('发布职位信息')).toBeVisible();

  // A human-resources company without the dispatch licence may recruit for itself or on behalf of a client.
  const natures = p.getByRole('radiogroup', { name: '职位性质' });
  await expect(natures.getByRole('radio', { name: '自招职位' })).toHaveAttribute('aria-checked', 'true');
  await natures.getByRole('radio', { name: '劳务派遣' }).click();
  await expect(toast(page, '请上传对应资质')).toBeVisible();
  // The refused tap leaves the former choice standing, so the form doesn't hold a nature the
  // company lacks the papers for.
  await expect(natures.getByRole('radio', { name: '自招职位' })).toHaveAttribute('aria-checked', 'true');
  await natures.getByRole('radio', { name: '代招岗位' }).click();
  await expect(row(page, '用工企业')).toContainText('请选择用工企业');
  await calmShot(page, 'job-form-first-empty');
  await expectNoViolations(page);
  // The page is still empty apart from the nature, and the toast names the client company, so that
  // is checked ahead of the job's own fields.
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择用工企业')).toBeVisible();
  // The client company is tapped on the employing-enterprise list.
  await row(page, '用工企业').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listHrCompanyPage');
  await topPage(page).getByRole('list', { name: '用工企业' }).getByRole('listitem').filter({ hasText: '北京云杉科技有限公司' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await expect(row(page, '用工企业')).toContainText('北京云杉科技有限公司');

  await fillFirstPage(page);
  // fillFirstPage has just put a valid 3 here; it is spoilt twice, once with words and once with
  // too large a number, to meet each refusal by itself.
  await field(page, '招聘人数').fill('三个');
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '招聘人数请填写正整数')).toBeVisible();
  // Twenty nines are more people than one post recruits: the page says so and stays.
  await field(page, '招聘人数').fill('99999999999999999999');
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '招聘人数不能超过9999人')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await shot(page, 'job-form-head-count');
  // Back to the valid number, which the finished job carries as the text '3'.
  await field(page, '招聘人数').fill('3');
  await calmShot(page, 'job-form-first-filled');
  await p.getByRole('button', { name: '下一步' }).click();

  const next = topPage(page);
  await expect(next).toHaveAttribute('data-route', '/createJobNextPage');
  await expect(next.getByText('完善职位信息')).toBeVisible();
  await expect(next.getByRole('button', { name: '经验要求' })).toContainText('请选择');
  await calmShot(page, 'job-form-second-empty');
  await expectNoViolations(page);
  // Saving with nothing filled in reports the experience requirement first and stays on the page.
  await next.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择经验要求')).toBeVisible();

  // The requirement sheet, step by step; a maximum age below the minimum is refused there.
  await next.getByRole('button', { name: '经验要求' }).click();
  const required = sheet(page, '职位要求');
  await expect(required.getByRole('tab', { name: /经验要求/ })).toHaveAttribute('aria-selected', 'true');
  await required.getByRole('option', { name: '1-3年' }).click();
  await required.getByRole('button', { name: '下一步' }).click();
  await required.getByRole('option', { name: '本科' }).click();
  await required.getByRole('button', { name: '下一步' }).click();
  await required.getByRole('listbox', { name: '最高年龄' }).getByRole('option', { name: '25', exact: true }).click();
  await required.getByRole('listbox', { name: '最低年龄' }).getByRole('option', { name: '30', exact: true }).click();
  // The maximum was set to 25 first, so a minimum of 30 would cross it. The maximum moves up to 30
  // as well, giving 30 - 30, and the next tap on 40 widens the range to 30 - 40.
  await expect(required.getByRole('tab', { name: /年龄要求/ })).toContainText('30 - 30岁');
  await required.getByRole('listbox', { name: '最高年龄' }).getByRole('option', { name: '40', exact: true }).click();
  await calmShot(page, 'job-form-requirements');
  await expectNoViolations(page);
  await required.getByRole('button', { name: '完成' }).click();
  await expect(required).toHaveCount(0);
  await expect(next.getByRole('button', { name: '年龄要求' })).toContainText('30-40岁');
  await expect(next.getByRole('button', { name: '最低学历' })).toContainText('本科');

  // The row helpers look at whichever page is on top, so they serve the second form page as well
  // as the first.
  await editText(page, '人员要求', '有健康证');
  await pickKeywords(page, '人才关键词', '个人优势', ['吃苦耐劳']);

  // Paid by the day: the range row gives way to the amount field.
  await next.getByRole('button', { name: '薪资单位' }).click();
  const units = sheet(page, '薪资单位');
  await expect(units.getByRole('option')).toHaveText(['元/月', '元/时', '元/日', '元/件']);
  // The third unit in the list; the finished job carries it as salaryStatus with id 2.
  await units.getByRole('option', { name: '元/日' }).click();
  await units.getByRole('button', { name: '确定' }).click();
  await expect(next.getByRole('button', { name: '薪资单位' })).toContainText('元/日');
  // Pay by the day has a single amount, which ends up in minSalary while maxSalary stays empty.
  await field(page, '薪资情况').fill('260');

  // A photo of the workplace.
  await next.getByRole('button', { name: '添加图片或视频' }).click();
  await page.getByRole('button', { name: '选择图片' }).click();
  await expect(page.getByText('相册权限使用说明')).toBeVisible();
  // The wait is set up before the tap on 允许 and awaited after it. Started later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: voucherPng() });
  await expect(next.getByRole('img', { name: '工作环境1' })).toBeVisible();
  // A video gets a tile of its own with a play button; its close mark removes it again.
  await next.getByRole('button', { name: '添加图片或视频' }).click();
  // No permission notice is answered this time: the tap on 选择视频 itself brings up the chooser, so
  // the wait has to start before that tap.
  const videoChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择视频' }).click();
  // The content is 2048 zero bytes, which no player could show. That is enough here, since only
  // the tile and its play button are checked.
  await (await videoChooser).setFiles({ name: 'walk.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048) });
  await expect(next.getByRole('button', { name: '播放' })).toBeVisible();
  await calmShot(page, 'job-form-second-video');
  // Tiles are numbered from 1 across photos and videos: the photo is the first, the video the
  // second. The photo must survive the removal.
  await next.getByRole('button', { name: '删除第2个' }).click();
  await expect(next.getByRole('button', { name: '播放' })).toHaveCount(0);
  await expect(next.getByRole('img', { name: '工作环境1' })).toBeVisible();
  await calmShot(page, 'job-form-second-filled');
  await expectNoViolations(page);

  // Leaving half way: back to the first page, then its back arrow asks, and "退出" keeps the draft.
  await next.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await expect(field(page, '职位名称')).toHaveValue('仓库管理员');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  const exit = page.getByRole('dialog').filter({ hasText: '是否要退出编辑？' });
  await expect(exit).toContainText('退出后将为你保存本次编辑记录！');
  await shot(page, 'job-form-exit-prompt');
  await exit.getByRole('button', { name: '退出' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  // The form was left from its first page, yet the draft holds the 260 typed on the second, so
  // both pages share one draft. The id is null because the job was never posted.
  expect(JSON.parse((await readPreference(page, 'key_job_full_draft')) as string)).toMatchObject({ id: null, name: '仓库管理员', minSalary: '260' });

  // A reload discards whatever the page held in memory, so what comes back afterwards has to come
  // from the stored draft.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await openFormFromPublishPage(page);
  const prompt = page.getByRole('dialog').filter({ hasText: '检测到有未编辑完成的职位信息，是否继续编辑？' });
  await shot(page, 'job-form-draft-prompt');
  await prompt.getByRole('button', { name: '继续编辑' }).click();
  await expect(field(page, '职位名称')).toHaveValue('仓库管理员');
  await expect(row(page, '职位类别')).toContainText('厨师');
  await expect(row(page, '工作地址')).toContainText('广州塔');
  // The draft keeps neither the post nature nor the client company.
  await expect(topPage(page).getByRole('radio', { name: '自招职位' })).toHaveAttribute('aria-checked', 'true');
  // With the nature back at 自招职位 no client company is asked for, and the restored fields are
  // enough to move on.
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  const again = topPage(page);
  await expect(again).toHaveAttribute('data-route', '/createJobNextPage');
  await expect(again.getByRole('button', { name: '年龄要求' })).toContainText('30-40岁');
  await expect(field(page, '薪资情况')).toHaveValue('260');
  await expect(again.getByRole('img', { name: '工作环境1' })).toBeVisible();

  await again.getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await expect(topPage(page).getByRole('button', { name: '仓库管理员' })).toBeVisible();
  await calmShot(page, 'job-form-handed-over');
  const [job] = await createdJobs(page);
  // Head count and pay travel as texts, ages as numbers. postNature is 0, the nature the resumed
  // draft fell back to, although 代招岗位 was chosen before the reload. toMatchObject ignores fields
  // that aren't listed.
  expect(job).toMatchObject({
    id: null,
    name: '仓库管理员',
    number: '3',
    description: '负责后厨出品',
    requirement: '有健康证',
    minSalary: '260',
    maxSalary: '',
    salaryStatus: { id: 2, name: '元/日' },
    minAge: 30,
    maxAge: 40,
    postNature: 0,
    address: { name: '广州塔' },
  });
  // Exactly one entry, of type 0, the photo. The video that was removed before leaving must not
  // return with the draft.
  expect((job.environments as Array<{ type: number; fileUrl: string }>).map((m) => m.type)).toEqual([0]);
});

test('a part-time job asks for its work dates and times; the work-time sheet shows what was picked, and an end left unpicked is refused', async ({ page }) => {
  await openRoute(page, '/createJobPage', { type: 1 });
  const p = topPage(page);
  // The choice of nature belongs to the full-time form; a part-time job is not asked for it.
  await expect(p.getByRole('radiogroup', { name: '职位性质' })).toHaveCount(0);
  await fillFirstPage(page);
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择工作日期')).toBeVisible();
  // The same toast is expected again further down. Waiting until this one has gone keeps it from
  // satisfying that later check.
  await expect(toast(page, '请选择工作日期')).toHaveCount(0);

  await row(page, '工作时间').click();
  const times = sheet(page, '工作日期和时间');
  await expect(times.getByRole('button', { name: '自定义日期' })).toBeVisible();
  // The button's accessible name stays 开始时间 while its text changes from that label to the picked
  // time, so one locator serves before and after.
  await expect(times.getByRole('button', { name: '开始时间' })).toHaveText('开始时间');
  await shot(page, 'job-form-work-time');
  await times.getByRole('button', { name: '开始时间' }).click();
  // Confirming the time picker without moving it takes the value it opens on, 00:00.
  await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click();
  await expect(times.getByRole('button', { name: '开始时间' })).toHaveText('00:00');
  // Only the start was picked: "完成" hands both back, and the page refuses to go on.
  await times.getByRole('button', { name: '完成' }).click();
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请选择工作日期')).toBeVisible();
  await calmShot(page, 'job-form-part-time');

});

test('an edited posted job opens filled in, ages from numbers and texts alike, and leaves without keeping a draft', async ({ page }) => {
  // An id in the data marks a job that is already posted. minAge comes as a number and maxAge as a
  // text, and the form has to open with either.
  await openRoute(page, '/createJobPage', { type: 1, data: { id: 9001, name: '兼职服务员', number: 2, minAge: 20, maxAge: '30' } });
  await expect(field(page, '职位名称')).toHaveValue('兼职服务员');
  await expect(field(page, '招聘人数')).toHaveValue('2');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // No exit prompt appears here. The route is checked first, so this looks at the page after
  // leaving, not before a prompt had time to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Part-time drafts have a key of their own, apart from key_job_full_draft. undefined means
  // nothing was ever stored under it.
  expect(await readPreference(page, 'key_job_part_draft')).toBeUndefined();
});
