/*
 * Drives the publishing of jobs in a real browser against the dev API, for ordinary and
 * human-resources companies: ordinary, part-time and reward posts, edits, payments and failures. A
 * typical test resets the dev API, signs in, reaches the publish page, hands it a job, ticks the
 * agreement and presses the main button. It then checks both sides: what the page shows, and what
 * went out or was stored, read from the recorded requests and the dev tables. Tests change server
 * state as they go (overrides, quota, balance, coupons), so the reset at the start comes before
 * anything else.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
import { serviceDayFrom } from '../devapi/serviceTime';
import { voucherPng } from './pictures';
import { devRecord, expectNoViolations, expectRouteRequest, failingAnswers, openRoute, requestsTo, resetDevapi, shot, topPage } from './support';

/**
 * The two publish addresses. The tests count the requests recorded under them to prove that a job
 * went out once, or not at all, which the page alone can't show.
 */
const ADD_FULL = '/tvkApi/api/enterprise/fullPost/v2/addFullPost';
const ADD_PART = '/tvkApi/api/enterprise/partPost/addPost';

/** A job as the job form keeps it (its draft form), complete for a full-time post. */
const fullJob = {
  id: null,
  name: '仓储专员',
  category: { id: 111, positionName: 'Java开发' },
  description: '负责出入库登记',
  requirement: '认真细致',
  number: '2',
  jobKeywords: [{ id: 101, name: '五险一金' }],
  maxSalary: '8k',
  minSalary: '5k',
  salaryStatus: { id: 0, name: '元/月' },
  address: { name: '星河大厦', area: '110105', city: '110100', province: '110000', latitude: '39.9', longitude: '116.4', workAddress: '北京市朝阳区建国路88号', workDetailAddress: '' },
  experience: { id: 2, name: '1年以下' },
  education: { id: 3, name: '大专' },
  minAge: 20,
  maxAge: 45,
  talentKeywords: [],
  environments: [],
  dateRange: { startValue: null, endValue: null },
  timeRange: { startValue: null, endValue: null },
  hours: '',
  sex: {},
};

/**
 * Takes over category, address and the rest from fullJob and replaces what a part-time post needs.
 * The headcount of 3 carries the money checks below: 3 × 12.5 = 37.5, 3 × 40 = 120 and 3 × 500 =
 * 1500, so changing it breaks the expected amounts. The name differs from fullJob's, and the
 * coupon test finds the stored job by it.
 */
const partJob = {
  ...fullJob,
  name: '周末促销员',
  number: '3',
  salaryStatus: { id: 1, name: '元/时' },
  minSalary: '25',
  maxSalary: '',
  sex: { id: 2, name: '女' },
  hours: '6',
  // A work period a few days ahead in China, whatever the day: what the employer types, no seed of devapi's.
  dateRange: { startValue: serviceDayFrom(Date.now(), 6), endValue: serviceDayFrom(Date.now(), 9) },
  timeRange: { startValue: '09:00:00 ', endValue: '17:00:00 ' },
};

/**
 * A picked photo in the shape addJob hands over: a file name and the picture as base64 text,
 * which, unlike a Buffer, passes into the browser as plain data.
 */
const photo = { name: 'IMG_2001.png', base64: voucherPng().toString('base64') };

/** The employer of company 3001; type 2 is an ordinary company, 1 (its seed) a human-resources company. */
async function startAsEmployer(page: Page, enterpriseType: number): Promise<void> {
  // The reset has to come first: run after the next line, it would put the company back to its
  // seeded type. The type is then set before the sign-in, so the app starts with it.
  await resetDevapi(page);
  // A refused setup call stops the test here; otherwise it would show up much later as a missing
  // button or a wrong job type.
  expect((await page.request.post('/__dev/jobManage/companyType', { data: { enterpriseId: 3001, enterpriseType } })).ok()).toBe(true);
  await startIn(page, 2, 'tok-business');
}

/**
 * The job entry opens the job form, whose "保存" hands its job back. The walk through the form's own pages is
 * the first test's; the others leave the form at once and hand the job over as its "保存" does.
 */
