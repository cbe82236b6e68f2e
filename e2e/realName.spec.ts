/*
 * Takes a recommender through the certification form, from the empty landing through review,
 * refusal and approval, and also through a failed upload and the view after approval. The helpers
 * start the app in the right role, pick the two card pictures and fill in the form; the tests then
 * submit it and read the logged requests. Decisions on an application are made through development
 * endpoints, and the app is reloaded after each, because the landing is worked out at the start.
 * The pictures are made with different widths, so a stored file can be traced back to the card it
 * was picked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { voucherPng } from './pictures';
import { openMe } from './meSupport';
import { expectLanding, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/**
 * Logged requests are looked up with the /tvkApi prefix, whereas the overrides below name their
 * path without it.
 */
const SUBMIT = '/tvkApi/api/user/recommenderAuth';
const UPLOADS = '/oss/tvk-dev';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** Someone in the recommender role who never applied: the landing opens the certification alone. */
async function startAsNewRecommender(page: Page): Promise<void> {
  // The preferences go in before the page is opened, as the role and the token decide where the
  // first start lands.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 3,
    key_token: 'tok-customer-new',
    key_request_location: true,
    key_request_notification: true,
    key_request_photo: true,
  });
  await page.goto('/');
  await expectLanding(page, '/realNamePage', { source: 1 });
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A card picked from the album, as a user taps it. */
async function pickCard(page: Page, side: '正' | '反', colour: number): Promise<void> {
  await topPage(page).getByRole('button', { name: `上传身份证${side}面` }).click();
  // The wait has to begin before the tap that opens the chooser, or the event could pass unseen.
  // It is awaited after the tap, since awaiting it here would hold up the very tap it waits for.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // The number sets the picture's width: 1 gives 166 + 1 = 167 and 2 gives 168. The first test
  // reads these widths back from the stored files.
  await (await chooser).setFiles({ name: `idcard-${colour}.png`, mimeType: 'image/png', buffer: voucherPng(166 + colour, 100) });
  await expect(topPage(page).getByRole('img', { name: `身份证${side}面` })).toBeVisible();
  // The sheet has gone before the next card's opens.
  await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);
}

/** The whole form filled in, the pickers walked through as a user would. */
async function fillForm(page: Page): Promise<void> {
  // Ends on the form with all rows filled and nothing submitted. The front card is picked before
  // the back one, which fixes the widths 167 and 168 to their sides.
  const p = topPage(page);
  await p.getByLabel('姓名').fill('欧阳娜娜');
  // The nickname keeps the two-character surname whole: 欧阳娜娜 becomes 欧阳顾问, where taking just the
  // first character would give 欧顾问.
  await expect(p.getByText('对招聘方显示为欧阳顾问')).toBeVisible();
  await p.getByRole('checkbox', { name: /对招聘方显示为/ }).click();
  await p.getByLabel('身份证号').fill('110101199901011234');
  await pickCard(page, '正', 1);
  await pickCard(page, '反', 2);

  await p.getByRole('button', { name: /从事HR时间/ }).click();
  // The sheet is looked for on the whole page because it is not part of the form page. The date is
  // confirmed as it opens, so just its shape is checked afterwards.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(p.getByRole('button', { name: /从事HR时间/ })).toHaveText(/\d{4}-\d{2}-\d{2}/);

  await p.getByRole('button', { name: /擅长行业/ }).click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', '/industryPage');
  // The search for the entry stays inside the list, as a picked industry also gets a button of its
  // own such as 删除互联网, whose name contains the same word.
  await picker.getByRole('list', { name: '行业' }).getByRole('button', { name: '互联网', exact: true }).click();
  // The second industry belongs to another group; the counter of 2/5 shows that the first choice
  // outlived the change.
  await picker.getByRole('button', { name: '商业服务' }).click();
  await picker.getByRole('list', { name: '行业' }).getByRole('button', { name: '人力资源服务' }).click();
  await expect(picker.getByText('已选2/5个')).toBeVisible();
  await picker.getByRole('button', { name: '保存' }).click();
  await expect(p.getByRole('button', { name: /擅长行业/ })).toContainText('互联网、人力资源服务');

  await p.getByRole('button', { name: /擅长城市/ }).click();
  const cities = topPage(page);
  await expect(cities).toHaveAttribute('data-route', '/cityLocationPage');
  // The A–Z list is there before the search looks through it.
  await expect(cities.locator('.adm-index-bar-anchor-title:visible').first()).toHaveText('A');
  await cities.getByPlaceholder('搜索城市').fill('杭');
  await cities.locator('.location-city-row', { hasText: '杭州市' }).click();
  await cities.getByRole('button', { name: '保存' }).click();
  await expect(p.getByRole('button', { name: /擅长城市/ })).toContainText('杭州市');
}

