/*
 * Fills in and submits the feedback and complaint forms, and checks what the backend receives.
 * Pictures go through the browser's file chooser and are uploaded on submit, before the form
 * itself is posted. failNextUpload breaks one credentials request, so a first submit must keep the
 * form and post nothing, while a second one goes through. The posted bodies are then compared with
 * what was typed and chosen, and the picture addresses with a pattern. A shorter test follows the
 * links from the opinion page to both forms.
 */
import { expect, test, type Page } from '@playwright/test';
import { voucherPng } from './pictures';
import { openMe, startIn } from './meSupport';
import { openRoute, requestsTo, resetDevapi, shot, topPage } from './support';

const OPINION = '/tvkApi/api/user/putOpinion';
const COMPLAINT = '/tvkApi/api/user/putComplaint';
/**
 * The port may vary, but the name must be exactly 12 letters or digits. The anchors refuse
 * anything before or after, such as a query string.
 */
const OSS_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d{6,8}\/[0-9A-Za-z]{12}\.png$/;

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await startIn(page, 1, 'tok-customer');
});

/** A row of the job seeker's services on the me tab. */
async function openFromMe(page: Page, row: '意见反馈' | '订单投诉', route: string): Promise<void> {
  const me = await openMe(page);
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: row }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/**
 * A string matches any toast that contains it, so a short text can also match a longer message.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.tvk-toast', { hasText: text });

/** A screenshot once the toasts have gone, so the form is seen whole. */
async function formShot(page: Page, name: string): Promise<void> {
  // Waits for the toasts to go by themselves; nothing here closes them.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}
/**
 * Counts the chosen pictures alone: the add tile is not among these items, as three added files
 * must give a count of exactly three.
 */
const pictures = (page: Page) => topPage(page).getByRole('list', { name: '图片' }).getByRole('listitem');

/** The add tile, the album, the one-time notice, then the files as the album hands them over. */
async function addPictures(page: Page, names: string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByText('相册权限使用说明')).toBeVisible();
  // Listening starts before the click that opens the chooser, otherwise the event could pass
  // unnoticed. It is awaited after the click, since waiting first would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '允许' }).click();
  // The size arguments differ per file: three names give 90, 110 and 130, each with 120.
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: voucherPng(90 + i * 20, 120) })));
  // Expects exactly the files just added, so the form must hold no pictures beforehand. The notice
  // must not have been accepted yet either, which is why later additions are written out by hand.
  await expect(pictures(page)).toHaveCount(names.length);
}

/** The next credentials request fails: the first picture's upload cannot start. */
async function failNextUpload(page: Page): Promise<void> {
  // Used up by the first matching request, so call it right before the submit that should fail;
  // the submit after that gets real credentials.
  const res = await page.request.post('/__dev/override', {
    data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '上传服务暂不可用' }, times: 1 },
  });
  // Without this check a refused override would surface later as an upload that unexpectedly
  // succeeds.
  expect(res.ok()).toBeTruthy();
}

