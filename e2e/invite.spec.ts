/*
 * Walks an employer through inviting candidates to an interview, in a real browser against devapi,
 * which is reset before each test. The first tests start from a post's pipeline: a seeker applies
 * through the API, the employer opens the resume, fills the form and lands on the success page, is
 * told of a failing answer, or changes an invitation already sent. The later groups cover reward
 * posts, where submitting opens a charge sheet first, and talents invited from the home tab.
 * Outcomes are checked on screen and mostly also in devapi, through the requests it received and
 * the status under which it lists the order. The helpers build on each other, from the application
 * to the pipeline, the preview and the chosen time, so their order matters.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { devRecord, expectNoViolations, failingAnswers, openRoute, requestsTo, resetDevapi, seededDate, seededDay, seedPreferences, shot, phoneDayAhead, topPage, type CalendarDay } from './support';

/**
 * The downloaded PDF is written here because pdftotext needs a file on disk; the path is relative
 * to the directory the tests run from.
 */
const OUT = 'test-results/pdf';

// The reset comes first, so fixed ids and balances in the assertions hold whatever an earlier test
// did. The preferences are seeded before the page loads, so the app starts with the employer's
// token and the consents already in place. Waiting for the base page keeps a test from navigating
// while the app is still starting.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, key_token: 'tok-business', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});

/**
 * The two posts take different ways through the form: submitting for the ordinary one goes
 * straight to the success page with payType 0, while the reward post opens the charge sheet.
 */
const ordinaryPost = { postId: 9028, postName: '销售代表' };
const rewardPost = { postId: 9033, postName: '电话销售' };

/**
 * Matches a part of the toast's text. If two toasts on screen hold the same text, a visibility
 * check on this locator fails, because Playwright then wants a single match.
 */
function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

/** The job seeker 张晓明 applies to the post; the order waits to be screened among the post's candidates. */
async function seekerApplies(page: Page, postId: number): Promise<number> {
  // The seeker acts through the API alone, so the browser stays signed in as the employer; the
  // authorization header decides who each request speaks for.
  const applied = await page.request.post('/tvkApi/api/user/index/v2/applyFullPost', { headers: { authorization: 'tok-customer' }, data: { postId, resumeId: 5001 } });
  // The outcome is read from the code in the body, so a refusal carried by an otherwise normal
  // HTTP answer also stops the test here.
  expect((await applied.json()).code).toBe(200);
  const list = await page.request.get(`/tvkApi/api/enterprise/myOrder/v2/getFullPostResumeOrderList?postId=${postId}&status=0&pageNum=1&pageSize=50`, { headers: { authorization: 'tok-business' } });
  const rows = (await list.json()).rows as Array<{ resumeId: number; resumeOrderId: number }>;
  // The order id is looked up on the employer's side by the resume applied with. Only the first 50
  // rows are fetched; if the resume is not among them, reading the id throws.
  return rows.find((r) => r.resumeId === 5001)!.resumeOrderId;
}

/** The statuses of the seeker's order among the post's candidates: where the employer's pipeline lists it. */
async function listedUnder(page: Page, postId: number, resumeOrderId: number): Promise<number[]> {
  // Gives [0] while the order waits to be screened, [1] once it waits for the interview, and [] if
  // it is under neither. Both statuses are asked for, so an order listed twice would show up as
  // [0, 1]. As above, only the first 50 rows count.
  const found: number[] = [];
  for (const status of [0, 1]) {
    const list = await page.request.get(`/tvkApi/api/enterprise/myOrder/v2/getFullPostResumeOrderList?postId=${postId}&status=${status}&pageNum=1&pageSize=50`, { headers: { authorization: 'tok-business' } });
    if (((await list.json()).rows as Array<{ resumeOrderId: number }>).some((r) => r.resumeOrderId === resumeOrderId)) found.push(status);
  }
  return found;
}

/**
 * The patterns passed in are anchored at the start only, so whatever follows the status name in
 * the tab's label does not matter.
 */
const tab = (page: Page, name: RegExp) => topPage(page).getByRole('tablist', { name: '候选人状态' }).getByRole('tab', { name });
const candidate = (page: Page, name: string) => topPage(page).getByRole('list', { name: '候选人' }).getByRole('listitem').filter({ hasText: name });

