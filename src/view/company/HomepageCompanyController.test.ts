/*
 * Checks the company homepage form from loading through editing to submitting, with the network,
 * uploads, dialogs and navigation replaced. Each test sets the account's role and the answers by
 * path, opens a controller, acts as the user would, and then looks at the last toast, the recorded
 * calls and the form's own fields. The answers are looked up at the time of each request, so a
 * test can change the load's answer before opening and the save's answer afterwards. The default
 * is a main account whose company record loads and whose save succeeds.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/AddressModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ImageUtil } from '../../util/ImageUtil';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { HomepageCompanyController, PictureKind } from './HomepageCompanyController';

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * The path and the bare name differ, so an assertion can tell whether the cropper got the path or
 * an upload used the file's name.
 */
const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
const sizes = [new ValueModel({ id: 3, name: '100-499人' }), new ValueModel({ id: 4, name: '500-999人' })];
const industries = [new ValueModel({ id: 101, name: '互联网' }), new ValueModel({ id: 102, name: '人力资源服务' })];
/**
 * The record mixes forms on purpose: latitude is a string and longitude a number, one licence is
 * null, and one of the two industry ids isn't in the list above.
 */
const authInfo = {
  companyName: '北京星河人力资源有限公司',
  shortName: '星河人力',
  address: '北京市朝阳区建国路88号',
  latitude: '39.908722',
  longitude: 116.459821,
  logoUrl: 'https://img.example.com/logo.png',
  profile: '专注招聘',
  scaleCode: 3,
  industryIds: '102,999',
  humanResourcesLicense: '/__dev/img/hr-license-3001.svg',
  laborDispatchLicense: null,
  enterpriseGalleryImages: ['/__dev/img/gallery-3001-1.svg', 'https://img.example.com/g2.png'],
};
const SAVE = '/api/enterprise/info/v2/updateEnterpriseInfo';

let answers: Record<string, unknown>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let upload: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

/**
 * Picks the parameters of the save requests out of all recorded posts; an empty list means that
 * nothing was submitted.
 */
function saved(): Record<string, unknown>[] {
  return post.mock.calls.filter((call: unknown[]) => call[0] === SAVE).map((call: unknown[]) => (call[1] as { params: Record<string, unknown> }).params);
}

/**
 * Replaces the store's company; 1 makes the user the main account, who may edit, and 0 another
 * account. Call it before open, as the role belongs to the company the controller starts with.
 */
function employer(isMainAccount: number, enterpriseType = 1) {
  runInAction(() => (UserStore.to.enterprise = new EnterpriseModel({ enterpriseId: 3001, isMainAccount, enterpriseType })));
}

async function open(): Promise<HomepageCompanyController> {
  const c = new HomepageCompanyController();
  c.onInit();
  await vi.waitFor(() => expect(get()).toHaveBeenCalledWith('/api/enterprise/auth/v2/getAuthInfo'));
  // The request having been made doesn't mean its answer is in the form. The replaced calls use no
  // timers, so one turn of the event loop lets their promise steps finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return c;
}

let getSpy: ReturnType<typeof vi.spyOn>;
const get = () => getSpy;

/** Album choices: the sheet's row, then what the gallery hands over. */
function pickFromAlbum(files: PickedFile[]) {
  dialogs.answer('choose', 0);
  return vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action(files));
}

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  answers = { '/api/enterprise/auth/v2/getAuthInfo': ok(authInfo), [SAVE]: ok(null) };
  // A path without an entry gets a successful answer with null data, so a test names only the
  // answers it cares about.
  const answer = async (path: string) => answers[path] ?? ok(null);
  getSpy = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  vi.spyOn(DataStore.to, 'getCompanySizeList').mockResolvedValue(sizes);
  vi.spyOn(DataStore.to, 'getAllIndustryList').mockResolvedValue(industries);
  // An address comes back unchanged and a file gets an address built from its name, which lets a
  // test recognise each picture in the saved parameters.
  upload = vi.spyOn(OssUpload, 'upload').mockImplementation(async (source) => (typeof source === 'string' ? source : `https://oss.example.com/${source?.name}`));
  toast = vi.spyOn(ToastUtil, 'showToast');
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => undefined);
  employer(1);
});

