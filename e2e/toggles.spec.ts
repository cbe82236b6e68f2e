import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startIn, tab, toast } from './meSupport';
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
const JOIN_FAIR = '/tvkApi/api/user/index/joinPostFair';
const CANCEL_FAIR = '/tvkApi/api/user/index/cancelJoinedPostFair';
const HIDE = '/tvkApi/api/user/resume/v2/hideForCurrentEnterprise';
const WITHDRAW_QUESTION = '你是否要撤销简历投递？';
/** A free fair open for registration, which the seeker has not registered for. */
const FAIR = '2026高校毕业生就业双选会';
const FAIR_ID = 35;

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

/** Counts the times a dialog with the text (any dialog for the empty text) has opened from now on, also one closed again by the time the test looks. */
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
  /** The button once turned. */
  turned(page: Page): Locator;
  /** Follows a tap of its own on the turned button until the button has turned back (or said why it cannot). */
  back(page: Page): Promise<void>;
  /** The confirmation that the turn back asks for, and that no tap of the double tap may open. */
  question?: string;
  /** The requests of the turn and of the turn back, by path, those of each path together. */
  sends: string[];
}

const seeker = (page: Page) => startIn(page, SEEKER.role, SEEKER.token);
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

async function openJob(page: Page, label: string): Promise<Locator> {
  await seeker(page);
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  return button(page, label);
}

const momentCard = (page: Page) => topPage(page).getByRole('list', { name: '动态列表' }).getByRole('listitem').filter({ hasText: '推荐官培训结束' });
const commentRow = (page: Page) =>
  topPage(page).getByRole('list', { name: '全部评论' }).getByRole('listitem').filter({ has: page.locator('.moment-comment', { hasText: '提前了解公司这一点太重要了。' }) });
const fairRow = (page: Page) => topPage(page).getByRole('article', { name: FAIR });
const hideSwitch = (page: Page, checked: boolean) => topPage(page).getByRole('switch', { name: '屏蔽公司', checked });

/** A like button, which the service flips with one request either way; `where` opens the screen of its row. */
function like(name: string, where: (page: Page) => Promise<void>, row: (page: Page) => Locator, label: string, path: string): Toggle {
  const liked = (page: Page, pressed: boolean) => row(page).getByRole('button', { name: label, pressed });
  return {
    name,
    open: async (page) => {
      await seeker(page);
      await where(page);
      return liked(page, false);
    },
    turned: (page) => liked(page, true),
    back: (page) => expect(liked(page, false)).toBeVisible(),
    sends: [path, path],
  };
}

const TOGGLES: Toggle[] = [
  {
    name: 'the favourite star of a job',
    open: (page) => openJob(page, '收藏'),
    turned: (page) => button(page, '取消收藏'),
    back: (page) => expect(button(page, '收藏')).toBeVisible(),
    sends: [FOLLOW, UNFOLLOW],
  },
  {
    name: '"申请职位", which turns into "取消投递"',
    open: (page) => openJob(page, '申请职位'),
    turned: (page) => button(page, '取消投递'),
    back: async (page) => {
      const alert = page.getByRole('dialog', { name: '提示' });
      await expect(alert.getByText(WITHDRAW_QUESTION)).toBeVisible();
      await alert.getByRole('button', { name: '撤销' }).click();
      await expect(button(page, '申请职位')).toBeVisible();
    },
    question: WITHDRAW_QUESTION,
    sends: [APPLY, WITHDRAW],
  },
  like('the like of a moment in the feed', (page) => tab(page, 'Tarvik圈').click(), momentCard, '点赞', LIKE_MOMENT),
  like('the like of a comment', (page) => openRoute(page, '/commentMomentPage', { id: 6 }), commentRow, '点赞评论', LIKE_COMMENT),
  {
    name: 'the registration of a free job fair on its detail',
    open: async (page) => {
      await seeker(page);
      await openRoute(page, '/jobFairDetailPage', { id: FAIR_ID });
      return button(page, '预约报名');
    },
    turned: (page) => button(page, '取消预约'),
    back: (page) => expect(button(page, '预约报名')).toBeVisible(),
    sends: [JOIN_FAIR, CANCEL_FAIR],
  },
  {
    name: 'the registration button of a job fair in the list, which then only says so',
    open: async (page) => {
      await seeker(page);
      await openRoute(page, '/jobFairListPage');
      return fairRow(page).getByRole('button', { name: '预约报名', exact: true });
    },
    turned: (page) => fairRow(page).getByRole('button', { name: '已预约报名' }),
    back: (page) => expect(toast(page, '已经预约报名了')).toBeVisible(),
    sends: [JOIN_FAIR],
  },
  {
    name: 'the switch "屏蔽公司" of the settings',
    open: async (page) => {
      await seeker(page);
      await openRoute(page, '/settingPage');
      return hideSwitch(page, false);
    },
    turned: (page) => hideSwitch(page, true),
    back: (page) => expect(hideSwitch(page, false)).toBeVisible(),
    sends: [HIDE, HIDE],
  },
];