test('feedback with pictures: a failed upload keeps the form and names the picture, the next submit sends it', async ({ page }) => {
  await openFromMe(page, '意见反馈', '/feedbackPage');
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await expect(form.getByRole('radio', { name: '功能建议' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: '操作体验' }).click();
  await expect(form.getByRole('radio', { name: '操作体验' })).toHaveAttribute('aria-checked', 'true');

  // Pictures alone are not enough: a contact is still asked for.
  await addPictures(page, ['IMG_1.png', 'IMG_2.png', 'IMG_3.png']);
  // Positions count from 1 and close up after a deletion: 3 pictures become 2, the next one added
  // is again the third, and deleting it leaves IMG_1 and IMG_2.
  await form.getByRole('button', { name: '删除第3张图片' }).click();
  await expect(pictures(page)).toHaveCount(2);
  // The notice was accepted once: the album opens straight from the sheet now.
  await form.getByRole('button', { name: '添加图片' }).click();
  // With the notice already accepted, the click on "相册" itself opens the chooser, so the listener
  // has to stand before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_4.png', mimeType: 'image/png', buffer: voucherPng(60, 60) });
  await expect(pictures(page)).toHaveCount(3);
  await form.getByRole('button', { name: '删除第3张图片' }).click();
  await expect(pictures(page)).toHaveCount(2);
  await form.getByRole('button', { name: '提交' }).click();
  // The text is still empty as well, yet the toast asks for the contact.
  await expect(toast(page, '请填写联系方式')).toBeVisible();

  await form.getByRole('textbox', { name: '反馈内容' }).fill('投递后的状态刷新太慢');
  // The text just typed has ten characters, each Chinese character counting as one.
  await expect(form.getByText('10/300')).toBeVisible();
  await form.getByRole('textbox', { name: '联系方式' }).fill('13800000000');
  await formShot(page, 'feedback-form');

  await failNextUpload(page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '第1张图片上传失败：上传服务暂不可用')).toBeVisible();
  await expect(form.getByText('上传失败')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '反馈内容' })).toHaveValue('投递后的状态刷新太慢');
  await expect(pictures(page)).toHaveCount(2);
  // The loading layer must be gone after a failure too, or the form could not be submitted again.
  await expect(page.locator('.tvk-loading')).toHaveCount(0);
  // A single failed picture holds back the whole form: nothing is posted without its pictures.
  expect(await requestsTo(page, OPINION)).toHaveLength(0);
  await formShot(page, 'feedback-upload-failed');

  // Nothing is entered again: the kept text, contact and pictures must be enough for this second
  // submit.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, OPINION);
  const body = sent.body as { imgList: string[] };
  // typeCode 3 goes with "操作体验" chosen above. The picture addresses differ from run to run, so
  // they are checked by count and pattern.
  expect(body).toMatchObject({ content: '投递后的状态刷新太慢', phone: '13800000000', typeCode: 3 });
  expect(body.imgList).toHaveLength(2);
  for (const address of body.imgList) expect(address).toMatch(OSS_ADDRESS);
  // Two uploads for two pictures across both submits: the failed one stopped at the credentials
  // and stored nothing.
  expect(await requestsTo(page, '/oss/tvk-dev')).toHaveLength(2);
});

