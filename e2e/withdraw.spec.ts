/*
 * Drives the withdrawal pages as a job seeker and as a recommender, and the paid certification
 * page as an employer, through a real browser against the dev service. A test signs in by role and
 * token, walks from the me tab to the page it needs, and checks what the screen shows. Where the
 * effect lies in the service, it also reads back the recorded requests or the stored rows. That
 * service state is shared between the tests, so it is reset before each one. Page handles are
 * locators, resolved anew at each use, so a route check after a tap waits for the new page to come
 * up.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe, startIn, toast } from './meSupport';
import { devRecord, expectNoViolations, expectRowCount, failingAnswers, requestsTo, resetDevapi, seededDate, shot, slideLeft, topPage } from './support';

const SEEKER = { role: 1, token: 'tok-customer' };
const RECOMMENDER = { role: 3, token: 'tok-recommender' };
const EMPLOYER = { role: 2, token: 'tok-business' };

test.beforeEach(async ({ page }) => {
  // Withdrawals, cards and certification changes stay in the service after a test. The first two
  // tests both take 50 and expect 78.5 left, which holds only if each starts again from 128.5.
  await resetDevapi(page);
});

/** From the recommender's balance card on the me tab. */
async function openWithdrawal(page: Page): Promise<ReturnType<typeof topPage>> {
  const me = await openMe(page);
  await me.locator('.me-balance').getByRole('button', { name: '去提现' }).click();
  const p = topPage(page);
  // Waiting for the route here lets callers act on the returned page at once, without tapping on
  // the me tab still underneath.
  await expect(p).toHaveAttribute('data-route', '/withdrawPage');
  return p;
}

/**
 * Needs the withdrawal page on top with no sheet open. The card row is found by its class because
 * its label changes: it asks for a card when none is chosen and names the chosen card otherwise,
 * so this works for both users.
 */
async function addCard(page: Page, card: { name: string; bank: string; number: string }): Promise<void> {
  await topPage(page).locator('.withdraw-to').click();
  await page.getByRole('dialog', { name: '请选择提现银行卡' }).getByRole('button', { name: /请添加银行卡/ }).click();
  const add = page.getByRole('dialog', { name: '请补充您的银行卡卡信息' });
  await add.getByLabel('姓名').fill(card.name);
  await add.getByLabel('银行名称').fill(card.bank);
  await add.getByLabel('银行卡号').fill(card.number);
  await add.getByRole('button', { name: '确认无误，提交申请' }).click();
  // The dialog leaves only after the card is accepted; returning earlier would let the caller's
  // next tap meet a dialog still on screen.
  await expect(add).toHaveCount(0);
}

