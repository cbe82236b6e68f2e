import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startIn, tab } from './meSupport';
import { openRoute, requestsTo, resetDevapi, screenStill, shot, topPage } from './support';

// A button whose label turns with its answer turns once for a double tap, whenever the answer comes, and turns
// back for a tap of its own afterwards.
//
// The taps are stamped with the times a finger would make them: the page groups taps into gestures by those
// stamps, so the gaps hold however late a loaded machine delivers the taps. The second tap of each double tap
// is delivered once the first one's answer has turned the button, as on a phone that answers quickly or handles
// the tap late; the tap landing while the request runs is the simpler case.

const SEEKER = { role: 1, token: 'tok-customer' };
const FOLLOW = '/tvkApi/api/user/index/followPost';
const UNFOLLOW = '/tvkApi/api/user/index/unfollowPost';
const APPLY = '/tvkApi/api/user/index/v2/applyFullPost';
const WITHDRAW = '/tvkApi/api/user/resume/v2/cancelResumeSubmission';
const LIKE_MOMENT = '/tvkApi/api/user/moments/likeMoment';
const LIKE_COMMENT = '/tvkApi/api/user/moments/likeComment';
const WITHDRAW_QUESTION = '你是否要撤销简历投递？';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** One finger tap at a point, stamped `at` (seconds since 1970). */
async function tapAt(cdp: CDPSession, point: { x: number; y: number }, at: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.03 });
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  await screenStill(target.page());
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the clicks the page has seen from now on. */
async function countClicks(page: Page): Promise<(n: number) => Promise<void>> {
  await page.evaluate(() => {
    const seen = { n: 0 };
    (window as unknown as { seenClicks: { n: number } }).seenClicks = seen;
    document.addEventListener('click', () => seen.n++, { capture: true });
  });
  return async (n) => {
    await page.waitForFunction((wanted) => (window as unknown as { seenClicks: { n: number } }).seenClicks.n >= wanted, n);
    // What the click started has been drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
}

/** Counts the times a dialog with the text has opened from now on, also one closed again by the time the test looks. */
async function countDialogs(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const seen = new WeakSet<Element>();
    const counted = { n: 0 };
    (window as unknown as { openedDialogs: { n: number } }).openedDialogs = counted;
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
        if (seen.has(dialog) || !dialog.textContent?.includes(wanted)) continue;
        seen.add(dialog);
        counted.n++;
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { openedDialogs: { n: number } }).openedDialogs.n);
}

interface Toggle {
  name: string;
  /** Opens the screen and gives the button in its first state. */
  open(page: Page): Promise<Locator>;
  /** The button once turned, and turned back. */
  turned(page: Page): Locator;
  back(page: Page): Locator;
  /** What the tap on the turned button leads to before it turns back (a confirmation). */
  confirmBack?(page: Page): Promise<void>;
  /** The requests of a turn and of the turn back, by path; one path twice for a toggle the service flips. */
  sends: [string, string];
}

const jobDetail = (page: Page) => topPage(page);
async function openJob(page: Page, label: string): Promise<Locator> {
  await startIn(page, SEEKER.role, SEEKER.token);
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  return jobDetail(page).getByRole('button', { name: label, exact: true });
}

const momentCard = (page: Page) => topPage(page).getByRole('list', { name: '动态列表' }).getByRole('listitem').filter({ hasText: '推荐官培训结束' });
const commentRow = (page: Page) =>
  topPage(page).getByRole('list', { name: '全部评论' }).getByRole('listitem').filter({ has: page.locator('.moment-comment', { hasText: '提前了解公司这一点太重要了。' }) });

/** A like button, which the service flips with one request either way; `where` opens the screen of its row. */
function like(name: string, where: (page: Page) => Promise<void>, row: (page: Page) => Locator, label: string, path: string): Toggle {
  const button = (page: Page, pressed: boolean) => row(page).getByRole('button', { name: label, pressed });
  return {
    name,
    open: async (page) => {
      await startIn(page, SEEKER.role, SEEKER.token);
      await where(page);
      return button(page, false);
    },
    turned: (page) => button(page, true),
    back: (page) => button(page, false),
    sends: [path, path],
  };
}

const TOGGLES: Toggle[] = [
  {
    name: 'the favourite star of a job',
    open: (page) => openJob(page, '收藏'),
    turned: (page) => jobDetail(page).getByRole('button', { name: '取消收藏' }),
    back: (page) => jobDetail(page).getByRole('button', { name: '收藏', exact: true }),
    sends: [FOLLOW, UNFOLLOW],
  },
  {
    name: '"申请职位", which turns into "取消投递"',
    open: (page) => openJob(page, '申请职位'),
    turned: (page) => jobDetail(page).getByRole('button', { name: '取消投递' }),
    back: (page) => jobDetail(page).getByRole('button', { name: '申请职位' }),
    confirmBack: async (page) => {
      const alert = page.getByRole('dialog', { name: '提示' });
      await expect(alert.getByText(WITHDRAW_QUESTION)).toBeVisible();
      await alert.getByRole('button', { name: '撤销' }).click();
    },
    sends: [APPLY, WITHDRAW],
  },
  like('the like of a moment in the feed', (page) => tab(page, 'Tarvik圈').click(), momentCard, '点赞', LIKE_MOMENT),
  like('the like of a comment', (page) => openRoute(page, '/commentMomentPage', { id: 6 }), commentRow, '点赞评论', LIKE_COMMENT),
];

for (const toggle of TOGGLES) {
  for (const gapMs of [80, 250]) {
    test(`${toggle.name}: two taps ${gapMs} ms apart turn it once, a tap of its own afterwards turns it back`, async ({ page }) => {
      const button = await toggle.open(page);
      const cdp = await page.context().newCDPSession(page);
      const withdrawals = await countDialogs(page, WITHDRAW_QUESTION);
      const clicked = await countClicks(page);
      const spot = await centre(button);
      const start = Date.now() / 1000;
      await tapAt(cdp, spot, start);
      await expect(toggle.turned(page)).toBeVisible();
      await tapAt(cdp, spot, start + gapMs / 1000);
      await clicked(2);
      expect(await withdrawals()).toBe(0);
      await shot(page, `toggle-${TOGGLES.indexOf(toggle)}-turned`);

      // A tap well after the double tap, on the turned label now on screen, is the user's own.
      const again = await centre(toggle.turned(page));
      await tapAt(cdp, again, Math.max(Date.now() / 1000, start + gapMs / 1000 + 1));
      if (toggle.confirmBack) await toggle.confirmBack(page);
      await expect(toggle.back(page)).toBeVisible();

      const [on, off] = toggle.sends;
      const sent = [...(await requestsTo(page, on)), ...(on === off ? [] : await requestsTo(page, off))];
      expect(sent.map((r) => r.path)).toEqual([on, off]);
      expect(await withdrawals()).toBe(toggle.confirmBack ? 1 : 0);
    });
  }
}
