import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { CertificationModel } from '../../model/CertificationModel';
import { asList, isJsonObject } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { ToastUtil } from '../../util/ToastUtil';

export const CERT_PACK_LIST_PATH = '/api/enterprise/cert/getECertPackList';

/** The company's certification as "isCert" tells it: 1 certified, 0 under review, anything else (or none) not. */
export const CertState = { certified: 'certified', inReview: 'inReview', none: 'none' } as const;
export type CertState = (typeof CertState)[keyof typeof CertState];

/** "postpaidStatus" of a company. */
export const PostpaidStatus = { open: 1, stopped: 2, inReview: 3 } as const;

/** A company whose "enterpriseType" is this sees no rights table. */
const TABLELESS_ENTERPRISE_TYPE = 1;

/** One row of the rights table: the right, what the pack on sale gives, what the basic pack gives at the same place. */
export interface RightsRow {
  title: string;
  sale: string;
  basic: string;
}

/**
 * "/companyAuthPayPage" ("企业认证"): the company's certification status and the pack on sale, compared with
 * the basic pack; its button leads to the paid certification, the bar's action to the postpaid application.
 * The company record is the one `UserStore` holds; the page never reloads it and follows its changes.
 */
export class CompanyAuthPayController {
  loadState: ApiState = ApiState.idle;
  /** The basic pack ("isDefault" 1), the table's third column. */
  comparePack = new CertificationModel();
  /** The pack described and sold. */
  salePack = new CertificationModel();

  constructor() {
    makeObservable(this, { loadState: observable, comparePack: observableRef, salePack: observableRef });
  }

  onInit(): void {
    void this.getECertPackList();
  }

  /** Of several packs of one kind the last one counts. */
  async getECertPackList(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(CERT_PACK_LIST_PATH, { params: { pageNum: 1, pageSize: 999 } });
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      return;
    }
    runInAction(() => {
      for (const row of asList(isJsonObject(answer) ? answer.rows : undefined)) {
        const read = CertificationModel.tryFromJson(row);
        if (!read.ok) continue;
        if (read.value.isDefault === 1) this.comparePack = read.value;
        else this.salePack = read.value;
      }
      this.loadState = ApiState.done;
    });
  }

  get certState(): CertState {
    const isCert = UserStore.to.enterprise.isCert;
    if (isCert === 1) return CertState.certified;
    if (isCert === 0) return CertState.inReview;
    return CertState.none;
  }

  get statusText(): string {
    return { certified: '已认证', inReview: '审核中', none: '未认证' }[this.certState];
  }

  get buttonText(): string {
    return this.certState === CertState.certified ? '已认证' : '去认证';
  }

  get showsRights(): boolean {
    return UserStore.to.enterprise.enterpriseType !== TABLELESS_ENTERPRISE_TYPE;
  }

  /** A row per right of the pack on sale; the basic pack's right at the same place, "-" where it has none. */
  get rightsRows(): RightsRow[] {
    const basic = this.comparePack.ecertBenefitsList ?? [];
    return (this.salePack.ecertBenefitsList ?? []).map((right, i) => ({
      title: right.title ?? '',
      sale: right.content ?? '0',
      basic: basic[i]?.content ?? '-',
    }));
  }

  /** The purchase button: the paid certification, unless the company is certified or under review. */
  onPayClick(): void {
    if (this.certState === CertState.certified) return ToastUtil.showToast('已开通企业认证');
    if (this.certState === CertState.inReview) return ToastUtil.showToast('企业认证审核中');
    RouteUtil.push('/seniorAuthCompanyPage', { price: this.salePack.price, certPackId: this.salePack.certPackId });
  }

  /** "开通后付费": the postpaid status first, then the certification it needs. */
  onAfterPayClick(): void {
    const status = UserStore.to.enterprise.postpaidStatus;
    if (status === PostpaidStatus.open) return ToastUtil.showToast('已开通后付费');
    if (status === PostpaidStatus.stopped) return ToastUtil.showToast('已被停用，请联系客服');
    if (status === PostpaidStatus.inReview) return ToastUtil.showToast('审核中');
    if (this.certState === CertState.certified) return void RouteUtil.push('/companyAfterPayPage');
    ToastUtil.showToast('请先开通企业认证');
  }
}