/** "我的订单", then the order of a post: its candidates, waiting to be screened. */
async function openPipeline(page: Page, postName: string): Promise<void> {
  await openRoute(page, '/bListOrderPage');
  await topPage(page).getByRole('list', { name: '订单' }).getByRole('button').filter({ hasText: postName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
}

/** The applicant's resume, tapped among the post's candidates waiting to be screened. */
async function openPreview(page: Page, post: { postId: number; postName: string }) {
  // The application must be in before the pipeline opens, so that the candidates loaded there
  // already include the seeker. The returned id lets the caller follow this very order in devapi.
  const resumeOrderId = await seekerApplies(page, post.postId);
  await openPipeline(page, post.postName);
  // The pipeline is expected to open on this tab by itself; nothing here taps it.
  await expect(tab(page, /^待筛选/)).toHaveAttribute('aria-selected', 'true');
  await candidate(page, '张晓明').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/previewResumesPage');
  await expect(topPage(page).getByText('张晓明')).toBeVisible();
  return resumeOrderId;
}

/** Back on the candidates after "知道了": the pipeline reloaded, the applicant waits for the interview. */
async function expectBackOnPipeline(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  // The order has moved to another status, so the candidate is looked for under this tab and not
  // the one the preview was opened from.
  await tab(page, /^待面试/).click();
  await expect(candidate(page, '张晓明')).toBeVisible();
}

/**
 * The interview time on the date-and-time sheet: the day after tomorrow, at the hour the wheels start on (00:00),
 * which stays ahead even when midnight passes during the walk. The answer is the day picked.
 */
async function chooseInterviewDay(page: Page): Promise<CalendarDay> {
  await topPage(page).getByText('请选择面试时间').click();
  const sheet = page.getByRole('dialog', { name: '面试时间' });
  await expect(sheet.getByText('面试日期')).toBeVisible();
  // Confirming with nothing picked must be refused and must leave the sheet open, since the steps
  // below go on in the same sheet.
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '请选择面试日期')).toBeVisible();
  await shot(page, 'invite-time-sheet');
  await sheet.getByRole('button', { name: '选择日期' }).click();
  const calendar = page.getByRole('dialog', { name: '自定义面试日期' });
  // The day is counted from the phone's date, and comes in two forms: the name of its calendar
  // cell, to tap it, and the date as the sheet and the form write it.
  const day = await phoneDayAhead(page, 2);
  await calendar.getByRole('button', { name: day.cell }).click();
  await shot(page, 'invite-calendar');
  await calendar.getByRole('button', { name: '完成' }).click();
  await expect(sheet.getByRole('button', { name: day.date })).toBeVisible();
  await sheet.getByText('开始时间').click();
  const wheels = page.getByRole('dialog', { name: '选择时间' });
  // The wheels are confirmed without being turned, which gives the 00:00 expected next.
  await wheels.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByRole('button', { name: '00:00' })).toBeVisible();
  await shot(page, 'invite-time-sheet-filled');
  await expectNoViolations(page);
  await sheet.getByRole('button', { name: '完成' }).click();
  // The sheet has to be gone before the form is read, and before a caller taps the form's own
  // submit button.
  await expect(sheet).toHaveCount(0);
  // Date and time are joined by two spaces, with seconds added. Playwright collapses whitespace
  // when it matches text, so this line would accept a single space too; the exact string is held
  // by the assertions on the request body.
  await expect(topPage(page).getByText(`${day.date}  00:00:00`)).toBeVisible();
  return day;
}

async function expectSuccessPage(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteSuccessPage');
  await expect(topPage(page).getByText('你已成功发送面试邀请')).toBeVisible();
}

