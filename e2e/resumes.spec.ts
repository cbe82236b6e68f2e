/*
 * Checks the online resume, the list of job intentions and the list of sent applications as a
 * logged-in job seeker, each test on data set back to its starting state. startAsSeeker brings the
 * app up, its token deciding whether there is a resume, and openRoute or a tap then puts the page
 * under test on top. Beside what the page shows, several tests compare the requests and route
 * arguments the app sent, so a screen that looks right with a wrong call behind it still fails.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectRouteRequest, expectWhollyShown, openRoute, requestsTo, resetDevapi, screenStill, seedPreferences, shot, slideLeft, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

/** A logged-in job seeker (permissions were asked on an earlier start): with a resume on the shell. */
async function startAsSeeker(page: Page, token = 'tok-customer') {
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 1,
    key_token: token,
    key_request_location: true,
    key_request_notification: true,
  });
  await page.goto('/');
  // Without a resume the landing asks for the quick creation instead.
  if (token === 'tok-customer') await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  else await expectRouteRequest(page, '/quickCreateResumePage');
}

function toast(page: Page, text: string) {
  return page.locator('.tvk-toast', { hasText: text });
}

async function calmShot(page: Page, name: string) {
  // Meant for pictures taken after an action that raised a toast: once it has gone, the picture no
  // longer depends on timing.
  await expect(page.locator('.tvk-toast')).toHaveCount(0);
  await shot(page, name);
}

/** The screen has no accessibility violation (colour contrast is the design's). */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Each violation becomes a line such as "button-name: .a, .b", the rule and the places that
  // break it. Compared with an empty list, these lines are printed on failure, where a bare count
  // would say nothing of the cause.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

function card(page: Page, name: string | RegExp) {
  return topPage(page).getByRole('region', { name });
}

test('the full resume shows its six sections; a slid row is deleted and the status changes', async ({ page }) => {
  await startAsSeeker(page);
  await openRoute(page, '/resumesPage', { id: 5001 });
  const p = topPage(page);
  await expect(p.getByText('在线简历', { exact: true })).toBeVisible();
  await expect(card(page, '基本信息').getByText('张晓明')).toBeVisible();
  await expect(card(page, '在职状态').getByText('离职-随时到岗')).toBeVisible();
  await expect(card(page, '添加求职意向（3/3）')).toBeVisible();
  await expect(card(page, '添加工作经历').getByRole('button', { name: /前端开发|星/ }).first()).toBeVisible();
  await expect(card(page, '添加教育经历')).toBeVisible();
  await expect(card(page, '添加技能证书')).toBeVisible();
  await shot(page, 'resumes-full-top');
  await expectNoViolations(page);

  const skills = card(page, '添加技能证书');
  await skills.scrollIntoViewIfNeeded();
  const rows = skills.locator('.swipe-delete-row');
  await expect(rows).toHaveCount(2);
  // Read before the deletion, because afterwards rows.first() means the row that moved up. The
  // count going from 2 to 1 and this name being gone together prove that the slid row was removed
  // and not its neighbour.
  const firstName = (await rows.first().locator('.resume-row-title').textContent())!;
  await slideLeft(page, rows.first());
  const remove = rows.first().getByRole('button', { name: /删除/ });
  await expect(remove).toBeInViewport();
  await shot(page, 'resumes-row-slid');
  await remove.click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(card(page, '添加技能证书').locator('.swipe-delete-row')).toHaveCount(1);
  await expect(card(page, '添加技能证书').getByText(firstName)).toHaveCount(0);
  const removes = await requestsTo(page, '/tvkApi/api/user/resume/removeUserResumeCertificate');
  // The slide and the tap together must send the deletion just once.
  expect(removes).toHaveLength(1);

  await card(page, '在职状态').getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: '选择求职状态' });
  await expect(sheet.getByText('求职状态会影响招聘方的决策，以及你的简历被推荐的频率')).toBeVisible();
  await calmShot(page, 'resumes-status-sheet');
  await sheet.getByRole('button', { name: '在职-考虑机会' }).click();
  await expect(card(page, '在职状态').getByText('在职-考虑机会')).toBeVisible();
  // The choice 在职-考虑机会 goes out as 65, a string because query values are text. The whole list is
  // compared, so a second update would fail here.
  expect((await requestsTo(page, '/tvkApi/api/user/resume/updatePostStatus')).map((r) => r.query)).toEqual([{ postStatus: '65' }]);
  await calmShot(page, 'resumes-status-changed');
});

