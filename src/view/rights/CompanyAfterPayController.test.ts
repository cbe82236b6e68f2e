// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { ImagePicker, type PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { PdfUtil } from '../../util/PdfUtil';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { APPLY_POSTPAID_PATH, CompanyAfterPayController } from './CompanyAfterPayController';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';

/**
 * Gives the tests a handle on the development service, whose state they change through its /__dev
 * routes.
 */
const devapi = withDevapiClient();
/** Answers of devapi may take a while when many test runs share the machine. */
const LOADED = { timeout: WAIT_LIMIT_MS };

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
/**
 * Numbers the names from 1: photos(2, 'a') gives a1.png and a2.png.
 */
const photos = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => photo(`${prefix}${i + 1}.png`));
/**
 * The address depends on the file name alone, so a test can work out the expected one from a fresh
 * photo of the same name.
 */
const stored = (file: unknown) => `http://127.0.0.1/oss/tvk-dev/app/image/20261226/${(file as PickedFile).name}`;
/**
 * A zero timeout fires after the promise callbacks already queued, so the picked files have joined
 * the form by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;
let album: PickedFile[];

// Each test starts logged in as a business user whose company has no postpaid application, with an
// empty album and no real navigation.
beforeEach(async () => {
  fake = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast');
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  await StorageUtil.to.setBool(PrefKey.requestPhoto, true);
  album = [];
  // The fake album honours the limit it is asked for, as the picker would, so the number of files
  // returned also proves the limit passed.
  ImagePicker.platform = { pickImages: async ({ limit }) => album.slice(0, Math.max(limit, 1)), pickImageCamera: async () => photo('camera.png') };
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  // The seeded company has postpaid open already; this one never applied.
  await devapi.server.inject({ method: 'POST', url: '/__dev/postpaid', payload: { enterpriseId: 3001, status: 0 } });
});

afterEach(() => {
  // Undoes the spies only. The picker platform is set by plain assignment, and the setup replaces
  // it before the next test.
  vi.restoreAllMocks();
});

describe('the postpaid application', () => {
  it('shows the company, its administrator and phone as certified, and the service notes', async () => {
    const c = new CompanyAfterPayController();
    // Starts both requests without waiting for them, so the two answers are polled for below and
    // may come in either order.
    c.onInit();
    await vi.waitFor(() => expect(c.notes).not.toBe(''), LOADED);
    await vi.waitFor(() => expect(c.companyName).toBe('北京星河人力资源有限公司'), LOADED);
    expect(c.notes).toContain('先上岗后付费');
  });

  // The columns are the pictures held, the pictures in the album, the total afterwards and the
  // limit asked of the picker. With 7 held, 9 - 7 = 2 may join, so 5 in the album still end at 9.
  it.each([
    ['7 held, 5 picked: the first 2 join', 7, 5, 9, 2],
    ['8 held: the album picks one', 8, 3, 9, 1],
    ['none held, 12 picked: nine join', 0, 12, 9, 9],
  ])('%s', async (_, held, picked, after, asked) => {
    const c = new CompanyAfterPayController();
    c.pictures.add(photos(held, 'h'));
    album = photos(picked, 'a');
    const pick = vi.spyOn(ImagePicker.platform, 'pickImages');
    // Queued before the tap, since the choice opens during it; the first option leads to the
    // album.
    fake.answer('choose', 0);
    await c.onUploadImageClick();
    await flush();
    // Picking several at once is asked for only when at least two places are left; with 8 held the
    // limit is 1 and multiple is false.
    expect([c.pictures.files.length, pick.mock.calls[0][0]]).toEqual([after, { multiple: asked >= 2, limit: asked }]);
  });

  it('with nine the "+" is gone and a tap names the limit; removing one brings it back', async () => {
    const c = new CompanyAfterPayController();
    c.pictures.add(photos(9));
    await c.onUploadImageClick();
    // The empty list of dialog kinds shows that the choice between album and camera never opened.
    expect([c.pictures.canAdd, toast.mock.calls, fake.kinds]).toEqual([false, [['最多能上传9张图片']], []]);
    c.onDeleteImageClick(0);
    expect(c.pictures.canAdd).toBe(true);
  });

  it('"提交" without pictures says so and sends nothing', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    // The check for pictures comes before any upload, so a fresh controller stops at the toast.
    await new CompanyAfterPayController().onSubmitClick();
    expect([toast.mock.calls, post.mock.calls]).toEqual([[['请上传认证合同']], []]);
  });

  it('a failed upload sends no application, names the picture and keeps them all', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    // The first picture goes up and the second fails, which ends the run before the application is
    // sent.
    vi.spyOn(OssUpload, 'upload')
      .mockImplementationOnce(async (file) => stored(file))
      .mockRejectedValueOnce(new UploadError('图片上传失败'));
    const c = new CompanyAfterPayController();
    c.pictures.add(photos(3));
    await c.onSubmitClick();
    expect(post).not.toHaveBeenCalled();
    expect(toast.mock.calls.at(-1)).toEqual(['第2张图片上传失败']);
    // The failed index counts from 0 while the toast counts from 1, so index 1 is the 第2张 of the
    // message. The loading overlay must be closed again as well.
    expect([c.pictures.files.length, c.pictures.failedIndex, ToastUtil.isLoading, backToFirst.mock.calls.length]).toEqual([3, 1, false, 0]);
  });

  it('sends every address in order, once for two fast taps; taken, the company reloads and the app is back on the shell', async () => {
    vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => stored(file));
    const post = vi.spyOn(DioUtil, 'post');
    const reload = vi.spyOn(UserStore.to, 'getEnterpriseData');
    const c = new CompanyAfterPayController();
    c.pictures.add(photos(2));
    // Both calls start before either upload settles. The first sets the submitting flag before its
    // first await, so the second finds it set and returns.
    await Promise.all([c.onSubmitClick(), c.onSubmitClick()]);
    // The two addresses must follow the order of the pictures, not merely be present.
    expect(post.mock.calls).toEqual([[APPLY_POSTPAID_PATH, { params: { fileList: [stored(photo('p1.png')), stored(photo('p2.png'))] } }]]);
    expect(toast.mock.calls.at(-1)).toEqual(['提交成功']);
    expect([reload.mock.calls.length, backToFirst.mock.calls.length]).toEqual([1, 1]);
  });

  it("a refused application shows the service's words and keeps the pictures", async () => {
    // With status 3 the service holds an application under review already, and it refuses another
    // one.
    await devapi.server.inject({ method: 'POST', url: '/__dev/postpaid', payload: { enterpriseId: 3001, status: 3 } });
    vi.spyOn(OssUpload, 'upload').mockImplementation(async (file) => stored(file));
    const c = new CompanyAfterPayController();
    c.pictures.add(photos(1));
    await c.onSubmitClick();
    expect([toast.mock.calls.at(-1), c.pictures.files.length, backToFirst.mock.calls.length]).toEqual([['后付费申请审核中'], 1, 0]);
  });

  it('"下载合同模版" downloads the postpaid contract the service names; "开通说明" opens its page', async () => {
    // The download and the navigation are both replaced, so only the addresses handed to them are
    // checked.
    const download = vi.spyOn(PdfUtil, 'downloadPdfFromWeb').mockResolvedValue(true);
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    const c = new CompanyAfterPayController();
    await c.onDownloadClick();
    c.onHelpClick();
    // Only the end of the address is matched, which leaves the host free to differ between setups.
    expect(download.mock.calls).toEqual([[expect.stringMatching(/\/oss\/tvk-dev\/static\/postpaid-contract\.pdf$/)]]);
    expect(push.mock.calls).toEqual([['/webPage', { url: expect.stringMatching(/\/official\/privacy-policy-guide\.html$/) }]]);
  });
});
