import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { asList, intOrNull, isJsonObject, type JsonObject } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const OrderApi = {
  detail: '/api/user/agent/getFPResumeOrderDetail',
} as const;

/** A chip's text: a text as received, a number in its plain form; anything else is left out. */
function chipText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function chips(values: readonly unknown[]): string[] {
  return values.map(chipText).filter((text): text is string => text !== null);
}

/** "/orderPage" ("订单详情"): one delivery with its time, reward, candidate and post. */
export class OrderController {
  id: number | null = null;
  loadState: ApiState = ApiState.idle;
  /** The answer's "data" as received; empty until it came. */
  detail: JsonObject = {};

  constructor() {
    makeObservable(this, { loadState: observable, detail: observableRef, setLoaded: action, setState: action });
  }

  onInit(entryArgs: EntryArguments): void {
    this.id = routeArgs('/orderPage', entryArgs).int('id');
    void this.getFPResumeOrderDetail();
  }

  /** Without an order id nothing is asked and the indicator stays. */
  async getFPResumeOrderDetail(): Promise<void> {
    if (this.id === null) return;
    this.setState(ApiState.idle);
    const answer = await DioUtil.get(OrderApi.detail, { params: { resumeOrderId: this.id } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      this.setState(ApiState.failed);
      return;
    }
    this.setLoaded(isJsonObject(answer.data) ? answer.data : null);
  }

  setLoaded(data: JsonObject | null): void {
    if (data) this.detail = data;
    this.loadState = ApiState.done;
  }

  setState(state: ApiState): void {
    this.loadState = state;
  }

  /** A value of the detail as it is shown: a text as received, a number in its plain form, "" when absent. */
  text(key: string): string {
    return chipText(this.detail[key]) ?? '';
  }

  /** Absent counts as a man. */
  get isMale(): boolean {
    const sex = intOrNull(this.detail.sex);
    return sex === null || sex === 1;
  }

  /** The post's requirements: age, experience and education, then the post's keywords. */
  getJobTags(): string[] {
    const d = this.detail;
    return chips([d.ageReq, d.experienceReq, d.educationReq, ...asList(d.postKeyName)]);
  }

  /** The candidate's chips: "28岁", "5年经验", then the talent keywords. */
  getUserTags(): string[] {
    const d = this.detail;
    const age = chipText(d.age);
    const years = chipText(d.workYear);
    return [...(age === null ? [] : [`${age}岁`]), ...(years === null ? [] : [`${years}年经验`]), ...chips(asList(d.talentKey))];
  }

  onJobClick(): void {
    RouteUtil.push('/jobPage', { type: JobType.fullTime, id: intOrNull(this.detail.postId) });
  }

  onUserClick(): void {
    RouteUtil.push('/previewResumesPage', { id: intOrNull(this.detail.resumeId) });
  }
}
