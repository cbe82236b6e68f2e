/*
 * Exercises the employer's job management tab, first for a company that recruits for others and
 * then for the same company switched to recruiting for itself. Every action runs from a job's card
 * through an alert to a toast, after which the counts in the status tabs or the card itself show
 * the effect. The steps within a test build on each other: a post taken down in one step is
 * deleted in a later one, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { backToShell, startIn, tab, toast } from './meSupport';
import { expectNoViolations, expectRouteRequest, requestsTo, resetDevapi, shot, topPage } from './support';

/** The seeded employer (devapi/fixtures/users.json); its company recruits for others and posts reward jobs only. */
const EMPLOYER = { role: 2, token: 'tok-business' };

const manageTab = (page: Page) => topPage(page).getByRole('tabpanel', { name: '职位管理' });
const statusTabs = (page: Page) => manageTab(page).getByRole('tablist', { name: '职位状态' }).getByRole('tab');
/**
 * The list shows the posts of the selected status only, so a card that changes status drops out of
 * this locator until its new tab is opened.
 */
const card = (page: Page, name: string) => manageTab(page).getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: name });
/**
 * Takes the dialog that comes last in the page, which is the newest one when several are open.
 */
const alert = (page: Page) => page.getByRole('dialog').last();

async function openManage(page: Page): Promise<void> {
  await startIn(page, EMPLOYER.role, EMPLOYER.token);
  await tab(page, '职位管理').click();
  await expect(tab(page, '职位管理')).toHaveAttribute('aria-selected', 'true');
}

/** Answers the alert that asks, with "确定" or its own confirm text. */
async function confirm(page: Page, text: string, button = '确定'): Promise<void> {
  // The question is checked before the answer, so that a different alert isn't confirmed by
  // mistake. A caller passes its own button text where the alert has no 确定.
  await expect(alert(page).getByText(text)).toBeVisible();
  await alert(page).getByRole('button', { name: button }).click();
}

test.beforeEach(async ({ page }) => {
  await resetDevapi(page);
});

test('an employer recruiting for others sees its reward posts by status, takes one down, puts one up, deletes one and mends a refused one on the publish page', async ({ page }) => {
  await openManage(page);
  // Each label carries its count, so comparing the three texts checks names, order and numbers in
  // one go.
  await expect(statusTabs(page)).toHaveText(['在线中 2', '未上线 1', '未过审 1']);
  await expect(manageTab(page).getByRole('group', { name: '职位类型' })).toHaveCount(0);
  await expect(manageTab(page).getByRole('button', { name: '发布职位' })).toHaveCount(0);
  await expect(card(page, '电话销售')).toContainText('悬赏 1688.5元');
  await expect(card(page, '电话销售').getByRole('button')).toHaveText(['更改服务', '管理']);
  await shot(page, 'job-manage-reward');
  await expectNoViolations(page);

  await card(page, '电话销售').getByRole('button', { name: '管理' }).click();
  await page.getByRole('button', { name: '下架职位' }).click();
  await confirm(page, '是否要下架电话销售?');
  await expect(toast(page, '下架成功')).toBeVisible();
  await expect(card(page, '电话销售')).toHaveCount(0);
  // Taking a post down moves it and removes nothing: 2, 1, 1 becomes 1, 2, 1, still four posts.
  await expect(statusTabs(page)).toHaveText(['在线中 1', '未上线 2', '未过审 1']);

  await statusTabs(page).filter({ hasText: '未上线' }).click();
  await expect(card(page, '客服主管').getByRole('button')).toHaveText(['删除职位', '修改职位', '上架职位']);
  await shot(page, 'job-manage-offline');
  await card(page, '客服主管').getByRole('button', { name: '上架职位' }).click();
  await confirm(page, '是否要上架【客服主管】?');
  await expect(toast(page, '上架成功')).toBeVisible();
  await expect(statusTabs(page)).toHaveText(['在线中 2', '未上线 1', '未过审 1']);

  // This is the post taken down above. Its deletion empties the tab, as 客服主管 has already gone back
  // online.
  await card(page, '电话销售').getByRole('button', { name: '删除职位' }).click();
  await confirm(page, '是否要删除【电话销售】?');
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(statusTabs(page)).toHaveText(['在线中 2', '未上线 0', '未过审 1']);
  await expect(manageTab(page).getByText('这里空空的什么也没有呢~')).toBeVisible();

  // A post refused by review is mended on the publish page, which loads it for editing.
  await statusTabs(page).filter({ hasText: '未过审' }).click();
  await card(page, '仓库管理员').getByRole('button', { name: '修改职位' }).click();
  // Type 1 is the reward post; the floating button in the next test opens the same page with type
  // 0 for an ordinary one.
  await expectRouteRequest(page, '/postJobPage', { id: 9502, jobType: 0, type: 1 });
  await expect(topPage(page).getByRole('button', { name: '仓库管理员' })).toBeVisible();
  await topPage(page).getByRole('checkbox', { name: '已阅读并同意协议' }).click();
  await topPage(page).getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await topPage(page).getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The mended post is online again, and the tab heard of it.
  await expect(statusTabs(page)).toHaveText(['在线中 3', '未上线 0', '未过审 0']);
  // The tab is still on 未过审, which is now empty, so the mended post can only be seen after
  // switching back.
  await statusTabs(page).filter({ hasText: '在线中' }).click();
  await expect(card(page, '仓库管理员')).toBeVisible();
});

