import { action, makeObservable, observable } from 'mobx';
import type { EntryArguments } from '../../framework/Registry';
import { isJsonObject } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ImageUtil } from '../../util/ImageUtil';
import { PaymentChannels, type PaidSteps } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { TextController } from '../component/TextController';
import { CompanyAuthForm, type CompanyImageKind } from './CompanyAuthForm';

/** The two channels the certification is paid with, as the sheet offers them. */
export const CERT_PAY_CHANNELS = ['微信', '支付宝'] as const;

/**
 * "/seniorAuthCompanyPage": the paid certification of a registered company. The form repeats the
 * registration's, always editable, with the authorisation letter, the administrator and the contact; the
 * credit code must be the company's own. A company that has not paid buys the pack after submitting.
 */
export class SeniorAuthCompanyController {
  price = 0;
  certPackId = 0;
  readonly form = new CompanyAuthForm('认证公函');
  readonly admin = new TextController();
  readonly contact = new TextController();
  /** The credit code of the company as loaded; the typed one must equal it. */
  companyCode = '';
  /** 0 the fee is still to be paid. */
  paid = 0;
  orderNo: string | null = null;
  /** From the first upload until the payment has been handed to its app (or the step ended): one at a time. */
  busy = false;
  private readonly channels: PaymentChannels;
  private closed = false;
  private savingTemplate = false;

  constructor(channels: PaymentChannels = new PaymentChannels()) {
    this.channels = channels;
    makeObservable<SeniorAuthCompanyController, 'setBusy'>(this, { paid: observable, busy: observable, setBusy: action });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/seniorAuthCompanyPage', entryArgs);
    this.price = args.decimal('price') ?? 0;
    this.certPackId = args.int('certPackId') ?? 0;
    void this.getEnterpriseAuthInfo();
    this.wechatPay();
  }

  onClose(): void {
    this.closed = true;
    this.channels.close();
  }

  /** Listens to WeChat's payment answers while the page is open. */
  wechatPay(): void {
    this.channels.start();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async getEnterpriseAuthInfo(): Promise<void> {
    const answer = await DioUtil.get('/api/enterprise/auth/v2/getECertData');
    if (!DioUtil.isSuccess(answer)) {
      if (DioUtil.getCode(answer) !== 400) ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const data = answer.data;
    if (!isJsonObject(data)) return;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.companyCode = text(data.socialCreditCode);
    this.admin.setText(text(data.contactName));
    this.contact.setText(text(data.contactPhone));
    action(() => (this.paid = typeof data.isPay === 'number' ? data.isPay : 0))();
    await this.form.readLoaded(data, 'certLetter');
  }

  onUploadImage(kind: CompanyImageKind): void {
    void this.form.onUploadImage(kind);
  }

  /** Saves the letter template to the gallery, once per tap however often it is tapped meanwhile. */
  async onDownloadTemplateClick(): Promise<void> {
    if (this.savingTemplate) return;
    this.savingTemplate = true;
    try {
      const answer = await DioUtil.get('/api/dictData/getContractTemplate');
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const data = answer.data;
      const path = isJsonObject(data) && typeof data.filePath === 'string' ? data.filePath : '';
      await ImageUtil.saveNetworkImage(path);
    } finally {
      this.savingTemplate = false;
    }
  }

  onScaleClick(): void {
    void this.form.onScaleClick();
  }

  onIndustryClick(): void {
    void this.form.onIndustryClick();
  }

  onJobLocationClick(): void {
    void this.form.onJobLocationClick();
  }

  /** The first failing check, in the form's order; undefined when it may be sent. */
  check(): string | undefined {
    const failed = this.form.companyCheck(() => (this.form.code.text !== this.companyCode ? '社会统一代码与当前企业不匹配' : undefined));
    if (failed) return failed;
    if (this.form.document === null) return '请上传认证公函';
    if (this.admin.text === '') return '请填写管理员';
    if (this.contact.text === '') return '请输入联系方式';
    return undefined;
  }

  /** "支付提示": the fee, at most four decimals. */
  get payPromptText(): string {
    return `需支付企业认证费用${ValueUtil.formatDouble(this.price)}元`;
  }

  async onSubmitClick(): Promise<void> {
    if (this.busy) return;
    const failed = this.check();
    if (failed) {
      ToastUtil.showToast(failed);
      return;
    }
    this.setBusy(true);
    try {
      if (this.paid === 0 && !(await dialogs.confirm({ title: '支付提示', content: this.payPromptText, confirmText: '支付' }))) return;
      await this.postEnterpriseAuth();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Uploads every picture and only then sends the certification; a failed upload names its picture and
   * keeps the form. A company that has paid is done; one that has not chooses how to pay the order.
   */
  async postEnterpriseAuth(): Promise<void> {
    ToastUtil.showLoading();
    let answer: unknown;
    try {
      const pictures = await this.form.uploadPictures();
      if (!pictures) return;
      answer = await DioUtil.post('/api/enterprise/auth/v2/pushCertData', {
        params: {
          ...this.form.companyBody(pictures),
          humanResourcesLicense: pictures.hrLicence,
          laborDispatchLicense: pictures.laborLicence,
          contactName: this.admin.text,
          contactPhone: this.contact.text,
          certLetter: pictures.document,
        },
      });
    } finally {
      ToastUtil.cancelLoading();
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const data = answer.data;
    if (!isJsonObject(data)) return;
    if (this.paid !== 0) {
      ToastUtil.showToast('提交成功');
      void UserStore.to.getEnterpriseData();
      RouteUtil.backToFirst();
      return;
    }
    this.orderNo = typeof data.certOrderNo === 'string' ? data.certOrderNo : null;
    const channel = await dialogs.choose({ options: CERT_PAY_CHANNELS });
    if (channel === 0) await this.postWechatPay(this.orderNo);
    else if (channel === 1) await this.postAlipay(this.orderNo);
  }

  postWechatPay(orderNo: string | null): Promise<void> {
    return this.channels.payByWechat({ path: '/api/enterprise/wxpay/buyCertPack', params: this.packParams(orderNo) }, this.paidSteps());
  }

  postAlipay(orderNo: string | null): Promise<void> {
    return this.channels.payByAlipay({ path: '/api/enterprise/alipay/buyCertPack', params: this.packParams(orderNo) }, this.paidSteps());
  }

  private packParams(orderNo: string | null) {
    return { certPackId: this.certPackId, certOrderNo: orderNo };
  }

  /** A second after the payment: the company's certification flags anew, and back to the first page. */
  private paidSteps(): PaidSteps {
    return {
      onPaid: () => {},
      refresh: () => {
        void UserStore.to.getEnterpriseData();
        if (!this.closed) RouteUtil.backToFirst();
      },
    };
  }
}