async function addJob(page: Page, entry: string, type: number, job: Record<string, unknown>, photos: (typeof photo)[] = []): Promise<void> {
  // The name must match exactly, as Playwright otherwise accepts any button whose name contains
  // the text.
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  // Going back without saving means that the job seen afterwards can only come from the hand-over
  // below.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  // evaluate passes a single serialisable argument into the browser, hence the tuple. The casts
  // are for the type checker alone and are gone at run time.
  await page.evaluate(([t, j, p]) => window.tvkTest!.handJob(t as number, j as Record<string, unknown>, p as typeof photos), [type, job, photos] as const);
  // The entry button takes the job's name once the job has arrived. Waiting for it lets the caller
  // press the publish button straight away without racing the hand-over.
  await expect(topPage(page).getByRole('button', { name: job.name as string })).toBeVisible();
}

/**
 * hasText matches a part of the label, so a label given here must not also be contained in another
 * row's label, or the click fails for finding two rows. Both helpers build a locator that is
 * looked up anew at each use and so follows whichever page is on top.
 */
const row = (page: Page, label: string) => topPage(page).locator('.tvk-form-row').filter({ has: page.locator('.tvk-form-label', { hasText: label }) });
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });

/** A text typed on the editor page the row opens. */
async function editText(page: Page, label: string, text: string): Promise<void> {
  // After this click the top page is the editor, so the next two lines act there. The closing
  // check runs on the form's row again: it waits for the editor to have gone and proves that the
  // text came back with it.
  await row(page, label).click();
  await topPage(page).getByRole('textbox', { name: label }).fill(text);
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(row(page, label)).toContainText(text);
}

/** The whole job form of a full-time job with a photo, as an employer fills it, ending with "保存". */
async function fillJobForm(page: Page): Promise<void> {
  await field(page, '职位名称').fill('仓储专员');
  await row(page, '职位类别').click();
  await topPage(page).getByRole('button', { name: '餐饮' }).click();
  await topPage(page).locator('.job-search-grid').getByRole('button', { name: '厨师', exact: true }).click();
  await editText(page, '职位描述', '负责出入库登记');
  await field(page, '招聘人数').fill('2');
  await row(page, '职位关键词').click();
  await topPage(page).getByRole('region', { name: '福利待遇' }).getByRole('button', { name: '包吃', exact: true }).click();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await row(page, '工作地址').click();
  await topPage(page).getByPlaceholder('搜索工作地址').fill('广州塔');
  await topPage(page).locator('.location-map-place', { hasText: '广州塔' }).click();
  await topPage(page).getByRole('button', { name: '确认' }).click();
  // Waits for the chosen place to be back in its row, so that the button below is pressed on the
  // form and not while the map page is still closing.
  await expect(row(page, '工作地址')).toContainText('广州塔');
  await topPage(page).getByRole('button', { name: '下一步' }).click();

  // A locator and not a snapshot: it still points at the form's second page after editText has
  // opened and closed an editor over it.
  const next = topPage(page);
  await expect(next).toHaveAttribute('data-route', '/createJobNextPage');
  await next.getByRole('button', { name: '经验要求' }).click();
  // One dialog with three steps, experience, education and the age range, each reached by the
  // dialog's own button. The ages 20 and 40 come back in the sent body as the strings '20' and
  // '40'.
  const required = page.getByRole('dialog', { name: '职位要求' });
  await required.getByRole('option', { name: '1-3年' }).click();
  await required.getByRole('button', { name: '下一步' }).click();
  await required.getByRole('option', { name: '本科' }).click();
  await required.getByRole('button', { name: '下一步' }).click();
  await required.getByRole('listbox', { name: '最低年龄' }).getByRole('option', { name: '20', exact: true }).click();
  await required.getByRole('listbox', { name: '最高年龄' }).getByRole('option', { name: '40', exact: true }).click();
  await required.getByRole('button', { name: '完成' }).click();
  await editText(page, '人员要求', '认真细致');
  await next.getByRole('button', { name: '薪资单位' }).click();
  const units = page.getByRole('dialog', { name: '薪资单位' });
  // This unit is sent as salaryType 2. The single figure typed below goes out as salaryMin '260',
  // with salaryMax left empty.
  await units.getByRole('option', { name: '元/日' }).click();
  await units.getByRole('button', { name: '确定' }).click();
  await field(page, '薪资情况').fill('260');
  await next.getByRole('button', { name: '添加图片或视频' }).click();
  await page.getByRole('button', { name: '选择图片' }).click();
  // The wait is set up before the click that opens the file chooser and is not awaited yet. Set up
  // afterwards, it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  await (await chooser).setFiles({ name: 'IMG_2001.png', mimeType: 'image/png', buffer: voucherPng() });
  // The thumbnail shows that the form has taken the picture in; saving before that could hand the
  // job back without it.
  await expect(next.getByRole('img', { name: '工作环境1' })).toBeVisible();
  await next.getByRole('button', { name: '保存' }).click();
}

