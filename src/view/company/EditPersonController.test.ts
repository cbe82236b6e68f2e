// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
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
import { EditPersonApi, EditPersonController } from './EditPersonController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
const crop: PickedFile = { path: 'blob:crop', name: 'crop_1.jpg', file: new Blob([PNG], { type: 'image/jpeg' }) };

/**
 * Reads back what really reached the development server: its request log, cut down to the bodies
 * sent to the save path. An empty list therefore means that no save was sent.
 */
async function saves(): Promise<unknown[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; body: unknown }>>();
  return all.filter((r) => r.path === `/tvkApi${EditPersonApi.save}`).map((r) => r.body);
}

async function opened(): Promise<EditPersonController> {
  const c = new EditPersonController();
  c.onInit();
  // Waits for the end of the load, good or bad: loadState goes from idle to done or failed, so the
  // tests of a failed load can use this helper too.
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

// Loading indicator, toast and navigation are replaced, so a save runs through without a page,
// while requests still go to the development server unless a test replaces them as well.
beforeEach(async () => {
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('fills the form from the role information', async () => {
    const c = await opened();
    expect([c.name.text, c.post.text, c.avatar, c.companyName]).toEqual(['王建国', '人事经理', '/__dev/img/avatar-1004.svg', '北京星河人力资源有限公司']);
    expect(c.loadState).toBe(ApiState.done);
  });

  // The name is taken from the answer, then from the store, then left empty. With {} and a stored
  // name the stored one shows; with {} and null the result is an empty string.
  it.each([
    [{ companyName: '答复里的公司' }, '店里的公司', '答复里的公司'],
    [{}, '店里的公司', '店里的公司'],
    [{}, null, ''],
  ])('company name from %j with the store holding %j: %j', async (data, stored, shown) => {
    // The store must hold its company before the controller opens, because the fallback is read
    // once, when the answer arrives.
    runInAction(() => (UserStore.to.enterprise = new EnterpriseModel({ companyName: stored })));
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', data: { nickname: '王', role: '经理', ...data } });
    expect((await opened()).companyName).toBe(shown);
  });

  it('a failed load says why and shows the failed state', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '服务繁忙' });
    const c = await opened();
    expect(c.loadState).toBe(ApiState.failed);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('the avatar', () => {
  // Each picker hands over a path of its own, so the path given to the cropper tells which of the
  // two was used.
  beforeEach(() => {
    vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action([{ ...crop, path: 'blob:album' }]));
    vi.spyOn(ImageUtil, 'pickImageCamera').mockImplementation((action) => action({ ...crop, path: 'blob:camera' }));
  });

  // Columns: the row chosen in the sheet, the path that should reach the cropper, what the cropper
  // returns, and the avatar shown afterwards. A null choice matches neither 0 nor 1, so no picker
  // opens and the cropper is never called.
  it.each([
    ['the album', 0, 'blob:album', crop, { local: true, src: 'blob:crop' }],
    ['the camera', 1, 'blob:camera', crop, { local: true, src: 'blob:crop' }],
    ['a cancelled crop', 0, 'blob:album', undefined, { local: false, src: '/__dev/img/avatar-1004.svg' }],
    ['a cancelled sheet', null, undefined, crop, { local: false, src: '/__dev/img/avatar-1004.svg' }],
  ] as const)('%s: shows %j', async (_name, source, cropped, result, shown) => {
    const cropper = vi.spyOn(ImageUtil, 'cropperCircleImage').mockResolvedValue(result);
    const c = await opened();
    dialogs.answer('choose', source);
    await c.onLogoClick();
    // The click handler doesn't wait for the crop it starts, so both the cropper's call and the
    // new avatar have to be waited for.
    await vi.waitFor(() => expect(cropper.mock.calls.map(([path]) => path)).toEqual(cropped ? [cropped] : []));
    await vi.waitFor(() => expect(c.shownAvatar).toEqual(shown));
    expect(dialogs.of('choose')).toEqual([{ options: ['相册', '拍摄'] }]);
  });
});

describe('saving', () => {
  // The name is checked before the post, so with both empty the message is the one for the name.
  it.each([
    ['', '经理', '请填写姓名'],
    ['王', '', '请填写职务'],
    ['', '', '请填写姓名'],
  ])('name %j and post %j stop with %j before any upload', async (name, post, text) => {
    const upload = vi.spyOn(OssUpload, 'upload');
    const c = await opened();
    // With a new picture waiting, a save that got past the checks would upload it; without one the
    // upload assertion below would prove nothing.
    runInAction(() => (c.picked = crop));
    c.name.setText(name);
    c.post.setText(post);
    await c.onSaveClick();
    expect(toast).toHaveBeenCalledWith(text);
    expect(upload).not.toHaveBeenCalled();
    expect(await saves()).toEqual([]);
  });

  // An empty avatar is turned into null before sending, while any other address goes out as it was
  // loaded.
  it.each([
    ['a stored avatar is sent back unchanged', '/__dev/img/avatar-1004.svg', '/__dev/img/avatar-1004.svg'],
    ['no avatar is sent as null', '', null],
  ])('%s, without an upload; blanks count as a name', async (_name, stored, sent) => {
    const upload = vi.spyOn(OssUpload, 'upload');
    const c = await opened();
    runInAction(() => (c.avatar = stored));
    // The check compares with the empty string and doesn't trim, so two blanks pass and are sent
    // as two blanks.
    c.name.setText('  ');
    await c.onSaveClick();
    expect(upload).not.toHaveBeenCalled();
    expect(await saves()).toEqual([{ headimgurl: sent, nickname: '  ', role: '人事经理' }]);
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a new avatar is uploaded first and its address saved; the stored role information reloads', async () => {
    const c = await opened();
    runInAction(() => (c.picked = crop));
    // The post differs from the loaded one, so the store's role information can match at the end
    // only after it was fetched again.
    c.post.setText('招聘主管');
    await c.onSaveClick();
    const [body] = (await saves()) as Array<{ headimgurl: string }>;
    // The saved address is the one the upload returned, not the blob path that the page showed
    // before.
    expect(body.headimgurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/tvk-dev\/app\/image\/.+\.jpg$/);
    expect(back).toHaveBeenCalledTimes(1);
    // The save starts this reload without waiting for it and goes back at once, so the store may
    // still hold the old role here.
    await vi.waitFor(() => expect(UserStore.to.roleInfo).toMatchObject({ role: '招聘主管', headimgurl: body.headimgurl }));
  });

  it('a failed upload says the avatar failed, sends nothing and keeps the form and the new picture', async () => {
    // This message is the general failure text for the file, which adds nothing, so the toast
    // names the avatar without a reason.
    vi.spyOn(OssUpload, 'upload').mockRejectedValue(new UploadError('图片上传失败'));
    const c = await opened();
    runInAction(() => (c.picked = crop));
    c.name.setText('王经理');
    await c.onSaveClick();
    expect(toast).toHaveBeenCalledWith('头像上传失败');
    expect(await saves()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    // The picture is dropped only after a successful upload, so the failed one is still shown as
    // local and can be sent again.
    expect([c.name.text, c.shownAvatar]).toEqual(['王经理', { local: true, src: 'blob:crop' }]);
  });

  it('the store\'s own refusal is named with the avatar', async () => {
    // A reason other than the general failure text is added after the avatar message.
    vi.spyOn(OssUpload, 'upload').mockRejectedValue(new UploadError('Forbidden'));
    const c = await opened();
    runInAction(() => (c.picked = crop));
    await c.onSaveClick();
    expect(toast).toHaveBeenCalledWith('头像上传失败：Forbidden');
  });

  it('a refused save shows the reason and stays; the next try sends the uploaded address without uploading again', async () => {
    const upload = vi.spyOn(OssUpload, 'upload');
    const c = await opened();
    runInAction(() => (c.picked = crop));
    // The refusal is set for one request only: the first save gets code 500 and the second is
    // answered normally.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: EditPersonApi.save, body: { code: 500, msg: '职务含有敏感词' }, times: 1 } });
    await c.onSaveClick();
    expect(toast).toHaveBeenCalledWith('职务含有敏感词');
    expect(back).not.toHaveBeenCalled();
    await c.onSaveClick();
    // After the first upload the controller moves the address into avatar and clears picked, so
    // the second try has nothing left to upload. Both bodies are in the log, the refused one
    // included.
    expect(upload).toHaveBeenCalledTimes(1);
    const [first, second] = (await saves()) as Array<{ headimgurl: string }>;
    expect(second.headimgurl).toBe(first.headimgurl);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a second tap while saving sends once', async () => {
    const c = await opened();
    // The first call sets its saving flag before it first waits, so the second call, made in the
    // same turn, finds it set and returns.
    await Promise.all([c.onSaveClick(), c.onSaveClick()]);
    expect(await saves()).toHaveLength(1);
  });
});
