/*
 * Follows an employer's money matters in the browser against devapi: requesting invoices for paid
 * orders, sharing and downloading issued ones, recharging by bank transfer and applying for
 * postpaid. Every test starts the app itself after the shared reset, because some have to prepare
 * the browser or devapi before the first page loads. The tests with uploads pick pictures from the
 * album, let one upload fail and submit again, checking that nothing was sent in between and that
 * the form kept its content. What the screen shows is compared with the bodies of the recorded
 * requests, where amounts may be written differently.
 */
import { expect, test, type Page } from '@playwright/test';
import { voucherPng } from './pictures';
import { openEmployerRecharge, openMe, startIn, toast } from './meSupport';
import { devRecord, expectHintShown, expectNoViolations, openRoute, requestsTo, resetDevapi, shot, topPage } from './support';

/** The seeded employer of company 3001 (devapi/fixtures/users.json, enterprises.json, invoices.json). */
const EMPLOYER = { role: 2, token: 'tok-business' };
/**
 * The shape of an uploaded picture's address: the local storage on any port, a folder of 6 to 8
 * digits and a 12-character name. It is anchored at both ends, so a local preview address in a
 * request would not pass for an uploaded one.
 */
const OSS_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.png$/;

// Only the reset is shared. The app is not started here, since the share test must install its
// script first and the postpaid test must set the company's status first.
test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The next credentials request fails: the first picture's upload cannot start. */
async function failNextUpload(page: Page): Promise<void> {
  // The override serves a single request, so the submit after the failed one gets real credentials
  // without any clean-up.
  const res = await page.request.post('/__dev/override', {
    data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '上传服务暂不可用' }, times: 1 },
  });
  // If the override were not accepted, the upload would succeed and the test would fail much
  // later, far from the cause.
  expect(res.ok()).toBeTruthy();
}

/** The album through the tile's sheet; the one-time notice is accepted the first time. */
async function pickFromAlbum(page: Page, tile: string, names: string[], firstTime: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: tile }).click();
  // The wait starts before the album is tapped but is awaited only after the notice, since on the
  // first pick the chooser may open only once "允许" is tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // The flag must match the state of the phone: with true and no notice the tap waits in vain, and
  // with false and a notice the chooser does not come.
  if (firstTime) await page.getByRole('button', { name: '允许' }).click();
  // The first argument grows with the position, 90, 100 and 110 for three names, so the pictures
  // of one pick differ from each other.
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: voucherPng(90 + i * 10, 120) })));
}

