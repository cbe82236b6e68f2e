/*
 * Drives the employer's side of reward and postpaid orders in a browser: candidates move between
 * pipeline states in batches, orders are found by kind and state, and a postpaid month is paid
 * with a transfer voucher. The backend is reset before each test, which then logs in, reaches a
 * page by route or by tab, and acts through the small locator helpers. Outcomes are read from tab
 * counts and toasts, and in places also from the request bodies that requestsTo returns. The tests
 * share seeded orders, names and amounts, so a changed seed breaks the exact counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn } from './meSupport';
import { voucherPng } from './pictures';
import { expectOneLine, expectRouteRequest, expectWhollyShown, openRoute, requestsTo, resetDevapi, secondPhone, seededMonth, shot, tomorrow, topPage } from './support';

// The tests move candidates, delete resumes and pay a month, then compare exact counts such as
// "待筛选 12". Without a reset, one test's changes would shift the numbers the next one expects.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Logged in on the shell; the photo permission was granted before, so the voucher pick opens the album at once. */
const startLoggedIn = (page: Page, role: number, token: string) => startIn(page, role, token, '/basePage', { key_request_photo: true });

const shellTab = (page: Page, name: string) => topPage(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name });

/**
 * Looked up in the whole page, not under topPage, and matched by substring. Two toasts with the
 * same text can be on screen together, and then a caller has to choose one, as the `.last()` calls
 * below do.
 */
const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
/**
 * The tab's name holds its count, so the pattern decides what is checked. /^待筛选 1$/ demands
 * exactly one candidate and does not match "待筛选 12", while /^待筛选/ finds the tab whatever its count
 * is.
 */
const tab = (page: Page, name: RegExp) => topPage(page).getByRole('tablist', { name: '候选人状态' }).getByRole('tab', { name });
/**
 * The name is matched as a substring of the row's text, so it must occur in one row of the list;
 * two matching rows would make a single-element action fail.
 */
const candidate = (page: Page, name: string) => topPage(page).getByRole('list', { name: '候选人' }).getByRole('listitem').filter({ hasText: name });
const batchBar = (page: Page) => topPage(page).getByRole('toolbar', { name: '批量操作' });

/** "我的订单", then the order of a post: its candidates. */
async function openPipeline(page: Page, postName: string): Promise<void> {
  await openRoute(page, '/bListOrderPage');
  await topPage(page).getByRole('list', { name: '订单' }).getByRole('button').filter({ hasText: postName }).click();
  // Returning before the new page is on top would let the caller's next topPage(page) lookup land
  // on the order list. The header check then proves that the order opened belongs to the post
  // asked for.
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  await expect(topPage(page).getByRole('region', { name: '职位信息' }).getByText(postName)).toBeVisible();
}

async function confirmAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('dialog', { name: '提示' });
  // The question is checked before it is confirmed, so a dialog asking something else fails the
  // test here instead of being accepted.
  await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
}

