/*
 * Runs the certification controller through its checks, submission, payment and load, with a test
 * bed in place of the network, dialogs and toasts, and mocks in place of the payment channels.
 * Tests get a controller that has read its company from loaded(), complete the form with
 * fillAll(), set the answers they need and then look at what was sent, shown or paid. The bed and
 * the channels are module variables renewed before each test, so loaded() has to run inside the
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/AddressModel';
import type { PaidSteps, PaymentChannels, PurchaseRequest } from '../../common/PaymentChannels';
import { ImageUtil } from '../../util/ImageUtil';
import { CompanyImageKind } from './CompanyAuthForm';
import { companyTestBed, fillCompany, INDUSTRIES, ok, picked, PICKED_ADDRESS, sentBody, SIZES } from './companyAuthTestBed';
import { SeniorAuthCompanyController } from './SeniorAuthCompanyController';

const LOAD = '/api/enterprise/auth/v2/getECertData';
const PUSH = '/api/enterprise/auth/v2/pushCertData';
/**
 * The last character matters: the tests below type variants ending in "7X" and "7k" to provoke the
 * mismatch message.
 */
const CODE = '91330106MA2HXXXX7K';

let bed: Awaited<ReturnType<typeof companyTestBed>>;
let channels: { start: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; payByWechat: ReturnType<typeof vi.fn>; payByAlipay: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  bed = await companyTestBed();
  // The payment mocks resolve without calling the steps they are given, so a test that wants the
  // aftermath of a payment has to call those steps itself.
  channels = { start: vi.fn(), close: vi.fn(), payByWechat: vi.fn().mockResolvedValue(undefined), payByAlipay: vi.fn().mockResolvedValue(undefined) };
});

/** A controller after its load of a company with this credit code and paid flag. */
async function loaded(isPay: number, extra: Record<string, unknown> = {}): Promise<SeniorAuthCompanyController> {
  // Only the load path gets company data; other GET requests succeed with null unless a test
  // queues its own answer.
  bed.get.mockImplementation(async (path: string) => (path === LOAD ? ok({ socialCreditCode: CODE, isPay, ...extra }) : ok(null)));
  const c = new SeniorAuthCompanyController(channels as unknown as PaymentChannels);
  c.onInit({ price: 199.5, certPackId: 3 });
  // onInit does not wait for its load. The controller sets the contact fields and the paid flag in
  // the same run as companyCode, so they are ready once the code shows, while the rest of the form
  // may still be loading.
  await vi.waitFor(() => expect(c.companyCode).toBe(CODE));
  return c;
}

function fillAll(c: SeniorAuthCompanyController): void {
  fillCompany(c.form);
  c.form.setPicture(CompanyImageKind.document, picked('letter.png'));
  c.admin.setText('王经理');
  c.contact.setText('13800000004');
}

describe('the certification\'s checks', () => {
  type Step = (c: SeniorAuthCompanyController) => void;
  // The order of the rows is the order of the checks, and each row pairs a message with the step
  // that clears it. The third row types a code ending in X instead of K, which is filled in but
  // wrong, so the fourth message can appear; the fourth row then types the right one.
  const steps: Array<[string, Step]> = [
    ['请上传营业执照', (c) => c.form.setPicture(CompanyImageKind.licence, picked('licence.png'))],
    ['请填写企业名称', (c) => c.form.name.setText('杭州云帆信息技术有限公司')],
    ['请填写社会统一代码', (c) => c.form.code.setText('91330106MA2HXXXX7X')],
    ['社会统一代码与当前企业不匹配', (c) => c.form.code.setText(CODE)],
    ['请填写企业地址', (c) => c.form.setAddress(new AddressModel({ workAddress: '杭州市文三路90号', latitude: '', longitude: '' }))],
    ['请在地图上选择企业地址', (c) => c.form.setAddress(PICKED_ADDRESS)],
    ['请选择企业所属行业', (c) => c.form.setIndustries([INDUSTRIES[0]])],
    ['请选择企业规模', (c) => c.form.setScale(SIZES[0])],
    ['请上传认证公函', (c) => c.form.setPicture(CompanyImageKind.document, picked('letter.png'))],
    ['请填写管理员', (c) => c.admin.setText('王经理')],
    ['请输入联系方式', (c) => c.contact.setText('13800000004')],
  ];

  // Case i applies the first i steps and expects message i. For i = 3 the picture, the name and
  // the wrong code are in place, so the mismatch message is due.
  it.each(steps.map(([message], i) => [message, i] as const))('stops at "%s" with every earlier field filled', async (message, i) => {
    const c = await loaded(1);
    // The load fills the code field with the company's code; this user has cleared it.
    expect(c.form.code.text).toBe(CODE);
    // Left in place, the loaded code would satisfy its own check, and the message asking for it
    // could not appear.
    c.form.code.setText('');
    for (const [, fill] of steps.slice(0, i)) fill(c);
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenCalledWith(message);
    expect(bed.post).not.toHaveBeenCalled();
  });

  // The typed or recognised code must be the company's own, character for character.
  it.each([
    [CODE, CODE, undefined],
    [CODE, '91330106MA2HXXXX7k', '社会统一代码与当前企业不匹配'],
    [CODE, `${CODE} `, '社会统一代码与当前企业不匹配'],
    ['', CODE, '社会统一代码与当前企业不匹配'],
  ])('company code %j, typed %j: %s', async (company, typed, message) => {
    const c = await loaded(1);
    // loaded() waits until companyCode equals CODE, so a different company code can only be put in
    // afterwards.
    c.companyCode = company;
    fillAll(c);
    // Typed after fillAll, so that this text is what the check compares, whatever the filling left
    // in the field.
    c.form.code.setText(typed);
    expect(c.check()).toBe(message);
  });
});