/** A screenshot once the toasts have gone, so the screen is seen whole. */
async function restingShot(page: Page, name: string): Promise<void> {
  // Expecting a count of 0 waits until the last toast has gone, so no fixed pause is needed.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}

test('an employer requests an invoice for two paid orders from the me tab and finds it at the top of the list', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '发票开具' }).click();
  const select = topPage(page);
  await expect(select).toHaveAttribute('data-route', '/selectInvoicePage');
  const orders = select.getByRole('list', { name: '开票订单' }).getByRole('button');
  await expect(orders.first()).toContainText('人才币充值');
  await expect(orders.first()).toContainText('￥0.1');
  // The button is only styled as off, not disabled: the tap below still works and answers with a
  // toast that says what to do.
  await expect(select.getByRole('button', { name: '去开票' })).toHaveClass(/invoice-next-off/);

  await select.getByRole('button', { name: '去开票' }).click();
  await expect(toast(page, '请先选择开票订单')).toBeVisible();
  // One button does both jobs and changes its name with the state, so it has to be looked up under
  // the new name to undo the selection.
  await select.getByRole('button', { name: '全选' }).click();
  await expect(select.getByRole('button', { name: '取消全选' })).toHaveAttribute('aria-pressed', 'true');
  await select.getByRole('button', { name: '取消全选' }).click();
  await expect(select.getByText('已选 ￥0')).toBeVisible();

  // 0.1 and 0.2 yuan: the total is counted in fen, never 0.30000000000000004.
  await orders.nth(0).click();
  await orders.nth(1).click();
  await expect(orders.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // The exact match matters here: a search for a part of the text would also find "￥0.3" inside
  // "￥0.30000000000000004".
  await expect(select.getByText('已选 ￥0.3', { exact: true })).toBeVisible();
  await restingShot(page, 'invoice-select');
  await expectNoViolations(page);

  await select.getByRole('button', { name: '去开票' }).click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/invoicePage');
  // Title and address come filled in from the company's data; the test types neither of them.
  await expect(form.getByRole('textbox', { name: '发票抬头' })).toHaveValue('北京星河人力资源有限公司');
  await expect(form.getByRole('textbox', { name: '开票地址' })).toHaveValue('北京市朝阳区望京街道阜通东大街6号');
  await expect(form.getByLabel('发票金额')).toHaveText('0.3');
  await expect(form.getByRole('radio', { name: '专票' })).toHaveAttribute('aria-checked', 'true');
  // Emptying the prefilled tax number shows that it is required; it is typed in again so that the
  // next confirmation gets through.
  await form.getByRole('textbox', { name: '发票税号' }).fill('');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请输入发票税号')).toBeVisible();
  await form.getByRole('textbox', { name: '发票税号' }).fill('91110105MA01XH2Q3K');
  // The default "专票" is made out to "个人或事业单位"; "普票" to "企业".
  await form.getByRole('button', { name: '确认' }).click();
  const special = page.getByRole('dialog', { name: '请您仔细核对开票信息' });
  // A row's text is its label and its value run together without a space, which is why the
  // expected strings look joined.
  await expect(special.locator('.invoice-check-row').first()).toHaveText('抬头类型个人或事业单位');
  await special.getByRole('button', { name: '返回修改' }).click();
  // The dialog must be gone before the form beneath it is used again.
  await expect(special).toHaveCount(0);
  await form.getByRole('radio', { name: '普票' }).click();
  await expect(form.getByRole('radio', { name: '普票' })).toHaveAttribute('aria-checked', 'true');
  await restingShot(page, 'invoice-form');
  await expectNoViolations(page);

  await form.getByRole('button', { name: '确认' }).click();
  const check = page.getByRole('dialog', { name: '请您仔细核对开票信息' });
  // Given an array, toHaveText compares the number of rows and their order as well, so an
  // additional row or a changed order fails.
  await expect(check.locator('.invoice-check-row')).toHaveText(['抬头类型企业', '发票抬头北京星河人力资源有限公司', '发票税号91110105MA01XH2Q3K', '发票金额0.3', '联系方式010-84561234']);
  await shot(page, 'invoice-check');
  await expectNoViolations(page);
  await check.getByRole('button', { name: '返回修改' }).click();
  await expect(check).toHaveCount(0);
  // Opening the check dialog, twice by now, and going back must not have requested anything; only
  // "确认开具" sends.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/invoice/applyForInvoice')).toEqual([]);

  await form.getByRole('button', { name: '确认' }).click();
  // The dialog is a new one, but check is a locator and finds it by its name again.
  await check.getByRole('button', { name: '确认开具' }).click();
  const done = page.getByRole('dialog', { name: '发票开具申请已提交' });
  await expect(done).toBeVisible();
  const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/invoice/applyForInvoice');
  // The amount goes out as a string with two decimals, "0.30", where the form shows 0.3. The type
  // 1 belongs to "普票", chosen last. The array has to match in length too, so exactly these two
  // orders are invoiced.
  expect(sent.body).toMatchObject({ totalAmount: '0.30', invoiceType: 1, invoiceOrderDtoList: [{ orderId: 7101, orderType: 1 }, { orderId: 7102, orderType: 1 }] });
  await done.getByRole('button', { name: '知道了' }).click();
  // The app returns to the base page and not to the order selection, so the walk to the invoices
  // starts again from the me tab.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  // The two orders are invoiced now: the list offers them no more, and the invoice leads the list, pending.
  await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '发票开具' }).click();
  await expect(topPage(page).getByRole('list', { name: '开票订单' }).getByRole('button').first()).toContainText('￥19.99');
  await topPage(page).getByRole('button', { name: '发票列表' }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/invoiceListPage');
  const first = list.getByRole('article').first();
  await expect(first).toContainText('普票');
  await expect(first).toContainText('待开票');
  await expect(first).toContainText('金额：0.3');
  // A pending invoice cannot be shared yet, so its card has no such button.
  await expect(first.getByRole('button', { name: '分享' })).toHaveCount(0);
});