// Some tests end in the middle of a flow, and a loading overlay left open would carry over into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('load', () => {
  it('fills the form: the size by its code, the industries found by id in their order, the album', async () => {
    const c = await open();
    expect([c.companyName.text, c.shortName.text, c.address.workAddress, c.address.latitude, c.address.longitude]).toEqual([
      '北京星河人力资源有限公司',
      '星河人力',
      '北京市朝阳区建国路88号',
      '39.908722',
      '116.459821',
    ]);
    expect([c.logo, c.profile, c.hrLicense, c.dispatchLicense]).toEqual(['https://img.example.com/logo.png', '专注招聘', '/__dev/img/hr-license-3001.svg', '']);
    // The code 3 is looked up in the size list, and toBe demands that very entry, not an equal
    // copy.
    expect(c.scale).toBe(sizes[0]);
    // 999 is no industry of the dictionary: one chip.
    expect(c.industries).toEqual([industries[1]]);
    expect(c.album).toEqual(authInfo.enterpriseGalleryImages);
  });

  // Code 400 means here that the company isn't registered yet, a normal start with an empty form,
  // so it shows no toast; code 500 shows its message.
  it.each([
    ['code 400 (no record yet)', { code: 400, msg: '您还未注册企业' }, undefined],
    ['another failure', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s leaves the form empty', async (_, answer, shown) => {
    answers['/api/enterprise/auth/v2/getAuthInfo'] = answer;
    const c = await open();
    expect([c.companyName.text, c.album]).toEqual(['', []]);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('another account of the company', () => {
  // Each row is one way to change the form. All of them must stop before a sheet or page opens,
  // and the album must still hold its two pictures, also after the close mark.
  it.each([
    ['the logo', (c: HomepageCompanyController) => c.onUploadImage(PictureKind.logo)],
    ['a licence', (c: HomepageCompanyController) => c.onUploadImage(PictureKind.hrLicense)],
    ['the album add tile', (c: HomepageCompanyController) => c.onUploadImageClick()],
    ['a close mark', (c: HomepageCompanyController) => c.onDeleteImageClick(0)],
    ['the address', (c: HomepageCompanyController) => c.onJobLocationClick()],
    ['the industry', (c: HomepageCompanyController) => c.onIndustryClick()],
    ['the size', (c: HomepageCompanyController) => c.onScaleClick()],
    ['the profile', (c: HomepageCompanyController) => c.onProfileClick()],
    ['a submission', (c: HomepageCompanyController) => c.onSubmitClick()],
  ])('tapping %s is told to ask the main account and changes nothing', async (_, tap) => {
    employer(0);
    const push = vi.spyOn(RouteUtil, 'push');
    const c = await open();
    await tap(c);
    expect(toast).toHaveBeenLastCalledWith('请联系主账号编辑');
    expect([dialogs.kinds, push.mock.calls, saved(), c.album.length]).toEqual([[], [], [], 2]);
    expect(c.isMainAccount).toBe(false);
  });

  it('reads the role from the company the store loads first when it holds none yet', async () => {
    // An empty company has no role to read, so the controller has to load the company before the
    // form's own record; the order of the two requests is checked below.
    runInAction(() => (UserStore.to.enterprise = new EnterpriseModel()));
    answers['/api/enterprise/getMyIndexData'] = ok({ enterpriseId: 3001, isMainAccount: 0 });
    const c = await open();
    expect(get().mock.calls.map((call: unknown[]) => call[0])).toEqual(['/api/enterprise/getMyIndexData', '/api/enterprise/auth/v2/getAuthInfo']);
    expect(c.isMainAccount).toBe(false);
  });

  // Switching companies doesn't edit this one, so the limit to the main account doesn't apply.
  it('may still switch companies', async () => {
    employer(0);
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    (await open()).onChangeCompanyClick();
    expect(push).toHaveBeenCalledWith('/manageCompanyPage');
  });
});

describe('editing', () => {
  it('the logo is cropped to a circle; a cancelled crop keeps the old one; a licence is taken as picked', async () => {
    const c = await open();
    // The first crop returns a picture and the second returns nothing, as when the user cancels.
    const crop = vi.spyOn(ImageUtil, 'cropperCircleImage').mockResolvedValueOnce(photo('round.jpg')).mockResolvedValueOnce(undefined);
    pickFromAlbum([photo('a.png')]);
    await c.onUploadImage(PictureKind.logo);
    await vi.waitFor(() => expect(c.logo).toMatchObject({ name: 'round.jpg' }));
    expect(crop).toHaveBeenCalledWith('blob:a.png');
    dialogs.answer('choose', 0);
    await c.onUploadImage(PictureKind.logo);
    // A cancelled crop leaves no change to wait for, so one turn of the event loop gives a wrong
    // one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.logo).toMatchObject({ name: 'round.jpg' });
    // Row 1 is the camera. The licence must keep the name of the photo itself, since only the logo
    // goes through the cropper.
    dialogs.answer('choose', 1);
    vi.spyOn(ImageUtil, 'pickImageCamera').mockImplementation((action) => action(photo('licence.jpg')));
    await c.onUploadImage(PictureKind.dispatchLicense);
    expect(c.dispatchLicense).toMatchObject({ name: 'licence.jpg' });
    // Three sheets were opened: two for the logo, the cancelled crop included, and one for the
    // licence. None had a row selected beforehand.
    expect(dialogs.of('choose')).toEqual(Array(3).fill({ options: ['相册', '拍摄'], selectedIndex: -1 }));
  });

  it('with 7 pictures a choice of 5 adds the first 2 and the add tile goes; a full album says so', async () => {
    answers['/api/enterprise/auth/v2/getAuthInfo'] = ok({ ...authInfo, enterpriseGalleryImages: Array.from({ length: 7 }, (_, i) => `https://img.example.com/${i}.png`) });
    const c = await open();
    // The picker hands over five files although it was asked for two, so the controller has to cut
    // the list itself and not rely on the picker's limit.
    const pick = pickFromAlbum(['1', '2', '3', '4', '5'].map((n) => photo(`${n}.png`)));
    await c.onUploadImageClick();
    // The album holds at most 9 pictures: with 7 there the limit passed on is 9 - 7 = 2.
    expect(pick).toHaveBeenCalledWith(expect.any(Function), { isMulti: true, limit: 2 });
    expect(c.album.slice(7)).toMatchObject([{ name: '1.png' }, { name: '2.png' }]);
    expect(c.canAddToAlbum).toBe(false);
    await c.onUploadImageClick();
    expect(toast).toHaveBeenLastCalledWith('最多能上传9张图片');
    // The one sheet is from the first tap; the tap on the full album is refused before a sheet
    // opens.
    expect(dialogs.kinds).toEqual(['choose']);
    c.onDeleteImageClick(0);
    // Removing the first of 9 pictures leaves 8, and the former second one moves to the front.
    expect([c.album.length, c.album[0]]).toEqual([8, 'https://img.example.com/1.png']);
  });

  it('the address, industry, size and profile take what their pages and sheet hand back; a page left by back changes nothing', async () => {
    const c = await open();
    // The map page hands back plain JSON and the industry page a list of models. Any other page
    // resolves to undefined, which stands for leaving it by back, so the profile must keep its
    // text.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(((name: string) => {
      if (name === '/jobLocationMapPage') return Promise.resolve(new AddressModel({ workAddress: '新地址', latitude: '31.2', longitude: '121.4' }).toJson());
      if (name === '/industryPage') return Promise.resolve([industries[0]]);
      return Promise.resolve(undefined);
    }) as typeof RouteUtil.push);
    dialogs.answer('pickCompanyScale', sizes[1]);
    await c.onJobLocationClick();
    await c.onIndustryClick();
    await c.onScaleClick();
    await c.onProfileClick();
    expect(push.mock.calls).toEqual([
      ['/jobLocationMapPage', { address: expect.any(AddressModel) }],
      ['/industryPage', { count: 1, items: c.industries }],
      ['/inputResumePage', { type: 7, text: '专注招聘' }],
    ]);
    // The sheet is given the size chosen so far, so it can open on that entry.
    expect(dialogs.of('pickCompanyScale')).toEqual([sizes[0]]);
    expect([c.address.workAddress, c.industries, c.scale, c.profile]).toEqual(['新地址', [industries[0]], sizes[1], '专注招聘']);
  });
});

