/*
 * Walks an employer through the account, company and personal information pages in a browser,
 * against a development API whose data and answers the tests control under /__dev/. Before each
 * test that API is reset, the login and two job drafts go into browser storage, and the app starts
 * and finishes its chat login. The openers then go from the me tab to a page and wait for its
 * data-route, and the tests act on the top page of the stack. Results are checked on the screen,
 * in the recorded requests and, for the company switch, in the chat server's list of who is
 * online.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMe } from './meSupport';
import { expectLanding, expectRouteRequest, openRoute, readPreference, requestsTo, resetDevapi, seedPreferences, shot, topPage } from './support';

/**
 * The full names, as the company list and the person page show them. The me tab shows a shorter
 * form, so the checks there spell out their own text.
 */
const XINGHE = '北京星河人力资源有限公司';
const YUNFAN = '杭州云帆网络科技有限公司';
/**
 * Keyed without the "tvk." prefix that local storage uses; the prefix is added when they are
 * written. Both must exist at the start, or the later checks that they are gone would prove
 * nothing.
 */
const DRAFTS = { key_job_full_draft: { postName: '前端开发' }, key_job_part_draft: { postName: '促销员' } };

/** The seeded employer on the shell, main account of 星河 and a sub-account of 云帆, with a job draft of each kind. */
test.beforeEach(async ({ page }) => {
  // The tests change the service's data, such as who the main account is, so the reset has to come
  // before the app reads any of it.
  await resetDevapi(page);
  // These have to be in place before the first load: token and role 2 make the app start as a
  // logged-in employer instead of at a login.
  await seedPreferences(page, {
    key_agree_privacy: true,
    key_app_type: 2,
    key_token: 'tok-business',
    key_request_location: true,
    key_request_notification: true,
    key_request_photo: true,
  });
  // An init script runs on every document load, not once. The mark in session storage, which
  // outlives a reload in the same tab, stops a later load from putting back drafts that the app
  // has deleted. The drafts are passed as an argument because the function runs in the page and
  // can't see this module's constants.
  await page.addInitScript((drafts) => {
    if (sessionStorage.getItem('tvk.drafts')) return;
    sessionStorage.setItem('tvk.drafts', '1');
    for (const [key, value] of Object.entries(drafts)) localStorage.setItem(`tvk.${key}`, JSON.stringify(value));
  }, DRAFTS);
  await page.goto('/');
  await expectLanding(page, '/basePage');
  // The shell's start ends with the chat login; a tab tapped before it may be reset to the first tab.
  await expect.poll(() => chatOnline(page)).toContain('e_1004_3001');
});

/**
 * Matches part of the text, so a toast with more words around it is found too.
 */
const toast = (page: Page, text: string) => page.locator('.tvk-toast', { hasText: text });
const alert = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Serves both the account list and the company list, since both are made of list items. The text
 * must occur in one row only, as Playwright refuses to act on a locator that matches several
 * elements.
 */
const accountRow = (page: Page, name: string) => topPage(page).getByRole('listitem').filter({ hasText: name });

/** Me tab, settings, "我的账号". */
async function openAccounts(page: Page): Promise<void> {
  await (await openMe(page)).getByRole('button', { name: '设置' }).click();
  await topPage(page).getByText('我的账号').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/accountCompanyPage');
}