test('a job seeker withdraws from the me tab to a card added on the spot, with the pay password, and sees the record', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  // The job seeker's way: "我的账户", its "钱包", then the wallet's "提现".
  const me = await openMe(page);
  await me.getByRole('listitem').filter({ hasText: '我的账户' }).click();
  await topPage(page).getByRole('button', { name: '钱包' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/walletPage');
  // Names match by substring unless exact is set, so a longer button name containing these two
  // characters would match as well.
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/withdrawPage');
  // The starting balance for the later checks: 128.5 less the 50 withdrawn gives 78.5.
  await expect(p.getByRole('region', { name: '当前余额' })).toContainText('128.5人才币');
  const amount = p.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toHaveAttribute('placeholder', '单笔提现不小于10');
  await expect(p.getByRole('button', { name: '请选择银行卡' })).toBeVisible();
  await shot(page, 'withdraw');
  await expectNoViolations(page);

  // The form reports one problem at a time, in the order agreement, amount, card. At this first
  // tap all three are missing and only the agreement is named; with 5 typed the minimum of 10 is
  // reported, though the card is still missing too.
  await p.getByRole('button', { name: '申请提现' }).click();
  await expect(toast(page, '请阅读并同意《提现协议》')).toBeVisible();
  await p.getByRole('checkbox', { name: '我已阅读并同意《提现协议》' }).click();
  await amount.fill('5');
  await p.getByRole('button', { name: '申请提现' }).click();
  await expect(toast(page, '单笔提现不小于10')).toBeVisible();
  await amount.fill('50');
  await p.getByRole('button', { name: '申请提现' }).click();
  await expect(toast(page, '请选择提现银行')).toBeVisible();

  // The sheet of a user without cards offers only to add one.
  await p.getByRole('button', { name: '请选择银行卡' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择提现银行卡' });
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeVisible();
  // The filter keeps buttons that have text, which leaves out the close button, found above by its
  // accessible name. The array must match in number and order, so a card row in the sheet would
  // fail this.
  await expect(sheet.getByRole('button').filter({ hasText: /./ })).toHaveText(['请添加银行卡']);
  await sheet.getByRole('button', { name: /请添加银行卡/ }).click();
  const add = page.getByRole('dialog', { name: '请补充您的银行卡卡信息' });
  await add.getByLabel('姓名').fill('张晓明');
  // Only the name is filled in, so the submission is refused and the dialog stays open with the
  // name kept for the next two fields.
  await add.getByRole('button', { name: '确认无误，提交申请' }).click();
  await expect(toast(page, '请先完善储蓄卡信息')).toBeVisible();
  await add.getByLabel('银行名称').fill('建设银行');
  await add.getByLabel('银行卡号').fill('6217000011112222333');
  await shot(page, 'withdraw-add-card');
  await expectNoViolations(page);
  await add.getByRole('button', { name: '确认无误，提交申请' }).click();
  await expect(add).toHaveCount(0);
  // The new card is chosen without a further tap, and its label ends in the last four digits:
  // 6217000011112222333 gives 2333.
  await expect(p.getByRole('button', { name: '建设银行（2333）' })).toBeVisible();

  await p.getByRole('button', { name: '申请提现' }).click();
  const confirm = page.getByRole('dialog', { name: /银行卡有误将无法提现/ });
  // The confirmation masks the middle character of the holder's name but shows the whole number in
  // groups of four, so 19 digits end in a group of three.
  await expect(confirm).toContainText('张*明（建设银行）');
  await expect(confirm).toContainText('6217 0000 1111 2222 333');
  await shot(page, 'withdraw-confirm');
  await expectNoViolations(page);
  await confirm.getByRole('button', { name: '确认' }).click();
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  await password.getByPlaceholder('请输入支付密码').fill('000000');
  await password.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '支付密码错误')).toBeVisible();
  // The refused password's dialog is gone before the next one opens (on a slow machine it is still leaving).
  await expect(password).toHaveCount(0);
  // The confirmation stays for another try.
  await confirm.getByRole('button', { name: '确认' }).click();
  await password.getByPlaceholder('请输入支付密码').fill('123456');
  await password.getByRole('button', { name: '确定' }).click();

  const applied = topPage(page);
  await expect(applied).toHaveAttribute('data-route', '/withdrawApplyPage');
  await expect(applied.getByText('恭喜你，提现申请已提交')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The whole list is compared, so exactly one order was sent: the try with the refused password
  // never reached this endpoint. The userBankCardId field carries the card number here.
  expect((await requestsTo(page, '/tvkApi/api/user/recahrge/putWithdrawOrder')).map((r) => r.body)).toEqual([
    { amount: 50, payType: 0, userBankCardId: '6217000011112222333' },
  ]);
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ balance: 78.5 });
  await expect(toast(page, '已申请提现，等稍等')).toHaveCount(0);
  await shot(page, 'withdraw-applied');
  await expectNoViolations(page);

  await applied.getByRole('button', { name: '提现记录' }).click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/withdrawRecordPage');
  const row = records.getByRole('listitem').first();
  await expect(row).toContainText('提现金额50');
  await expect(row).toContainText('待支付');
  // One row is less than a full page of ten, so the end line shows without any scrolling.
  await expectRowCount(records.getByRole('listitem'), 1);
  await expect(records.getByText('总得有个结尾吧!')).toBeVisible();
  await shot(page, 'withdraw-records-one');

  // Going back from the records uncovers the page that reports the application; its button then
  // leads back to the withdrawal form.
  await page.goBack();
  await applied.getByRole('button', { name: '知道了' }).click();
  // Back on the withdrawal page: the balance is lowered at once, the amount still typed.
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawPage');
  await expect(p.getByRole('region', { name: '当前余额' })).toContainText('78.5人才币');
  await expect(amount).toHaveValue('50');
});

