/*
 * Exercises the company registration from licence recognition through the form's checks to the
 * submission, its answers and the pickers. Most tests build a controller over a test bed whose
 * mocks stand for requests, uploads, navigation, dialogs and toasts, then compare the form's state
 * with the calls those mocks recorded. The bed is shared through one variable and rebuilt before
 * each test, so answers have to be set up inside the test before the step that uses them. A few
 * tests go straight to the form or to the acceptance rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSource } from '../../common/enums/PageSource';
import { AddressModel } from '../../model/AddressModel';
import { ValueModel } from '../../model/ValueModel';
import { ImageUtil } from '../../util/ImageUtil';
import { AuthCompanyController, AuthStatus } from './AuthCompanyController';
import { CompanyAuthForm, CompanyImageKind, licenceAccepted } from './CompanyAuthForm';
import { companyTestBed, fillCompany, INDUSTRIES, ok, picked, PICKED_ADDRESS, sentBody, SIZES } from './companyAuthTestBed';

const SUBMIT = '/api/enterprise/auth/v2/enterpriseInfoAuth';
const OCR = '/api/ocr/bizLicenseOCR';
const ACCEPTED = { nationalEmblem: true, qrcode: true, seal: true, regNum: '91330106MA2HXXXX7K', name: '杭州云帆信息技术有限公司', address: '浙江省杭州市西湖区文三路90号', legalPerson: '周云帆' };

let bed: Awaited<ReturnType<typeof companyTestBed>>;
// A new bed for each test keeps queued answers, failing uploads and call counts from leaking into
// the next one.
beforeEach(async () => {
  bed = await companyTestBed();
});

/**
 * Runs onInit as well, since that is where the arguments are read. With none given, the company is
 * new and opened inside the app, so nothing is loaded and the recorded requests start empty.
 */
function controller(args: Record<string, unknown> = {}): AuthCompanyController {
  const c = new AuthCompanyController();
  c.onInit(args);
  return c;
}

/** A form that passes every check. */
function filled(c: AuthCompanyController): AuthCompanyController {
  fillCompany(c.form);
  c.form.setPicture(CompanyImageKind.document, picked('certificate.png'));
  return c;
}

describe('the recognition\'s acceptance rule', () => {
  it.each([
    [{ nationalEmblem: true, qrcode: true, seal: true }, true],
    [{ nationalEmblem: true, qrcode: true, seal: false }, false],
    [{ nationalEmblem: true, qrcode: false, seal: true }, false],
    [{ nationalEmblem: false, qrcode: true, seal: true }, false],
    [{ qrcode: true, seal: true }, false],
    [{ nationalEmblem: 'true', qrcode: true, seal: true }, false],
    [{}, false],
  ])('%j accepted: %s', (record, accepted) => {
    // The rule compares each mark with true strictly, so a missing mark and the text 'true' are
    // refused just like false.
    expect(licenceAccepted(record)).toBe(accepted);
  });
});