test('the opinion page leads to feedback and to the complaint form', async ({ page }) => {
  await openRoute(page, '/opinionPage');
  await expect(topPage(page).getByRole('heading', { name: '意见投诉' })).toBeVisible();
  await shot(page, 'opinion-page');
  await topPage(page).getByRole('button', { name: '投诉' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/complaintPage');
  // Going back puts the opinion page on top again, and the next topPage call finds its buttons
  // there.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '意见反馈' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feedbackPage');
});

test('a complaint: another order clears the subject, a failed upload keeps the form, then it is sent and listed', async ({ page }) => {
  await openFromMe(page, '订单投诉', '/complaintPage');
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '订单投诉' })).toBeVisible();
  await expect(form.getByText(/^您的问题我们将在1~2个工作日内受理/)).toBeVisible();
  await form.getByRole('button', { name: '投诉主体' }).click();
  // The subjects depend on the order, so asking for one first gives a hint.
  await expect(toast(page, '请先选择投诉订单')).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  // Differs from the previous toast by one character ("请选择" against "请先选择"), so the earlier toast
  // cannot satisfy this check.
  await expect(toast(page, '请选择投诉订单')).toBeVisible();
  // Clicking can scroll the form, so it is put back to the top for the picture.
  await form.locator('.me-form-scroll').evaluate((box) => box.scrollTo({ top: 0 }));
  await formShot(page, 'complaint-form-empty');

  // Choosing an order takes two steps, the row and then "确定". The button keeps its accessible name
  // while its text changes to the chosen order, so it can be found again afterwards. Waiting for
  // the sheet to go keeps it from covering the next click.
  const pickOrder = async (name: string) => {
    await form.getByRole('button', { name: '投诉订单' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择投诉订单' });
    await sheet.getByRole('button', { name: new RegExp(name) }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByRole('button', { name: '投诉订单' })).toHaveText(name);
  };
  // Unlike an order, a subject is taken at the first tap, without "确定". Names in others must be on
  // offer in the same sheet.
  const pickSubject = async (name: string, others: string[]) => {
    await form.getByRole('button', { name: '投诉主体' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择投诉主体' });
    for (const other of others) await expect(sheet.getByRole('button', { name: other })).toBeVisible();
    await sheet.getByRole('button', { name: name }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByRole('button', { name: '投诉主体' })).toHaveText(name);
  };

  await pickOrder('客服专员');
  // Written out instead of using pickSubject, because the sheet has to stay open for the
  // screenshot.
  await form.getByRole('button', { name: '投诉主体' }).click();
  await expect(page.getByRole('dialog', { name: '请选择投诉主体' }).getByRole('button', { name: '何面试官' })).toBeVisible();
  await formShot(page, 'complaint-subject-sheet');
  await page.getByRole('dialog', { name: '请选择投诉主体' }).getByRole('button', { name: '刘招聘' }).click();
  await expect(form.getByRole('button', { name: '投诉主体' })).toHaveText('刘招聘');

  // 刘招聘 belongs to the first order only: the next order starts without a subject.
  await pickOrder('周末兼职服务员');
  // The placeholder is back, and the submit below proves that the old subject is gone from the
  // form's state, not just from the screen.
  await expect(form.getByRole('button', { name: '投诉主体' })).toHaveText('请选择投诉主体');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择投诉主体')).toBeVisible();
  await pickSubject('钱店长', []);

  await form.getByRole('radio', { name: '收取费用' }).click();
  await form.getByRole('textbox', { name: '投诉内容' }).fill('要求先交押金才能上岗');
  await addPictures(page, ['receipt.png']);
  await formShot(page, 'complaint-form');

  await failNextUpload(page);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '第1张图片上传失败：上传服务暂不可用')).toBeVisible();
  await expect(form.getByRole('button', { name: '投诉订单' })).toHaveText('周末兼职服务员');
  await expect(form.getByRole('button', { name: '投诉主体' })).toHaveText('钱店长');
  await expect(form.getByRole('textbox', { name: '投诉内容' })).toHaveValue('要求先交押金才能上岗');
  // As with feedback, a failed picture means no complaint is posted.
  expect(await requestsTo(page, COMPLAINT)).toHaveLength(0);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  const [sent] = await requestsTo(page, COMPLAINT);
  // The ids were never typed: orderId and resumeOrderId come from the chosen order and subject,
  // and typeId 2 goes with "收取费用".
  expect(sent.body).toMatchObject({ orderId: 6002, orderType: 1, subject: '钱店长', resumeOrderId: 7003, typeId: 2, userId: 1002, content: '要求先交押金才能上岗' });
  // Exactly one address, since one picture was attached; the matcher inside the array allows for
  // its varying name.
  expect((sent.body as { imgList: string[] }).imgList).toEqual([expect.stringMatching(OSS_ADDRESS)]);

  // The list from the form's app bar shows it first, being handled.
  await openFromMe(page, '订单投诉', '/complaintPage');
  await topPage(page).getByRole('button', { name: '投诉列表' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/complaintResultPage');
  const cards = topPage(page).getByRole('list', { name: '投诉' }).getByRole('listitem');
  // The new complaint plus two already in the seeded data.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('投诉类型：收取费用');
  await expect(cards.nth(0)).toContainText('处理中');
  await expect(cards.nth(0)).toContainText('投诉主体：钱店长');
  await expect(cards.nth(1)).toContainText('处理失败');
  await expect(cards.nth(2)).toContainText('已处理');
  await expect(topPage(page).getByText('总得有个结尾吧!')).toBeVisible();
  await formShot(page, 'complaint-result-list');
});
