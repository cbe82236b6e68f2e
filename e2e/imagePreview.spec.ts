/*
 * Opens the full-screen picture preview through a hook the app puts on the window, and checks that
 * both the picture shown and the file saved belong to the index it was opened with.
 */
import { expect, test } from '@playwright/test';
import { resetDevapi, seedPreferences, shot, topPage } from './support';

const pictures = ['/__dev/img/preview-a.svg', '/__dev/img/preview-b.svg', '/__dev/img/preview-c.svg'];

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
  await seedPreferences(page, { key_agree_privacy: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginPage');
  // The hook may appear later than the login page, and calling it too early would throw.
  await page.waitForFunction(() => window.tvkTest !== undefined);
});

test('a preview opened on the third picture shows it and "下载" saves that picture', async ({ page }) => {
  // The index counts from 0, so 2 opens the third picture, shown as 3/3.
  await page.evaluate((images) => window.tvkTest!.showImagePreview(images, 2), pictures);
  const preview = page.locator('.preview-root');
  await expect(preview.getByText('3/3')).toBeVisible();
  const shown = preview.locator('.preview-picture');
  await expect(shown.nth(2)).toBeInViewport({ ratio: 0.9 });
  await expect(shown.nth(0)).not.toBeInViewport();
  await shot(page, 'image-preview-third');

  await preview.getByRole('button', { name: '更多' }).click();
  const saved = page.waitForEvent('download');
  await page.getByText('下载', { exact: true }).click();
  const file = await (await saved).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of file) chunks.push(chunk as Buffer);
  const third = await (await page.request.get(pictures[2])).body();
  // Compares the saved bytes with the third file itself, because a wrong picture would download
  // just as well.
  expect(Buffer.concat(chunks).equals(third)).toBe(true);
  await expect(page.getByText('保存成功')).toBeVisible();
});
