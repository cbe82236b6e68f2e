import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../common/BuildSettings';
import { FormPictures, sendWithPictures } from '../../common/FormPictures';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { PdfUtil } from '../../util/PdfUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const CERT_DATA_PATH = '/api/enterprise/auth/v2/getECertData';
export const POSTPAID_TIPS_PATH = '/api/enterprise/paymentConfig/v2/getPostpaidTips';
export const CONTRACT_TEMPLATE_PATH = '/api/dictData/getContractTemplate';
export const APPLY_POSTPAID_PATH = '/api/enterprise/paymentConfig/v2/applyPostpaid';
/** The most contract pictures an application carries. */
export const CONTRACT_PICTURE_LIMIT = 9;

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * "/companyAfterPayPage" ("开通后付费"): a certified company applies for postpaid service with photos of the
 * signed contract, whose template it downloads here. The photos stay on the phone until "提交", then go up
 * one after the other; the application is sent only when every one of them is in the store.
 */
export class CompanyAfterPayController {
  readonly pictures = new FormPictures(CONTRACT_PICTURE_LIMIT);
  companyName = '';
  contactName = '';
  contactPhone = '';
  notes = '';
  /** An application or a template download is under way: the next tap waits for it. */
  private submitting = false;
  private downloading = false;

  constructor() {
    makeObservable(this, { companyName: observable, contactName: observable, contactPhone: observable, notes: observable, setCompany: action, setNotes: action });
  }

  onInit(): void {
    void this.getEnterpriseAuthInfo();
    void this.getPostpaidTips();
  }

  async getEnterpriseAuthInfo(): Promise<void> {
    const answer = await DioUtil.get(CERT_DATA_PATH);
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return;
    this.setCompany(DioUtil.dataMap(answer));
  }

  setCompany(data: Record<string, unknown>): void {
    this.companyName = textOr(data.companyName);
    this.contactName = textOr(data.contactName);
    this.contactPhone = textOr(data.contactPhone);
  }

  async getPostpaidTips(): Promise<void> {
    const answer = await DioUtil.get(POSTPAID_TIPS_PATH);
    if (DioUtil.isSuccess(answer)) this.setNotes(textOr(answer.data));
  }

  setNotes(notes: string): void {
    this.notes = notes;
  }

  onHelpClick(): void {
    RouteUtil.push('/webPage', { url: `${BuildSettings.webHost}/official/privacy-policy-guide.html` });
  }

  /** "下载合同模版": the template's address from the service, then the PDF download with its own steps. */
  async onDownloadClick(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      const answer = await DioUtil.get(CONTRACT_TEMPLATE_PATH);
      if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
      await PdfUtil.downloadPdfFromWeb(textOr(DioUtil.dataMap(answer).postPaidFile));
    } finally {
      this.downloading = false;
    }
  }

  onUploadImageClick(): Promise<void> {
    return this.pictures.onUploadImageClick();
  }

  onDeleteImageClick(index: number): void {
    this.pictures.onDeleteImageClick(index);
  }

  /**
   * "提交": without pictures nothing is sent. The uploads and the application run under the loading overlay;
   * a failed upload names the picture and sends nothing, a refused application shows the service's message,
   * and the pictures stay for another try. Taken, the company is reloaded and the app is back on the shell.
   */
  async onSubmitClick(): Promise<void> {
    if (this.pictures.files.length === 0) return void ToastUtil.showToast('请上传认证合同');
    if (this.submitting) return;
    this.submitting = true;
    try {
      const sent = await sendWithPictures(this.pictures, (fileList) => DioUtil.post(APPLY_POSTPAID_PATH, { params: { fileList } }));
      if (!sent) return;
      void UserStore.to.getEnterpriseData();
      RouteUtil.backToFirst();
    } finally {
      this.submitting = false;
    }
  }
}
