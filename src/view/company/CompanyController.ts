import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { asList, isJsonObject, textOrNull, type JsonObject } from '../../model/JsonReader';
import type { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { navigateInMapApp } from '../../util/OutsideMapChoice';
import { JobApplication } from '../../common/JobApplication';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { CompanyJobListSource } from './CompanyJobListSource';

let opened = 0;

/** A tag of its own for each company page: a company page can lie under another (company, job, company). */
export function companyControllerTag(): string {
  opened += 1;
  return `company-${opened}`;
}

/** The page's two tabs. */
export const CompanyTab = { info: 0, jobs: 1 } as const;
export type CompanyTab = (typeof CompanyTab)[keyof typeof CompanyTab];

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A coordinate as the service sends it, a number or its text; null when it names no place. */
function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? ValueUtil.parseDecimal(value) : null;
}

/**
 * One company's public page: the header with its photos and address, the profile and the open jobs, each of
 * which can be opened or applied for here (a part-time job with its deposit, as on the job detail).
 */
export class CompanyController {
  companyId: number | null = null;
  loadState: ApiState = ApiState.idle;
  /** The detail answer's "data", as received. */
  detail: JsonObject = {};
  currentTab: CompanyTab = CompanyTab.info;
  currentPhoto = 0;
  jobs = new CompanyJobListSource(null);
  private jobsAsked = false;
  readonly payments: PaymentChannels;
  private readonly application: JobApplication;

  constructor(payments: PaymentChannels = new PaymentChannels()) {
    this.payments = payments;
    this.application = new JobApplication(payments);
    makeObservable(this, {
      loadState: observable,
      detail: observableRef,
      currentTab: observable,
      currentPhoto: observable,
      photos: computed,
      coordinates: computed,
      onTabClick: action,
      setCurrentPhoto: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    this.companyId = routeArgs('/companyPage', entryArgs).int('id');
    this.jobs = new CompanyJobListSource(this.companyId);
    void this.getEnterpriseDetail();
    this.payments.start();
  }

  onClose(): void {
    this.payments.close();
  }

  async getEnterpriseDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get('/api/user/index/getEnterpriseDetail', { params: { enterpriseId: this.companyId } });
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    runInAction(() => {
      if (isJsonObject(answer.data)) this.detail = answer.data;
      this.loadState = ApiState.done;
    });
  }

  text(key: string): string {
    return textOrNull(this.detail[key]) ?? '';
  }

  /** Each industry followed by "|", then the size: "A|B|S", "A|B|" without a size, "S" without industries. */
  getCompanyInfo(): string {
    let line = '';
    for (const name of asList(this.detail.industryNames)) {
      const text = textOrNull(name);
      if (text !== null) line += `${text}|`;
    }
    return line + (textOrNull(this.detail.scaleName) ?? '');
  }

  get photos(): string[] {
    return asList(this.detail.imgList).filter((url): url is string => typeof url === 'string' && url !== '');
  }

  /**
   * Where the company is, or null when the service has no place for it. A company that was never placed on
   * the map comes with 0°, 0° (in the sea off Africa): that is no place to navigate to either.
   */
  get coordinates(): Coordinates | null {
    const latitude = coordinateOf(this.detail.latitude);
    const longitude = coordinateOf(this.detail.longitude);
    if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
    return { latitude, longitude };
  }

  /** The jobs tab asks for its first page when it is first shown. */
  onTabClick(index: CompanyTab): void {
    this.currentTab = index;
    if (index === CompanyTab.jobs && !this.jobsAsked) {
      this.jobsAsked = true;
      void this.jobs.loadData();
    }
  }

  setCurrentPhoto(index: number): void {
    this.currentPhoto = index;
  }

  /** The preview opens at the picture that was tapped. */
  onImageClick(index: number): void {
    const photos = this.photos;
    if (photos.length === 0) return;
    RouteUtil.pushImagePreview(photos, Math.min(Math.max(index, 0), photos.length - 1));
  }

  async onMapLaunchClick(): Promise<void> {
    const place = this.coordinates;
    if (place === null) return;
    await navigateInMapApp({ ...place, title: this.text('address') });
  }

  onJobClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType === JobType.partTime ? JobType.partTime : JobType.fullTime, id: job.postId });
  }

  onApplyJobClick(job: JobModel): Promise<void> {
    return this.application.apply(job);
  }

  /** An application (with its resume prompt, deposit dialog and payment) under way: a second tap waits. */
  get isApplying(): boolean {
    return this.application.isApplying;
  }
}