/**
 * The checkbox click is a toggle, so this is for a page whose agreement is not ticked yet. Later
 * attempts on the same page press the main button directly, because a second call would take the
 * tick away. Edits pass '修改', the label the button has there.
 */
async function agreeAndPublish(page: Page, button = '立即发布'): Promise<void> {
  await topPage(page).getByRole('checkbox', { name: '已阅读并同意协议' }).click();
  await topPage(page).getByRole('button', { name: button }).click();
}

async function expectResultPage(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobResultPage');
  await expect(topPage(page).getByText('你的职位已发布')).toBeVisible();
}

test('an employer fills a full-time job with a photo on the job form, publishes it and sees the result page; the page never publishes it twice', async ({ page }) => {
  await startAsEmployer(page, 2);
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: '发布职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  // Looked up anew at each use, so p serves for the publish page again after the job form has been
  // on top of it.
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '发布招聘' })).toBeVisible();
  await expect(p.getByText('发布全职职位，海量求职者主动投递')).toBeVisible();
  await expect(p.getByRole('button', { name: '全职' })).toHaveAttribute('aria-pressed', 'true');
  // An ordinary full-time post costs nothing per hire here, so the fee card must be absent, not
  // just empty.
  await expect(p.getByRole('region', { name: '服务费用' })).toHaveCount(0);
  await expectNoViolations(page);
  await shot(page, 'post-job-normal');

  await p.getByRole('button', { name: '请填写职位信息' }).click();
  await fillJobForm(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await expect(topPage(page).getByRole('button', { name: '仓储专员' })).toBeVisible();
  // Pressed before the agreement is ticked: the page must answer with a toast and send nothing.
  // The count of one request at the end of the test covers this press too.
  await p.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page, '请先勾选《岗位代招服务协议》')).toBeVisible();
  await agreeAndPublish(page);
  await expect(toast(page, '发布成功')).toBeVisible();
  await expectResultPage(page);
  await expect(topPage(page).getByText('详情信息可到职位管理查看')).toBeVisible();
  // Waits until the toast has gone, so that the picture of the result page doesn't depend on
  // timing.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, 'post-job-result');

  const [sent] = await requestsTo(page, ADD_FULL);
  const body = sent.body as { enterprisePostFullDto: Record<string, unknown>; enterprisePostFullGalleryDto: Array<Record<string, unknown>> };
  // Figures typed on the form travel as strings, and id is null because the post is new.
  // recruitmentType is 0 for an ordinary post; the reward tests expect 1.
  expect(body.enterprisePostFullDto).toMatchObject({ id: null, postName: '仓储专员', recruitNumber: '2', salaryType: 2, salaryMin: '260', salaryMax: '', workAddress: '广州塔', minAgeReq: '20', maxAgeReq: '40', recruitmentType: 0 });
  // toEqual on the whole list proves that exactly one picture was attached. Its address has to be
  // an http one ending in .png, so the photo was uploaded before the post was sent and not put
  // into the body.
  expect(body.enterprisePostFullGalleryDto).toEqual([{ id: null, postId: null, type: 0, fileUrl: expect.stringMatching(/^http.*\.png$/) }]);
  const jobs = (await (await page.request.get('/__dev/table/jobs')).json()) as Array<Record<string, unknown>>;
  expect(jobs.find((j) => j.postName === '仓储专员')).toMatchObject({ enterpriseId: 3001, status: 1, postType: 0 });

  // Back on the publish page, the job that went out cannot go out again.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await topPage(page).getByRole('button', { name: '已发布' }).click();
  await expect(toast(page, '该职位已发布，可到职位管理查看')).toBeVisible();
  // Still one request after the second tap: the page itself held it back, and the toast is not
  // merely the server's answer to a duplicate.
  expect(await requestsTo(page, ADD_FULL)).toHaveLength(1);

  // Back in the shell, the job-management tab lists the new post among the online full-time ones.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  await manage.getByRole('button', { name: '全职' }).click();
  await expect(manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '仓储专员' })).toBeVisible();
});