test('a withdrawal answered by an error status or a body that is not JSON says so and keeps the amount and the card; the next try files it', async ({ page }) => {
  await startIn(page, SEEKER.role, SEEKER.token);
  const me = await openMe(page);
  await me.getByRole('listitem').filter({ hasText: '我的账户' }).click();
  await topPage(page).getByRole('button', { name: '钱包' }).click();
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/withdrawPage');
  await p.getByRole('checkbox', { name: '我已阅读并同意《提现协议》' }).click();
  const amount = p.getByRole('textbox', { name: '提现金额' });
  await amount.fill('50');
  await addCard(page, { name: '张晓明', bank: '建设银行', number: '6217000011112222333' });
  const confirm = page.getByRole('dialog', { name: /银行卡有误将无法提现/ });
  const password = page.getByRole('dialog', { name: '请输入支付密码' });
  // Expects the confirmation to be open. It ends once the password dialog has gone, so the next
  // round cannot type into the one that is still leaving.
  const confirmWithPassword = async () => {
    await confirm.getByRole('button', { name: '确认' }).click();
    await password.getByPlaceholder('请输入支付密码').fill('123456');
    await password.getByRole('button', { name: '确定' }).click();
    await expect(password).toHaveCount(0);
  };
  // Tapped once for all the tries: the confirmation outlives a failed answer, so every round below
  // starts from its confirm button.
  await p.getByRole('button', { name: '申请提现' }).click();
  for (const [answer, words] of failingAnswers) {
    // The override is used up by one request, so each round sets its own and the try after the
    // loop gets the service's normal answer. The path is given without the /tvkApi prefix that
    // recorded requests carry.
    await page.request.post('/__dev/override', { data: { path: '/api/user/recahrge/putWithdrawOrder', times: 1, ...answer } });
    await confirmWithPassword();
    await expect(toast(page, words)).toBeVisible();
    // The confirmation stays for another try, over the page as it was.
    await expect(confirm).toBeVisible();
    await expect(amount).toHaveValue('50');
    await expect(p.getByRole('button', { name: '建设银行（2333）' })).toBeVisible();
  }
  await shot(page, 'withdraw-failed');
  await confirmWithPassword();
  await expect(topPage(page)).toHaveAttribute('data-route', '/withdrawApplyPage');
  // The failed tries took nothing: 50 has left the 128.5 once.
  expect(await devRecord(page, 'users', 'id', 1002)).toMatchObject({ balance: 78.5 });
});