test('an issued invoice is shared as a link and downloaded to the phone, each result told once it happened', async ({ page }) => {
  // The phone's share sheet: the first share goes through, the second is cancelled.
  await page.addInitScript(() => {
    let shares = 0;
    // Redefining the property replaces the browser's share function, or supplies one where the
    // browser has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { url?: string }) => {
        // The links are kept on window, so that the test can read them out of the page afterwards.
        // The list is created on the first share.
        (window as unknown as { sharedLinks: unknown[] }).sharedLinks ??= [];
        (window as unknown as { sharedLinks: unknown[] }).sharedLinks.push(data.url);
        shares += 1;
        // A rejection with an AbortError is what the Web Share API gives when the user closes the
        // share sheet.
        return shares === 1 ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError'));
      },
    });
  });
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openRoute(page, '/selectInvoicePage');
  await topPage(page).getByRole('button', { name: '发票列表' }).click();
  const list = topPage(page);
  const cards = list.getByRole('article');
  await expect(cards).toHaveCount(4);
  await expect(cards.locator('.invoice-item-head')).toHaveText(['普票已开票', '专票已开票', '普票已作废', '专票已开票']);
  // The third card is the voided invoice, which offers no download.
  await expect(cards.nth(2).getByRole('button', { name: '下载' })).toHaveCount(0);
  await restingShot(page, 'invoice-list');
  await expectNoViolations(page);

  await cards.nth(0).getByRole('button', { name: '分享' }).click();
  await expect(toast(page, '分享成功')).toBeVisible();
  await cards.nth(0).getByRole('button', { name: '分享' }).click();
  await expect(toast(page, '分享失败')).toBeVisible();
  const links = await page.evaluate(() => (window as unknown as { sharedLinks: string[] }).sharedLinks);
  // Two entries mean that the cancelled share was also offered the link; the app learns of the
  // cancellation only from the rejected promise.
  expect(links).toEqual([expect.stringMatching(/\/__dev\/invoiceFile\/invoice-9001\.png$/), expect.stringMatching(/invoice-9001\.png$/)]);

  const download = page.waitForEvent('download');
  await cards.nth(1).getByRole('button', { name: '下载' }).click();
  expect((await download).suggestedFilename()).toBe('invoice_9002.png');
  await expect(toast(page, '下载成功')).toBeVisible();
  // Other downloads are confirmed with "保存成功". The invoice has its own message, and the general
  // one must not stand beside it.
  await expect(toast(page, '保存成功')).toHaveCount(0);

  // Issued, but the service has no file for it.
  await cards.nth(3).getByRole('button', { name: '下载' }).click();
  await expect(toast(page, '发票下载链接不存在')).toBeVisible();
});