test('from the resume preview the employer downloads the PDF, invites to an interview at a chosen place and sees the success page', async ({ page }) => {
  const resumeOrderId = await openPreview(page, ordinaryPost);
  // A locator is resolved anew at each use, so this one, like the later form and map, stands for
  // whichever page is on top at that moment, not for the page it was created on.
  const preview = topPage(page);
  await expect(preview.getByRole('heading', { name: '求职意向' })).toBeVisible();
  await expect(preview.getByRole('button', { name: '不合适' })).toBeVisible();
  await shot(page, 'preview-resume');
  await expectNoViolations(page);

  mkdirSync(OUT, { recursive: true });
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '下载简历' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^张晓明_\d+\.pdf$/);
  await file.saveAs(`${OUT}/preview-resume.pdf`);
  // Reading the name back with pdftotext proves that the PDF holds real text and not just a
  // picture of it. The tool must be installed on the machine: execFileSync throws if it cannot be
  // started or exits with an error.
  expect(execFileSync('pdftotext', [`${OUT}/preview-resume.pdf`, '-']).toString()).toContain('张晓明');
  await expect(toast(page, '保存成功')).toBeVisible();

  await preview.getByRole('button', { name: '邀请面试' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
  const form = topPage(page);
  await expect(form.getByText('邀请人才来面试')).toBeVisible();
  await expect(form.getByText('北京市朝阳区建国路19号')).toBeVisible();
  await shot(page, 'invite-form');
  await expectNoViolations(page);
  // The address is already filled in at this point, so the interview time is the only thing the
  // refusal can be about.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请先输入面试时间')).toBeVisible();
  const day = await chooseInterviewDay(page);

  await form.getByText('北京市朝阳区建国路19号').click();
  const map = topPage(page);
  await expect(map.getByRole('heading', { name: '选择面试地点' })).toBeVisible();
  // Picking another place than the prefilled one lets the body check below tell a chosen address
  // from the default.
  await map.getByPlaceholder('搜索面试地点').fill('国贸');
  await map.locator('.location-map-place', { hasText: '国贸大厦' }).click();
  await map.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page).getByText('国贸大厦')).toBeVisible();
  await shot(page, 'invite-form-filled');

  await topPage(page).getByRole('button', { name: '提交' }).click();
  await expectSuccessPage(page);
  await shot(page, 'invite-success');
  await expectNoViolations(page);
  const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/morder/batchFullPostInterviewUserInvitation');
  // The batch endpoint takes the order ids as an array, here with a single one. toMatchObject
  // ignores further fields in the body, so only those named here are fixed.
  expect(sent.body).toMatchObject({ postId: 9028, resumeOrderId: [resumeOrderId], addressName: '国贸大厦', interviewTime: `${day.date}  00:00:00`, payType: 0 });
  // The candidate waits for the interview now, no longer to be screened.
  expect(await listedUnder(page, 9028, resumeOrderId)).toEqual([1]);
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  // The form closes with the success page, and the preview with them, telling the pipeline to reload.
  await expectBackOnPipeline(page);
});

test('an invitation answered by an error status or a body that is not JSON says so and keeps the time and place; the next tap sends it', async ({ page }) => {
  await openPreview(page, ordinaryPost);
  await topPage(page).getByRole('button', { name: '邀请面试' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
  const form = topPage(page);
  const time = `${(await chooseInterviewDay(page)).date}  00:00:00`;
  // Each failing answer is set for one request only, so every round needs its own override, and
  // after the loop the real handler answers again. The override's path leaves out the /tvkApi
  // prefix that requestsTo uses.
  for (const [answer, words] of failingAnswers) {
    await page.request.post('/__dev/override', { data: { path: '/api/enterprise/morder/batchFullPostInterviewUserInvitation', times: 1, ...answer } });
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, words)).toBeVisible();
    // The route is checked before the texts, because form means whatever page is on top; only on
    // the form do the two lines below prove that the entries were kept.
    await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
    await expect(form.getByText(time)).toBeVisible();
    await expect(form.getByText('北京市朝阳区建国路19号')).toBeVisible();
  }
  await shot(page, 'invite-failed');
  // Nothing is entered again before this tap, so a success shows that the kept time and place are
  // enough to send.
  await form.getByRole('button', { name: '提交' }).click();
  await expectSuccessPage(page);
});

