/*
 * Takes an employer through registering a company, its review, and the certification that follows,
 * including the payment. Each test resets the development API and picks the seeded user and role
 * to start with, which decide the page the app lands on. Pictures stay in the form until it is
 * submitted, so a submission is an upload followed by a request to the service, and the tests make
 * each of the two fail before letting both through. Reviews are given through /__dev/ endpoints,
 * and the results are checked on the screen, in the recorded requests and in the API's tables.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import { openMe } from './meSupport';
import { documentPng } from './pictures';
import { devRecord, expectLanding, failingAnswers, openRoute, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/**
 * Used both to look up the recorded requests and to replace the service's answer.
 */
const SUBMIT = '/tvkApi/api/enterprise/auth/v2/enterpriseInfoAuth';
const CERT_SUBMIT = '/tvkApi/api/enterprise/auth/v2/pushCertData';
/**
 * Matches addresses that end at the bucket itself, which is where uploads are sent. A stored
 * picture such as /oss/tvk-dev/app/image/a.jpg doesn't match, so pictures already uploaded can
 * still be loaded while uploads are blocked.
 */
const BUCKET = '**/oss/tvk-dev';

/**
 * Finds toasts by their role, and by part of their text.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** One of devapi's seeded licence pictures, as a phone would hold it. */
async function licence(page: Page, name: 'valid' | 'unsealed'): Promise<Buffer> {
  const res = await page.request.get(`/__dev/licence/${name}.png`);
  // Without this check an error answer would be handed to the form as if it were the picture.
  expect(res.ok()).toBeTruthy();
  return Buffer.from(await res.body());
}

/** Taps a picture tile, picks "相册" and chooses the picture. */
async function pickPicture(page: Page, tile: string, bytes: Buffer, fileName: string): Promise<void> {
  await topPage(page).getByRole('button', { name: tile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: bytes });
}

const row = (page: Page, label: string) => topPage(page).locator('.tvk-form-row', { hasText: label });

/** Opens the app as a seeded user already logged in under a role; the permission notices were seen before. */
async function startAs(page: Page, token: string, role: number): Promise<void> {
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: role,
    key_token: token,
    key_request_location: true,
    key_request_notification: true,
    key_request_photo: true,
  });
  await page.goto('/');
}

test.beforeEach(async ({ page }) => {
  // The app isn't opened here: the tests start as different users, and two of them first change
  // the company's state on the service.
  await resetDevapi(page);
});