for (const toggle of TOGGLES) {
  for (const gapMs of [80, 250]) {
    test(`${toggle.name}: two taps ${gapMs} ms apart turn it once, a tap of its own afterwards turns it back`, async ({ page }) => {
      const button = await toggle.open(page);
      const cdp = await page.context().newCDPSession(page);
      const dialogs = await countDialogs(page, toggle.question ?? '');
      const clicked = await countClicks(page);
      const spot = await centre(button);
      const start = Date.now() / 1000;
      await tapAt(cdp, spot, start);
      await expect(toggle.turned(page)).toBeVisible();
      await tapAt(cdp, spot, start + gapMs / 1000);
      await clicked(2);
      expect(await dialogs()).toBe(0);
      await shot(page, `toggle-${TOGGLES.indexOf(toggle)}-turned`);

      // A tap well after the double tap, on the turned label now on screen, is the user's own.
      const again = await centre(toggle.turned(page));
      await tapAt(cdp, again, Math.max(Date.now() / 1000, start + gapMs / 1000 + 1));
      await toggle.back(page);

      const paths = [...new Set(toggle.sends)];
      const sent = (await Promise.all(paths.map((path) => requestsTo(page, path)))).flat();
      expect(sent.map((r) => r.path)).toEqual(toggle.sends);
      expect(await dialogs()).toBe(toggle.question ? 1 : 0);
    });
  }
}

// Putting a post up or taking it down asks first: the double tap opens the question once, a double tap on its
// "确定" sends once, and the card leaves its tab.
for (const gapMs of [80, 250]) {
  test(`"上架职位" tapped twice ${gapMs} ms apart, and its "确定" too, puts the post up once`, async ({ page }) => {
    await startIn(page, 2, 'tok-business');
    await tab(page, '职位管理').click();
    const manage = topPage(page).getByRole('tabpanel', { name: '职位管理' });
    const statusTabs = manage.getByRole('tablist', { name: '职位状态' }).getByRole('tab');
    await statusTabs.filter({ hasText: '未上线' }).click();
    const post = manage.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '客服主管' });
    const cdp = await page.context().newCDPSession(page);
    const questions = await countDialogs(page, '是否要上架【客服主管】?');
    const clicked = await countClicks(page);

    const spot = await centre(post.getByRole('button', { name: '上架职位' }));
    const start = Date.now() / 1000;
    await tapAt(cdp, spot, start);
    const question = page.getByRole('dialog').filter({ hasText: '是否要上架【客服主管】?' });
    await expect(question).toBeVisible();
    await tapAt(cdp, spot, start + gapMs / 1000);
    await clicked(2);
    await expect(question).toBeVisible();

    const confirm = await centre(question.getByRole('button', { name: '确定' }));
    const sure = Math.max(Date.now() / 1000, start + 1);
    await tapAt(cdp, confirm, sure);
    await expect(question).toHaveCount(0);
    await tapAt(cdp, confirm, sure + gapMs / 1000);
    await clicked(4);
    await expect(statusTabs).toHaveText(['在线中 3', '未上线 0', '未过审 1']);
    expect(await requestsTo(page, '/tvkApi/api/enterprise/fullPost/takeUpPost')).toHaveLength(1);
    expect(await questions()).toBe(1);
  });
}
