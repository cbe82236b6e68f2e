import { expect, test, type Page } from '@playwright/test';
import { startIn } from './meSupport';
import { openRoute, resetDevapi, screenStill, shot, topPage } from './support';

/** Where a few screens put their parts at 360 x 690, measured as laid out. */

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** The colour of one screen point as drawn (red, green, blue). */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

test('a toast stands in the middle of the screen', async ({ page }) => {
  await startIn(page, 2, 'tok-business');
  await openRoute(page, '/feedbackPage');
  await topPage(page).getByRole('button', { name: '提交' }).click();
  const shown = page.locator('.tvk-toast');
  await expect(shown).toBeVisible();
  const box = (await shown.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
  await shot(page, 'toast-centred');
});

test("the education form's heading shows its last character over the resume sheet", async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/createEducationPage', { resumeId: 5001, onlySave: true });
  const heading = topPage(page).getByText('更全面展现出你的专业水平');
  await expect(heading).toBeVisible();
  // The page just opened shields itself from the tap that opened it for a moment.
  await screenStill(page);
  const last = await heading.evaluate((element) => {
    const text = element.firstChild!;
    const range = document.createRange();
    range.setStart(text, text.textContent!.length - 1);
    range.setEnd(text, text.textContent!.length);
    const rect = range.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return { char: range.toString(), onTop: top === element, clipped: element.scrollWidth > element.clientWidth };
  });
  expect(last).toEqual({ char: '平', onTop: true, clipped: false });
  await shot(page, 'education-heading');
});

test("the comment detail's white card reaches down to the input bar", async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  // A moment with one comment: the card is shorter than the room under the moment.
  await openRoute(page, '/commentMomentPage', { id: 12 });
  const list = topPage(page).getByRole('list', { name: '全部评论' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(topPage(page).getByText('没有更多')).toBeVisible();
  const bar = (await topPage(page).locator('.comment-moment-bar').boundingBox())!;
  await expect.poll(async () => colourAt(page, 180, bar.y - 1)).toEqual([255, 255, 255]);
  const card = (await topPage(page).locator('.comment-moment-list').boundingBox())!;
  expect(card.y + card.height).toBeGreaterThanOrEqual(bar.y - 1.5);
  await shot(page, 'comment-card-to-bar');
});

test("the quick creation's top picture fades into the form without a seam", async ({ page }) => {
  await startIn(page, 1, 'tok-customer');
  await openRoute(page, '/quickCreateResumePage', {});
  await expect(topPage(page).getByRole('heading', { name: '填写职业信息' })).toBeVisible();
  // Measured once the page has come to rest, not while it slides in.
  await shot(page, 'quick-create-top');
  // The picture is 750 x 440, drawn at the full width: its lower edge lies at 211 px. Beside the chips,
  // the points just above and just below it are drawn alike.
  const edge = (360 * 440) / 750;
  const [above, below] = [await colourAt(page, 354, Math.floor(edge) - 2), await colourAt(page, 354, Math.ceil(edge) + 2)];
  // A straight edge differs by some twenty levels; the fade leaves at most the picture's own grain.
  expect(Math.max(...above.map((c, i) => Math.abs(c - below[i])))).toBeLessThanOrEqual(4);
});

test("the pay password field spans the width of the prompt's buttons", async ({ page }) => {
  await startIn(page, 3, 'tok-recommender');
  await openRoute(page, '/withdrawPage');
  const form = topPage(page);
  await expect(form.getByRole('button', { name: '工商银行（3445）' })).toBeVisible();
  await form.getByRole('checkbox', { name: '我已阅读并同意《提现协议》' }).click();
  await form.getByRole('textbox', { name: '提现金额' }).fill('20');
  await form.getByRole('button', { name: '申请提现' }).click();
  await page.getByRole('dialog', { name: /银行卡有误将无法提现/ }).getByRole('button', { name: '确认' }).click();
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toBeVisible();
  // Measured once the prompt has finished growing in.
  await shot(page, 'pay-password-field');
  const field = (await prompt.getByPlaceholder('请输入支付密码').boundingBox())!;
  const cancel = (await prompt.getByRole('button', { name: '取消' }).boundingBox())!;
  const confirm = (await prompt.getByRole('button', { name: '确定' }).boundingBox())!;
  expect(Math.abs(field.x - cancel.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(field.x + field.width - (confirm.x + confirm.width))).toBeLessThanOrEqual(0.5);
});