test('the employer changes the time of an interview already sent', async ({ page }) => {
  // This candidate's invitation comes with the seeded data, so nobody has to apply first.
  await openPipeline(page, '销售代表');
  await tab(page, /^待面试/).click();
  await candidate(page, '董梦瑶').getByRole('button', { name: '修改面试时间' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
  const form = topPage(page);
  // The invitation was seeded for the day after tomorrow at 14:00 (of devapi's reset); the change moves it a day
  // later, which stays ahead of the phone's today even when midnight passed since the reset.
  const sentDay = seededDate('{day+2}');
  await expect(form.getByText(`${sentDay}  14:00:00`)).toBeVisible();
  await expect(form.getByText('上海市浦东新区张江路88号星河大厦12楼')).toBeVisible();
  // For an invitation already sent the button reads "修改", and tapping it with nothing changed is
  // refused.
  await form.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '请先修改面试时间或地点')).toBeVisible();
  await shot(page, 'invite-change');

  await form.getByText(`${sentDay}  14:00:00`).click();
  const sheet = page.getByRole('dialog', { name: '面试时间' });
  // The sheet opens with the time already sent, so only the date is picked anew and 14:00 has to
  // survive into the request.
  await expect(sheet.getByRole('button', { name: '14:00' })).toBeVisible();
  await sheet.getByRole('button', { name: sentDay }).click();
  const day = seededDay(3);
  const calendar = page.getByRole('dialog', { name: '自定义面试日期' });
  await calendar.getByRole('button', { name: day.cell }).click();
  await calendar.getByRole('button', { name: '完成' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await form.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/morder/updateFullPostInterviewUserInvitation');
  // Unlike the batch invitation, the update carries one plain order id. The address was not
  // touched and must go out as it was.
  expect(sent.body).toMatchObject({ resumeOrderId: 7312, addressName: '上海市浦东新区张江路88号星河大厦12楼', interviewTime: `${day.date}  14:00:00` });
  // Still waiting for the interview, now at the new time.
  expect(await listedUnder(page, 9028, 7312)).toEqual([1]);
});

test.describe('an invitation for a reward post', () => {
  async function toChargeSheet(page: Page) {
    const resumeOrderId = await openPreview(page, rewardPost);
    await topPage(page).getByRole('button', { name: '邀请面试' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
    await chooseInterviewDay(page);
    await topPage(page).getByRole('button', { name: '提交' }).click();
    // The charge sheet is looked up from the page and not from topPage, so the same locator serves
    // again after the coupon page has been opened and closed.
    const sheet = page.getByRole('dialog', { name: '邀请面试' });
    await expect(sheet.getByText('电话销售')).toBeVisible();
    await expect(sheet.getByText('188.5')).toBeVisible();
    return { sheet, resumeOrderId };
  }

  test('paid from the company wallet with the pay password, less a coupon picked on the coupon page', async ({ page }) => {
    const { sheet, resumeOrderId } = await toChargeSheet(page);
    // The wallet is chosen from the start, so this test pays without touching the payment radios.
    await expect(sheet.getByRole('radio', { name: '人才币' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'invite-charge-sheet');
    await expectNoViolations(page);
    await sheet.getByRole('button', { name: '选择优惠券' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/myCouponPage');
    const coupons = topPage(page).getByRole('list', { name: '优惠券' }).getByRole('listitem');
    await coupons.filter({ hasText: '满50打8.5' }).click();
    await topPage(page).getByRole('button', { name: '确定' }).click();
    // 188.5 at 85 %: 160.225, to the fen.
    await expect(sheet.getByText('160.23')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '满50 打8.5折' })).toBeVisible();
    await shot(page, 'invite-charge-coupon');
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const password = page.getByRole('dialog', { name: '请输入支付密码' });
    await password.getByPlaceholder('请输入支付密码').fill('123456');
    await password.getByRole('button', { name: '确定' }).click();
    await expectSuccessPage(page);
    // The wallet is charged the price after the coupon: 1280.50 − 160.23 = 1120.27. At the full
    // 188.5 it would be 1092.
    expect(await devRecord(page, 'enterprises', 'enterpriseId', 3001)).toMatchObject({ balance: 1120.27 });
    expect(await listedUnder(page, 9033, resumeOrderId)).toEqual([1]);
    await topPage(page).getByRole('button', { name: '知道了' }).click();
    await expectBackOnPipeline(page);
  });

  test('paid by WeChat: the success page follows the payment, and the form is gone', async ({ page }) => {
    const { sheet, resumeOrderId } = await toChargeSheet(page);
    await sheet.getByRole('radio', { name: '微信' }).click();
    // Postpaid is only looked at: choosing it changes the label of the pay button, and going back
    // to WeChat must bring "立即支付" back for the tap below.
    await sheet.getByRole('radio', { name: '后付费' }).click();
    await expect(sheet.getByRole('button', { name: '先上岗后付费' })).toBeVisible();
    await sheet.getByRole('radio', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    // The payment dialog writes the price with two decimals, 188.50, where the charge sheet shows
    // 188.5.
    const wechat = page.getByRole('dialog', { name: '微信支付 ¥188.50' });
    await expect(wechat).toBeVisible();
    await shot(page, 'invite-wechat');
    // The invitation waits for the payment.
    expect(await listedUnder(page, 9033, resumeOrderId)).toEqual([0]);
    await wechat.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expectSuccessPage(page);
    expect(await listedUnder(page, 9033, resumeOrderId)).toEqual([1]);
    await topPage(page).getByRole('button', { name: '知道了' }).click();
    await expectBackOnPipeline(page);
    // One request in the whole walk: paying completes the invitation already sent and does not
    // send a second one.
    expect(await requestsTo(page, '/tvkApi/api/enterprise/morder/batchFullPostInterviewUserInvitation')).toHaveLength(1);
  });
});

test.describe('a talent of the talent home', () => {
  const home = (page: Page) => topPage(page).getByRole('tabpanel', { name: '首页' });
  const talents = (page: Page) => home(page).getByRole('list', { name: '人才列表' }).getByRole('listitem');

  /** From the home tab's post tab to the invitation form of its first talent, the time chosen. */
  async function inviteFirstTalent(page: Page, postTab: RegExp): Promise<string> {
    // Stops right after the submit, because the outcome depends on the post: an ordinary one shows
    // the success page, a reward one the charge sheet.
    await home(page).getByRole('tablist', { name: '职位' }).getByRole('tab', { name: postTab }).first().click();
    await expect(home(page).getByRole('tab', { name: postTab }).first()).toHaveAttribute('aria-selected', 'true');
    const first = talents(page).first();
    // The name is read before the card is opened, so the caller can check later that it is back on
    // the same talent.
    const name = (await first.locator('.talent-card-name').textContent())!;
    await first.getByRole('button').first().click();
    await expect(topPage(page).getByRole('heading', { name: '人才详情' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '邀约面试' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
    await chooseInterviewDay(page);
    await topPage(page).getByRole('button', { name: '提交' }).click();
    return name;
  }

  test('invited to an ordinary post ends on the success page, free of charge', async ({ page }) => {
    // Anchored at both ends, so a tab whose name carries anything more, such as a reward mark, is
    // not taken.
    const name = await inviteFirstTalent(page, /^招聘专员$/);
    await expectSuccessPage(page);
    await shot(page, 'invite-talent-success');
    // A talent is invited through another endpoint than the batch one used for applicants in the
    // pipeline.
    const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/morder/fullPostInterviewUserInvitation');
    expect(sent.body).toMatchObject({ postId: 9082, payType: 0 });
    await topPage(page).getByRole('button', { name: '知道了' }).click();
    // The success page leads back to where the invitation began, here the talent's page and not
    // the pipeline.
    await expect(topPage(page)).toHaveAttribute('data-route', '/talentPage');
    await expect(topPage(page).getByText(name, { exact: true })).toBeVisible();
  });

  test('invited to a reward post costs its bounty, paid by WeChat, and ends on the success page', async ({ page }) => {
    await inviteFirstTalent(page, /大客户经理.*悬赏/);
    const sheet = page.getByRole('dialog', { name: '邀请面试' });
    await expect(sheet.getByText('大客户经理')).toBeVisible();
    // The exact match asks for an element whose whole text is 800, so a longer amount that merely
    // contains it does not pass.
    await expect(sheet.getByText('800', { exact: true })).toBeVisible();
    await shot(page, 'invite-talent-charge');
    await sheet.getByRole('radio', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    const wechat = page.getByRole('dialog', { name: '微信支付 ¥800.00' });
    await wechat.getByRole('button', { name: '确认支付' }).click();
    await expectSuccessPage(page);
    await shot(page, 'invite-talent-paid-success');
  });
});
