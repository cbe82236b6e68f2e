/*
 * Takes an employer through choosing an employing enterprise: searching the list, filling in a new
 * one, surviving a failed logo upload and picking the result. The form is filled across several
 * pages and sheets that write back into it, and it must keep all of that when saving fails. The
 * chosen enterprise is read at the end as the value the list page returns to its opener, so the
 * page has to be opened through openForResult.
 */
import { expect, test, type Page } from '@playwright/test';
import { startIn, toast } from './meSupport';
import { voucherPng } from './pictures';
import { expectNoViolations, openForResult, requestsTo, resetDevapi, result, shot, topPage } from './support';

const EMPLOYER = { role: 2, token: 'tok-business' };
const INSERT = '/tvkApi/api/enterprise/employingEnterprise/v2/insertEmployingEnterprise';

/**
 * The full list and the search results are two lists with different names, so a check cannot
 * mistake one for the other.
 */
const rows = (page: Page) => topPage(page).getByRole('list', { name: '用工企业' }).getByRole('listitem');
const found = (page: Page) => topPage(page).getByRole('list', { name: '搜索结果' }).getByRole('listitem');
/**
 * Finds a row by any text in it, the filled-in value included. A label must therefore fit one row
 * only, or the tap would be refused as ambiguous.
 */
const formRow = (page: Page, label: string) => topPage(page).locator('.tvk-form-row', { hasText: label });

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('an employer searches its employing enterprises, adds one after a failed logo upload kept the form, and picks it', async ({ page }) => {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await openForResult(page, '/listHrCompanyPage');
  await expect(topPage(page).getByRole('heading', { name: '选择用工企业' })).toBeVisible();
  await expect(rows(page).first()).toContainText('北京云杉科技有限公司');
  await expect(rows(page).first()).toContainText('100-499人 | 北京市朝阳区望京街10号');
  await shot(page, 'hr-company-list');
  await expectNoViolations(page);

  await topPage(page).getByPlaceholder('请输入要查询的用工企业').fill('物流');
  // The name and the details stand in separate elements, and their texts are read without a gap.
  // The one-item array also demands that nothing else is found.
  await expect(found(page)).toHaveText(['北京禾丰物流有限公司500-999人 | 北京市朝阳区望京街11号']);
  await topPage(page).getByRole('button', { name: '清除' }).click();
  await expect(rows(page).first()).toContainText('北京云杉科技有限公司');

  await topPage(page).getByRole('button', { name: '新建企业' }).click();
  await expect(topPage(page).getByRole('heading', { name: '新建用工企业' })).toBeVisible();
  // An empty form must be stopped with a message and stay open.
  await topPage(page).getByRole('button', { name: '完成并选择' }).click();
  await expect(toast(page, '企业信息不完善')).toBeVisible();
  await shot(page, 'hr-company-form-empty');

  await topPage(page).getByLabel('用工企业名称').fill('北京新枝科技有限公司');
  await formRow(page, '用工企业简介').click();
  await expect(topPage(page).getByRole('heading', { name: '公司简介' })).toBeVisible();
  await topPage(page).getByRole('textbox').fill('为互联网公司招聘技术人才。');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(formRow(page, '用工企业简介')).toContainText('为互联网公司招聘技术人才。');
  await formRow(page, '企业规模').click();
  await page.getByRole('radiogroup', { name: '企业规模' }).getByRole('radio', { name: '20-99人' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(formRow(page, '企业规模')).toContainText('20-99人');
  // The form shows the name of the place, while the request further down carries its street
  // address and the city code 440100.
  await formRow(page, '工作地址').click();
  await topPage(page).getByPlaceholder('搜索工作地址').fill('广州塔');
  await topPage(page).locator('.location-map-place', { hasText: '广州塔' }).click();
  await topPage(page).getByRole('button', { name: '确认' }).click();
  await expect(formRow(page, '工作地址')).toContainText('广州塔');

  await topPage(page).getByRole('button', { name: '上传企业头像' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  // The first pick asks for the gallery once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  // The wait for the file chooser began before the tap on 允许; started afterwards, it could miss
  // the event.
  await (await chooser).setFiles({ name: 'IMG_0301.png', mimeType: 'image/png', buffer: voucherPng(80, 80) });
  // The picked picture is shown from the device, before anything is uploaded.
  await expect(topPage(page).locator('img.hr-company-logo-local')).toBeVisible();
  await shot(page, 'hr-company-form-filled');
  await expectNoViolations(page);

  // Fails one time only, so the first press of 完成并选择 meets the error and the second goes through
  // with the same form.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务暂不可用' }, times: 1 } });
  await topPage(page).getByRole('button', { name: '完成并选择' }).click();
  await expect(toast(page, '企业头像上传失败：存储服务暂不可用')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addHrCompanyPage');
  await expect(topPage(page).getByLabel('用工企业名称')).toHaveValue('北京新枝科技有限公司');
  await expect(topPage(page).locator('img.hr-company-logo-local')).toBeVisible();
  // The upload comes before the insert: when it fails, no enterprise without a logo may be
  // created.
  expect(await requestsTo(page, INSERT)).toHaveLength(0);

  await topPage(page).getByRole('button', { name: '完成并选择' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listHrCompanyPage');
  const [sent] = await requestsTo(page, INSERT);
  // The scale picked as 20-99人 is sent as code 2. The logo is matched by a pattern, since only its
  // folder and ending are known beforehand.
  expect(sent.body).toMatchObject({ companyName: '北京新枝科技有限公司', scaleCode: 2, address: '广州市阅江西路222号', city: '440100', logo: expect.stringMatching(/\/oss\/.+\.png$/) });
  await expect(rows(page).first()).toContainText('北京新枝科技有限公司');
  await rows(page).first().click();
  // The opener gets the scale as text, although the insert sent it as a code.
  expect(await result(page)).toMatchObject({ companyName: '北京新枝科技有限公司', companyScale: '20-99人' });
});