test('a recommender deletes a card added in this visit: the delete names the card by the id the service gave it', async ({ page }) => {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  const p = await openWithdrawal(page);
  // The default card is chosen as the page opens.
  await expect(p.getByRole('button', { name: '工商银行（3445）' })).toBeVisible();
  await addCard(page, { name: '陈推荐', bank: '建设银行', number: '6217000099998888' });
  await expect(p.getByRole('button', { name: '建设银行（8888）' })).toBeVisible();

  await p.getByRole('button', { name: '建设银行（8888）' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择提现银行卡' });
  // The added card comes last, after the Alipay entry, which is why the last row is the one to
  // slide. The card chosen on opening (3445) is only second, so the choice after the delete goes
  // to the top of the list, not back to that default.
  await expect(sheet.locator('.withdraw-bank-name')).toHaveText(['提现至 招商银行（5678）', '提现至 工商银行（3445）', '提现至 支付宝', '提现至 建设银行（8888）']);
  await shot(page, 'withdraw-bank-sheet');
  await expectNoViolations(page);
  const added = sheet.locator('.swipe-delete-row').last();
  await slideLeft(page, added);
  await sheet.getByRole('img', { name: '删除建设银行（8888）' }).click();
  await expect(toast(page, '银行卡已移除')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The chosen card is gone: the first card left is chosen.
  await expect(p.getByRole('button', { name: '招商银行（5678）' })).toBeVisible();

  const cards = ((await (await page.request.get('/__dev/table/withdraw')).json()) as { cards: Array<{ id: number; bankCarNum: string }> }).cards;
  const [deleted] = await requestsTo(page, '/tvkApi/api/user/deletedUserBankCardById');
  // Any number passes as the id, but no other field may be sent. That it was the right card is
  // shown by the next check, where its number is no longer stored.
  expect(deleted.body).toEqual({ id: expect.any(Number) });
  expect(cards.map((c) => c.bankCarNum)).not.toContain('6217000099998888');
});

test('a recommender pages through the withdrawal records to their end', async ({ page }) => {
  await startIn(page, RECOMMENDER.role, RECOMMENDER.token);
  const p = await openWithdrawal(page);
  await p.getByRole('button', { name: '提现记录' }).click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/withdrawRecordPage');
  const rows = records.getByRole('listitem');
  await expect(rows.first()).toContainText(seededDate('{day-2} 10:00:00'));
  await expect(rows.first()).toContainText('待支付');
  await expect(rows.nth(1)).toContainText('支付完成');
  await expect(rows.nth(3)).toContainText('支付失败');
  await shot(page, 'withdraw-records');
  await expectNoViolations(page);
  const list = records.locator('.withdraw-record-list');
  await expectRowCount(rows, 10);
  for (const held of [20, 25]) {
    // Reaching the bottom loads the next page: 10 rows become 20, then 25. The count must be
    // awaited before scrolling again, since the box grows only when the new rows arrive.
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expectRowCount(rows, held);
  }
  await records.getByText('总得有个结尾吧!').scrollIntoViewIfNeeded();
  await expect(records.getByText('总得有个结尾吧!')).toBeVisible();
  // Three requests for 25 rows: the third page brings only five, and reaching the end line asks
  // for no fourth.
  expect((await requestsTo(page, '/tvkApi/api/user/recahrge/getWithdrawOrderList')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
});

test('an employer chooses the certification pack and continues to the paid certification', async ({ page }) => {
  // The company's certification was refused, and it recruits for itself, so the rights table shows.
  await page.request.post('/__dev/company-cert/review', { data: { enterpriseId: 3001, approve: false, reason: '认证公函印章不清晰' } });
  // Both company changes are made before the app starts, so the pages load with them in place.
  await page.request.post('/__dev/jobManage/companyType', { data: { enterpriseId: 3001, enterpriseType: 2 } });
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  await me.getByRole('region', { name: '企业认证' }).getByText('完成认证即享多项特权').click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/companyAuthPayPage');
  const card = p.getByRole('region', { name: '认证状态' });
  await expect(card).toContainText('未认证');
  await expect(card).toContainText('有效期：365天');
  const table = p.getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(['权益', '企业认证', '基础认证']);
  // The header is row 0, so row 3 is the third benefit. A row's text is its cells run together:
  // the benefit, 200份 under the enterprise column, and a dash under the basic one.
  await expect(table.getByRole('row').nth(3)).toHaveText('简历下载200份-');
  await expect(table.getByRole('row').nth(4)).toHaveText('急聘道具0-');
  await expect(p.getByRole('region', { name: '认证说明' })).toContainText('专属顾问');
  await shot(page, 'company-auth-pay');
  await expectNoViolations(page);

  await p.getByRole('button', { name: '开通后付费' }).click();
  await expect(toast(page, '已开通后付费')).toBeVisible();
  await p.getByRole('button', { name: '去认证' }).click();
  const cert = topPage(page);
  await expect(cert).toHaveAttribute('data-route', '/seniorAuthCompanyPage');
  await expect(cert.getByLabel('企业名称')).toHaveValue('北京星河人力资源有限公司');
  // Read inside the browser, because the test hook hangs on window. The arguments must be just the
  // pack's price and id.
  expect(await page.evaluate(() => window.tvkTest!.lastRequest()?.args)).toEqual({ price: 199.5, certPackId: 1 });
});

test('a certified company sees its expiry, and the button only says it is certified', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  const me = await openMe(page);
  // The company is left as seeded here, and its card on the me tab carries a different line from
  // the one shown after a refusal.
  await me.getByRole('region', { name: '企业认证' }).getByText('享受专属的招聘服务，提升招聘效率').click();
  const p = topPage(page);
  const card = p.getByRole('region', { name: '认证状态' });
  await expect(card).toContainText('已认证');
  await expect(card).toContainText('到期时间：2099-12-31');
  await expect(card).toContainText('北京星河人力资源有限公司');
  // A company that recruits for others has no rights table.
  await expect(p.getByRole('table')).toHaveCount(0);
  await shot(page, 'company-auth-pay-certified');
  await p.getByRole('button', { name: '已认证' }).click();
  await expect(toast(page, '已开通企业认证')).toBeVisible();
  // The same place on the page led on to the certification form for the refused company; here the
  // route must stay as it was after the toast.
  await expect(topPage(page)).toHaveAttribute('data-route', '/companyAuthPayPage');
});
