// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { InputKind } from '../../common/enums/InputKind';
import { AddressModel } from '../../model/AddressModel';
import type { EnterpriseModel } from '../../model/EnterpriseModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { AddHrCompanyController, INSERT_EMPLOYING_PATH, LOGO_SOURCES } from './AddHrCompanyController';
import { EMPLOYING_LIST_PATH, ListHrCompanyController } from './ListHrCompanyController';

/**
 * DioUtil is not replaced as a whole here, so the controllers' requests reach this dev server, and
 * the expected rows, toasts and request counts depend on its data.
 */
const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * Reads the server's own request log, so a test counts what really arrived, not what a controller
 * meant to send. The path must match in full, with the prefix the client puts before it, and query
 * values come back as strings, which is why page numbers are compared with '1' and '2'.
 */
async function requests(path: string): Promise<Array<{ query: Record<string, unknown>; body: unknown }>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; query: Record<string, unknown>; body: unknown }>>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

const names = (rows: readonly EnterpriseModel[]) => rows.map((e) => e.companyName);
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/**
 * The name's ending matters: the upload test expects the stored address to end in .png as well.
 */
const logo: PickedFile = { path: 'blob:logo', name: 'logo_1.png', file: new Blob([PNG], { type: 'image/png' }) };

// Navigation and toasts are replaced by empty functions, so tests check the calls instead of a
// screen. By default push returns undefined, which the controllers read as a page closed without a
// result; a test that needs a result queues it with mockReturnValueOnce.
beforeEach(async () => {
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

// Removes the spies, including those a single test added, so call counts and queued answers do not
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the employing enterprise list', () => {
  // onInit starts the first load without returning its promise, so the helper polls loadState
  // until that load has ended. Each test then starts with page one in place and one list request
  // in the log.
  async function opened(): Promise<ListHrCompanyController> {
    const c = new ListHrCompanyController();
    c.onInit();
    await vi.waitFor(() => expect(c.list.loadState).not.toBe(ApiState.loading));
    return c;
  }

  // With 12 companies and a page size of 10, the first load gives 10 rows and more to come, and
  // the second adds 2 and reaches the end. The third call must send nothing, so the log holds
  // pages 1 and 2 only.
  it('pages the list and reports the end', async () => {
    const c = await opened();
    expect([c.list.rows.length, c.list.loadState]).toEqual([10, ApiState.done]);
    await c.getEmployingEnterpriseList();
    expect([c.list.rows.length, c.list.loadState]).toEqual([12, ApiState.noDate]);
    await c.getEmployingEnterpriseList();
    expect((await requests(EMPLOYING_LIST_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '2']);
    expect(c.list.rows[1]).toMatchObject({ companyName: '北京禾丰物流有限公司', enterpriseId: 7102, companyScale: '500-999人', logoUrl: '/__dev/img/logo-7102.svg' });
  });

  it('searches as the name is typed, shows only the answer to the latest text, and goes back to the list unchanged', async () => {
    const c = await opened();
    // Bound before the spy is installed; afterwards DioUtil.get is the mock, and forwarding to it
    // would call itself.
    const send = DioUtil.get.bind(DioUtil);
    // The answer to the first text comes after the one to the second: its request waits until let go.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let firstAnswer: Promise<unknown> | undefined;
    // Only the first call is held back; firstAnswer is set from then on, so later calls go
    // straight through. The held call keeps the options it was made with, so it still asks for the
    // first text when released.
    vi.spyOn(DioUtil, 'get').mockImplementation((path, options) => {
      if (firstAnswer) return send(path, options);
      firstAnswer = held.then(() => send(path, options));
      return firstAnswer;
    });
    c.onAutoSearchClick('北京');
    c.onAutoSearchClick('物流');
    await vi.waitFor(() => expect(c.search.loadState).toBe(ApiState.noDate));
    letGo();
    await firstAnswer;
    // Awaiting firstAnswer shows only that the answer is in. This extra turn lets the controller's
    // own continuation run, so a wrongly accepted late answer would show in the rows checked next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([c.searchMode, names(c.search.rows)]).toEqual([true, ['北京禾丰物流有限公司']]);
    // Counted before the box is emptied: leaving the search must show the 10 rows already loaded
    // without another request.
    const asked = (await requests(EMPLOYING_LIST_PATH)).length;
    c.onAutoSearchClick('');
    expect([c.searchMode, c.searchText, c.search.rows, c.list.rows.length]).toEqual([false, '', [], 10]);
    expect((await requests(EMPLOYING_LIST_PATH)).length).toBe(asked);
  });

  // The first load counts as one request. Closing with true adds a refresh, which makes 2; closing
  // with undefined adds none, which leaves 1.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('after the form closes with %s the search is cleared and the list is asked for %i time(s)', async (result, times) => {
    const c = await opened();
    c.onAutoSearchClick('物流');
    push.mockReturnValueOnce(Promise.resolve(result));
    await c.onAddHrCompanyClick();
    expect(push).toHaveBeenCalledWith('/addHrCompanyPage');
    expect(c.searchMode).toBe(false);
    // Search requests carry companyName, so this filter leaves out the one sent for '物流' and
    // counts plain list loads only.
    expect((await requests(EMPLOYING_LIST_PATH)).filter((r) => r.query.companyName === undefined)).toHaveLength(times);
  });

  it('a tapped enterprise is the result', async () => {
    const c = await opened();
    c.onCompanyClick(c.list.rows[2]);
    expect(back).toHaveBeenCalledWith(c.list.rows[2]);
  });
});

