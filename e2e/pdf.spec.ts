/*
 * Has the app build PDFs in the browser and checks the files with outside tools. The page's test
 * hook starts each one, the browser delivers it as a download, and makePdf saves it, draws it as
 * pictures and extracts its text for the assertions. The commands pdftoppm and pdftotext must be
 * installed on the machine running the tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { resetDevapi, seedPreferences, topPage } from './support';

const OUT = 'test-results/pdf';

/**
 * The values aim at edge cases: a name with path characters, runs of line breaks, fractional
 * salaries, an intention without salary, and a current job whose null end date must print as "至今".
 */
const resume = {
  resumeBaseInfoVo: { realName: '李小红/../x', sex: 2, age: 28, workYear: 5, description: '五年餐饮门店管理经验，熟悉收银、库存与排班。\n\n\n善于沟通，抗压能力强。' },
  resumePostIntentions: [
    { postName: '门店店长', minSalary: 8000.5, maxSalary: 12000.5, type: 0, postLocationList: [{ cityName: '北京市' }, { cityName: '天津市' }] },
    { postName: '收银员', type: 1, postLocationList: [{ cityName: '北京市' }] },
  ],
  resumeWorks: Array.from({ length: 6 }, (_, i) => ({
    companyName: `味来连锁餐饮有限公司（第${i + 1}店）`,
    postName: '店长',
    workStartDate: '2020-03',
    workEndDate: i === 0 ? null : '2023-06',
    workContent: '负责门店日常运营管理，带领 12 人团队完成月度销售目标。\n\n优化排班制度，顾客满意度提升 15%。',
    workPerformance: '连续两年获评优秀店长（Top 5%）。',
  })),
  resumeEducations: [{ schoolName: '北京工商大学', degree: '本科', major: '工商管理', startDate: '2012-09', endDate: '2016-06' }],
  resumeCertificateVos: [{ name: '食品安全管理员证', issueDate: '2019-05' }],
};

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, key_token: 'tok-business', key_request_location: true, key_request_notification: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The hook may appear later than the first page, and calling it too early would throw inside
  // evaluate.
  await page.waitForFunction(() => window.tvkTest !== undefined);
  mkdirSync(OUT, { recursive: true });
});

/** Makes a PDF in the page; the browser hands it over as a download, which is saved and drawn as pictures. */
async function makePdf(page: Page, kind: 'resume' | 'template' | 'web', input: unknown, name: string) {
  // Listening starts before the PDF is made, since the download may begin before evaluate returns.
  const download = page.waitForEvent('download');
  expect(await page.evaluate(([k, i]) => window.tvkTest!.makePdf(k as 'resume', i), [kind, input] as const)).toBe(true);
  const file = await download;
  const path = `${OUT}/${name}.pdf`;
  await file.saveAs(path);
  // The tool exits with an error on a file it cannot read, which throws here and fails the test.
  execFileSync('pdftoppm', ['-r', '50', '-png', path, `${OUT}/${name}`]);
  // The text tool writes runs of blanks as one, so texts are compared that way.
  const text = execFileSync('pdftotext', [path, '-']).toString().replace(/[ \t]+/g, ' ');
  return { fileName: file.suggestedFilename(), text, bytes: readFileSync(path) };
}

test('the resume PDF is made in the browser with its fonts, under a safe name', async ({ page }) => {
  const pdf = await makePdf(page, 'resume', resume, 'resume');
  // The slashes and dots of "李小红/../x" are dropped from the file name and a number is added, while
  // the text inside the PDF keeps the name unchanged.
  expect(pdf.fileName).toMatch(/^李小红x_\d+\.pdf$/);
  await expect(page.locator('.tvk-toast', { hasText: '保存成功' })).toBeVisible();
  // Salaries print in whole thousands, so 8000.5 to 12000.5 becomes "8k - 12k". Runs of blanks in
  // the expected texts are shortened in the same way as in the extracted text.
  for (const text of ['李小红/../x', '28岁', '5年工作经验', '门店店长  8k - 12k', '北京市、天津市  全职', '2020-03-至今   店长', '食品安全管理员证  2019-05'])
    expect(pdf.text).toContain(text.replace(/ +/g, ' '));
  expect(pdf.text).toContain('善于沟通');
  expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
});

test('the certificate of employment and the contract from the web', async ({ page }) => {
  const certificate = await makePdf(page, 'template', '某某科技有限公司', 'certificate');
  expect(certificate.text).toContain('为我公司某某科技有限公司在职员工');
  const contract = await makePdf(page, 'web', new URL('/oss/tvk-dev/static/postpaid-contract.pdf', page.url()).toString(), 'contract');
  expect(contract.text).toContain('后付费服务合同');
  await expect(page.locator('.tvk-toast', { hasText: '下载完成' })).toBeVisible();

  // The hook answers true even for a file that does not exist, so the failure can be seen only in
  // the toast.
  expect(await page.evaluate(() => window.tvkTest!.makePdf('web', '/oss/tvk-dev/static/none.pdf'))).toBe(true);
  await expect(page.locator('.tvk-toast', { hasText: '下载失败' })).toBeVisible();
});