describe('licence recognition', () => {
  // Only the recognition path gets the given answer; other reads succeed with null data. Call it
  // before the recognition starts.
  function recognised(answer: unknown) {
    bed.get.mockImplementation(async (path: string) => (path === OCR ? answer : ok(null)));
  }

  it('uploads the licence, asks with its address, and fills name, code and the address without coordinates', async () => {
    const c = controller();
    // Starts from an address that has coordinates, so the empty latitude expected below proves
    // that the recognition replaced the whole address and not just its text.
    c.form.setAddress(PICKED_ADDRESS);
    c.form.setPicture(CompanyImageKind.licence, picked('licence.png'));
    recognised(ok({ bizLicenseOCRResponse: ACCEPTED, hrbusinessScope: true }));
    await c.form.bizLicenseOCR();
    expect(bed.get).toHaveBeenCalledWith(OCR, { params: { imgUrl: 'http://oss/stored/licence.png' } });
    expect(c.form.licence).toBe('http://oss/stored/licence.png');
    expect([c.form.name.text, c.form.code.text, c.form.address.workAddress, c.form.address.latitude]).toEqual([ACCEPTED.name, ACCEPTED.regNum, ACCEPTED.address, '']);
    expect(c.form.record).toEqual(ACCEPTED);
    expect(bed.loading).toHaveBeenCalledWith({ text: '营业执照识别中' });
    expect(bed.cancelLoading).toHaveBeenCalled();
  });

  // The HR licence rows show exactly while the last accepted licence's business scope includes HR services.
  it.each([
    [true, { bizLicenseOCRResponse: ACCEPTED, hrbusinessScope: true }, true],
    [true, { bizLicenseOCRResponse: ACCEPTED, hrbusinessScope: false }, false],
    [true, { bizLicenseOCRResponse: ACCEPTED }, false],
    [false, { bizLicenseOCRResponse: ACCEPTED, hrbusinessScope: true }, true],
    [true, { bizLicenseOCRResponse: { ...ACCEPTED, seal: false }, hrbusinessScope: false }, true],
    [false, { bizLicenseOCRResponse: { ...ACCEPTED, qrcode: false }, hrbusinessScope: true }, false],
  ])('HR rows shown before: %s; answer %j: shown after: %s', async (before, answer, after) => {
    // Works on a bare form because applyRecognition needs no request. It sets hrScope only after
    // accepting the licence: with the seal missing, true stays true although the answer says
    // false, while an accepted answer without the key turns true into false.
    const form = new CompanyAuthForm('在职证明');
    form.hrScope = before;
    form.applyRecognition(answer);
    expect(form.hrScope).toBe(after);
  });

  it('a licence without its seal is dropped with "营业执照信息不完整"; name, code and address stay', async () => {
    const c = controller();
    c.form.name.setText('旧名称');
    c.form.setAddress(PICKED_ADDRESS);
    c.form.setPicture(CompanyImageKind.licence, picked('licence.png'));
    recognised(ok({ bizLicenseOCRResponse: { ...ACCEPTED, seal: false }, hrbusinessScope: true }));
    await c.form.bizLicenseOCR();
    expect(bed.toast).toHaveBeenCalledWith('营业执照信息不完整');
    expect([c.form.licence, c.form.name.text, c.form.address]).toEqual([null, '旧名称', PICKED_ADDRESS]);
    // The answer claimed HR services, but the refusal returns before that flag is read, so it
    // keeps its initial false.
    expect(c.form.hrScope).toBe(false);
  });

  it('a refused request shows the server\'s message and keeps the uploaded licence; a failed upload asks nothing', async () => {
    const c = controller();
    c.form.setPicture(CompanyImageKind.licence, picked('licence.png'));
    // The uploaded address is stored in the form before the request goes out, which is why a
    // refused request still leaves the licence in place.
    recognised({ code: 500, msg: '识别服务繁忙' });
    await c.form.bizLicenseOCR();
    expect(bed.toast).toHaveBeenLastCalledWith('识别服务繁忙');
    expect(c.form.licence).toBe('http://oss/stored/licence.png');

    bed.failing.add('bad.png');
    c.form.setPicture(CompanyImageKind.licence, picked('bad.png'));
    // Forgets the request made by the first half; otherwise the check that a failed upload asks
    // nothing would count it.
    bed.get.mockClear();
    await c.form.bizLicenseOCR();
    expect(bed.toast).toHaveBeenLastCalledWith('营业执照上传失败');
    expect(bed.get).not.toHaveBeenCalled();
    expect(c.form.licence).toBeNull();
  });

  it('the album pick of the licence tile starts the recognition; the camera\'s cancel changes nothing', async () => {
    const c = controller();
    // Replaces the recognition, so the test sees only whether picking a licence starts it.
    const ocr = vi.spyOn(c.form, 'bizLicenseOCR').mockResolvedValue();
    vi.spyOn(ImageUtil, 'pickImage').mockImplementation((action) => action([picked('album.png')]));
    vi.spyOn(ImageUtil, 'pickImageCamera').mockImplementation((action) => action(undefined));
    // Two answers for two taps: 0 opens the album for the licence, 1 the camera for the document.
    // The camera mock hands back undefined, and the form then returns before touching the picture.
    bed.dialogs.answer('choose', 0, 1);
    await c.form.onUploadImage(CompanyImageKind.licence);
    expect(ocr).toHaveBeenCalledTimes(1);
    await c.form.onUploadImage(CompanyImageKind.document);
    expect(c.form.document).toBeNull();
    expect(bed.dialogs.of('choose')[0]).toEqual({ options: ['相册', '拍摄'] });
  });
});