test('the resume page opens the section forms with the resume; "说明" tells how rows are deleted', async ({ page }) => {
  await startAsSeeker(page);
  await openRoute(page, '/resumesPage', { id: 5001 });
  await topPage(page).getByRole('button', { name: '说明' }).click();
  const alert = page.getByRole('dialog', { name: '删除说明' });
  await expect(alert.getByText('侧滑对应的求职意向、工作经历、教育经历、技能证书即可进行删除！')).toBeVisible();
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);

  await card(page, '添加工作经历').getByRole('button', { name: '添加工作经历' }).click();
  await expectRouteRequest(page, '/createExperiencePage');
  const args = await page.evaluate(() => window.tvkTest!.lastRequest()?.args as Record<string, unknown>);
  // toMatchObject ignores further arguments. The resume's id is the one the page was opened with,
  // while the birth date is checked only for being text, so the test does not depend on the seeded
  // person.
  expect(args).toMatchObject({ resumeId: 5001, type: 0, birthdayDate: expect.any(String), onlySave: true });
});

test('a job seeker without a resume is led from applying to the empty resume', async ({ page }) => {
  await startAsSeeker(page, 'tok-customer-new');
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  const prompt = page.getByRole('dialog', { name: '提示' });
  await expect(prompt.getByText('请先完善简历')).toBeVisible();
  await prompt.getByRole('button', { name: '去完善' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesPage');
  await expect(topPage(page).getByText('你还没有简历呢，快去填写吧~')).toBeVisible();
  await calmShot(page, 'resumes-empty');
  await topPage(page).getByRole('button', { name: '立即填写' }).click();
  await expectRouteRequest(page, '/createResumePage');
  // Checked last, so it covers the whole way from the job to the form: with no resume to show, the
  // app is expected not to ask for its details at all.
  expect(await requestsTo(page, '/tvkApi/api/user/resume/getUserResumeDetail')).toHaveLength(0);
});

test('the home tab leads to the intention list; a slid intention is deleted and adding comes back', async ({ page }) => {
  await startAsSeeker(page);
  // The service may hand over an intention without a salary: its line is the places alone.
  await page.route('**/tvkApi/api/user/resume/getUserResumeDetail*', async (route) => {
    // route.fetch lets the real request go through, and only its answer is changed. The list may
    // come under either of two names or be missing, in which case the loop has nothing to do.
    // Intention 7003 gets a salary of 0 to 0 and the others pass as they are. Requests other than
    // this one, such as the deletion below, are not touched.
    const answer = await (await route.fetch()).json();
    for (const intention of answer.data?.resumePostIntentions ?? answer.data?.resumePostIntention ?? []) {
      if ((intention.userPostIntentionId ?? intention.id) === 7003) [intention.minSalary, intention.maxSalary] = [0, 0];
    }
    await route.fulfill({ json: answer });
  });
  await topPage(page).getByRole('button', { name: '添加求职意向' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resumesIntentionPage');
  const p = topPage(page);
  await expect(p.getByText('你想找什么工作？')).toBeVisible();
  const panel = p.getByRole('region', { name: '求职意向' });
  await expect(panel.getByText('3/3')).toBeVisible();
  // At 3/3 the panel offers no way to add an intention; the button is expected back at 2/3, once a
  // row has been deleted.
  await expect(panel.getByRole('button', { name: '添加求职意向' })).toHaveCount(0);
  await expect(panel.getByText('前端开发')).toBeVisible();
  await expect(panel.getByText('临时工')).toBeVisible();
  const rows = panel.locator('.resume-row');
  // A string here has to equal the whole text, so any remnant of the zero salary beside the two
  // cities fails the check.
  await expect(rows.filter({ hasText: '产品经理' }).locator('.resume-row-line')).toHaveText('北京市、杭州市');
  // A divider stands between two rows, none above the first.
  expect(await rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).borderTopWidth))).toEqual(['0px', '1px', '1px']);
  await shot(page, 'resumes-intention-list');
  await expectNoViolations(page);

  const row = panel.locator('.swipe-delete-row').filter({ hasText: '产品经理' });
  await slideLeft(page, row);
  await row.getByRole('button', { name: /删除/ }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(panel.getByText('2/3')).toBeVisible();
  await expect(panel.getByText('产品经理')).toHaveCount(0);
  await panel.getByRole('button', { name: '添加求职意向' }).click();
  await expectRouteRequest(page, '/createIntentionPage');
  expect(await page.evaluate(() => window.tvkTest!.lastRequest()?.args)).toMatchObject({ resumeId: 5001, type: 0, onlySave: true });
});

test('an application just sent is listed under 待筛选 and opens its job; a part-time one opens as part-time', async ({ page }) => {
  await startAsSeeker(page);
  await openRoute(page, '/jobPage', { id: 9039, type: 0 });
  await topPage(page).getByRole('button', { name: '申请职位' }).click();
  await expect(toast(page, '简历投递成功')).toBeVisible();

  await openRoute(page, '/sentResumesPage');
  const p = topPage(page);
  const tabs = p.getByRole('tablist', { name: '投递状态' });
  await expect(tabs.getByRole('tab', { name: '待筛选 4', selected: true })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: '待面试 1' })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: '待入职 0' })).toBeVisible();
  const list = p.getByLabel('投递列表');
  await expect(list.getByRole('button', { name: /客服专员/ })).toBeVisible();
  await expect(list.getByText(/投递$/).first()).toBeVisible();
  await expect(list.getByText('总得有个结尾吧!')).toBeVisible();
  await calmShot(page, 'sent-resumes');
  await expectNoViolations(page);

  await list.getByRole('button', { name: /客服专员/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  await expect(topPage(page).getByRole('heading', { name: '客服专员' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '取消投递' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/sentResumesPage');

  const partTime = list.locator('.sent-resumes-row').filter({ has: page.locator('.job-card-badge', { hasText: '临' }) });
  await partTime.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/jobPage');
  // Both kinds of job open on the same route, so the route alone proves little. The type tells
  // them apart: 1 here, against 0 for the full-time job opened at the start.
  await expectRouteRequest(page, '/jobPage', { type: 1, id: 9056 });
});

test('another tab lists only its own applications', async ({ page }) => {
  await startAsSeeker(page);
  await openRoute(page, '/sentResumesPage');
  const p = topPage(page);
  // The tab cut by the screen's edge, tapped where it shows, comes whole into view.
  await expect(p.getByRole('tab', { name: '不合适 2' })).toBeAttached();
  // Late fonts would change the widths of the tabs, and a position measured before that would no
  // longer fit when the tap comes.
  await page.evaluate(() => document.fonts.ready);
  // A raw tap while the page still slides in reaches nothing, as a finger's would; and the tabs are measured
  // where they stay, not where the slide has them on a slow machine.
  await screenStill(page);
  const tabs = p.getByRole('tab');
  // toJSON turns the boxes into plain objects, which can be handed from the page to the test.
  const boxes = await tabs.evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().toJSON() as DOMRect));
  // Looks for the tab lying across the right edge at 360 pixels with more than one pixel showing.
  // A tab from 330 to 400 qualifies, and the tap below lands at (330 + 360) / 2 = 345, the middle
  // of its visible part. findIndex gives -1 when no tab is cut, which the next check turns into a
  // failure.
  const cut = boxes.findIndex((box) => box.left < 359 && box.right > 360);
  expect(cut).toBeGreaterThan(0);
  // This tap goes to bare coordinates and does not scroll. One made through the locator would
  // bring the tab into view by itself and so hide whether the app does.
  await page.touchscreen.tap((boxes[cut].left + 360) / 2, boxes[cut].top + boxes[cut].height / 2);
  await expect(tabs.nth(cut)).toHaveAttribute('aria-selected', 'true');
  await expectWhollyShown(tabs.nth(cut).locator('.tvk-tab-label'));
  await shot(page, 'sent-resumes-edge-tab');
  await p.getByRole('tab', { name: '不合适 2' }).click();
  await expect(p.getByRole('tab', { name: '不合适 2', selected: true })).toBeVisible();
  await expectWhollyShown(p.getByRole('tab', { name: '不合适 2', selected: true }).getByText('不合适 2'));
  await expect(p.getByLabel('投递列表').locator('.sent-resumes-row')).toHaveCount(2);
  await p.getByRole('tab', { name: '待入职 0' }).click();
  await expect(p.getByLabel('投递列表').locator('.sent-resumes-row')).toHaveCount(0);
  await expect(p.getByText('总得有个结尾吧!')).toBeVisible();
  const queries = (await requestsTo(page, '/tvkApi/api/user/v2/getUserAppliedPostList')).map((r) => r.query.resumeStatus);
  // In order: the list on opening, the cut tab, 不合适 and 待入职. For the cut tab the status asked for
  // equals its position in the row. Four entries mean that each of these lists was asked for once.
  expect(queries).toEqual(['0', String(cut), '6', '2']);
});