/** Me tab, "公司主页", then the homepage editor's "切换企业". */
async function openCompanies(page: Page): Promise<void> {
  const me = await openMe(page);
  // The search is limited to the services list, so the same words elsewhere on the me tab can't be
  // hit.
  await me.getByRole('list', { name: '我的服务' }).getByRole('listitem').filter({ hasText: '公司主页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homepageCompanyPage');
  await topPage(page).getByRole('button', { name: '切换企业' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/manageCompanyPage');
}

/** Me tab, the edit mark beside the person. */
async function openPerson(page: Page): Promise<void> {
  await (await openMe(page)).getByRole('button', { name: '编辑个人信息' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/editPersonPage');
}

/** The app bar's back arrow, and the page is gone. */
async function leave(page: Page): Promise<void> {
  const route = await topPage(page).getAttribute('data-route');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', route!);
}

/**
 * Asks the server and not the page, so it shows which logins really exist. Each call reads afresh,
 * which is what expect.poll needs.
 */
async function chatOnline(page: Page): Promise<string[]> {
  return (await (await page.request.get('/__dev/chat/online')).json()) as string[];
}

/**
 * Reads once and doesn't wait, so call it only after the service has confirmed the sending.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  return ((await (await page.request.get(`/__dev/sms?phone=${phone}`)).json()) as { code: string }).code;
}

/** The shell is the only page left, with the employer's tabs. */
async function expectShell(page: Page): Promise<void> {
  await expect(page.locator('.tvk-page:not(.tvk-leave)')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  await expect(topPage(page).getByRole('tab', { name: '职位管理' })).toBeVisible();
}

/** A small picture drawn by the browser: a blue disc on white. */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 240, height: 180 });
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 240, 180);
    ctx.fillStyle = '#4576f6';
    ctx.beginPath();
    ctx.arc(120, 90, 60, 0, Math.PI * 2);
    ctx.fill();
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

// One continuous story, so the order counts: the account removed is the one bound just before, and
// the handover comes last because it takes away the buttons that the earlier steps use.
test('the main account adds an account by its SMS code, removes it and hands the main account to another', async ({ page }) => {
  // The me tab's settings lead here ("我的账号", employers only).
  await (await openMe(page)).getByRole('button', { name: '设置' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settingPage');
  await topPage(page).getByText('我的账号').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/accountCompanyPage');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '账号管理' })).toBeVisible();
  await expect(accountRow(page, '王建国').getByText('主账号')).toBeVisible();
  // The main account's own row has no menu, so it offers neither removal nor handover of itself.
  await expect(accountRow(page, '王建国').getByRole('button', { name: /管理/ })).toHaveCount(0);
  await expect(accountRow(page, '赵丽').getByText('13800000005')).toBeVisible();
  await shot(page, 'company-accounts');

  // Adding: the service refuses an account already in the company, then binds a new number after its code.
  await list.getByRole('button', { name: '添加账号' }).click();
  const bind = alert(page, '绑定账号');
  // With no number typed, the tap must end in the form's message.
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  // This is the number shown in the sub-account's row above. No code was requested for it, yet the
  // expected answer is the one about membership.
  await bind.getByPlaceholder('请输入用户手机号').fill('13800000005');
  await bind.getByPlaceholder('请输入验证码').fill('1234');
  await bind.getByRole('button', { name: '绑定' }).click();
  await expect(toast(page, '该账号已是企业成员')).toBeVisible();
  await bind.getByPlaceholder('请输入用户手机号').fill('13911112222');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  // During the wait the button's name is the seconds left, for example "59秒", so it can no longer
  // be found under its old name.
  await expect(bind.getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  // The wait starts at the tap; the code is there to read once the service said it sent it.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The code field takes four digits.
  await bind.getByPlaceholder('请输入验证码').pressSequentially('12345');
  await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue('1234');
  await bind.getByPlaceholder('请输入验证码').fill(await smsCode(page, '13911112222'));
  await shot(page, 'company-accounts-bind');
  await bind.getByRole('button', { name: '绑定' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(bind).toHaveCount(0);
  // The new account has no name of its own yet and is listed by the last four digits of its
  // number: 13911112222 becomes 用户2222.
  await expect(accountRow(page, '用户2222')).toBeVisible();

  // Removing it.
  await accountRow(page, '用户2222').getByRole('button', { name: '管理 用户2222' }).click();
  // The menu is looked up on the whole page, not inside the row that opened it.
  await page.getByRole('button', { name: '移除该账号' }).click();
  await expect(alert(page, '提示').getByText('你确认要移除用户2222吗？')).toBeVisible();
  await alert(page, '提示').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '移除成功')).toBeVisible();
  await expect(accountRow(page, '用户2222')).toHaveCount(0);
  // Read after the success toast, when the request has certainly been made. There was one removal,
  // so the first record is the one wanted.
  const [removal] = await requestsTo(page, '/tvkApi/api/enterprise/removeSubAccountById');
  // The account's id goes in the query and, under "phone", in the body.
  const removedId = (removal.body as { phone: number }).phone;
  // Query values arrive as text while the body holds a number, hence the conversion before
  // comparing.
  expect(removal.query).toEqual({ userId: String(removedId) });
  expect(removedId).toBeGreaterThan(1008);

  // Handing over: back on the shell, and the page is read-only for this account from now on.
  await accountRow(page, '赵丽').getByRole('button', { name: '管理 赵丽' }).click();
  await shot(page, 'company-accounts-menu');
  await page.getByRole('button', { name: '设置为主账号' }).click();
  await alert(page, '提示').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expectShell(page);

  // Opened again from the me tab, so the list is seen as it stands after the handover.
  await openAccounts(page);
  await expect(accountRow(page, '赵丽').getByText('主账号')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '添加账号' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: /^管理/ })).toHaveCount(0);
  await shot(page, 'company-accounts-read-only');
});

// Goes from the first company to the second and, by quitting the second, back to the first. Both
// moves must have the same effects: the stack reset to the shell, a new chat identity and the
// drafts deleted.
test('switching to the other company and quitting it: the shell, the chat identity and no job drafts', async ({ page }) => {
  await openCompanies(page);
  await expect(topPage(page).getByRole('heading', { name: '切换企业' })).toBeVisible();
  // The button's text tells the companies apart: the one acted for can be quit, the other can be
  // switched to.
  await expect(accountRow(page, XINGHE).getByRole('button')).toHaveText('退出企业');
  await expect(accountRow(page, YUNFAN).getByRole('button')).toHaveText('切换企业');
  await shot(page, 'company-switch');

  // A cancelled switch sends nothing.
  await accountRow(page, YUNFAN).getByRole('button', { name: /切换企业/ }).click();
  await expect(alert(page, '切换企业').getByText(`你是否要切换到${YUNFAN}？`)).toBeVisible();
  await shot(page, 'company-switch-alert');
  await alert(page, '切换企业').getByRole('button', { name: '取消' }).click();
  // The count of requests below is read once without waiting, so the dialog must have closed
  // first.
  await expect(alert(page, '切换企业')).toHaveCount(0);
  expect(await requestsTo(page, '/tvkApi/api/enterprise/user/chooseEnterpriseId')).toHaveLength(0);

  await accountRow(page, YUNFAN).getByRole('button', { name: /切换企业/ }).click();
  await alert(page, '切换企业').getByRole('button', { name: '切换' }).click();
  await expect(toast(page, '切换成功')).toBeVisible();
  await expectShell(page);
  await expect.poll(() => chatOnline(page)).toContain('e_1004_3004');
  // A single read is enough once the new identity is online: the old one must be gone by then, not
  // merely joined by the new one.
  expect(await chatOnline(page)).not.toContain('e_1004_3001');
  // Both drafts were seeded before the start, so undefined here means that the switch removed
  // them.
  expect(await readPreference(page, 'key_job_full_draft')).toBeUndefined();
  expect(await readPreference(page, 'key_job_part_draft')).toBeUndefined();

  // The me tab and the person information name the company now acted for; the list puts the quit on it.
  await expect((await openMe(page)).getByText('人事经理 · 云帆科技')).toBeVisible();
  await shot(page, 'company-switched-me');
  await openPerson(page);
  await expect(topPage(page).getByText(YUNFAN)).toBeVisible();
  // The person page covers the shell, and openCompanies starts from the shell's tabs.
  await leave(page);
  // The switch has already deleted the seeded drafts. Without a new one, the check after quitting
  // would pass even if quitting deleted nothing. It is written straight to storage, so the key
  // needs its "tvk." prefix here.
  await page.evaluate(() => localStorage.setItem('tvk.key_job_full_draft', JSON.stringify({ postName: '测试工程师' })));
  await openCompanies(page);
  await expect(accountRow(page, YUNFAN).getByRole('button')).toHaveText('退出企业');
  await accountRow(page, YUNFAN).getByRole('button', { name: /退出企业/ }).click();
  await expect(alert(page, '退出企业').getByText(`你是否要退出${YUNFAN}？`)).toBeVisible();
  await alert(page, '退出企业').getByRole('button', { name: '退出' }).click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expectShell(page);
  // Quitting the company acted for leaves the account with the remaining one, so the identity goes
  // from 3004 back to 3001.
  await expect.poll(() => chatOnline(page)).toContain('e_1004_3001');
  expect(await readPreference(page, 'key_job_full_draft')).toBeUndefined();
  await expect((await openMe(page)).getByText('人事经理 · 星河人力')).toBeVisible();

  await openCompanies(page);
  // The quit company has left the list altogether; the remaining row now carries the quit button.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
  await expect(accountRow(page, XINGHE).getByRole('button')).toHaveText('退出企业');
  // A new company is registered on the registration page, without arguments.
  await topPage(page).getByRole('button', { name: '添加新企业' }).click();
  await expectRouteRequest(page, '/authCompanyPage');
});

// The cropped picture is at first only a local preview in the form. Saving uploads it and then
// sends the resulting address together with the name and the post.
test('the person information is saved with a new avatar cropped to a circle', async ({ page }) => {
  await openPerson(page);
  const form = topPage(page);
  await expect(form.getByLabel('姓名')).toHaveValue('王建国');
  await expect(form.getByLabel('我的职务')).toHaveValue('人事经理');
  await expect(form.getByText(XINGHE)).toBeVisible();
  await shot(page, 'edit-person');

  // Eighteen characters go in and the first twelve stay.
  await form.getByLabel('我的职务').fill('招聘主管超过十二个字的一个很长的职务');
  await expect(form.getByLabel('我的职务')).toHaveValue('招聘主管超过十二个字的一');
  await form.getByLabel('我的职务').fill('招聘主管');
  await form.getByRole('button', { name: '更换头像' }).click();
  // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block the tap, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: await picture(page) });
  await expect(page.getByText('裁剪图片')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(form.locator('img.edit-person-avatar-local')).toBeVisible();
  await shot(page, 'edit-person-avatar');

  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/basePage');
  // The me tab shows the reloaded role information.
  await expect((await openMe(page)).getByText('招聘主管 · 星河人力')).toBeVisible();
  const [save] = await requestsTo(page, '/tvkApi/api/enterprise/updateEUserRoleInfo');
  const body = save.body as { headimgurl: string; nickname: string; role: string };
  expect(body).toMatchObject({ nickname: '王建国', role: '招聘主管' });
  // The chosen file was a .png and the address sent ends in .jpg, so what was stored is the result
  // of the cropping and not the picked file.
  expect(body.headimgurl).toMatch(/\/oss\/tvk-dev\/app\/image\/.+\.jpg$/);

  await openPerson(page);
  await expect(topPage(page).getByLabel('我的职务')).toHaveValue('招聘主管');
  // On a newly opened page the picture comes from the saved address, no longer from the local
  // preview.
  await expect(topPage(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', body.headimgurl);
});

test('a long company name grows its own row: the post above it stays whole, can be tapped and is saved', async ({ page }) => {
  // Five times twelve characters, 60 in all, too long for a single line of the row.
  const long = XINGHE.repeat(5);
  // Must be set before the page opens, since that is when the page reads the role information.
  await page.request.post('/__dev/override', {
    data: { path: '/api/enterprise/getEUserRoleInfo', body: { code: 200, msg: '', data: { nickname: '王建国', role: '人事经理', companyName: long } } },
  });
  await openPerson(page);
  const form = topPage(page);
  const post = form.locator('.edit-person-row', { hasText: '我的职务' });
  const company = form.locator('.edit-person-row', { hasText: '我的公司' });
  await expect(company.getByText(long)).toBeVisible();
  // boundingBox measures once and doesn't wait for the layout, which is why the long name's
  // visibility is awaited first. It gives null for an element that isn't visible.
  const [postBox, companyBox, nameBox] = [await post.boundingBox(), await company.boundingBox(), await company.getByText(long).boundingBox()];
  // The name lies within its row, and the row starts where the post's ends.
  expect(companyBox!.y).toBeGreaterThanOrEqual(postBox!.y + postBox!.height - 0.5);
  expect(nameBox!.y).toBeGreaterThanOrEqual(companyBox!.y);
  expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(companyBox!.y + companyBox!.height + 0.5);
  await shot(page, 'edit-person-long-company');

  // A real click, because Playwright refuses it when another element covers the target; fill would
  // succeed even under an overlapping name. End then puts the caret behind the existing text, so
  // the typing appends to it.
  await form.getByLabel('我的职务').click();
  await page.keyboard.press('End');
  await page.keyboard.type('助理');
  await expect(form.getByLabel('我的职务')).toHaveValue('人事经理助理');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect((await requestsTo(page, '/tvkApi/api/enterprise/updateEUserRoleInfo'))[0].body).toMatchObject({ role: '人事经理助理' });
});

test('a failed avatar upload says so and keeps the form; nothing is saved', async ({ page }) => {
  await openPerson(page);
  // The form asks for this only when saving, so it can be set with the page already open. One
  // answer is replaced, and the second save below gets the normal one. The msg reappears in the
  // toast after the form's own words.
  await page.request.post('/__dev/override', { data: { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '存储服务暂不可用' }, times: 1 } });
  const form = topPage(page);
  await form.getByLabel('姓名').fill('王经理');
  await form.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: await picture(page) });
  await page.getByRole('button', { name: '完成' }).click();
  await form.getByRole('button', { name: '保存' }).click();

  await expect(toast(page, '头像上传失败：存储服务暂不可用')).toBeVisible();
  await shot(page, 'edit-person-upload-failed');
  await expect(topPage(page)).toHaveAttribute('data-route', '/editPersonPage');
  await expect(form.getByLabel('姓名')).toHaveValue('王经理');
  await expect(form.locator('img.edit-person-avatar-local')).toBeVisible();
  // The upload comes before the save request, so a failed upload must leave no trace of a save.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/updateEUserRoleInfo')).toHaveLength(0);

  // The next try reaches the store and saves.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // One request after two taps: the failed try never got as far as saving.
  expect(await requestsTo(page, '/tvkApi/api/enterprise/updateEUserRoleInfo')).toHaveLength(1);
});

test('empty and failed loads: "当前无账号", and the failure views whose retry loads again', async ({ page }) => {
  // Replaces a single answer, so the page's first load fails and its retry gets the real data with
  // nothing to undo.
  const override = (path: string, body: object) => page.request.post('/__dev/override', { data: { path, body, times: 1 } });
  // A successful answer without rows has its own text; it must not be taken for a failure, which
  // the next case covers.
  await override('/api/enterprise/getSubAccountList', { code: 200, msg: '查询成功', rows: [], total: 0 });
  await openRoute(page, '/accountCompanyPage');
  await expect(topPage(page).getByText('当前无账号')).toBeVisible();
  // Leaving makes the next opening a new page with a load of its own, which then meets the next
  // override.
  await leave(page);

  await override('/api/enterprise/getSubAccountList', { code: 500, msg: '服务繁忙' });
  await openRoute(page, '/accountCompanyPage');
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(accountRow(page, '赵丽')).toBeVisible();
  await leave(page);

  await override('/api/enterprise/user/getEUserEnterpriseRelationshipList', { code: 500, msg: '服务繁忙' });
  await openRoute(page, '/manageCompanyPage');
  await expect(topPage(page).getByText('请求失败，请重试！')).toBeVisible();
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(accountRow(page, YUNFAN)).toBeVisible();
  await leave(page);

  await override('/api/enterprise/getEUserRoleInfo', { code: 500, msg: '服务繁忙' });
  await openRoute(page, '/editPersonPage');
  // This page shows the service's own msg in a toast, where the two lists above are checked for a
  // fixed sentence.
  await expect(toast(page, '服务繁忙')).toBeVisible();
  // No form appears without loaded data, so blank fields can't be saved over the stored values.
  await expect(topPage(page).getByLabel('姓名')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '刷新一下' }).click();
  await expect(topPage(page).getByLabel('姓名')).toHaveValue('王建国');
});