describe('the registration\'s checks', () => {
  type Step = (c: AuthCompanyController) => void;
  // Each entry pairs a message with the step that satisfies its check, in the order in which the
  // checks run. The order matters: the fourth step gives an address without coordinates, so the
  // next message asks for the map, and the document comes last because the controller checks it
  // after the company part.
  const steps: Array<[string, Step]> = [
    ['请上传营业执照', (c) => c.form.setPicture(CompanyImageKind.licence, picked('licence.png'))],
    ['请填写企业名称', (c) => c.form.name.setText('杭州云帆信息技术有限公司')],
    ['请填写社会统一代码', (c) => c.form.code.setText('91330106MA2HXXXX7K')],
    ['请填写企业地址', (c) => c.form.setAddress(new AddressModel({ workAddress: '浙江省杭州市西湖区文三路90号', latitude: '', longitude: '' }))],
    ['请在地图上选择企业地址', (c) => c.form.setAddress(PICKED_ADDRESS)],
    ['请选择企业所属行业', (c) => c.form.setIndustries([INDUSTRIES[0]])],
    ['请选择企业规模', (c) => c.form.setScale(SIZES[0])],
    ['请上传在职证明', (c) => c.form.setPicture(CompanyImageKind.document, picked('certificate.png'))],
  ];

  it.each(steps.map(([message], i) => [message, i] as const))('stops at "%s" with every earlier field filled', async (message, i) => {
    const c = controller();
    // Runs only the steps before the tested one: none for index 0, and licence, name and code for
    // index 3, which leaves the missing address as the first failure.
    for (const [, fill] of steps.slice(0, i)) fill(c);
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenCalledWith(message);
    expect(bed.post).not.toHaveBeenCalled();
  });

  it.each([
    ['a name of 51 characters', '星'.repeat(51), '企业名称不能超过50个字'],
    ['a name with an emoji', '星河人力😀有限公司', '企业名称不能包含表情符号'],
  ])('%s (as a recognition may fill it) is refused with its own message', async (_, name, message) => {
    const c = filled(controller());
    // Sets the text directly, as a recognition does, and so bypasses the limit that onNameInput
    // applies. The check at submission has to catch it.
    c.form.name.setText(name);
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenLastCalledWith(message);
    expect(bed.post).not.toHaveBeenCalled();
  });

  it('typing the name stops at 50 characters, also for a fill over emoji', () => {
    const c = controller();
    // The limit counts characters, not UTF-16 units: each emoji takes two units, so the 50 kept
    // here have a length of 100.
    c.form.onNameInput('😀'.repeat(60));
    expect(c.form.name.text).toBe('😀'.repeat(50));
    c.form.onNameInput('杭州云帆信息技术有限公司'.repeat(10));
    // The name has 12 characters, so ten copies make 120; the first 50 are four whole copies and
    // two characters more.
    expect(c.form.name.text).toBe('杭州云帆信息技术有限公司'.repeat(10).slice(0, 50));
  });

  it('an accepted recognition empties the coordinates: the map has to place the company before it is sent', async () => {
    const c = filled(controller());
    bed.get.mockResolvedValue(ok({ bizLicenseOCRResponse: ACCEPTED, hrbusinessScope: false }));
    await c.form.bizLicenseOCR();
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenLastCalledWith('请在地图上选择企业地址');
    expect(bed.post).not.toHaveBeenCalled();

    // The map answers with plain JSON, which the form turns back into an address model. Its
    // coordinates are what let the second submission pass.
    bed.push.mockResolvedValue(PICKED_ADDRESS.toJson());
    await c.form.onJobLocationClick();
    expect(bed.push).toHaveBeenCalledWith('/jobLocationMapPage', { address: expect.any(AddressModel) });
    await c.onSubmitClick();
    expect(sentBody(bed.post, SUBMIT)).toMatchObject({ latitude: '30.27765', longitude: '120.13812', bizLicenseOCRResponse: ACCEPTED });
  });
});