test('an employer recharges by bank transfer: a failed voucher upload keeps the form, the next submit sends the order for review', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  // My assets, the wallet, its "充值", and the recharge page's "银行卡转账".
  const recharge = await openEmployerRecharge(page);
  await expectHintShown(recharge.getByRole('textbox', { name: '自定义金额' }));
  await shot(page, 'pay-business');
  await recharge.getByRole('button', { name: '银行卡转账' }).click();
  const pay = topPage(page);
  await expect(pay).toHaveAttribute('data-route', '/businessPayPage');
  await expect(pay.getByRole('heading', { name: '银行卡转账' })).toBeVisible();
  const balance = pay.getByRole('region', { name: '我的余额' });
  await expect(balance).toContainText('1280.5人才币');
  await balance.getByRole('button', { name: '隐藏余额' }).click();
  // The amount gives way to asterisks while hidden, and the button changes its name, so showing it
  // again uses another label.
  await expect(balance).toContainText('******');
  await balance.getByRole('button', { name: '显示余额' }).click();
  await expect(pay.getByText('银行卡号：110912345610801')).toBeVisible();
  await pay.getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '银行卡号已复制')).toBeVisible();

  await pay.getByRole('textbox', { name: '充值金额' }).fill('200.5');
  // The amount is valid here, so the refusal can only come from the voucher not yet picked.
  await pay.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传支付凭证')).toBeVisible();
  await pickFromAlbum(page, '上传打款凭证', ['transfer.png'], true);
  await expect(pay.getByRole('img', { name: '打款凭证' })).toBeVisible();
  await restingShot(page, 'business-pay');
  await expectNoViolations(page);

  // An amount the service would refuse is refused before the voucher goes out.
  const amount = pay.getByRole('textbox', { name: '充值金额' });
  // Four refusals: nothing typed, a negative amount, something that is no number, and an amount
  // over the limit of 1000000 yuan for one recharge.
  for (const [typed, refusal] of [['', '请输入充值金额'], ['-5', '请输入正确的充值金额'], ['💰', '请输入正确的充值金额'], ['99999999999999999999', '单次充值金额不能超过1000000元']]) {
    await amount.fill(typed);
    await pay.getByRole('button', { name: '提交' }).click();
    // The second and third case give the same words, so two such toasts may be on screen at once;
    // last() takes the newer one and avoids an ambiguous match.
    await expect(toast(page, refusal).last()).toBeVisible();
  }
  // No credentials were requested so far, neither when the picture was picked nor on the refused
  // submits: the upload belongs to a submit whose checks have passed.
  expect(await requestsTo(page, '/tvkApi/api/aliyun/getAliYunOSSData')).toEqual([]);
  await amount.fill('200.5');

  await failNextUpload(page);
  await pay.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '打款凭证上传失败：上传服务暂不可用')).toBeVisible();
  // The order needs the address of the uploaded voucher, so a failed upload must end the submit
  // before this request.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/wallet/putRechargeBankOrder')).toEqual([]);
  await expect(pay.getByRole('textbox', { name: '充值金额' })).toHaveValue('200.5');
  await expect(pay.getByRole('img', { name: '打款凭证' })).toBeVisible();

  await pay.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
  // Back on the recharge page; the balance waits for the service's review.
  await expect(topPage(page)).toHaveAttribute('data-route', '/payPage');
  const orders = await requestsTo(page, '/tvkApi/api/enterprise/wallet/putRechargeBankOrder');
  // Comparing the whole list proves that one order went out in all, with the uploaded address. The
  // price is sent as the text that was typed.
  expect(orders.map((o) => o.body)).toEqual([{ paymentVoucher: expect.stringMatching(OSS_ADDRESS), price: '200.5' }]);
  const received = (await (await page.request.get('/__dev/bankOrders')).json()) as Array<{ amountFen: number; status: number }>;
  // devapi keeps the amount in fen: 200.5 yuan become 20050. The status is still 0, so the order
  // is recorded but not yet credited.
  expect(received.map((o) => [o.amountFen, o.status])).toEqual([[20050, 0]]);
});