test('"知道了" on the result page leads back to the shell', async ({ page }) => {
  await startAsEmployer(page, 2);
  await openRoute(page, '/postJobPage', { type: 0 });
  await addJob(page, '请填写职位信息', 0, fullJob);
  await agreeAndPublish(page);
  await expectResultPage(page);
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The whole route stack is compared, so the publish page and the result page must both be gone
  // and going back can't reach the published job.
  expect(await page.evaluate(() => window.tvkTest!.routes())).toEqual(['/basePage']);
});

test('a photo whose upload fails stops the publish, says which one, and keeps the job on the page', async ({ page }) => {
  await startAsEmployer(page, 2);
  // No times is given, so the override keeps failing uploads until it is deleted further down. The
  // failure sits in the body's code.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '' } } });
  await openRoute(page, '/postJobPage', { type: 0 });
  await addJob(page, '请填写职位信息', 0, fullJob, [photo]);
  await agreeAndPublish(page);
  // The toast counts photos from 1, so the first and only photo is number 1.
  await expect(toast(page, '第1张图片上传失败')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const p = topPage(page);
  await expect(p.getByRole('button', { name: '仓储专员' })).toBeVisible();
  await expect(p.getByRole('button', { name: '立即发布' })).toBeVisible();
  // Photos go up before the post itself, so a failed upload must leave no publish request behind.
  expect(await requestsTo(page, ADD_FULL)).toHaveLength(0);
  await shot(page, 'post-job-upload-failed');

  // The job form opens on the job as it was, its photo still there.
  await p.getByRole('button', { name: '仓储专员' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await expect(field(page, '职位名称')).toHaveValue('仓储专员');
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByRole('img', { name: '工作环境1' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');

  // Once the store takes uploads again, the same tap publishes the job as it was.
  await page.request.delete('/__dev/override');
  // Pressed directly, as the agreement is still ticked from the first attempt.
  await p.getByRole('button', { name: '立即发布' }).click();
  await expectResultPage(page);
});

test('立即发布 answered by an error status or a body that is not JSON says so and keeps the job; the next tap publishes it', async ({ page }) => {
  await startAsEmployer(page, 2);
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: '发布职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await addJob(page, '请填写职位信息', 0, fullJob);
  const p = topPage(page);
  await p.getByRole('checkbox', { name: '已阅读并同意协议' }).click();
  for (const [answer, words] of failingAnswers) {
    // times: 1 lets the override answer one request and then expire. Each round therefore meets
    // its own failure, and the press after the loop reaches the normal answer.
    await page.request.post('/__dev/override', { data: { path: ADD_FULL, times: 1, ...answer } });
    await p.getByRole('button', { name: '立即发布' }).click();
    await expect(toast(page, words)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(p.getByRole('button', { name: '仓储专员' })).toBeVisible();
    // The tick has to survive each failure: the next round presses the button without ticking
    // again, and would otherwise get the agreement toast in place of the expected words.
    await expect(p.getByRole('checkbox', { name: '已阅读并同意协议' })).toHaveAttribute('aria-checked', 'true');
  }
  await shot(page, 'post-job-publish-failed');
  await p.getByRole('button', { name: '立即发布' }).click();
  await expectResultPage(page);
});

test('a failed service list shows the failure view in the 服务类型 card; its retry shows the services', async ({ page }) => {
  await startAsEmployer(page, 1);
  // Fails only the first load of the list, so the retry button below gets the real services.
  await page.request.post('/__dev/override', { data: { path: '/api/enterprise/postService/getPostServiceList', httpStatus: 500, body: {}, times: 1 } });
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: /发布悬赏职位/ }).click();
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  await expect(p.getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'post-job-services-failed');
  await p.getByRole('button', { name: '刷新一下' }).click();
  // An array given to toHaveText checks number and order as well as the words. The reward tests
  // rely on this order when they pick a service by its position.
  await expect(p.getByRole('radiogroup', { name: '服务类型' }).getByRole('radio')).toHaveText(['到面悬赏', '入职悬赏', '保证入职']);
  await expect(p.getByText('请求失败，请重试！')).toHaveCount(0);
});

test('the used-up ordinary-post quota shows its sheet, which leads to the certification pack', async ({ page }) => {
  await startAsEmployer(page, 2);
  // Set before the page opens. The page still lets the job be filled in, and the sheet appears
  // only once the publish button is pressed.
  await page.request.post('/__dev/publish/quota', { data: { quota: 7 } });
  await openRoute(page, '/postJobPage', { type: 0 });
  await addJob(page, '请填写职位信息', 0, fullJob);
  await agreeAndPublish(page);
  const sheet = page.getByRole('dialog', { name: '常规职位发布次数已用完' });
  await expect(sheet.getByText('1. 您仍可继续发布悬赏和兼职职位')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '联系客服' })).toBeVisible();
  await shot(page, 'post-job-quota');
  await sheet.getByRole('button', { name: '去认证' }).click();
  await expectRouteRequest(page, '/companyAuthPayPage');
});

test('a part-time job: the typed fee is what the dialog shows and the wallet pays, after the pay password', async ({ page }) => {
  await startAsEmployer(page, 1);
  await openRoute(page, '/postJobPage', { type: 0 });
  const p = topPage(page);
  // A human-resources company posts part-time jobs only.
  await expect(p.getByRole('button', { name: '全职' })).toHaveCount(0);
  await expect(p.getByRole('button', { name: '临时工' })).toHaveAttribute('aria-pressed', 'true');
  // Type 1 hands the job over as a part-time one, matching the type already pressed on the page.
  await addJob(page, '请填写职位信息', 1, partJob);
  const fee = p.getByRole('textbox', { name: '服务费用' });
  await expect(fee).toHaveAttribute('placeholder', '请输入服务费用（元）');
  await agreeAndPublish(page);
  await expect(toast(page, '请输入服务费用')).toBeVisible();
  // The third decimal is cut off, not rounded: 12.555 becomes 12.55 and not 12.56.
  await fee.fill('12.555');
  await expect(fee).toHaveValue('12.55');
  await fee.fill('12.5');
  await shot(page, 'post-job-part-time');
  await p.getByRole('button', { name: '立即发布' }).click();

  const dialog = page.getByRole('dialog').filter({ hasText: '支付方式' });
  await expect(dialog.getByText('你的招聘人数：3')).toBeVisible();
  await expect(dialog.getByText('单个招聘人员费用：12.5')).toBeVisible();
  // Headcount times fee: 3 × 12.5 = 37.5.
  await expect(dialog.getByText('你需要支付的费用：37.5')).toBeVisible();
  await expect(dialog.getByRole('radio', { name: '人才币' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'post-job-pay-dialog');
  await dialog.getByRole('button', { name: '支付费用' }).click();
  const password = page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expectResultPage(page);
  // Comparing the whole list checks two things at once: one order went out, and it was a wallet
  // payment, payType 0.
  expect((await requestsTo(page, ADD_PART)).map((r) => (r.body as { payType: number }).payType)).toEqual([0]);
  // The company starts with 1280.5, the balance the recharge test reads on its page, and 1280.5 −
  // 37.5 = 1243.
  expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 1243 });
});

test('a part-time job with a coupon, paid by WeChat: the dialog and WeChat ask for the price after the coupon', async ({ page }) => {
  await startAsEmployer(page, 1);
  await openRoute(page, '/postJobPage', { type: 0 });
  const p = topPage(page);
  await addJob(page, '请填写职位信息', 1, partJob);
  // The fee comes before the coupon, because a coupon's threshold is measured against the order
  // total: 3 × 40 = 120.
  await p.getByRole('textbox', { name: '服务费用' }).fill('40');
  // The coupon page offers the coupons the order of three reaches.
  await p.getByRole('button', { name: '选择优惠券' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myCouponPage');
  const coupons = topPage(page).getByRole('list', { name: '优惠券' }).getByRole('listitem');
  // 120 is below the 200 this coupon asks for, so tapping it only brings the toast. The next one
  // needs 100 and is accepted.
  await coupons.filter({ hasText: '满200减50' }).click();
  await expect(toast(page, '不满足使用条件')).toBeVisible();
  await coupons.filter({ hasText: '满100减20' }).click();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await expect(p.getByRole('button', { name: '满100 减20' })).toBeVisible();
  // 120 − 20 = 100. The dialog and the WeChat sheet below must ask for this amount and not for the
  // original 120.
  await expect(p.getByText('实际支付：100')).toBeVisible();
  await expect(p.getByText('原价120')).toBeVisible();
  await shot(page, 'post-job-coupon');
  await agreeAndPublish(page);
  const dialog = page.getByRole('dialog').filter({ hasText: '支付方式' });
  await expect(dialog.getByText('你需要支付的费用：100')).toBeVisible();
  await dialog.getByRole('radio', { name: '微信' }).click();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥100.00' });
  await expect(wechat.getByText('临时工职位服务费')).toBeVisible();
  // The order is sent before the payment is confirmed, so one request is already recorded while
  // the WeChat sheet is still open.
  expect(await requestsTo(page, ADD_PART)).toHaveLength(1);
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expectResultPage(page);
  const jobs = (await (await page.request.get('/__dev/table/jobs')).json()) as Array<Record<string, unknown>>;
  // bountyMoney holds the fee for one hire, 40, and neither the total of 120 nor the 100 paid.
  expect(jobs.find((j) => j.postName === '周末促销员')).toMatchObject({ enterpriseId: 3001, postType: 1, status: 1, bountyMoney: 40 });
  // The paid order used one of the two coupons.
  const manage = (await (await page.request.get('/__dev/table/jobManage')).json()) as { coupons: Array<Record<string, unknown>> };
  expect(manage.coupons.find((c) => c.ecouponId === 8101)).toMatchObject({ quantity: 1 });
});

test('a part-time job paid by Alipay', async ({ page }) => {
  await startAsEmployer(page, 1);
  await openRoute(page, '/postJobPage', { type: 0 });
  await addJob(page, '请填写职位信息', 1, partJob);
  await topPage(page).getByRole('textbox', { name: '服务费用' }).fill('12.5');
  await agreeAndPublish(page);
  const dialog = page.getByRole('dialog').filter({ hasText: '支付方式' });
  await dialog.getByRole('radio', { name: '支付宝' }).click();
  await dialog.getByRole('button', { name: '支付费用' }).click();
  // The same 3 × 12.5 as in the wallet test, shown by the payment sheet with two decimals.
  const alipay = page.getByRole('dialog', { name: '支付宝支付 ¥37.50' });
  await alipay.getByRole('button', { name: '立即付款' }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expectResultPage(page);
  // One order, with payType 2 for Alipay where the wallet sends 0.
  expect((await requestsTo(page, ADD_PART)).map((r) => (r.body as { payType: number }).payType)).toEqual([2]);
});

test('a reward job with a guaranteed service: the minimum follows the service and its days', async ({ page }) => {
  await startAsEmployer(page, 1);
  await tab(page, '职位管理').click();
  await topPage(page).getByRole('button', { name: /发布悬赏职位/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  const services = p.getByRole('radiogroup', { name: '服务类型' }).getByRole('radio');
  await expect(services).toHaveText(['到面悬赏', '入职悬赏', '保证入职']);
  await expect(services.first()).toHaveAttribute('aria-checked', 'true');
  await services.nth(2).click();
  await expect(p.getByText('保证天数：')).toBeVisible();
  await expect(p.getByText('3天')).toBeVisible();
  await p.getByRole('button', { name: '修改保证天数' }).click();
  const days = page.getByRole('dialog').filter({ hasText: '试用期天数' });
  await expect(days).toBeVisible();
  await shot(page, 'post-job-service-days');
  // Confirmed without touching the choice, so the 3 days must stay as they were.
  await days.getByRole('button', { name: '确定' }).click();
  await expect(p.getByText('3天')).toBeVisible();
  await expectNoViolations(page);
  await shot(page, 'post-job-reward');

  // The job entry offers the posts to turn into reward posts, and a new one.
  await p.getByRole('button', { name: '请填写职位信息' }).click();
  const sheet = page.getByRole('dialog', { name: '选择职位' });
  await expect(sheet.getByRole('button', { name: '添加新职位' })).toBeVisible();
  await shot(page, 'post-job-reward-sheet');
  // With the sheet open, its button is the entry into the job form, so addJob works from here as
  // it does from the page's own entry. A full-time job is handed over, which this company can post
  // as a reward job.
  await addJob(page, '添加新职位', 0, fullJob);

  const reward = p.getByRole('textbox', { name: '悬赏金额' });
  // One below the minimum of 230 that holds for this service at 3 days; 230 itself passes further
  // down, so both sides of the limit are tried.
  await reward.fill('229');
  await agreeAndPublish(page);
  await expect(toast(page, '悬赏金额不能低于230')).toBeVisible();
  await reward.fill('230.5');
  // A reward is whole yuan: filled in at one go, 230.5 loses its decimals, where the part-time fee
  // keeps two.
  await expect(reward).toHaveValue('230');
  await p.getByRole('button', { name: '立即发布' }).click();
  await expectResultPage(page);
  const [sent] = await requestsTo(page, ADD_FULL);
  // The third service in the list goes out as postServiceId 3 together with its days, and
  // bountyMoney is a number, not the typed string.
  expect((sent.body as { enterprisePostFullDto: unknown }).enterprisePostFullDto).toMatchObject({ recruitmentType: 1, postServiceId: 3, days: 3, bountyMoney: 230 });
});

/** The card of a full-time post of an ordinary company on the job-management tab. */
async function fullTimePost(page: Page, name: string) {
  await startAsEmployer(page, 2);
  await tab(page, '职位管理').click();
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  await manage.getByRole('button', { name: '全职' }).click();
  // Returns a locator, not a fixed element, so a test can use the card again after it has left the
  // shell and come back.
  return manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: name });
}

test('an employer edits a full-time post from the job-management tab ("修改成功") and sets its reward service', async ({ page }) => {
  const post = await fullTimePost(page, '渠道销售');
  await post.getByRole('button', { name: '管理' }).click();
  // Looked up on the whole page, since the menu that the card's button opens is not part of the
  // card.
  await page.getByRole('button', { name: '修改职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  const p = topPage(page);
  // The post loaded for the edit: its name, the type fixed, "修改" for the main button.
  await expect(p.getByRole('button', { name: '渠道销售' })).toBeVisible();
  await expect(p.getByRole('button', { name: '修改', exact: true })).toBeVisible();
  // A post being edited can't change its type: the tap brings a toast and nothing else.
  await p.getByRole('button', { name: '临时工' }).click();
  await expect(toast(page, '敬请期待')).toBeVisible();
  await shot(page, 'post-job-edit');
  await agreeAndPublish(page, '修改');
  await expect(toast(page, '修改成功')).toBeVisible();
  await expectResultPage(page);
  // An edit goes out through the same address as a new full-time post.
  const [sent] = await requestsTo(page, ADD_FULL);
  expect((sent.body as { enterprisePostFullDto: Record<string, unknown> }).enterprisePostFullDto).toMatchObject({ postName: '渠道销售', recruitmentType: 0 });
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // "发布悬赏" sets the service and reward of the same post.
  await post.getByRole('button', { name: '发布悬赏' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  await expect(p.getByRole('heading', { name: '悬赏招聘' })).toBeVisible();
  const services = p.getByRole('radiogroup', { name: '服务类型' }).getByRole('radio');
  await services.nth(1).click();
  await p.getByRole('textbox', { name: '悬赏金额' }).fill('150');
  await agreeAndPublish(page, '修改');
  // The toast of the first edit has the same words and may still be there. last() picks the newest
  // one, where two matches would fail the check.
  await expect(toast(page, '修改成功').last()).toBeVisible();
  // Setting the reward returns straight to the shell, so expectResultPage doesn't apply here. The
  // change also has its own address, not ADD_FULL.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [changed] = await requestsTo(page, '/tvkApi/api/enterprise/fullPost/updateFullPostService');
  expect(changed.body).toMatchObject({ postServiceId: 2, bountyMoney: 150, recruitmentType: 1 });
});

test('a reward typed key by key as "150.5" is saved as 150 yuan: the point ends the whole number and the field says so', async ({ page }) => {
  const post = await fullTimePost(page, '渠道销售');
  await post.getByRole('button', { name: '发布悬赏' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  const p = topPage(page);
  await p.getByRole('radiogroup', { name: '服务类型' }).getByRole('radio').nth(1).click();
  const reward = p.getByRole('textbox', { name: '悬赏金额' });
  await reward.click();
  // Typed one key at a time and not filled, so the field sees "150." before the 5 arrives. If it
  // only dropped the point, the 5 would follow and make 1505.
  await reward.pressSequentially('150.5');
  await expect(reward).toHaveValue('150');
  await expect(toast(page, '悬赏金额请填写整数')).toBeVisible();
  await shot(page, 'post-job-reward-typed');
  await agreeAndPublish(page, '修改');
  await expect(toast(page, '修改成功').last()).toBeVisible();
  const [changed] = await requestsTo(page, '/tvkApi/api/enterprise/fullPost/updateFullPostService');
  // Checks the stored side as well: the amount sent is the 150 that the field showed.
  expect(changed.body).toMatchObject({ bountyMoney: 150 });
});

test('a part-time fee above the company balance offers the recharge page; after the recharge the wallet pays it', async ({ page }) => {
  await startAsEmployer(page, 1);
  await openRoute(page, '/postJobPage', { type: 0 });
  const p = topPage(page);
  await addJob(page, '请填写职位信息', 1, partJob);
  // 3 × 500 = 1500, more than the 1280.5 the company has.
  await p.getByRole('textbox', { name: '服务费用' }).fill('500');
  await agreeAndPublish(page);
  await page.getByRole('dialog').filter({ hasText: '支付方式' }).getByRole('button', { name: '支付费用' }).click();
  const prompt = page.getByRole('dialog', { name: '支付提示' });
  await expect(prompt.getByText('当前需要支付1500.0，你的余额不足')).toBeVisible();
  await shot(page, 'post-job-balance-short');
  await prompt.getByRole('button', { name: '去充值' }).click();

  // Follows the top page, so it means the recharge page again once the recharge's own result page
  // is closed.
  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-route', '/payPage');
  await expect(pay.getByRole('region', { name: '我的余额' })).toContainText('1280.5');
  // The ^ ties the match to the start of the name, so an amount that merely ends in 500 is not
  // taken.
  await pay.getByRole('radiogroup', { name: '充值金额' }).getByRole('radio', { name: /^500人才币/ }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝支付 ¥500.00' }).getByRole('button', { name: '立即付款' }).click();
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  // 1280.5 + 500 = 1780.5, which is enough for the 1500 of the post.
  await expect(pay.getByRole('region', { name: '我的余额' })).toContainText('1780.5');
  // The recharge was no publish: nothing went out for the post meanwhile.
  expect(await requestsTo(page, ADD_PART)).toEqual([]);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');

  // Job, fee and tick have outlasted the trip to the recharge page, so the button is pressed
  // without filling in anything again.
  await topPage(page).getByRole('button', { name: '立即发布' }).click();
  await page.getByRole('dialog').filter({ hasText: '支付方式' }).getByRole('button', { name: '支付费用' }).click();
  const password = page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expectResultPage(page);
  // 1780.5 − 1500 = 280.5: the recharge was added and the post was paid exactly once.
  expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 280.5 });
});

test('a seeded reward post is edited and saved as it is: the reward its card shows is in its field', async ({ page }) => {
  // Signs in without startAsEmployer, so the company keeps its seeded type and the test runs on
  // the seed data alone.
  await resetDevapi(page);
  await startIn(page, 2, 'tok-business');
  await tab(page, '职位管理').click();
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  const post = manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '大客户经理' });
  await expect(post).toContainText('悬赏 800元');
  await post.getByRole('button', { name: '管理' }).click();
  await page.getByRole('button', { name: '修改职位' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/postJobPage');
  const p = topPage(page);
  await expect(p.getByRole('button', { name: '大客户经理' })).toBeVisible();
  // The field must be filled from the loaded post. Left empty, it would make the save below fail
  // or lose the reward.
  await expect(p.getByRole('textbox', { name: '悬赏金额' })).toHaveValue('800');
  await shot(page, 'post-job-reward-edit');
  await agreeAndPublish(page, '修改');
  await expect(toast(page, '修改成功')).toBeVisible();
  await expectResultPage(page);
  const [sent] = await requestsTo(page, ADD_FULL);
  // The id of the existing post goes along, where a new post sends null, and the reward stays at
  // 800 although nobody touched the field.
  expect((sent.body as { enterprisePostFullDto: Record<string, unknown> }).enterprisePostFullDto).toMatchObject({ id: 9036, recruitmentType: 1, bountyMoney: 800 });
});