describe('submitting the registration', () => {
  it('sends the body in the service\'s order with every picture stored, then shows "审核中" and locks the form', async () => {
    const c = filled(controller());
    await c.onSubmitClick();
    const body = sentBody(bed.post, SUBMIT);
    // Object keys keep their insertion order, so this comparison also fixes the sequence: nine
    // keys from the form's companyBody, then the three the controller adds.
    expect(Object.keys(body)).toEqual([
      'address', 'latitude', 'longitude', 'businessLicenseUrl', 'companyName', 'industryIds', 'scaleCode', 'socialCreditCode',
      'bizLicenseOCRResponse', 'certificateOfEmployment', 'humanResourcesLicense', 'laborDispatchLicense',
    ]);
    // No recognition ran, so the record is still the empty object, and the HR licence is null
    // because none was picked.
    expect(body).toMatchObject({
      businessLicenseUrl: 'http://oss/stored/licence.png',
      certificateOfEmployment: 'http://oss/stored/certificate.png',
      industryIds: '101',
      scaleCode: 2,
      humanResourcesLicense: null,
      bizLicenseOCRResponse: {},
    });
    expect(bed.loading).toHaveBeenCalledWith({ text: '上传中' });
    expect(bed.toast).toHaveBeenCalledWith('审核中');
    expect([c.status, c.editable, c.submitting]).toEqual([AuthStatus.inReview, false, false]);
    // Only a registration opened from the landing moves on to the shell; this one was opened
    // inside the app and stays on its page.
    expect(bed.offAll).not.toHaveBeenCalled();
  });

  // The last column is both the position in the upload order and the CompanyImageKind of the
  // failing picture. For the certificate it is 1: the licence uploads first, the certificate
  // fails, and two uploads have been tried.
  it.each([
    ['certificate.png', '在职证明上传失败', 1],
    ['licence.png', '营业执照上传失败', 0],
    ['hr.png', '人力资源许可证上传失败', 2],
  ])('a failed upload of %s stops with "%s": nothing is sent and the form keeps its pictures', async (name, message, failedAt) => {
    const c = filled(controller());
    c.form.setPicture(CompanyImageKind.hrLicence, picked('hr.png'));
    bed.failing.add(name);
    await c.onSubmitClick();
    expect(bed.post).not.toHaveBeenCalled();
    expect(bed.toast).toHaveBeenCalledWith(message);
    expect(bed.toast).not.toHaveBeenCalledWith('审核中');
    // Uploads stop at the failed picture; the pictures stored before it keep their addresses.
    expect(bed.upload).toHaveBeenCalledTimes(failedAt + 1);
    // The failed picture is still the picked file, not an address, so the next submission uploads
    // it again.
    expect(c.form.picture(failedAt)).toEqual(picked(name));
    expect([c.status, c.submitting, c.form.name.text]).toEqual([AuthStatus.none, false, '杭州云帆信息技术有限公司']);

    // With the upload working again the same form goes through, without picking anything anew;
    // pictures stored earlier are passed on as addresses.
    bed.failing.clear();
    await c.onSubmitClick();
    expect(sentBody(bed.post, SUBMIT)).toMatchObject({ humanResourcesLicense: 'http://oss/stored/hr.png' });
  });

  it('a second tap while the first submission is out sends nothing more', async () => {
    const c = filled(controller());
    // Keeps the answer's resolver, so the first submission stays open until the test lets it
    // finish.
    let answer: (value: unknown) => void = () => {};
    bed.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = c.onSubmitClick();
    // Waits until the uploads are done and the request is out, so the following taps fall into the
    // time spent waiting for the answer.
    await vi.waitFor(() => expect(bed.post).toHaveBeenCalled());
    await c.onSubmitClick();
    // With status none the bottom button submits too, so it has to be stopped by the same busy
    // flag.
    c.onBottomClick();
    answer(ok({ status: 0 }));
    await first;
    expect(bed.post).toHaveBeenCalledTimes(1);
    expect(bed.upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    [ok({ status: 1 }), '审核成功', AuthStatus.approved],
    [ok({}), '审核中', AuthStatus.inReview],
  ])('the answer %j shows "%s"', async (answer, message, status) => {
    bed.post.mockResolvedValue(answer);
    const c = filled(controller());
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenCalledWith(message);
    expect(c.status).toBe(status);
  });

  it('a refusal shows the server\'s message and keeps status and form; from the landing a success opens the shell', async () => {
    // Only the first request is refused. The status stays none, so the form remains editable and
    // the second submission gets the bed's usual answer.
    bed.post.mockResolvedValueOnce({ code: 500, msg: '请在地图上选择企业地址' });
    const c = filled(controller({ source: PageSource.onlyPage }));
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenLastCalledWith('请在地图上选择企业地址');
    expect(c.status).toBe(AuthStatus.none);
    expect(bed.offAll).not.toHaveBeenCalled();
    await c.onSubmitClick();
    expect(bed.offAll).toHaveBeenCalledWith('/basePage');
  });
});

describe('opening and loading', () => {
  it.each([
    [{}, false],
    [{ isNewCompany: true }, false],
    [{ isNewCompany: false }, true],
    [{ isNewCompany: 'false' }, true],
    [{ isNewCompany: false, source: 1 }, false],
    [{ source: 1 }, false],
  ])('%j loads the registration: %s', (args, loads) => {
    controller(args);
    // onInit starts the load without awaiting it, but the request is made before its first await,
    // so the call is already recorded here.
    expect(bed.get.mock.calls.some((call: unknown[]) => call[0] === '/api/enterprise/auth/v2/getAuthInfo')).toBe(loads);
  });

  it('a registration in review: locked fields, taps that do nothing, and the template still works', async () => {
    // Of the four industry pieces, x is no number and 999 is not in the list, so both are skipped;
    // 102 and 101 stay in the order of the text, not of the list.
    bed.get.mockResolvedValue(ok({ status: 0, companyName: '上海青禾', address: '上海市', latitude: '31.2', longitude: '121.4', scaleCode: 2, industryIds: '102,x,999,101', businessLicenseUrl: '/__dev/img/license-3002.svg' }));
    const c = controller({ isNewCompany: false });
    // The industries are filled last, after the size, so once they are present the rest of the
    // form has been read.
    await vi.waitFor(() => expect(c.form.industries).toHaveLength(2));
    expect([c.status, c.editable, c.form.scale, c.form.industries.map((i) => i.id)]).toEqual([AuthStatus.inReview, false, SIZES[1], [102, 101]]);
    expect(c.form.licence).toBe('/__dev/img/license-3002.svg');
    c.onUploadImage(CompanyImageKind.licence);
    c.onScaleClick();
    c.onIndustryClick();
    c.onJobLocationClick();
    await c.onSubmitClick();
    expect(bed.dialogs.asked).toEqual([]);
    expect(bed.push).not.toHaveBeenCalled();
    expect(bed.post).not.toHaveBeenCalled();
  });

  it('a size missing from the dictionary leaves the scale empty; a 400 answer is silent, others toast', async () => {
    bed.get.mockResolvedValueOnce(ok({ status: 2, scaleCode: 9 }));
    const c = controller({ isNewCompany: false });
    await vi.waitFor(() => expect(c.status).toBe(AuthStatus.refused));
    await vi.waitFor(() => expect(c.form.scale).toEqual(new ValueModel()));
    bed.get.mockResolvedValueOnce({ code: 400, msg: '您还未注册企业' });
    await c.getEnterpriseAuthInfo();
    bed.get.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    await c.getEnterpriseAuthInfo();
    // Compares the complete list of toasts, which also proves that the 400 answer showed none.
    expect(bed.toast.mock.calls).toEqual([['服务繁忙']]);
  });
});

describe('pickers and the other controls', () => {
  it('the industry picker is pushed for one and its list replaces the industries; the size sheet sets the size', async () => {
    const c = controller();
    bed.push.mockResolvedValueOnce([INDUSTRIES[1]]);
    c.onIndustryClick();
    await vi.waitFor(() => expect(c.form.industries.map((i) => i.id)).toEqual([102]));
    // The items are still empty here because the form passes a copy of its industries; the live
    // array would by now contain 102.
    expect(bed.push).toHaveBeenCalledWith('/industryPage', { count: 1, items: [] });
    // Leaving the picker without a result gives undefined, which is not a list, so the industries
    // stay as they were.
    bed.push.mockResolvedValueOnce(undefined);
    c.onIndustryClick();
    bed.dialogs.answer('pickCompanyScale', SIZES[0]);
    c.onScaleClick();
    // The size is held by reference, so the very object chosen in the sheet is expected, not an
    // equal copy.
    await vi.waitFor(() => expect(c.form.scale).toBe(SIZES[0]));
    expect(c.form.industries.map((i) => i.id)).toEqual([102]);
  });

  it('"去招聘" once approved goes back to the first page and switches to the employer', async () => {
    // Approval is reached through a real submission; the same bottom button then stops submitting
    // and leads on to recruiting.
    bed.post.mockResolvedValue(ok({ status: 1 }));
    const c = filled(controller());
    await c.onSubmitClick();
    const { AppStore } = await import('../../store/AppStore');
    const jump = vi.spyOn(AppStore.to, 'jumpToBusiness').mockResolvedValue();
    c.onBottomClick();
    expect(bed.backToFirst).toHaveBeenCalled();
    expect(jump).toHaveBeenCalled();
  });

  it.each([
    [false, ['/appTypePage']],
    [true, undefined],
  ])('the close icon of the landing: "继续编辑" %s → role choice %j', async (keepEditing, offAll) => {
    const c = controller({ source: PageSource.onlyPage });
    bed.dialogs.answer('confirm', keepEditing);
    await c.onChangeAppTypeClick();
    expect(bed.dialogs.of('confirm')).toEqual([
      { title: '切换身份', content: '是否要切换其他身份？', cancelText: '切换身份', confirmText: '继续编辑', barrierDismissible: false },
    ]);
    // Undefined in the table means that offAll was not called at all. Confirming keeps the user
    // editing, while cancelling opens the role choice.
    expect(bed.offAll.mock.calls[0]).toEqual(offAll);
  });
});