test('an employer applies for postpaid with contract pictures: a failed upload sends nothing and keeps them, the next submit does', async ({ page }) => {
  // The company is put back to postpaid status 0 after the shared reset and before the app loads,
  // so that the certification page offers to open postpaid.
  await page.request.post('/__dev/postpaid', { data: { enterpriseId: 3001, status: 0 } });
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  // The me tab's certification card, then the certification pack's "开通后付费".
  const me = await openMe(page);
  await me.getByRole('region', { name: '企业认证' }).getByText('已认证').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyAuthPayPage');
  await topPage(page).getByRole('button', { name: '开通后付费' }).click();
  const apply = topPage(page);
  await expect(apply).toHaveAttribute('data-route', '/companyAfterPayPage');
  await expect(apply.getByText('开通企业：北京星河人力资源有限公司')).toBeVisible();
  await expect(apply.getByText('先上岗 后付费')).toBeVisible();
  await expect(apply.getByText(/每月初结算上月费用/)).toBeVisible();

  await apply.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传认证合同')).toBeVisible();
  await pickFromAlbum(page, '添加图片', ['contract-1.png', 'contract-2.png', 'contract-3.png'], true);
  const pictures = apply.getByRole('list', { name: '图片' }).getByRole('listitem');
  await expect(pictures).toHaveCount(3);
  // Pictures are named by their position. Deleting the third of three leaves two, the number that
  // every later check counts on.
  await apply.getByRole('button', { name: '删除第3张图片' }).click();
  await expect(pictures).toHaveCount(2);
  await restingShot(page, 'company-after-pay');
  await expectNoViolations(page);

  // The template is downloaded in the middle of the form, so the submits below also show that this
  // leaves the picked pictures in place.
  const download = page.waitForEvent('download');
  await apply.getByRole('button', { name: '下载合同模版' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.pdf$/);
  await expect(toast(page, '保存成功')).toBeVisible();

  await failNextUpload(page);
  await apply.getByRole('button', { name: '提交' }).click();
  // The message names the picture that failed. The override hits the first credentials request, so
  // it is the first one.
  await expect(toast(page, '第1张图片上传失败：上传服务暂不可用')).toBeVisible();
  expect(await requestsTo(page, '/tvkApi/api/enterprise/paymentConfig/v2/applyPostpaid')).toEqual([]);
  await expect(pictures).toHaveCount(2);

  await apply.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/paymentConfig/v2/applyPostpaid');
  // Two addresses for the two pictures left: the deleted one is not sent, and neither is anything
  // from the failed attempt.
  expect((sent.body as { fileList: string[] }).fileList).toEqual([expect.stringMatching(OSS_ADDRESS), expect.stringMatching(OSS_ADDRESS)]);
  // The application moved the company's status from the 0 set at the start to 3 in devapi.
  expect((await devRecord(page, 'enterprises', 'enterpriseId', 3001)).postpaidStatus).toBe(3);
});

test('an employer who recharged by Alipay and bought a chat card from the wallet finds both under "发票开具" and has them invoiced', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const pay = await openEmployerRecharge(page);
  // The second preset amount is 500 yuan, as the name of the payment dialog below confirms.
  await pay.getByRole('radiogroup', { name: '充值金额' }).getByRole('radio').nth(1).click();
  await pay.getByRole('radio', { name: '支付宝充值' }).click();
  await pay.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝支付 ¥500.00' }).getByRole('button', { name: '立即付款' }).click();
  await expect(topPage(page).getByText('恭喜你，充值已提交')).toBeVisible();
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  // Goes back one step of the history at a time until the base page is on top, so the test need
  // not know how many pages the recharge opened.
  while ((await topPage(page).getAttribute('data-route')) !== '/basePage') await page.goBack();

  const me = await openMe(page);
  await me.getByRole('list', { name: '功能道具' }).getByRole('listitem').filter({ hasText: '畅聊卡' }).click();
  await expect(topPage(page).getByRole('heading', { name: '畅聊卡' })).toBeVisible();
  await topPage(page).locator('.rights-bottom').getByRole('button').click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  // The card is paid from the wallet, which asks for the pay password; no outside payment dialog
  // takes part.
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');

  await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '发票开具' }).click();
  const select = topPage(page);
  await expect(select).toHaveAttribute('data-route', '/selectInvoicePage');
  // The newest first: the purchase, then the recharge, before the seeded orders.
  const orders = select.getByRole('list', { name: '开票订单' }).getByRole('button');
  await expect(orders.nth(0)).toContainText('道具购买-畅聊卡');
  await expect(orders.nth(0)).toContainText('￥19.9');
  await expect(orders.nth(1)).toContainText('账户充值');
  await expect(orders.nth(1)).toContainText('￥500');
  await orders.nth(0).click();
  await orders.nth(1).click();
  // The sum of both orders: 19.9 + 500 = 519.9.
  await expect(select.getByText('已选 ￥519.9', { exact: true })).toBeVisible();
  await restingShot(page, 'invoice-select-paid-now');

  await select.getByRole('button', { name: '去开票' }).click();
  const form = topPage(page);
  await expect(form.getByLabel('发票金额')).toHaveText('519.9');
  await form.getByRole('button', { name: '确认' }).click();
  await page.getByRole('dialog', { name: '请您仔细核对开票信息' }).getByRole('button', { name: '确认开具' }).click();
  await expect(page.getByRole('dialog', { name: '发票开具申请已提交' })).toBeVisible();
  const [sent] = await requestsTo(page, '/tvkApi/api/enterprise/invoice/applyForInvoice');
  // These orders were made during the test, so their ids are not fixed and only the types are
  // compared: 2 for the purchased card, 1 for the recharge. The amount again carries two decimals,
  // "519.90".
  expect(sent.body).toMatchObject({ totalAmount: '519.90', invoiceOrderDtoList: [{ orderType: 2 }, { orderType: 1 }] });
  await page.getByRole('dialog', { name: '发票开具申请已提交' }).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
});