test('a job seeker’s application to a reward post shows in its pipeline, opened from the job-management tab', async ({ page, browser, baseURL }) => {
  // The seeker acts in a page of their own, which leaves the `page` fixture free for the
  // employer's login. Its context is closed only after the success toast, when the application has
  // been accepted.
  const seeker = await secondPhone(browser, baseURL);
  await startLoggedIn(seeker, 1, 'tok-customer');
  await openRoute(seeker, '/jobPage', { id: 9033, type: 0 });
  await topPage(seeker).getByRole('button', { name: '申请职位' }).click();
  await expect(toast(seeker, '简历投递成功')).toBeVisible();
  await seeker.context().close();

  // The employer taps the post on the job-management tab.
  await startLoggedIn(page, 2, 'tok-business');
  await shellTab(page, '职位管理').click();
  const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
  await manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '电话销售' }).getByText('电话销售').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  const header = topPage(page).getByRole('region', { name: '职位信息' });
  await expect(header.getByText('电话销售')).toBeVisible();
  await expect(header.getByText('服务类型：入职即付')).toBeVisible();
  await expect(header.getByText('悬赏金额：1688.5元')).toBeVisible();
  // The application just sent is the one candidate in this state, which is why "全选" further down
  // picks 张晓明 alone and "不合适" then counts 1.
  await expect(tab(page, /^待筛选 1$/)).toHaveAttribute('aria-selected', 'true');
  await expect(candidate(page, '张晓明')).toBeVisible();
  await shot(page, 'order-pipeline-reward');

  // A postpaid invitation not yet paid carries the unpaid mark.
  await tab(page, /^待面试 1$/).click();
  await expect(candidate(page, '贾志强').getByText('未支付')).toBeVisible();
  // The pattern leaves the count out because only the change of tab matters here. The batch must
  // start on this tab, since "全选" works on the candidates it lists.
  await tab(page, /^待筛选/).click();
  await topPage(page).getByRole('button', { name: '批量操作' }).click();
  await batchBar(page).getByRole('button', { name: '全选' }).click();
  await batchBar(page).getByRole('button', { name: '不合适' }).click();
  await confirmAlert(page, '是否要将简历改为不合适状态？');
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(tab(page, /^不合适 1$/)).toBeVisible();
  await tab(page, /^不合适/).click();
  // A row can hold more buttons than the one opening the resume, as "修改面试时间" shows in the
  // interview tab, so the first is named explicitly.
  await candidate(page, '张晓明').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/previewResumesPage');
  await expect(topPage(page).getByText('张晓明').first()).toBeVisible();
});

test('two candidates are turned down in one batch; a tab cannot change meanwhile', async ({ page }) => {
  // The application goes straight to the API with the seeker's token, which spares a second
  // browser page. It must precede the employer's visit, because the count of 12 and the row of 张晓明
  // are read on the first load of the pipeline.
  const applied = await page.request.post('/tvkApi/api/user/index/v2/applyFullPost', { headers: { authorization: 'tok-customer' }, data: { postId: 9028, resumeId: 5001 } });
  // The result is read from `code` in the body: this API reports failures there too, as the
  // overridden answers further down do with code 500.
  expect((await applied.json()).code).toBe(200);
  await startLoggedIn(page, 2, 'tok-business');
  await openPipeline(page, '销售代表');
  await expect(tab(page, /^待筛选 12$/)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, /^不合适 2$/)).toBeVisible();
  await expect(candidate(page, '张晓明')).toBeVisible();
  await shot(page, 'order-pipeline');

  await topPage(page).getByRole('button', { name: '批量操作' }).click();
  const rows = topPage(page).getByRole('list', { name: '候选人' }).getByRole('checkbox');
  await candidate(page, '张晓明').getByRole('checkbox').click();
  // The label is read now because the row leaves this list after the move, and the name is needed
  // to find the same candidate under "不合适". Row 1 must not be 张晓明: a second click would untick
  // that row, and "已选 2" would fail.
  const other = (await rows.nth(1).getAttribute('aria-label'))!;
  await rows.nth(1).click();
  await expect(rows.nth(1)).toBeChecked();
  await expect(batchBar(page).getByText('已选 2')).toBeVisible();
  await shot(page, 'order-pipeline-batch');
  // A tab cannot change while candidates are being picked.
  await tab(page, /^待面试/).click();
  await expect(toast(page, '请先取消批量操作')).toBeVisible();
  await expect(tab(page, /^待筛选/)).toHaveAttribute('aria-selected', 'true');

  await batchBar(page).getByRole('button', { name: '不合适' }).click();
  await confirmAlert(page, '是否要将简历改为不合适状态？');
  await expect(toast(page, '操作成功')).toBeVisible();
  // Success also ends batch mode. That has to happen before the tab is changed below, since a tab
  // tap in batch mode is refused.
  await expect(batchBar(page)).toHaveCount(0);
  // Two candidates moved, so the counts shift by two on both sides: 12 - 2 = 10 here and 2 + 2 = 4
  // under "不合适".
  await expect(tab(page, /^待筛选 10$/)).toBeVisible();
  await expect(tab(page, /^不合适 4$/)).toBeVisible();
  await tab(page, /^不合适/).click();
  await expect(candidate(page, '张晓明')).toBeVisible();
  await expect(candidate(page, other)).toBeVisible();
  // requestsTo gives a list, and its first entry is this test's single batch. The refused tab
  // change sent nothing to this path.
  const [move] = await requestsTo(page, '/tvkApi/api/enterprise/morder/batchUpdateFullPostResumeStatus');
  // A rejection carries no entry time, hence the null; passing an interview, tested below, fills
  // the same field. The ids are checked by number only, because the new application's id is not
  // known beforehand.
  expect(move.body).toMatchObject({ entryDate: null, orderId: 6501, resumeStatus: 6 });
  expect((move.body as { resumeOrderIds: number[] }).resumeOrderIds).toHaveLength(2);

  // Outside batch mode a candidate opens the resume preview of that order.
  await candidate(page, '张晓明').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/previewResumesPage');
  await expect(topPage(page).getByText('张晓明').first()).toBeVisible();
  // Resume 5001 is the one sent with the application at the start, and type 6 equals the status
  // the batch set. The order id came into being during the test, so any number is accepted.
  await expectRouteRequest(page, '/previewResumesPage', { type: 6, id: 5001, resumeOrderId: expect.any(Number), jobModel: expect.anything() });
});