describe('submitting', () => {
  // Each row breaks one thing in a form that is otherwise complete, so the toast shows which check
  // stopped it. A single blank counts as no company name, and an address text without coordinates
  // gets a message of its own.
  it.each([
    ['no name', (c: HomepageCompanyController) => c.companyName.setText(' '), '请填写企业名称'],
    ['no address', (c: HomepageCompanyController) => (c.address = new AddressModel({ latitude: '1', longitude: '1' })), '请填写企业地址'],
    ['an address without its place', (c: HomepageCompanyController) => (c.address = new AddressModel({ workAddress: '某路1号' })), '请选择准确的企业地址'],
    ['no industry', (c: HomepageCompanyController) => c.industries.splice(0), '请选择企业所属行业'],
    ['no size', (c: HomepageCompanyController) => (c.scale = new ValueModel()), '请选择企业规模'],
    ['a short name of 21 characters from the service', (c: HomepageCompanyController) => c.shortName.setText('星'.repeat(21)), '企业简称不能超过20个字'],
    ['a short name with an emoji', (c: HomepageCompanyController) => c.onShortNameInput('星河😀'), '企业简称不能包含表情符号'],
    // The first check that fails is the one shown.
    ['neither a name nor a size', (c: HomepageCompanyController) => (c.companyName.setText(''), (c.scale = new ValueModel())), '请填写企业名称'],
  ])('%s: "%s", nothing uploaded or sent', async (_, change, shown) => {
    const c = await open();
    // The changes write to observable fields directly, so they run inside a MobX action.
    runInAction(() => change(c));
    await c.onSubmitClick();
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect([upload.mock.calls.length, saved()]).toEqual([0, []]);
  });

  it('typing the short name stops at 20 characters; of a paste the first that fit stay', async () => {
    const c = await open();
    c.shortName.setText('');
    // 4 characters repeated 20 times make 80; the first 20 stay, which is the same text 5 times.
    c.onShortNameInput('星河人力'.repeat(20));
    expect(c.shortName.text).toBe('星河人力'.repeat(5));
    // The field is full at 20, so the two added characters would make 22 and neither is kept.
    c.onShortNameInput(`${c.shortName.text}资源`);
    expect(c.shortName.text).toBe('星河人力'.repeat(5));
    // Emoji cut to twenty, then a fill of 21 plain characters: the limit holds for that change too.
    c.onShortNameInput('😀'.repeat(30));
    // An emoji counts as one character here though a JavaScript string stores it in two units: 20
    // of them have a length of 40.
    expect(c.shortName.text).toBe('😀'.repeat(20));
    // These 21 characters have a smaller string length than the 40 units already in the field, yet
    // they are over the limit; comparing with the old length alone would let them through.
    c.onShortNameInput('星'.repeat(21));
    expect(c.shortName.text).toBe('星'.repeat(20));
  });

  it('sends stored pictures as they are and new ones once uploaded, in album order; an empty licence as absent', async () => {
    const c = await open();
    pickFromAlbum([photo('new.png')]);
    await c.onUploadImageClick();
    await c.onSubmitClick();
    // The loaded record shows through with its differences: the number for longitude goes out as
    // text, the unknown id 999 is gone, and the empty licence is null. The new picture comes last,
    // as it was added last.
    expect(saved()).toEqual([
      {
        address: '北京市朝阳区建国路88号',
        latitude: '39.908722',
        longitude: '116.459821',
        companyName: '北京星河人力资源有限公司',
        industryIds: '102',
        logoUrl: 'https://img.example.com/logo.png',
        profile: '专注招聘',
        scaleCode: 3,
        shortName: '星河人力',
        humanResourcesLicense: '/__dev/img/hr-license-3001.svg',
        laborDispatchLicense: null,
        photoList: ['/__dev/img/gallery-3001-1.svg', 'https://img.example.com/g2.png', 'https://oss.example.com/new.png'],
      },
    ]);
    // Only the new picture went to the store.
    expect(upload.mock.calls).toEqual([[expect.objectContaining({ name: 'new.png' })]]);
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the logo', 'logo', '企业logo上传失败'],
    ['the second album picture', 'album', '企业相册第2张图片上传失败：Forbidden'],
  ])('a failed upload of %s stops: it says which picture, sends nothing, keeps the form and the page', async (_, where, shown) => {
    // The bad file is put in after loading, so everything else in the form is valid and the upload
    // is the only thing that can fail.
    const c = await open();
    const bad = photo('bad.png');
    // The splice replaces the picture at index 1, which the message counts from one as the second.
    // The album keeps its length.
    runInAction(() => (where === 'logo' ? (c.logo = bad) : c.album.splice(1, 0, bad)));
    // A file other than the bad one would upload well, so the failure can come only from the
    // picture under test.
    upload.mockImplementation(async (source: unknown) => {
      if (source === bad) throw new UploadError(where === 'logo' ? '图片上传失败' : 'Forbidden');
      return typeof source === 'string' ? source : 'https://oss.example.com/x.png';
    });
    // Copied before the submission; comparing the live array with itself would hide a change.
    const album = c.album.slice();
    await c.onSubmitClick();
    expect(toast).toHaveBeenLastCalledWith(shown);
    // The submitting flag must be off again after the failure, or the next tap would be taken for
    // a second one and ignored.
    expect([saved(), back.mock.calls.length, c.isSubmitting]).toEqual([[], 0, false]);
    expect(c.album).toEqual(album);
    if (where === 'logo') expect(c.logo).toBe(bad);
  });

  it('a second tap while the first submission runs sends once; a refusal keeps the page for another try', async () => {
    const c = await open();
    // The refusal is set after the form has loaded and is read when the save is posted.
    answers[SAVE] = { code: 500, msg: '请选择企业规模' };
    // Both calls start in the same turn, so the first must mark itself as running before it waits
    // for anything.
    await Promise.all([c.onSubmitClick(), c.onSubmitClick()]);
    expect(saved()).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('请选择企业规模');
    expect(back).not.toHaveBeenCalled();
  });
});