test('a new recommender submits the certification with both cards, sees it under review, and lands by the rules on the next starts', async ({ page }) => {
  await startAsNewRecommender(page);
  const p = topPage(page);
  // Alone on the stack: a close icon instead of the back arrow.
  await expect(p.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(p.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(p.getByText('认证推荐官身份')).toBeVisible();
  await shot(page, 'real-name-empty');

  await fillForm(page);
  await shot(page, 'real-name-filled');
  await p.getByRole('button', { name: '限时免费，立即注册' }).click();
  await expect(toast(page, '信息已提交')).toBeVisible();
  await expect(p.getByText('认证审核中，请稍等！')).toBeVisible();
  await expect(p.getByLabel('姓名')).toBeDisabled();
  await expect(p.getByRole('button', { name: '限时免费，立即注册' })).toHaveCount(0);
  await shot(page, 'real-name-review');

  const [sent] = await requestsTo(page, SUBMIT);
  // The industry ids have to come in the order they were picked, first 互联网 and then 人力资源服务. The
  // city's id is sent as a string, the industries' as numbers.
  expect(sent.body).toMatchObject({ realName: '欧阳娜娜', nickName: '欧阳顾问', isShowNick: 1, industryId: [101, 102], addId: ['330100'] });
  const body = sent.body as Record<string, string>;
  // The card labelled front goes as "idCardBackUrl": the stored picture is the first one picked (166 + 1 wide).
  const front = await page.request.get(body.idCardBackUrl);
  expect(front.status()).toBe(200);
  // A PNG begins with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
  // width stands at byte 16 as a big-endian number. 167 is the card picked first.
  expect(Buffer.from(await front.body()).readUInt32BE(16)).toBe(167);
  // The card labelled 反 travels as idCardFrontUrl. Pairing the fields by their names would
  // exchange 167 and 168 and fail here.
  expect(Buffer.from(await (await page.request.get(body.idCardFrontUrl)).body()).readUInt32BE(16)).toBe(168);
  expect(await requestsTo(page, UPLOADS)).toHaveLength(2);

  // The next start: still under review, the landing shows the review state and offers nothing to send again.
  await page.reload();
  await expectLanding(page, '/realNamePage', { source: 1 });
  await expect(topPage(page).getByText('认证审核中，请稍等！')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '限时免费，立即注册' })).toHaveCount(0);

  // Refused with a reason: the form comes back filled, with the reason, to correct and send again.
  expect((await page.request.post('/__dev/recommenderAuth/1003/refuse', { data: { reason: '身份证照片不清晰' } })).ok()).toBe(true);
  await page.reload();
  await expectLanding(page, '/realNamePage', { source: 1 });
  await expect(topPage(page).getByText('认证失败，请修改后重新提交审核')).toBeVisible();
  await expect(topPage(page).getByText('原因：身份证照片不清晰')).toBeVisible();
  await expect(topPage(page).getByLabel('姓名')).toHaveValue('欧阳娜娜');
  await expect(topPage(page).getByRole('img', { name: '身份证正面' })).toBeVisible();
  await shot(page, 'real-name-refused');
  await topPage(page).getByRole('button', { name: '限时免费，立即注册' }).click();
  await expect(topPage(page).getByText('认证审核中，请稍等！')).toBeVisible();
  // The log still holds the first submission, so the second entry is the one just sent. The card
  // was not picked again, and its stored address has to be the same.
  const [, again] = await requestsTo(page, SUBMIT);
  expect((again.body as Record<string, string>).idCardBackUrl).toBe(body.idCardBackUrl);

  // Approved: the next start opens the shell.
  expect((await page.request.post('/__dev/recommenderAuth/1003/approve')).ok()).toBe(true);
  await page.reload();
  await expectLanding(page, '/basePage');
});

