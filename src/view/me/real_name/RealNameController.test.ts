// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSource } from '../../../common/enums/PageSource';
import { AreaModel } from '../../../model/AreaModel';
import { ValueModel } from '../../../model/ValueModel';
import { DioUtil } from '../../../network/DioUtil';
import { ImagePicker, type ImagePickerPlatform, type PickedFile } from '../../../platform/ImagePicker';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { OssUpload, UploadError } from '../../../util/OssUpload';
import { PrefKey, StorageUtil } from '../../../util/StorageUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { checkForm, IdCard, nickNameOf, RealNameController, statusViewOf, type RealNameForm } from './RealNameController';
import { WAIT_LIMIT_MS } from '../../../test/waitLimit';

/** Loads run against devapi; a busy machine may take a while. */
const LOADED = { timeout: WAIT_LIMIT_MS };

/**
 * Kept in a variable because the tests also talk to the server directly: to read its request log,
 * to clear it and to refuse an application.
 */
const devapi = withDevapiClient();

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/**
 * Every photo carries the same bytes, so the cards are told apart by object identity or by their
 * stored URL, not by content.
 */
const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob([PNG], { type: 'image/png' }) });
/**
 * Leaves the port, the numeric folder and the file name open, since they may differ from run to
 * run.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/\d+\/\w+\.png$/;

let dialogs: FakeDialogs;
/**
 * The picker installed in beforeEach reads this variable when it is called, so a test chooses the
 * next picture by assigning a new array.
 */
let album: PickedFile[];
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;
let offAll: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

// The toast spy has no replacement, so the real ToastUtil still runs and its loading state can be
// checked. Navigation is replaced; push returns undefined by default, which a picker takes as
// closed without an answer.
beforeEach(async () => {
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  album = [];
  ImagePicker.platform = { pickImages: async () => album, pickImageCamera: async () => undefined } satisfies ImagePickerPlatform;
  toast = vi.spyOn(ToastUtil, 'showToast');
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  offAll = vi.spyOn(RouteUtil, 'offAll').mockResolvedValue(true);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

async function loginAs(token: string): Promise<void> {
  await UserStore.to.login({ code: 200, data: { token } });
}

/**
 * Reads what reached the server, not what a spy saw, so real uploads are counted as well. The path
 * may be just the beginning of the logged one, as with "/oss/tvk-dev".
 */
async function requests(path: string): Promise<Array<{ method: string; body: Record<string, unknown> }>> {
  return (await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })).json();
}

/** The page as its route opens it, once its load (if any) is over. */
async function open(source?: PageSource): Promise<RealNameController> {
  const c = new RealNameController();
  c.onInit(source === undefined ? {} : { source });
  // Waits for the state to leave idle, not for success, so that a test about a failed load can use
  // this helper too.
  await vi.waitFor(() => expect(c.loadState).not.toBe('ApiState.idle'), LOADED);
  return c;
}

/** A complete new application; the cards picked from the album as a user would. */
async function fill(c: RealNameController): Promise<void> {
  c.nameController.setText('欧阳娜娜');
  c.numberController.setText('110101199901011234');
  // The album and the dialog answer must both be set before onUploadCard, which uses them up. A
  // picked card is an object, so the wait ends when the file has arrived.
  for (const which of [IdCard.first, IdCard.second]) {
    album = [photo(`card${which}.png`)];
    dialogs.answer('choose', 0);
    await c.onUploadCard(which);
    await vi.waitFor(() => expect(typeof c.card(which)).toBe('object'), LOADED);
  }
  c.hrTime = '2019-06-01';
  c.industries = [new ValueModel({ id: 101, name: '互联网' }), new ValueModel({ id: 302, name: '酒店/旅游' })];
  c.cities = [new AreaModel({ areaId: '110100', areaName: '北京市' })];
}

/**
 * The base under each row of the check table: a row's own fields are spread over it, and whatever
 * the row leaves out counts as missing.
 */
const empty: RealNameForm = { name: '', number: '', first: '', second: '', hrTime: '', industries: [], cities: [] };
const full: RealNameForm = {
  name: '张三',
  number: '1',
  first: 'http://x/1.png',
  second: 'http://x/2.png',
  hrTime: '2020-01-01',
  industries: [new ValueModel({ id: 1 })],
  cities: [new AreaModel({ areaId: '110100' })],
};

