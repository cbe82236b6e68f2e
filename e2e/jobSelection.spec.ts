/*
 * Opens the job selection sheet through the window.tvkTest hook and checks its single choice form,
 * its multiple choice form and its recovery from a failed page. Without options the sheet serves
 * the complaint form; with kind 1 and a fairId it lists the posts for that fair. Results travel
 * back through the hook's pickedJobs, which the tests read once the sheet is hidden. The requests
 * recorded by the backend show which list was asked for and with which page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRowCount, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

const COMPLAINT = '/tvkApi/api/enterprise/feedBack/getComplaintFullPostList';
const FAIR = '/tvkApi/api/enterprise/postFair/getNPutPostList';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true, key_app_type: 2, key_token: 'tok-business' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The hook may appear later than the route does, and openSheet asserts that it exists, so
  // calling it sooner could throw in the page.
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

/**
 * Taken from the hook's own signature, so a changed option shows up here as a type error.
 */
type Options = Parameters<NonNullable<Window['tvkTest']>['showJobSelectionSheet']>[0];

async function openSheet(page: Page, options?: Options) {
  // The callback runs in the browser and can't see this scope, so options go in as an argument.
  // evaluate also waits for a returned promise: the hook must not return one that stays pending
  // until the sheet closes, or the tests could never act on the open sheet.
  await page.evaluate((o) => window.tvkTest!.showJobSelectionSheet(o), options);
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const items = (page: Page, title: string) => sheet(page, title).getByRole('list', { name: '职位' }).getByRole('listitem');
const picked = (page: Page) => page.evaluate(() => window.tvkTest!.pickedJobs);

test('complaint form: "确定" needs a real choice, then hands back the one picked post', async ({ page }) => {
  await openSheet(page);
  const view = sheet(page, '请选择投诉订单');
  await expectRowCount(items(page, '请选择投诉订单'), 9);
  // A string here must match the whole text, so this also proves that the single choice bar has no
  // select-all and no counter.
  await expect(view.locator('.job-select-bar')).toHaveText('确定');
  const [request] = await requestsTo(page, COMPLAINT);
  // Query values arrive as strings, hence '1' and not 1.
  expect(request.query).toMatchObject({ pageNum: '1', pageSize: '10', postType: '3' });

  // The empty order the form hands in is no choice.
  await view.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.tvk-toast', { hasText: '请先选择职位' })).toBeVisible();
  await expect(view).toBeVisible();
  await shot(page, 'job-selection-complaint-none');

  const row = view.getByRole('button', { name: /渠道销售/ });
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'job-selection-complaint-picked');
  await view.getByRole('button', { name: '确定' }).click();
  await expect(view).toBeHidden();
  // An employer's post is its own order, so the complaint names it.
  expect(await picked(page)).toEqual([{ postId: 9031, orderId: 9031, postName: '渠道销售' }]);
});

test('fair dialog: ticks several posts, select-all and counter', async ({ page }) => {
  await openSheet(page, { kind: 1, fairId: 1, chosenPostIds: [9028] });
  const view = sheet(page, '请选择职位');
  const bar = view.locator('.job-select-bar');
  await expectRowCount(items(page, '请选择职位'), 7);
  // The post handed in as chosen, 9028, already counts, which gives 1 of 7 before any tap.
  await expect(bar).toHaveText('全选（1/7）确定');
  const [request] = await requestsTo(page, FAIR);
  expect(request.query).toMatchObject({ fairId: '1', pageNum: '1', pageSize: '10' });

  await view.getByRole('button', { name: /大客户经理/ }).click();
  await expect(bar).toHaveText('全选（2/7）确定');
  await shot(page, 'job-selection-fair');
  await view.getByRole('button', { name: /^全选/ }).click();
  await expect(bar).toHaveText('取消全选（7/7）确定');
  await view.getByRole('button', { name: '确定' }).click();
  await expect(view).toBeHidden();
  // The order is compared too, and it isn't numeric: 9033 stands before 9031. If nothing was
  // handed back, the optional chaining yields undefined and the comparison fails plainly.
  expect((await picked(page))?.map((j) => j.postId)).toEqual([9028, 9033, 9031, 9035, 9038, 9077, 9082]);
});

test('a failed page shows the failure look; "刷新一下" or pulling up at the end asks it again', async ({ page }) => {
  // Two failures cover the first load and the tap on 刷新一下; the third request, made by pulling up,
  // gets the normal answer.
  await page.request.post('/__dev/override', {
    data: { path: '/api/enterprise/postFair/getNPutPostList', body: { code: 500, msg: '服务器繁忙' }, times: 2 },
  });
  await openSheet(page, { kind: 1, fairId: 1 });
  const view = sheet(page, '请选择职位');
  await expect(view.getByText('请求失败，请重试！')).toBeVisible();
  await shot(page, 'job-selection-failed');
  await view.getByRole('button', { name: '刷新一下' }).click();
  // The failure text is already on screen from the first attempt, so the next check proves
  // something only once the second request has been recorded.
  await expect.poll(async () => (await requestsTo(page, FAIR)).length).toBe(2);
  await expect(view.getByText('请求失败，请重试！')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await view.locator('.tvk-load-more-list').hover();
  await page.mouse.wheel(0, 300);
  await expectRowCount(items(page, '请选择职位'), 7);
  await expect(view.getByText('总得有个结尾吧!')).toBeVisible();
  // A failed page doesn't move the paging on: all three requests ask for page 1.
  expect((await requestsTo(page, FAIR)).map((r) => r.query.pageNum)).toEqual(['1', '1', '1']);
});