test('a card whose upload fails stops the submit, says which card, and keeps the form for another try', async ({ page }) => {
  await startAsNewRecommender(page);
  const p = topPage(page);
  await fillForm(page);
  // The upload's credentials are refused once: the first card cannot be uploaded.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '上传服务繁忙' }, times: 1 } });
  const submit = p.getByRole('button', { name: '限时免费，立即注册' });
  // A double tap sends one step.
  await submit.dblclick();
  await expect(toast(page, '身份证正面上传失败，请重新提交')).toBeVisible();
  await shot(page, 'real-name-upload-failed');
  expect(await requestsTo(page, SUBMIT)).toHaveLength(0);
  // Neither card has reached the storage: the failure of the first stops the second as well.
  expect(await requestsTo(page, UPLOADS)).toHaveLength(0);
  await expect(p.getByLabel('姓名')).toHaveValue('欧阳娜娜');
  await expect(p.getByRole('img', { name: '身份证正面' })).toBeVisible();
  await expect(p.getByRole('img', { name: '身份证反面' })).toBeVisible();
  await expect(p.getByRole('button', { name: /擅长行业/ })).toContainText('互联网、人力资源服务');

  await submit.click();
  await expect(p.getByText('认证审核中，请稍等！')).toBeVisible();
  // The count covers both attempts, so the stopped one has sent nothing and the retry has sent one
  // request.
  expect(await requestsTo(page, SUBMIT)).toHaveLength(1);
});

test('an approved recommender sees the approved view and changes the experience rows only', async ({ page }) => {
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 3, key_token: 'tok-recommender', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expectLanding(page, '/basePage');
  await (await openMe(page)).getByRole('button', { name: '查看认证' }).click();
  const p = topPage(page);
  await expect(p).toHaveAttribute('data-route', '/realNamePage');
  await expect(p.getByText('初级推荐官')).toBeVisible();
  await expect(p.getByLabel('姓名')).toHaveValue('陈推荐');
  // The identity part is locked after approval, both the name and the card buttons, while the rows
  // on experience can still be edited.
  await expect(p.getByLabel('姓名')).toBeDisabled();
  await expect(p.getByRole('button', { name: '上传身份证正面' })).toBeDisabled();
  await expect(p.getByRole('button', { name: /所在地/ })).toContainText('北京市、上海市');
  await shot(page, 'real-name-approved');

  await p.getByRole('button', { name: /擅长行业/ }).click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', '/industryPage');
  // Two industries were stored; taking out 互联网 leaves the single id 102 in the body checked below.
  await picker.getByRole('button', { name: '删除互联网' }).click();
  await picker.getByRole('button', { name: '保存' }).click();
  await expect(p.getByRole('button', { name: /擅长行业/ })).toHaveText(/人力资源服务$/);
  await p.getByRole('button', { name: '更新信息' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, '/tvkApi/api/user/agent/v2/updateRecommenderAuth');
  // toEqual refuses additional fields, unlike the looser match in the first test, so this also
  // proves that the name and the cards are not sent with an update.
  expect(sent.body).toEqual({ addId: ['110100', '310100'], hrTime: '2015-03-01', industryId: [102], isShowNick: 1, nickName: '陈顾问' });
});

test('the close icon of the landing offers to switch roles', async ({ page }) => {
  await startAsNewRecommender(page);
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('是否要切换其他身份？')).toBeVisible();
  await alert.getByRole('button', { name: '继续编辑' }).click();
  await expect(alert).toHaveCount(0);
  // Staying must leave the certification on top; the second tap on the icon then shows that the
  // offer can be made again.
  await expect(topPage(page)).toHaveAttribute('data-route', '/realNamePage');
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '切换身份' }).click();
  await expectLanding(page, '/appTypePage');
});
