import { action, computed, makeObservable, observable } from 'mobx';
import { PageSource } from '../../common/enums/PageSource';
import { askToSwitchRole } from '../../common/SwitchRole';
import type { EntryArguments } from '../../framework/Registry';
import { isJsonObject } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { PdfUtil } from '../../util/PdfUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { CompanyAuthForm, type CompanyImageKind } from './CompanyAuthForm';

/** Review states of a company registration. */
export enum AuthStatus {
  none = -1,
  inReview = 0,
  approved = 1,
  refused = 2,
}

/** Certification states of the current company ("isCert"): anything else is none. */
const CERT_DONE = 1;
const CERT_IN_REVIEW = 0;

/**
 * "/authCompanyPage": the free company registration. The form is editable while nothing is registered or the
 * registration was refused; in review it is locked, approved it leads on to recruiting.
 */
export class AuthCompanyController {
  status: AuthStatus = AuthStatus.none;
  source: PageSource = PageSource.inApp;
  isNewCompany = true;
  readonly form = new CompanyAuthForm('在职证明');
  /** A submission is under way, from the first upload to the answer: a second tap starts nothing. */
  submitting = false;

  constructor() {
    makeObservable(this, {
      status: observable,
      submitting: observable,
      editable: computed,
      setStatus: action,
      setSubmitting: action,
    });
  }

  get editable(): boolean {
    return this.status === AuthStatus.none || this.status === AuthStatus.refused;
  }

  /** Approved, while the company holds no certification and none is in review: the way on to certifying it. */
  get canCertify(): boolean {
    const cert = UserStore.to.enterprise.isCert;
    return this.status === AuthStatus.approved && cert !== CERT_DONE && cert !== CERT_IN_REVIEW;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/authCompanyPage', entryArgs);
    this.isNewCompany = args.bool('isNewCompany') ?? true;
    this.source = args.int('source') === PageSource.onlyPage ? PageSource.onlyPage : PageSource.inApp;
    if (!this.isNewCompany && this.source === PageSource.inApp) void this.getEnterpriseAuthInfo();
  }

  setStatus(status: AuthStatus): void {
    this.status = status;
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  async getEnterpriseAuthInfo(): Promise<void> {
    const answer = await DioUtil.get('/api/enterprise/auth/v2/getAuthInfo');
    if (!DioUtil.isSuccess(answer)) {
      if (DioUtil.getCode(answer) !== 400) ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const data = answer.data;
    if (!isJsonObject(data)) return;
    this.setStatus(typeof data.status === 'number' ? data.status : AuthStatus.none);
    await this.form.readLoaded(data, 'certificateOfEmployment');
  }

  onUploadImage(kind: CompanyImageKind): void {
    if (this.editable) void this.form.onUploadImage(kind);
  }

  onDownloadTemplateClick(): void {
    void PdfUtil.downloadTemplate(this.form.name.text);
  }

  onScaleClick(): void {
    if (this.editable) void this.form.onScaleClick();
  }

  onIndustryClick(): void {
    if (this.editable) void this.form.onIndustryClick();
  }

  onJobLocationClick(): void {
    if (this.editable) void this.form.onJobLocationClick();
  }

  /** The first failing check of the form, in its order; undefined when it may be sent. */
  check(): string | undefined {
    return this.form.companyCheck() ?? (this.form.document === null ? '请上传在职证明' : undefined);
  }

  async onSubmitClick(): Promise<void> {
    if (!this.editable || this.submitting) return;
    const failed = this.check();
    if (failed) {
      ToastUtil.showToast(failed);
      return;
    }
    await this.postEnterpriseAuth();
  }

  /**
   * Uploads every picture, and only when all are stored sends the registration. A failed upload names its
   * picture and leaves the form as it is; the busy flag holds until the answer has been handled.
   */
  async postEnterpriseAuth(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    ToastUtil.showLoading({ text: '上传中' });
    try {
      const pictures = await this.form.uploadPictures();
      if (!pictures) return;
      const answer = await DioUtil.post('/api/enterprise/auth/v2/enterpriseInfoAuth', {
        params: {
          ...this.form.companyBody(pictures),
          certificateOfEmployment: pictures.document,
          humanResourcesLicense: pictures.hrLicence,
          laborDispatchLicense: pictures.laborLicence,
        },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const data = answer.data;
      if (!isJsonObject(data)) return;
      const status = typeof data.status === 'number' ? data.status : AuthStatus.inReview;
      this.setStatus(status);
      if (status === AuthStatus.inReview) ToastUtil.showToast('审核中');
      else if (status === AuthStatus.approved) ToastUtil.showToast('审核成功');
      ToastUtil.cancelLoading();
      if (this.source === PageSource.onlyPage) void RouteUtil.offAll('/basePage');
    } finally {
      ToastUtil.cancelLoading();
      this.setSubmitting(false);
    }
  }

  /** "去招聘" once approved, "提交审核" while editable. */
  onBottomClick(): void {
    if (this.status === AuthStatus.approved) {
      RouteUtil.backToFirst();
      void AppStore.to.jumpToBusiness();
    } else void this.onSubmitClick();
  }

  /** The certification of an approved company starts on the certification packs. */
  onCertifyClick(): void {
    RouteUtil.push('/companyAuthPayPage');
  }

  /** The close icon of the only page: leave for the role choice, or keep editing. */
  onChangeAppTypeClick(): Promise<void> {
    return askToSwitchRole();
  }
}