// Every step builds on the form as the previous one left it. The failures come in the order in
// which a submission meets them: the form's own checks, the upload, then the service.
test('an employer without a company registers it from the landing, waits for the review and, approved, gets the shell', async ({ page }) => {
  await startAs(page, 'tok-business-new', 2);
  await expectLanding(page, '/authCompanyPage', { source: 1 });
  const p = topPage(page);
  await expect(p.getByText('让人才快速了解公司，吸引投递')).toBeVisible();
  // As the landing page it has nothing beneath it to return to, so it offers a close button.
  // Opened from the me tab, in a later test, the same page has the back arrow.
  await expect(p.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(p.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(p.getByText('人力资源行业资质')).toHaveCount(0);
  await shot(page, 'company-auth-new');

  // A licence without its seal is refused and dropped; the form stays as it was.
  await pickPicture(page, '上传营业执照', await licence(page, 'unsealed'), 'IMG_0101.png');
  await expect(toast(page, '营业执照信息不完整')).toBeVisible();
  // The refused picture isn't kept in the tile, so it can't go out with a later submission.
  await expect(p.getByRole('button', { name: '上传营业执照' }).locator('.company-tile-empty')).toBeVisible();
  await expect(p.getByLabel('企业名称')).toHaveValue('');
  await shot(page, 'company-auth-licence-refused');

  // A complete licence fills the name, the code and the address; its business scope shows the HR licences.
  await pickPicture(page, '上传营业执照', await licence(page, 'valid'), 'IMG_0102.png');
  await expect(p.getByLabel('企业名称')).toHaveValue('杭州云帆信息技术有限公司');
  await expect(p.getByLabel('社会统一代码')).toHaveValue('91330106MA2HXXXX7K');
  await expect(row(page, '企业地址')).toContainText('浙江省杭州市西湖区文三路90号');
  await expect(p.getByText('人力资源行业资质')).toBeVisible();
  // naturalWidth is 0 until the picture has loaded, hence the polling. A width of 360 proves that
  // the picture itself is shown and not a broken image.
  await expect.poll(() => p.getByRole('button', { name: '上传营业执照' }).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360);
  await shot(page, 'company-auth-recognised');

  // A name of 102 characters with emoji keeps its first 50, and the emoji in them stops the submission.
  const long = `${'杭州云帆😀信息技术有限公司'.repeat(8)}分公司`;
  await p.getByLabel('企业名称').fill('');
  await p.getByLabel('企业名称').fill(long);
  // The limit counts characters as a reader sees them. An emoji is one of these but two units of a
  // JavaScript string, so a plain slice would cut too early. Each copy of the name is 13
  // characters long, so the first 50 are three copies and 11 more, with emoji at places 5, 18, 31
  // and 44.
  await expect(p.getByLabel('企业名称')).toHaveValue([...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(long)].slice(0, 50).map((g) => g.segment).join(''));
  await p.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '企业名称不能包含表情符号')).toBeVisible();
  // The form refuses the name by itself, before anything is sent.
  expect(await requestsTo(page, SUBMIT)).toHaveLength(0);
  // The valid name is put back, as the certificate template and the submissions below use it.
  await p.getByLabel('企业名称').fill('杭州云帆信息技术有限公司');

  // The certificate template carries the recognised name.
  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: '下载模版' }).click();
  // The time in the name keeps the files of separate runs apart.
  const certificate = `test-results/company-certificate-${Date.now()}.pdf`;
  await (await download).saveAs(certificate);
  // Needs the pdftotext program on the machine that runs the tests; the "-" makes it print the
  // text instead of writing a file. Finding the name inside its sentence shows that it was set
  // into the template and is real text.
  expect(execFileSync('pdftotext', [certificate, '-']).toString()).toContain('为我公司杭州云帆信息技术有限公司在职员工');

  // The industry and the size.
  await row(page, '企业所属行业').getByRole('button').click();
  await expect(topPage(page).getByRole('heading', { name: '行业类别' })).toBeVisible();
  await topPage(page).getByRole('list', { name: '行业大类' }).getByRole('button', { name: '商业服务' }).click();
  // Names match by part of their text unless exact is set. "行业" therefore also fits the list
  // "行业大类" used above, and the exact button name is what narrows this down to one entry.
  await topPage(page).getByRole('list', { name: '行业' }).getByRole('button', { name: '人力资源服务', exact: true }).click();
  await expect(row(page, '企业所属行业')).toContainText('人力资源服务');
  await row(page, '企业规模').click();
  const sizes = page.getByRole('radiogroup', { name: '企业规模' });
  // This choice is what the submission later carries as scaleCode 2. It reaches the form only with
  // "确定".
  await sizes.getByRole('radio', { name: '20-99人' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '企业规模')).toContainText('20-99人');

  // The certificate; its template is offered beside the title.
  await expect(p.getByText('没有在职证明？')).toBeVisible();
  await pickPicture(page, '上传在职证明', documentPng(), 'IMG_0103.png');
  await expect(p.getByRole('button', { name: '上传在职证明' }).locator('img')).toBeVisible();

  // The recognised address has no place on the map yet: nothing is sent until it is picked there.
  await p.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '请在地图上选择企业地址')).toBeVisible();
  expect(await requestsTo(page, SUBMIT)).toHaveLength(0);
  await row(page, '企业地址').click();
  const map = topPage(page);
  await expect(map.getByRole('heading', { name: '选择工作地址' })).toBeVisible();
  await map.getByPlaceholder('搜索工作地址').fill('国贸大厦');
  // The picked place supplies the coordinates checked in the submission below, and its address
  // takes over from the one read off the licence.
  await map.locator('.location-map-place', { hasText: '国贸大厦' }).click();
  await map.getByRole('button', { name: '确认' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/authCompanyPage');
  await expect(row(page, '企业地址')).toContainText('北京市建国门外大街1号');
  await shot(page, 'company-auth-filled');

  // A failed upload names its picture and keeps the form; nothing is sent.
  await page.route(BUCKET, (route) => route.abort());
  await p.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '在职证明上传失败')).toBeVisible();
  expect(await requestsTo(page, SUBMIT)).toHaveLength(0);
  await expect(p.getByLabel('企业名称')).toHaveValue('杭州云帆信息技术有限公司');
  // The button must come back after a failure, or the user would be stuck with a filled form.
  await expect(p.getByRole('button', { name: '提交审核' })).toBeEnabled();
  await shot(page, 'company-auth-upload-failed');
  // Has to be lifted before the next part, whose submissions must get past the upload to reach the
  // service.
  await page.unroute(BUCKET);

  // A submission the service fails says so and keeps the form for another try.
  for (const [answer, words] of failingAnswers) {
    await page.request.post('/__dev/override', { data: { path: SUBMIT, times: 1, ...answer } });
    await p.getByRole('button', { name: '提交审核' }).click();
    await expect(toast(page, words)).toBeVisible();
    // The overlay must be gone and the button enabled again before the next round can tap it.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(p.getByLabel('企业名称')).toHaveValue('杭州云帆信息技术有限公司');
    await expect(row(page, '企业规模')).toContainText('20-99人');
    await expect(p.getByRole('button', { name: '提交审核' })).toBeEnabled();
  }
  await shot(page, 'company-auth-submit-failed');

  // Sent: in review. The shell opens and, as its employer is still under review, shows the registration locked.
  await p.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '审核中')).toBeVisible();
  // The form didn't change during the retries, so the first recorded request serves for these
  // checks.
  const [sent] = await requestsTo(page, SUBMIT);
  // Coordinates are sent as text and the size as a number. The human resources licence was offered
  // but left out, and it goes as null without stopping the submission. Fields not named here are
  // ignored by the comparison.
  expect(sent.body).toMatchObject({
    companyName: '杭州云帆信息技术有限公司',
    latitude: '39.908722',
    longitude: '116.460291',
    industryIds: expect.any(String),
    scaleCode: 2,
    businessLicenseUrl: expect.stringMatching(/\/oss\/tvk-dev\/app\/image\//),
    certificateOfEmployment: expect.stringMatching(/\/oss\/tvk-dev\/app\/image\//),
    humanResourcesLicense: null,
    bizLicenseOCRResponse: expect.objectContaining({ seal: true, legalPerson: '周云帆' }),
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/authCompanyPage');
  const review = topPage(page);
  // The route is the same as before the submission, so the heading is what tells the locked page
  // from the editable one.
  await expect(review.getByRole('heading', { name: '企业注册审核中' })).toBeVisible();
  await expect(review.getByLabel('企业名称')).toHaveValue('杭州云帆信息技术有限公司');
  await expect(review.getByLabel('企业名称')).toHaveAttribute('readonly', '');
  await expect(review.getByRole('button', { name: '提交审核' })).toHaveCount(0);
  // Waits for the toast to disappear, which also keeps it out of the screenshot.
  await expect(page.getByRole('status')).toHaveCount(0);
  await shot(page, 'company-auth-review');

  // Approved in devapi: the next start lands on the shell as the employer.
  const approved = await page.request.post('/__dev/company-auth/review', { data: { userId: 1020, approve: true } });
  expect(await approved.json()).toMatchObject({ status: 1 });
  // The approval happens on the service alone. The restart makes the app read it, with the same
  // login still in storage.
  await page.reload();
  await expectLanding(page, '/basePage');
  // The registration page must not be left lying under the shell.
  await expect(page.locator('.tvk-page')).toHaveCount(1);
  await shot(page, 'company-auth-approved-shell');

  // The new company's id is its own: no other registered company, public company page or job names it.
  const { enterpriseId } = await devRecord(page, 'users', 'id', 1020);
  const ids = async (table: string) => ((await (await page.request.get(`/__dev/table/${table}`)).json()) as Array<{ enterpriseId: number }>).map((r) => r.enterpriseId);
  // Exactly one row: none would mean that the approval created no company, two that the id was
  // already taken.
  expect((await ids('enterprises')).filter((id) => id === enterpriseId)).toHaveLength(1);
  expect([...(await ids('companyPages')), ...(await ids('jobs'))]).not.toContain(enterpriseId);
});

test('the certification of a registered company: a failed letter upload keeps the form, then "提交成功" leads back', async ({ page }) => {
  // The company's certification was refused, so it may be certified again.
  const refused = await page.request.post('/__dev/company-cert/review', { data: { enterpriseId: 3001, approve: false, reason: '认证公函印章不清晰' } });
  expect(await refused.json()).toMatchObject({ isCert: 2 });
  await startAs(page, 'tok-business', 2);
  await expectLanding(page, '/basePage');
  await openRoute(page, '/seniorAuthCompanyPage', { price: 199.5, certPackId: 1 });
  const p = topPage(page);
  await expect(p.getByRole('heading', { name: '企业认证' })).toBeVisible();
  // The form arrives filled from the registered company, contact included, so only the letter has
  // to be added.
  await expect(p.getByLabel('企业名称')).toHaveValue('北京星河人力资源有限公司');
  await expect(p.getByLabel('管理员')).toHaveValue('王经理');
  await expect(row(page, '企业所属行业')).toContainText('互联网');
  await expect(row(page, '企业规模')).toContainText('100-499人');
  await shot(page, 'company-cert');

  await pickPicture(page, '上传认证公函', documentPng(), 'IMG_0201.png');
  // Set after the picture was chosen, because the upload doesn't start until the submission.
  await page.route(BUCKET, (route) => route.abort());
  await p.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '认证公函上传失败')).toBeVisible();
  // The letter is uploaded first, so its failure means that no certification is sent.
  expect(await requestsTo(page, CERT_SUBMIT)).toHaveLength(0);
  await expect(p.getByLabel('联系方式')).toHaveValue('13800000004');
  await page.unroute(BUCKET);

  // This company has paid: no prompt and no sheet.
  await p.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The page closes itself after the success and leaves the shell on top.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, CERT_SUBMIT);
  expect(sent.body).toMatchObject({ socialCreditCode: '91110105MA01XXXX1A', certLetter: expect.stringMatching(/\/oss\/tvk-dev\//), contactPhone: '13800000004' });
});

test('a job seeker switching to the employer on the me tab without a company gets the prompt; "立即注册" opens a fresh registration above it', async ({ page }) => {
  await startAs(page, 'tok-customer', 1);
  await expectLanding(page, '/basePage');
  const me = await openMe(page);
  await me.getByRole('button', { name: '切换身份，当前求职者' }).click();
  // Looked up inside the sheet only, so a button with the same words on the page behind can't be
  // hit.
  await page.locator('.tvk-option-sheet').getByRole('button', { name: '我要招聘' }).click();
  const prompt = page.getByRole('dialog', { name: '注册提示' });
  await expect(prompt.getByText('您还未进行企业注册，注册后即可解锁更多服务')).toBeVisible();
  await expect(prompt.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(prompt.getByRole('button', { name: '我要找工作' })).toHaveCount(0);
  await shot(page, 'company-register-prompt');

  // A tap beside the card does nothing.
  await page.mouse.click(10, 10);
  await expect(prompt).toBeVisible();
  // The company's state was asked for once, by the attempt to switch; the tap beside the card
  // didn't ask again.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/auth/v2/getAuthInfo')).toHaveLength(1);

  await prompt.getByRole('button', { name: '立即注册' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/authCompanyPage');
  await expect(topPage(page).getByRole('heading', { name: '企业注册' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // Back from the registration, the prompt has closed: the shell is as it was, still the job seeker's.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(prompt).toHaveCount(0);
});

// The company is registered by direct requests, since the first test already covers the form. What
// counts here is the order of the certification: data sent, order placed, payment confirmed.
test('a registered company that has not paid confirms the fee and buys the certification pack with WeChat Pay', async ({ page, baseURL }) => {
  // tok-business-new's registration, sent and approved before this start.
  const origin = new URL(baseURL!).origin;
  // Has the shape of what the registration form sends. The industry 102 is the one that the
  // certification page later shows as 人力资源服务.
  const registration = {
    address: '北京市建国门外大街1号',
    latitude: '39.908722',
    longitude: '116.460291',
    businessLicenseUrl: `${origin}/__dev/img/licence-new.svg`,
    companyName: '杭州云帆信息技术有限公司',
    industryIds: '102',
    scaleCode: 2,
    socialCreditCode: '91330106MA2HXXXX7K',
    bizLicenseOCRResponse: {},
    certificateOfEmployment: `${origin}/__dev/img/certificate-new.svg`,
    humanResourcesLicense: null,
    laborDispatchLicense: null,
  };
  // No page is logged in yet, so the request carries the user's token itself.
  const sent = await page.request.post('/tvkApi/api/enterprise/auth/v2/enterpriseInfoAuth', { headers: { authorization: 'tok-business-new' }, data: registration });
  // The service reports its result as a code in the body, so an HTTP success alone wouldn't prove
  // that the registration was accepted.
  expect((await sent.json()).code).toBe(200);
  // Must come before the start: a company still under review would land on the locked registration
  // instead of the shell.
  await page.request.post('/__dev/company-auth/review', { data: { userId: 1020, approve: true } });
  await startAs(page, 'tok-business-new', 2);
  await expectLanding(page, '/basePage');
  await openRoute(page, '/seniorAuthCompanyPage', { price: 199.5, certPackId: 1 });
  const p = topPage(page);
  await expect(p.getByLabel('社会统一代码')).toHaveValue('91330106MA2HXXXX7K');
  await expect(row(page, '企业所属行业')).toContainText('人力资源服务');
  await pickPicture(page, '上传认证公函', documentPng(), 'IMG_0301.png');
  await p.getByLabel('管理员').fill('周新企');
  await p.getByRole('button', { name: '提交认证' }).click();
  // Unlike the company in the earlier test, this one brings no contact phone, so the form asks for
  // it before going on.
  await expect(toast(page, '请输入联系方式')).toBeVisible();
  await p.getByLabel('联系方式').fill('13800000020');
  // Any width above 0 means that the registered licence has loaded from its stored address.
  await expect.poll(() => p.getByRole('button', { name: '上传营业执照' }).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await p.getByRole('button', { name: '提交认证' }).click();
  const prompt = page.getByRole('dialog', { name: '支付提示' });
  // The amount is the price passed in the route's arguments above.
  await expect(prompt.getByText('需支付企业认证费用199.5元')).toBeVisible();
  await shot(page, 'company-cert-pay-prompt');
  await prompt.getByRole('button', { name: '支付' }).click();
  await page.getByRole('button', { name: '微信' }).click();
  const wechat = page.getByRole('dialog', { name: '微信支付 ¥199.5' });
  await expect(wechat.getByText('向 Tarvik云 支付：企业认证')).toBeVisible();
  // Already recorded while the payment dialog is open: the certification data goes out before any
  // money is paid.
  const [pushed] = await requestsTo(page, CERT_SUBMIT);
  const users = (await (await page.request.get('/__dev/table/users')).json()) as Array<{ id: number; enterpriseId: number }>;
  const enterpriseId = users.find((u) => u.id === 1020)!.enterpriseId;
  // The order number is made by the service, so it can't be written into the test. It is found by
  // going from user 1020 to the company's id, and from there to that company's certification.
  const certOrderNo = ((await (await page.request.get('/__dev/table/companyAuth')).json()) as { certData: Record<string, { certOrderNo: string }> }).certData[enterpriseId].certOrderNo;
  expect(pushed.body).toMatchObject({ contactName: '周新企', contactPhone: '13800000020' });
  // Compares the whole list, so a second order would fail as well. The number ties the payment to
  // the certification just sent.
  expect((await requestsTo(page, '/tvkApi/api/enterprise/wxpay/buyCertPack')).map((r) => r.body)).toEqual([{ certPackId: 1, certOrderNo }]);
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();

  // A second later the company is read again and the stack is back at its first page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const companies = (await (await page.request.get('/__dev/table/enterprises')).json()) as Array<Record<string, unknown>>;
  expect(companies.find((c) => c.enterpriseId === enterpriseId)).toMatchObject({ isCert: 0 });
});