test('an employer recruiting for itself boosts a post, is offered the shop once the boosts are used up, and a double tap bulk-sends once', async ({ page }) => {
  // The company type is changed on the service before the tab is opened, so the screen loads with
  // it. The check on ok() stops the test here if the switch fails, instead of at a puzzling count
  // later.
  expect((await page.request.post('/__dev/jobManage/companyType', { data: { enterpriseId: 3001, enterpriseType: 2 } })).ok()).toBe(true);
  await openManage(page);
  // The choice of job type is shown for this kind of company; the one recruiting for others had no
  // such group.
  await manageTab(page).getByRole('button', { name: '全职' }).click();
  await expect(statusTabs(page)).toHaveText(['在线中 7', '未上线 1', '未过审 1']);
  await expect(card(page, '销售代表').getByRole('button')).toHaveText(['发布悬赏', '群发职位', '推广职位', '管理']);
  await shot(page, 'job-manage-full-time');
  await expectNoViolations(page);

  await card(page, '销售代表').getByRole('button', { name: '推广职位' }).click();
  await confirm(page, '是否对【销售代表】发布急招?');
  await expect(toast(page, '操作成功')).toBeVisible();
  // Matched whole, because a partial match would also accept any longer text that contains 急.
  await expect(card(page, '销售代表').getByText('急', { exact: true })).toBeVisible();

  // The boost of 销售代表 used up what was left, so the same button on another card now leads to the
  // offer to buy more.
  await card(page, '渠道销售').getByRole('button', { name: '推广职位' }).click();
  await confirm(page, '职位推广次数不足，请先购买', '去购买');
  await expectRouteRequest(page, '/rightsShopPage', { id: 402 });
  await backToShell(page);

  // Two taps on the card's button before the first answer comes: the screen asks once.
  await card(page, '渠道销售').getByRole('button', { name: '群发职位' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(alert(page).getByText('为你智能推送约100位优质人才！')).toBeVisible();
  // A second alert might come late, and its absence can't be waited for, so the test gives it half
  // a second before counting.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await shot(page, 'job-manage-group-send');
  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '群发成功')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/enterprise/chat/postGroupSendMsg')).toHaveLength(1);

  // The floating button starts an ordinary post, whose job entry opens the job form.
  await manageTab(page).getByRole('button', { name: '发布职位' }).click();
  // Type 0 opens the page for an ordinary post, under the heading 发布招聘.
  await expectRouteRequest(page, '/postJobPage', { type: 0 });
  await expect(topPage(page).getByRole('heading', { name: '发布招聘' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '请填写职位信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/createJobPage');
  await expect(topPage(page).getByRole('heading', { name: '发布职位，获得优秀人才' })).toBeVisible();
});