describe('the new employing enterprise', () => {
  // Fills exactly the four fields that canAddEnterprise checks and leaves the logo out, so a test
  // can empty one field or add a logo and know what made the difference. Scale and address are
  // replaced as whole objects because the controller observes only the reference.
  function filled(): AddHrCompanyController {
    const c = new AddHrCompanyController();
    c.companyName.setText('北京新枝科技有限公司');
    runInAction(() => {
      c.profile = '新客户';
      c.scale = new ValueModel({ id: 2, name: '20-99人' });
      c.address = new AddressModel({ name: '中关村', workAddress: '北京市海淀区中关村大街1号', area: '110108', city: '110100', province: '110000', latitude: '39.98', longitude: '116.31' });
    });
    return c;
  }

  // Each case empties one field of a complete form, which shows that each of the four alone is
  // enough to block sending.
  it.each([
    ['the profile', (c: AddHrCompanyController) => runInAction(() => (c.profile = ''))],
    ['the scale', (c: AddHrCompanyController) => runInAction(() => (c.scale = new ValueModel()))],
    ['the address', (c: AddHrCompanyController) => runInAction(() => (c.address = new AddressModel()))],
    ['the name', (c: AddHrCompanyController) => c.companyName.setText('')],
  ])('without %s it says the form is incomplete and sends nothing', async (_field, empty) => {
    const c = filled();
    empty(c);
    expect(c.canAddEnterprise).toBe(false);
    await c.onCompleteClick();
    expect(toast).toHaveBeenCalledWith('企业信息不完善');
    expect(await requests(INSERT_EMPLOYING_PATH)).toHaveLength(0);
  });

  it('sends the form with the uploaded logo, says what the service said and closes with true', async () => {
    const c = filled();
    // The fake calls back at once, so the logo is already set when onLogoClick resolves.
    vi.spyOn(ImageUtil, 'pickImage').mockImplementation((done) => done([logo]));
    // The answer is an index into LOGO_SOURCES: 0 is '相册' and leads to pickImage, while 1 would
    // lead to the camera.
    dialogs.answer('choose', 0);
    await c.onLogoClick();
    expect(dialogs.of('choose')[0]).toEqual({ options: LOGO_SOURCES });
    await c.onCompleteClick();
    const [sent] = (await requests(INSERT_EMPLOYING_PATH)).map((r) => r.body as Record<string, unknown>);
    // The form's address also holds a province, but the body must not: the comparison fails on an
    // extra key.
    expect(sent).toEqual({
      address: '北京市海淀区中关村大街1号',
      area: '110108',
      city: '110100',
      latitude: '39.98',
      longitude: '116.31',
      companyName: '北京新枝科技有限公司',
      logo: expect.stringMatching(/^http:\/\/.*\/oss\/.+\.png$/),
      profile: '新客户',
      scaleCode: 2,
    });
    // This text comes from the answer's data. The controller's own fallback is '操作成功', so the
    // check also proves that the service's words win.
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(back).toHaveBeenCalledWith(true);
  });

  // The key is still sent, with null as its value, when no logo was picked.
  it('without a logo it sends none', async () => {
    const c = filled();
    await c.onCompleteClick();
    expect((await requests(INSERT_EMPLOYING_PATH)).map((r) => (r.body as { logo: unknown }).logo)).toEqual([null]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a logo whose upload fails stops, says so and keeps the form', async () => {
    const c = filled();
    runInAction(() => (c.logo = logo));
    // The expected toast has no reason after it: logoFailure drops a message that equals the
    // uploader's general failure text, since it would say the same thing twice.
    vi.spyOn(OssUpload, 'upload').mockRejectedValueOnce(new UploadError('图片上传失败'));
    await c.onCompleteClick();
    expect(toast).toHaveBeenCalledWith('企业头像上传失败');
    expect(toast).not.toHaveBeenCalledWith('添加成功');
    // The upload comes before the insert, so a failed upload must leave no company stored without
    // its logo.
    expect(await requests(INSERT_EMPLOYING_PATH)).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    expect([c.logo, c.companyName.text, c.profile, c.scale.id, c.address.name]).toEqual([logo, '北京新枝科技有限公司', '新客户', 2, '中关村']);
  });

  it('a refused insert says why and keeps the form; a second tap meanwhile sends once', async () => {
    const c = filled();
    c.companyName.setText('北京云杉科技有限公司');
    // Both calls start before either is awaited. The first sets the sending flag before its first
    // await, so the second finds it set and returns without a request.
    await Promise.all([c.onCompleteClick(), c.onCompleteClick()]);
    expect(await requests(INSERT_EMPLOYING_PATH)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('该用工企业已存在');
    expect(back).not.toHaveBeenCalled();
  });

  it('takes the scale, the address and the profile from their pickers, and keeps them when a picker is closed', async () => {
    const c = new AddHrCompanyController();
    // Two answers are queued: a scale for the first tap and null, a closed picker, for the second.
    // The address and the profile below follow the same pattern with undefined, so each value must
    // survive the second visit.
    dialogs.answer('pickCompanyScale', new ValueModel({ id: 3, name: '100-499人' }), null);
    await c.onScaleClick();
    await c.onScaleClick();
    push.mockReturnValueOnce(Promise.resolve({ name: '望京', workAddress: '北京市朝阳区望京街1号' })).mockReturnValueOnce(Promise.resolve(undefined));
    await c.onJobLocationClick();
    await c.onJobLocationClick();
    push.mockReturnValueOnce(Promise.resolve('做软件的')).mockReturnValueOnce(Promise.resolve(undefined));
    await c.onJobDescriptionClick();
    await c.onJobDescriptionClick();
    expect([c.scale.name, c.address.name, c.profile]).toEqual(['100-499人', '望京', '做软件的']);
    // The last push comes from the second visit to the text page, which must open with the text
    // stored by the first.
    expect(push).toHaveBeenLastCalledWith('/inputResumePage', { type: InputKind.companyProfile, text: '做软件的' });
  });
});