describe('the form checks, in their order', () => {
  // Each step fills in one more field and expects the message for the next gap, which fixes the
  // order of the checks. Only an empty text counts as missing: a single space passes for the name
  // and the number. Null means the form may be sent.
  it.each<[string, Partial<RealNameForm>, string | null]>([
    ['everything missing', {}, '请输入姓名'],
    ['only the name', { name: '张三' }, '请输入身份证号'],
    ['a blank name counts as typed', { name: ' ', number: ' ' }, '请上传身份证正面'],
    ['the first card', { name: '张三', number: '1', first: 'http://x/1.png' }, '请上传身份证反面'],
    ['both cards', { name: '张三', number: '1', first: 'http://x/1.png', second: 'http://x/2.png' }, '请填写从事HR时间'],
    ['and the HR time', { ...full, industries: [], cities: [] }, '请选择擅长行业'],
    ['and an industry', { ...full, cities: [] }, '请选择擅长城市'],
    ['a picked file is a card', { ...full, first: photo('a.png') }, null],
    ['everything', full, null],
  ])('%s', (_case, form, failure) => {
    expect(checkForm({ ...empty, ...form })).toBe(failure);
  });

  // The surname is put before 顾问. A two-character surname stays whole, so 欧阳娜娜 gives 欧阳顾问 and not
  // 欧顾问, and an empty name leaves the bare title.
  it.each([
    ['张三', '张顾问'],
    ['欧阳娜娜', '欧阳顾问'],
    ['', '顾问'],
  ])('the nickname of %j is %j', (name, nick) => {
    expect(nickNameOf(name)).toBe(nick);
  });
});

describe('the status views', () => {
  // Here -1 means no application, 0 under review, 1 approved and 2 refused. Refused differs from
  // the empty form only in its refused flag, and an unknown value such as 7 is shown like -1. Once
  // approved, the experience stays editable while the rest is locked.
  it.each([
    [-1, { statusView: false, editable: true, experienceEditable: true, title: '推荐官认证', cityLabel: '擅长城市', refused: false, canUpdate: false }],
    [0, { statusView: true, editable: false, experienceEditable: false, title: '推荐官认证', cityLabel: '所在地', refused: false, canUpdate: false }],
    [1, { statusView: true, editable: false, experienceEditable: true, title: '', cityLabel: '所在地', refused: false, canUpdate: true }],
    [2, { statusView: false, editable: true, experienceEditable: true, title: '推荐官认证', cityLabel: '擅长城市', refused: true, canUpdate: false }],
    [7, { statusView: false, editable: true, experienceEditable: true, title: '推荐官认证', cityLabel: '擅长城市', refused: false, canUpdate: false }],
  ])('status %i', (status, view) => {
    expect(statusViewOf(status)).toEqual(view);
  });

  // The numbers are the expected requests for the stored application, then the resulting status. A
  // new user inside the app needs no request, while the landing page asks even then; both end at
  // -1 with an empty name.
  it.each([
    ['a new user opened in the app: the empty form at once', 'tok-customer-new', PageSource.inApp, 0, -1, ''],
    ['a new user opened by the landing: the service has nothing, the empty form', 'tok-customer-new', PageSource.onlyPage, 1, -1, ''],
    ['under review, opened by the landing: the review state, not a form to send again', 'tok-recommender-review', PageSource.onlyPage, 1, 0, '周审核'],
    ['under review, opened in the app', 'tok-recommender-review', PageSource.inApp, 1, 0, '周审核'],
    ['approved', 'tok-recommender', PageSource.inApp, 1, 1, '陈推荐'],
  ])('%s', async (_case, token, source, loads, status, name) => {
    await loginAs(token);
    const c = await open(source);
    expect(c.loadState).toBe('ApiState.done');
    expect((await requests('/api/user/agent/getAuthInfo')).length).toBe(loads);
    expect([c.status, c.nameController.text]).toEqual([status, name]);
  });

  it('fills an approved application: the cards under their crossed keys, cities and industries named, the nickname shown', async () => {
    await loginAs('tok-recommender');
    const c = await open();
    // The seeded front picture sits under the key named for the back, and the controller reads the
    // first card from that key. Uncrossing only the reading or only the sending would swap the
    // cards.
    expect(c.firstCard).toMatch(/idcard-1006-front\.svg$/);
    expect(c.secondCard).toMatch(/idcard-1006-back\.svg$/);
    expect([c.hrTime, c.isShowNick, c.nickName]).toEqual(['2015-03-01', 1, '陈顾问']);
    expect(c.cities.map((city) => [city.areaId, city.areaName])).toEqual([
      ['110100', '北京市'],
      ['310100', '上海市'],
    ]);
    // Order is part of the expectation: 102 stands before 101, so the industries are not sorted by
    // id.
    expect(c.industries.map((i) => [i.id, i.name])).toEqual([
      [102, '人力资源服务'],
      [101, '互联网'],
    ]);
  });

  it('a failed load says so and can be tried again', async () => {
    await loginAs('tok-recommender-review');
    // Fails a single call. The retry further down therefore reaches the real test service and
    // finds the application under review.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    const c = await open(PageSource.onlyPage);
    expect([c.loadState, toast.mock.calls.at(-1)?.[0]]).toEqual(['ApiState.failed', '服务繁忙']);
    await c.getAuthInfo();
    expect([c.loadState, c.status]).toEqual(['ApiState.done', 0]);
  });
});