describe('submitting and paying', () => {
  it('a company that has paid: no prompt, no sheet; "提交成功", the company refreshed and back to the first page', async () => {
    const c = await loaded(1);
    fillAll(c);
    bed.post.mockResolvedValue(ok({ certOrderNo: 'CERT1' }));
    await c.onSubmitClick();
    const body = sentBody(bed.post, PUSH);
    // Compares the order of the keys as well as their names: the last five are the ones the
    // controller adds after spreading the form's own body.
    expect(Object.keys(body)).toEqual([
      'address', 'latitude', 'longitude', 'businessLicenseUrl', 'companyName', 'industryIds', 'scaleCode', 'socialCreditCode',
      'bizLicenseOCRResponse', 'humanResourcesLicense', 'laborDispatchLicense', 'contactName', 'contactPhone', 'certLetter',
    ]);
    expect(body).toMatchObject({ certLetter: 'http://oss/stored/letter.png', contactName: '王经理' });
    // With the paid flag at 1 neither the price prompt nor the channel sheet may be asked.
    expect(bed.dialogs.asked).toEqual([]);
    expect(bed.toast).toHaveBeenCalledWith('提交成功');
    expect(bed.enterpriseData).toHaveBeenCalled();
    expect(bed.backToFirst).toHaveBeenCalled();
  });

  it('not paid: the prompt shows the price without spaces, and "取消" sends nothing', async () => {
    const c = await loaded(0);
    fillAll(c);
    // The prompt comes before any upload or request, so declining it ends the submission there,
    // and the controller's finally clears busy again.
    bed.dialogs.answer('confirm', false);
    await c.onSubmitClick();
    expect(bed.dialogs.of('confirm')).toEqual([{ title: '支付提示', content: '需支付企业认证费用199.5元', confirmText: '支付' }]);
    expect(bed.post).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
  });

  it.each([
    [0, 'payByWechat', '/api/enterprise/wxpay/buyCertPack'],
    [1, 'payByAlipay', '/api/enterprise/alipay/buyCertPack'],
  ] as const)('not paid: "支付", then sheet row %i pays the answer\'s order with %s', async (row, channel, path) => {
    const c = await loaded(0);
    fillAll(c);
    bed.post.mockResolvedValue(ok({ certOrderNo: 'CERT42' }));
    // Both answers are queued before the submission: the prompt is asked first, and the sheet only
    // once the server has accepted the certification.
    bed.dialogs.answer('confirm', true).answer('choose', row);
    await c.onSubmitClick();
    expect(bed.dialogs.of('choose')).toEqual([{ options: ['微信', '支付宝'] }]);
    // The order number from the server's answer and the pack id given to onInit must both reach
    // the channel, here as CERT42 and 3.
    const [request, steps] = channels[channel].mock.calls[0] as [PurchaseRequest, PaidSteps];
    expect(request).toEqual({ path, params: { certPackId: 3, certOrderNo: 'CERT42' } });
    expect(bed.toast).not.toHaveBeenCalledWith('提交成功');
    // A second after the payment: the company anew and back to the first page.
    steps.refresh?.();
    // The page is still open here, so refresh both reloads the company and navigates; after
    // onClose it would only reload.
    expect(bed.enterpriseData).toHaveBeenCalled();
    expect(bed.backToFirst).toHaveBeenCalled();
  });

  it('the sheet cancelled after the submission pays nothing and keeps the page', async () => {
    const c = await loaded(0);
    fillAll(c);
    bed.post.mockResolvedValue(ok({ certOrderNo: 'CERT42' }));
    // Null matches neither row 0 nor row 1, so no channel is called, although the certification
    // itself has already been sent.
    bed.dialogs.answer('confirm', true).answer('choose', null);
    await c.onSubmitClick();
    expect(channels.payByWechat).not.toHaveBeenCalled();
    expect(channels.payByAlipay).not.toHaveBeenCalled();
    expect(bed.backToFirst).not.toHaveBeenCalled();
  });

  it('a failed upload of the letter stops before the request, names the letter and keeps the form', async () => {
    const c = await loaded(1);
    fillAll(c);
    bed.failing.add('letter.png');
    await c.onSubmitClick();
    expect(bed.post).not.toHaveBeenCalled();
    expect(bed.toast).toHaveBeenCalledWith('认证公函上传失败');
    expect(bed.toast).not.toHaveBeenCalledWith('提交成功');
    // The licence has already become its stored address while the letter is still the picked file,
    // so the user's choice survives the failure.
    expect([c.form.licence, c.form.document, c.busy]).toEqual(['http://oss/stored/licence.png', picked('letter.png'), false]);
  });

  it('one submission at a time: a tap while the prompt is up or the request is out starts nothing', async () => {
    const c = await loaded(0);
    fillAll(c);
    // Keeps the prompt open until pay is called, which leaves the first submission waiting with
    // busy already set.
    const pay = bed.dialogs.hold('confirm');
    const first = c.onSubmitClick();
    // Returns at once because busy is set before the prompt is asked; without that guard a second
    // prompt would be counted below.
    await c.onSubmitClick();
    expect(bed.dialogs.of('confirm')).toHaveLength(1);
    pay(true);
    await first;
    expect(bed.post).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the server\'s message', async () => {
    const c = await loaded(1);
    fillAll(c);
    bed.post.mockResolvedValue({ code: 500, msg: '企业已认证' });
    await c.onSubmitClick();
    expect(bed.toast).toHaveBeenLastCalledWith('企业已认证');
    expect(bed.backToFirst).not.toHaveBeenCalled();
  });
});

describe('load, template and lifecycle', () => {
  it('loads the letter, the contact and the paid flag; listens to WeChat from start to close', async () => {
    const c = await loaded(0, { certLetter: 'http://oss/letter.png', contactName: '王经理', contactPhone: '138', companyName: '杭州云帆', scaleCode: 1, industryIds: '101' });
    // The industries arrive later in the load than the credit code loaded() waits for, so they
    // need a wait of their own.
    await vi.waitFor(() => expect(c.form.industries).toHaveLength(1));
    expect([c.form.document, c.admin.text, c.contact.text, c.paid, c.form.scale]).toEqual(['http://oss/letter.png', '王经理', '138', 0, SIZES[0]]);
    expect(channels.start).toHaveBeenCalled();
    c.onClose();
    expect(channels.close).toHaveBeenCalled();
  });

  it('the template is saved from its address; a refusal shows the message', async () => {
    const c = await loaded(1);
    const save = vi.spyOn(ImageUtil, 'saveNetworkImage').mockResolvedValue();
    bed.get.mockResolvedValueOnce(ok({ filePath: 'http://oss/template.png' }));
    await c.onDownloadTemplateClick();
    expect(save).toHaveBeenCalledWith('http://oss/template.png');
    // A second tap while the first is saving saves nothing more.
    bed.get.mockResolvedValueOnce(ok({ filePath: 'http://oss/template.png' }));
    // The first call sets its flag before its first await, so the second returns without a request
    // and one queued answer is enough.
    await Promise.all([c.onDownloadTemplateClick(), c.onDownloadTemplateClick()]);
    // The spy keeps counting through the test: one save from the first download and one from the
    // pair.
    expect(save).toHaveBeenCalledTimes(2);
    bed.get.mockResolvedValueOnce({ code: 500, msg: '模版不存在' });
    await c.onDownloadTemplateClick();
    expect(bed.toast).toHaveBeenCalledWith('模版不存在');
  });
});