test('waiting interviews offer the change of time; "已通过" takes the entry time, and "全选" hires every candidate of 待入职', async ({ page }) => {
  await startLoggedIn(page, 2, 'tok-business');
  await openPipeline(page, '销售代表');
  await tab(page, /^待面试 2$/).click();
  await candidate(page, '董梦瑶').getByRole('button', { name: '修改面试时间' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/inviteInterviewPage');
  // Coming back has to leave "待面试" chosen, because the batch below starts without tapping the tab
  // again and expects its two candidates.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');

  // "已通过" asks for the first working day and time, then the candidate waits to join.
  await topPage(page).getByRole('button', { name: '批量操作' }).click();
  // The widest bar, "取消全选" beside three buttons, keeps every word on one line at 360 px.
  await batchBar(page).getByRole('button', { name: '全选' }).click();
  await expect(batchBar(page).getByText('已选 2')).toBeVisible();
  // With both candidates picked, "全选" has turned into "取消全选", which is the longer word. The
  // anchored pattern measures exactly these four buttons and nothing else whose name merely
  // contains one of the words.
  await expectOneLine(batchBar(page).getByRole('button', { name: /^(取消全选|已通过|未到面|未通过)$/ }));
  await expectWhollyShown(batchBar(page).getByText('已选 2'));
  await expectWhollyShown(batchBar(page).getByRole('button', { name: '未通过' }));
  await shot(page, 'order-pipeline-batch-interview');
  // Everything is unpicked first, so the click on 董梦瑶 ticks the box instead of clearing it. One
  // candidate is then passed, and "待面试" drops from 2 to 1.
  await batchBar(page).getByRole('button', { name: '取消全选' }).click();
  await candidate(page, '董梦瑶').getByRole('checkbox').click();
  await batchBar(page).getByRole('button', { name: '已通过' }).click();
  const sheet = page.getByRole('dialog', { name: '入职时间' });
  await sheet.getByRole('button', { name: '选择日期' }).click();
  const calendar = page.getByRole('dialog', { name: '自定义面试日期' });
  // `day` supplies both the calendar cell to press and the date expected in the request, so the
  // two cannot drift apart.
  const day = await tomorrow(page);
  await calendar.getByRole('button', { name: day.cell }).click();
  await calendar.getByRole('button', { name: '完成' }).click();
  await sheet.getByText('开始时间').click();
  // The time picker is confirmed as it opens, without turning a wheel; the time expected in the
  // request is therefore 00:00:00.
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确定' }).click();
  await shot(page, 'order-pipeline-entry-time');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(tab(page, /^待面试 1$/)).toBeVisible();
  const [pass] = await requestsTo(page, '/tvkApi/api/enterprise/morder/batchUpdateFullPostResumeStatus');
  // The string is compared exactly, including the two blanks between date and time. Status 2 is
  // what "已通过" sends, against 6 for "不合适".
  expect(pass.body).toMatchObject({ entryDate: `${day.date}  00:00:00`, resumeStatus: 2 });

  // 邓雅琳 was already waiting to join and 董梦瑶 has just been passed, which makes 2.
  await tab(page, /^待入职 2$/).click();
  await expect(candidate(page, '邓雅琳')).toBeVisible();
  await expect(candidate(page, '董梦瑶')).toBeVisible();
  await topPage(page).getByRole('button', { name: '批量操作' }).click();
  // Nothing picked yet: the bar asks for a pick first.
  await batchBar(page).getByRole('button', { name: '已入职' }).click();
  await expect(toast(page, '请先选择简历')).toBeVisible();
  await batchBar(page).getByRole('button', { name: '全选' }).click();
  await expect(batchBar(page).getByRole('button', { name: '取消全选' })).toBeVisible();
  await expect(candidate(page, '邓雅琳').getByRole('checkbox')).toBeChecked();
  await expect(batchBar(page).getByText('已选 2')).toBeVisible();
  await batchBar(page).getByRole('button', { name: '已入职' }).click();
  await confirmAlert(page, '是否要将简历改为已入职状态？');
  // The toast of the earlier move may still be on screen, and two matches would fail a plain
  // lookup. Since `.last()` could also find that older one, the tab counts that follow are what
  // prove this batch went through.
  await expect(toast(page, '操作成功').last()).toBeVisible();
  await expect(tab(page, /^待入职 0$/)).toBeVisible();
  // Both hired candidates arrive here beside the one seeded: 1 + 2 = 3. They do not go straight to
  // "已完成", which still shows 1 below.
  await expect(tab(page, /^待确认 3$/)).toBeVisible();
  await expect(topPage(page).getByText('空空如也')).toBeVisible();
  await shot(page, 'order-pipeline-empty-tab');

  // Finished orders may be deleted.
  await tab(page, /^已完成 1$/).click();
  await topPage(page).getByRole('button', { name: '批量操作' }).click();
  // Comparing against an array fixes the number and order of the buttons as well as their words,
  // so an additional action on finished orders would fail here.
  await expect(batchBar(page).getByRole('button')).toHaveText(['全选', '删除简历']);
  await batchBar(page).getByRole('button', { name: '全选' }).click();
  await batchBar(page).getByRole('button', { name: '删除简历' }).click();
  await confirmAlert(page, '是否要删除简历？');
  await expect(toast(page, '操作成功').last()).toBeVisible();
  await expect(tab(page, /^已完成 0$/)).toBeVisible();
});

test('the order list by kind and state opens each order’s candidates', async ({ page }) => {
  await startLoggedIn(page, 2, 'tok-business');
  await openRoute(page, '/bListOrderPage');
  // These locators are looked up anew at each use, so the same three serve after every change of
  // state or kind.
  const list = topPage(page).getByRole('list', { name: '订单' });
  const states = topPage(page).getByRole('tablist', { name: '订单状态' });
  const kinds = topPage(page).getByRole('tablist', { name: '订单类型' });
  await expect(list.getByRole('button').filter({ hasText: '销售代表' })).toBeVisible();
  // Picked by order number, because a post name does not identify an order: "电话销售" is the post of
  // 6504 too, as the end of this test shows.
  const reward = list.getByRole('button').filter({ hasText: '订单编号：6502' });
  await expect(reward).toContainText('悬赏金额：1688.5元');
  await expect(reward).toContainText('招聘人数：20人');
  await shot(page, 'order-list');

  await states.getByRole('tab', { name: '已完成' }).click();
  // The count is awaited first, so that the text check after it addresses a single button of the
  // new list.
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(list.getByRole('button')).toContainText('渠道销售');
  await states.getByRole('tab', { name: '申诉中' }).click();
  await expect(list.getByRole('button')).toContainText('订单编号：6504');
  // Each kind keeps the state last chosen for it.
  await kinds.getByRole('tab', { name: '临时工' }).click();
  // "临时工" has not been opened before and starts at "进行中", though "全职" was left at "申诉中". A state
  // shared by both kinds would show "申诉中" here.
  await expect(states.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('button')).toHaveCount(0);
  await kinds.getByRole('tab', { name: '全职' }).click();
  await expect(states.getByRole('tab', { name: '申诉中' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('button').filter({ hasText: '6504' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/bOrderPage');
  await expect(topPage(page).getByRole('region', { name: '职位信息' }).getByText('电话销售')).toBeVisible();
});

test('a postpaid month is paid with a transfer voucher; a failed upload keeps the sheet', async ({ page }) => {
  await startLoggedIn(page, 2, 'tok-business');
  await (await openMe(page)).getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '待支付' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/unpaidOrderPage');
  const months = topPage(page).getByRole('tablist', { name: '待支付月份' });
  // The seeded hires are billed last month and the month before.
  const [lastMonth, twoMonthsAgo] = [seededMonth(-1), seededMonth(-2)];
  await expect(topPage(page).getByText('本月待支付金额：550.5元')).toBeVisible();
  // The newest unpaid month is chosen on opening, so its 550.5 yuan shows without a tap.
  await expect(months.getByRole('tab', { name: lastMonth.text })).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByRole('list', { name: '入职人员' }).getByText('苏婉清')).toBeVisible();
  await shot(page, 'unpaid-orders');

  await months.getByRole('tab', { name: twoMonthsAgo.text }).click();
  await expect(topPage(page).getByText('本月待支付金额：300元')).toBeVisible();
  await expect(topPage(page).getByRole('list', { name: '入职人员' }).getByText('蔡佳慧')).toBeVisible();

  // Names match by substring unless `exact` is set, and "支付" is also part of "已支付订单", a button on
  // this same page.
  await topPage(page).getByRole('button', { name: '支付', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '银行转账' });
  await expect(sheet.getByText('300元')).toBeVisible();
  // Without a voucher nothing is paid.
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传打款凭证')).toBeVisible();

  await sheet.getByRole('button', { name: '上传打款凭证' }).click();
  // The wait is started before the tap and awaited after it. Started later, it could miss a file
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: voucherPng() });
  await expect(sheet.getByRole('img', { name: '打款凭证' })).toBeVisible();
  // The failure is set for one call and placed between picking the picture and submitting, because
  // submitting is what starts the upload. The path is written without the /tvkApi prefix that
  // requestsTo expects.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务暂不可用' }, times: 1 } });
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '存储服务暂不可用')).toBeVisible();
  await expect(sheet.getByRole('img', { name: '打款凭证' })).toBeVisible();
  await shot(page, 'unpaid-orders-upload-failed');
  // A failed upload has to stop before the payment call; otherwise a month could be paid without
  // its voucher.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/myOrder/v2/payFullPostResumeOrder')).toHaveLength(0);

  // Submitting again needs no new pick: the picture is still in the sheet, and the single
  // overridden answer is used up.
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [payment] = await requestsTo(page, '/tvkApi/api/enterprise/myOrder/v2/payFullPostResumeOrder');
  // The price is that of the month chosen, 300, not the 550.5 of the month shown first. One hire
  // is billed in it, hence one id.
  expect(payment.body).toMatchObject({ price: 300, resumeOrderIds: [expect.any(Number)] });
  expect((payment.body as { paymentVoucher: string }).paymentVoucher).toMatch(/\/oss\/tvk-dev\/.+\.png$/);

  // The month paid is gone from the unpaid ones and listed among the paid.
  await (await openMe(page)).getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '待支付' }).click();
  // An array of one text also demands that a single tab is left, so the paid month cannot linger
  // beside the other.
  await expect(months.getByRole('tab')).toHaveText([lastMonth.text]);
  await topPage(page).getByRole('button', { name: '已支付订单' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/paidOrderPage');
  // The month paid was billed two months ago, which may lie in the year before.
  const [paidMonth, thisMonth] = [twoMonthsAgo, seededMonth(0)];
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  // A sheet that is closing stays in the document for a while with the class tvk-leave. Excluding
  // it keeps the lookup on the open sheet when the month sheet follows the year sheet; the locator
  // is resolved at each use and serves both.
  const sheet2 = page.locator('.tvk-sheet:not(.tvk-leave) .tvk-sheet-body').last();
  const wheel = sheet2.locator('.adm-picker-view-column').first();
  // In January 2026 the paid month is November 2025, and in February it is December 2025, so the
  // year must be changed first. From March on both months share a year and this block is skipped.
  if (paidMonth.year !== thisMonth.year) {
    await topPage(page).getByRole('button', { name: /^选择年份/ }).click();
    await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${paidMonth.year}$`) }).tap();
    // The sheet is confirmed only once the wheel has settled on the tapped row; confirming earlier
    // could take the year shown before.
    await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText(String(paidMonth.year));
    await sheet2.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page).getByRole('button', { name: `选择年份：${paidMonth.year}年` })).toBeVisible();
  }
  await topPage(page).getByRole('button', { name: /^选择月份/ }).click();
  // The wheel opens at the current month even when another year was chosen, which gives the loop
  // its starting point.
  await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText(twoDigits(thisMonth.month));
  // The wheels take touches only: a month far from the shown one is reached one neighbour at a time, as only a few
  // rows around the chosen one can be touched.
  for (let month = thisMonth.month; month !== paidMonth.month; ) {
    // The step goes towards the target without passing the year's end. In July it runs 7, 6, 5; in
    // January, with November wanted, it climbs from 1 to 11 in ten taps.
    month += paidMonth.month > month ? 1 : -1;
    await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${twoDigits(month)}$`) }).tap();
    // Waiting for the row to become active keeps the next tap from hitting a wheel that is still
    // turning.
    await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText(twoDigits(month));
  }
  await sheet2.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByRole('button', { name: `选择月份：${twoDigits(paidMonth.month)}月` })).toBeVisible();
  await expect(topPage(page).getByText('本月支付：300元')).toBeVisible();
  await expect(topPage(page).getByRole('list', { name: '入职人员' }).getByText('蔡佳慧')).toBeVisible();
  await shot(page, 'paid-orders');
});

test('a failed load of a tab shows the failure view, whose retry loads the tab again', async ({ page }) => {
  await startLoggedIn(page, 2, 'tok-business');
  await openPipeline(page, '销售代表');
  // Set after the pipeline has opened, because the load of the first tab would otherwise use up
  // the one failing answer.
  await page.request.post('/__dev/override', {
    data: { path: '/api/enterprise/myOrder/v2/getFullPostResumeOrderList', body: { code: 500, msg: '服务繁忙' }, times: 1 },
  });
  await tab(page, /^不合适 2$/).click();
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'order-pipeline-failed');
  // The override held for one call, so this second load reaches the real list and brings both
  // candidates of the tab.
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(candidate(page, '曾若彤')).toBeVisible();
  await expect(candidate(page, '吕天佑')).toBeVisible();
});