describe('the submit', () => {
  // Runs after the outer beforeEach, so the login meets fresh dialogs and spies. On the server
  // this user is 1003, the id that the refusal below addresses.
  beforeEach(() => loginAs('tok-customer-new'));

  it('uploads both cards, sends them under their keys, and turns into the review state', async () => {
    const c = await open(PageSource.onlyPage);
    await fill(c);
    // The tick starts at 0, so one tap makes it the 1 expected in the body.
    c.onShowNickClick();
    await c.onSaveClick();
    const [sent] = await requests('/api/user/recommenderAuth');
    expect(sent.body).toMatchObject({
      realName: '欧阳娜娜',
      idCardNumber: '110101199901011234',
      nickName: '欧阳顾问',
      isShowNick: 1,
      hrTime: '2019-06-01',
      industryId: [101, 302],
      addId: ['110100'],
    });
    expect(sent.body.idCardBackUrl).toMatch(STORED);
    expect(sent.body.idCardFrontUrl).toMatch(STORED);
    expect(sent.body.idCardBackUrl).not.toBe(sent.body.idCardFrontUrl);
    // The first card is the one labelled front, stored under "idCardBackUrl".
    const stored = await fetch(sent.body.idCardBackUrl as string);
    // Fetches the stored picture back and compares its bytes with the picked file, so the check
    // covers the upload's content as well as the URL in the request.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
    // The controller moves to status 0 by itself after the answer, and the view derived from it
    // turns into the review state without another load.
    expect([c.status, c.view.statusView, c.submitting]).toEqual([0, true, false]);
    expect(toast).toHaveBeenLastCalledWith('信息已提交');
    expect(backToFirst).toHaveBeenCalledOnce();
  });

  it.each([
    [IdCard.first, '身份证正面上传失败，请重新提交'],
    [IdCard.second, '身份证反面上传失败，请重新提交'],
  ])('a card whose upload fails (%i) stops the submit, names that card and keeps the form', async (failing, text) => {
    const c = await open();
    await fill(c);
    // Taken before the spy replaces the method, so the mock can still run the real upload; bind
    // keeps its receiver.
    const upload = OssUpload.upload.bind(OssUpload);
    // Rejects just the card under test, recognised by identity, and lets the other one through to
    // the server.
    const spy = vi.spyOn(OssUpload, 'upload').mockImplementation((file) =>
      file === c.card(failing) ? Promise.reject(new UploadError('图片上传失败')) : upload(file),
    );
    // Remembered to show that a failed submit leaves both fields as they were. Even a card that
    // did get stored still stands in the form as the picked file.
    const cards = [c.firstCard, c.secondCard];
    await c.onSaveClick();
    expect(toast).toHaveBeenLastCalledWith(text);
    // The application is sent only after both uploads have succeeded, so a failure of either
    // leaves the service without a request.
    expect(await requests('/api/user/recommenderAuth')).toEqual([]);
    expect([c.firstCard, c.secondCard, c.status, c.submitting, c.nameController.text]).toEqual([...cards, -1, false, '欧阳娜娜']);
    expect(ToastUtil.isLoading).toBe(false);

    // Once the upload works again the submit goes through; a card stored in the failed try is not sent twice.
    spy.mockImplementation(upload);
    // Clears the counted calls but keeps the implementation set just before, so the count below
    // covers the second try alone.
    spy.mockClear();
    await c.onSaveClick();
    // Cards go up one after the other. If the first fails, the second was never tried, and the
    // retry uploads both; if the second fails, the first is already stored, and one upload
    // remains.
    expect(spy).toHaveBeenCalledTimes(failing === IdCard.first ? 2 : 1);
    expect(await requests('/api/user/recommenderAuth')).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('信息已提交');
  });

  it('one submit at a time: taps during the uploads and the request send nothing more, whatever toasts show meanwhile', async () => {
    const c = await open();
    await fill(c);
    // The promise's executor runs at once, so release is assigned before anyone can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const upload = OssUpload.upload.bind(OssUpload);
    vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => {
      // Something else toasts while the first card is on its way: the overlay closes, the step goes on.
      ToastUtil.showToast('网络较慢');
      // Holds the upload open until release is called, which keeps the submit unfinished while the
      // further taps happen.
      await gate;
      return upload(file);
    });
    const first = c.onSaveClick();
    // Checked without an await in between: submitting must be set in the synchronous part of
    // onSaveClick, or a quick second tap would slip through.
    expect(c.submitting).toBe(true);
    // Awaiting these taps is itself a check. They must return at once, because an extra submit
    // would wait at the gate that is opened only further down.
    await c.onSaveClick();
    await c.onSaveClick();
    release();
    await first;
    expect(await requests('/api/user/recommenderAuth')).toHaveLength(1);
    // Two uploads in all, one per card, even though three taps were made.
    expect(await requests('/oss/tvk-dev')).toHaveLength(2);
  });

  it('a refused application comes back filled and editable; stored cards pass through under the keys they came under', async () => {
    const c0 = await open();
    await fill(c0);
    await c0.onSaveClick();
    const [sent] = await requests('/api/user/recommenderAuth');
    // Refuses the application on the server, so the controller opened next has to learn the status
    // and the reason from its own load.
    await devapi.server.inject({ method: 'POST', url: '/__dev/recommenderAuth/1003/refuse', payload: { reason: '照片模糊' } });

    const c = await open(PageSource.onlyPage);
    expect([c.status, c.reason, c.view.editable, c.view.refused]).toEqual([2, '照片模糊', true, true]);
    // The first card comes back from idCardBackUrl and the second from idCardFrontUrl, the mirror
    // of how they were sent.
    expect([c.firstCard, c.secondCard]).toEqual([sent.body.idCardBackUrl, sent.body.idCardFrontUrl]);
    // Empties the server's log, so the checks below see the second submit alone and not the
    // uploads of the first.
    await devapi.server.inject({ method: 'DELETE', url: '/__dev/requests' });
    c.numberController.setText('110101199901014321');
    await c.onSaveClick();
    const [again] = await requests('/api/user/recommenderAuth');
    expect(again.body).toMatchObject({ idCardBackUrl: sent.body.idCardBackUrl, idCardFrontUrl: sent.body.idCardFrontUrl, idCardNumber: '110101199901014321' });
    // Both cards are URL texts now, and such a card is sent on as it is, without another upload.
    expect(await requests('/oss/tvk-dev')).toEqual([]);
  });

  it('the service refusing keeps the form and says why', async () => {
    const c = await open();
    await fill(c);
    // Answers the application itself with a refusal; the form was filled before, so the checks
    // concern the submit alone.
    vi.spyOn(DioUtil, 'post').mockResolvedValueOnce({ code: 400, msg: '身份证号格式不正确' });
    await c.onSaveClick();
    expect(toast).toHaveBeenLastCalledWith('身份证号格式不正确');
    // The status stays at -1, the submit is free for another try, and the page has not been left.
    expect([c.status, c.submitting, backToFirst.mock.calls.length]).toEqual([-1, false, 0]);
  });

  // The entry decides the way out. From the landing the whole stack is replaced by "/basePage"
  // without a role jump; inside the app the user goes back to the first page and the app switches
  // to the recommender.
  it.each([
    ['the landing', PageSource.onlyPage, 'shell'],
    ['inside the app', PageSource.inApp, 'role'],
  ])('approved at once, opened by %s: "注册成功" and on to the recommender', async (_case, source, then) => {
    const jump = vi.spyOn(AppStore.to, 'jumpToRecommender').mockResolvedValue();
    const c = await open(source);
    await fill(c);
    // Status 1 in the answer stands for approval without a review, which leads to another toast
    // and route than the usual 0.
    vi.spyOn(DioUtil, 'post').mockResolvedValueOnce({ code: 200, msg: 'ok', data: { status: 1 } });
    await c.onSaveClick();
    expect(toast).toHaveBeenLastCalledWith('注册成功');
    expect(c.status).toBe(1);
    if (then === 'shell') expect([offAll.mock.calls[0][0], jump.mock.calls.length]).toEqual(['/basePage', 0]);
    else expect([backToFirst.mock.calls.length, jump.mock.calls.length, offAll.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('nothing is sent, picked or changed in the review state; the tick still toggles', async () => {
    // Replaces the login made by beforeEach, since this case needs a user whose application is
    // already under review.
    await loginAs('tok-recommender-review');
    const c = await open(PageSource.onlyPage);
    await c.onSaveClick();
    await c.onUploadCard(IdCard.first);
    await c.onHrTimeClick();
    await c.onAdeptJobClick();
    c.onShowNickClick();
    // No dialog kind and no push means that the guards returned before asking anything. The tick
    // alone has no such guard and goes from 0 to 1.
    expect([dialogs.kinds, push.mock.calls.length, c.isShowNick]).toEqual([[], 0, 1]);
    expect(await requests('/api/user/recommenderAuth')).toEqual([]);
  });
});

describe('the pickers and the update', () => {
  it('the HR time from the date sheet; the industries replaced by any answer, the cities only by a non-empty one', async () => {
    await loginAs('tok-customer-new');
    const c = await open();
    // The month counts from 0, so 2 is March and the text becomes 2018-03-05, padded to two
    // digits.
    dialogs.answer('pickDate', new Date(2018, 2, 5));
    await c.onHrTimeClick();
    expect(c.hrTime).toBe('2018-03-05');
    expect(dialogs.of('pickDate')[0]).toMatchObject({ title: '从事HR时间', withDay: true, withUntilNow: false });

    c.industries = [new ValueModel({ id: 101, name: '互联网' })];
    push.mockReturnValueOnce(Promise.resolve([new ValueModel({ id: 201, name: '咨询' })]));
    await c.onAdeptJobClick();
    // The picker receives the current choice along with the limit of 5, so it can open with the
    // earlier picks.
    expect(push).toHaveBeenLastCalledWith('/industryPage', { count: 5, items: [expect.objectContaining({ id: 101 })] });
    expect(c.industries.map((i) => i.name)).toEqual(['咨询']);
    // An empty array is an answer and clears the industries, unlike undefined, which means that
    // the picker was closed without one and keeps them.
    push.mockReturnValueOnce(Promise.resolve([]));
    await c.onAdeptJobClick();
    expect(c.industries).toEqual([]);
    push.mockReturnValueOnce(Promise.resolve(undefined));
    c.industries = [new ValueModel({ id: 101, name: '互联网' })];
    await c.onAdeptJobClick();
    expect(c.industries).toHaveLength(1);

    c.cities = [new AreaModel({ areaId: '110100', areaName: '北京市' })];
    // For the cities an empty array changes nothing; only a list with at least one entry replaces
    // the current one.
    push.mockReturnValueOnce(Promise.resolve([]));
    await c.onLocationClick();
    expect(push).toHaveBeenLastCalledWith('/cityLocationPage', { locations: [expect.objectContaining({ areaId: '110100' })], count: 5 });
    expect(c.cities.map((city) => city.areaName)).toEqual(['北京市']);
    push.mockReturnValueOnce(Promise.resolve([new AreaModel({ areaId: '440300', areaName: '深圳市' })]));
    await c.onLocationClick();
    expect(c.cities.map((city) => city.areaName)).toEqual(['深圳市']);
  });

  it('an approved recommender updates the experience and the nickname only, then the page closes', async () => {
    await loginAs('tok-recommender');
    const c = await open();
    // The update has its own check for missing experience: the first tap ends at the toast, and
    // the list must be filled before anything is sent.
    c.industries = [];
    await c.onUpdateInfoClick();
    expect(toast).toHaveBeenLastCalledWith('请选择擅长行业');
    c.industries = [new ValueModel({ id: 201, name: '咨询' })];
    c.onShowNickClick();
    await c.onUpdateInfoClick();
    const [sent] = await requests('/api/user/agent/v2/updateRecommenderAuth');
    // Compares the whole body, so an extra field would fail the test: the real name, the id number
    // and the cards must not be part of an update. The nickname is sent even though the tick has
    // gone from 1 to 0.
    expect(sent.body).toEqual({ addId: ['110100', '310100'], hrTime: '2015-03-01', industryId: [201], isShowNick: 0, nickName: '陈顾问' });
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(back).toHaveBeenCalledOnce();
  });

  it('the close icon of the landing page: "切换身份" leads to the role choice, "继续编辑" stays', async () => {
    await loginAs('tok-customer-new');
    const c = await open(PageSource.onlyPage);
    // The buttons are reversed here: confirming means to go on editing, cancelling means to
    // switch. The queued true therefore stays on the page at the first tap, and false leaves it at
    // the second.
    dialogs.answer('confirm', true, false);
    await c.onChangeAppTypeClick();
    expect(offAll).not.toHaveBeenCalled();
    await c.onChangeAppTypeClick();
    // Exactly one call over both taps, so the first one, answered with "继续编辑", has not navigated.
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/appTypePage');
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '切换身份', content: '是否要切换其他身份？', cancelText: '切换身份', confirmText: '继续编辑' });
  });
});
