import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocationPickType } from '../../common/enums/LocationPickType';
import type { EntryArguments } from '../../framework/Registry';
import { AddressModel } from '../../model/AddressModel';
import { DateModel } from '../../model/DateModel';
import { isJsonObject, textOrNull, type JsonObject } from '../../model/JsonReader';
import { JobModel } from '../../model/JobModel';
import { DioUtil, type Params } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { PaymentChannels, type PaidSteps } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { InvitePayType } from './InvitePayType';

export const InviteInterviewApi = {
  postAddress: '/api/enterprise/fullPost/getPostAddress',
  interviewTime: '/api/enterprise/morder/getResumeOrderInterviewTime',
  invite: '/api/enterprise/morder/fullPostInterviewUserInvitation',
  batchInvite: '/api/enterprise/morder/batchFullPostInterviewUserInvitation',
  change: '/api/enterprise/morder/updateFullPostInterviewUserInvitation',
  agentChange: '/api/user/agent/updatePostInterviewUserInvitation',
  checkPayPass: '/api/enterprise/checkPayPass',
} as const;

/** One talent of the talent detail, or several candidates of a post. */
export const InviteType = { single: 0, several: 1 } as const;

/** Postpaid service of the company: 1 open, 2 stopped, 3 applied for and in review. */
const Postpaid = { open: 1, stopped: 2, inReview: 3 } as const;
const CERTIFIED = 1;
const ORDINARY_POST = 0;

/**
 * An invitee: "resumeId" is the talent's resume id when one talent is invited from the talent detail, and the
 * candidate's resume-order id when candidates of a post are invited or an invitation is changed.
 */
export interface Invitee {
  resumeId: number | null;
  realName: string | null;
}

/** A value of the service as the text the address keeps ("39.9" whether it came as a number or a text). */
function placeText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOrNull(value);
}

function placeOf(data: JsonObject, name: unknown, address: unknown): AddressModel {
  return new AddressModel({
    name: placeText(name),
    workAddress: placeText(address),
    area: placeText(data.area),
    city: placeText(data.city),
    province: placeText(data.province),
    latitude: placeText(data.latitude),
    longitude: placeText(data.longitude),
  });
}

const INTERVIEW_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The service's "2025-05-09 14:30:00" (a "T" or several blanks between, seconds optional); null when unreadable. */
export function readInterviewTime(value: unknown): DateModel | null {
  const m = typeof value === 'string' ? INTERVIEW_TIME.exec(value.trim()) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour || minute > 59 || second > 59) return null;
  return DateModel.fromDate(date);
}

/**
 * "/inviteInterviewPage": the time and place of an interview and the invitation of one talent or several
 * candidates of a post (paid once per invitee on a reward post), or the change of an invitation already sent.
 */
export class InviteInterviewController {
  postId: number | null = null;
  /** Yuan per invitee on a reward post. */
  bountyMoney: number | null = null;
  job: JobModel | null = null;
  type: number = InviteType.single;
  users: Invitee[] = [];
  recruitmentType = ORDINARY_POST;
  isUpdateTime = false;
  /** The invitation as it was when the form opened, to tell what the user changed. */
  startTime: DateModel | null = null;
  startPlace: AddressModel | null = null;
  interviewTime = new DateModel();
  interviewPlace = new AddressModel();
  /** One submission at a time, of every kind: a second tap would invite (and charge) twice. */
  isSending = false;

  constructor(private readonly payments: PaymentChannels = new PaymentChannels()) {
    makeObservable<InviteInterviewController, 'setStart'>(this, {
      job: observableRef,
      interviewTime: observableRef,
      interviewPlace: observableRef,
      isSending: observable,
      timeText: computed,
      placeText: computed,
      setStart: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/inviteInterviewPage', entryArgs);
    this.postId = args.int('postId');
    this.bountyMoney = args.decimal('bountyMoney');
    this.job = args.model('model', JobModel);
    this.type = args.int('type') ?? InviteType.single;
    this.recruitmentType = args.int('recruitmentType') ?? ORDINARY_POST;
    this.isUpdateTime = args.bool('isUpdateTime') ?? false;
    const users = args.raw('users');
    this.users = Array.isArray(users)
      ? users.filter(isJsonObject).map((u) => ({ resumeId: ValueUtil.getIntArg(u, 'resumeId'), realName: textOrNull(u.realName) }))
      : [];
    if (this.isUpdateTime) void this.getResumeOrderInterviewTime(this.users[0]?.resumeId ?? null);
    else void this.getPostAddress();
    this.payments.start();
  }

  onClose(): void {
    this.payments.close();
  }

  get timeText(): string | null {
    return this.interviewTime.toDateTimeString();
  }

  get placeText(): string | null {
    return this.interviewPlace.name ?? this.interviewPlace.workAddress;
  }

  get buttonText(): string {
    return this.isUpdateTime ? '修改' : '提交';
  }

  /** A new place (by its name) or a new time: a new invitation is modified once a time is chosen. */
  isModify(): boolean {
    if (this.interviewPlace.name !== (this.startPlace?.name ?? null)) return true;
    return this.interviewTime.toDateTimeString() !== (this.startTime?.toDateTimeString() ?? null);
  }

  async getPostAddress(): Promise<void> {
    const answer = await DioUtil.get(`${InviteInterviewApi.postAddress}?postId=${this.postId ?? ''}`);
    if (!DioUtil.isSuccess(answer) || !isJsonObject(answer.data)) return;
    const data = answer.data;
    const detail = textOrNull(data.workDetailAddress);
    this.setStart(null, placeOf(data, data.workAddress, detail === null || detail === '' ? data.workAddress : detail));
  }

  async getResumeOrderInterviewTime(resumeOrderId: number | null): Promise<void> {
    const answer = await DioUtil.get(`${InviteInterviewApi.interviewTime}?resumeOrderId=${resumeOrderId ?? ''}`);
    if (!DioUtil.isSuccess(answer) || !isJsonObject(answer.data)) return;
    const time = readInterviewTime(answer.data.interviewTime);
    // An invitation whose time cannot be read is not taken half: the rows stay empty.
    if (time) this.setStart(time, placeOf(answer.data, answer.data.addressName, answer.data.address));
  }

  private setStart(time: DateModel | null, place: AddressModel): void {
    this.startTime = time;
    this.startPlace = place;
    if (time) this.interviewTime = time;
    this.interviewPlace = place;
  }

  async onInterviewTimeClick(): Promise<void> {
    const time = await dialogs.pickInterviewTime({ label: '面试', initial: this.interviewTime });
    if (time) runInAction(() => (this.interviewTime = time));
  }

  async onInterviewLocationClick(): Promise<void> {
    const place = await RouteUtil.push('/jobLocationMapPage', { type: LocationPickType.interviewPlace });
    if (!isJsonObject(place)) return;
    const read = AddressModel.tryFromJson(place);
    if (read.ok) runInAction(() => (this.interviewPlace = read.value));
  }

  async onPublishClick(): Promise<void> {
    if (this.interviewTime.year === null) return ToastUtil.showToast('请先输入面试时间');
    if (this.interviewPlace.name === null || this.interviewPlace.name === '') return ToastUtil.showToast('请先输入面试地点');
    if (!this.isModify()) return ToastUtil.showToast('请先修改面试时间或地点');
    if (this.isUpdateTime) return this.updateFullPostInterviewUserInvitation();
    if (this.recruitmentType !== ORDINARY_POST) return this.showCharge();
    return this.send(InvitePayType.wallet, null);
  }

  /** Every invitee's price, summed in fen: what the sheet shows is what the server charges. */
  get price(): number {
    return (PaymentChannels.toFen(this.bountyMoney ?? 0) * this.users.length) / 100;
  }

  private async showCharge(): Promise<void> {
    await UserStore.to.updateBalance();
    const decision = await dialogs.inviteCharge({
      names: this.users.map((u) => u.realName ?? '').join(','),
      postName: this.job?.postName ?? null,
      price: this.price,
    });
    if (!decision) return;
    if (decision.payType === InvitePayType.wallet) return this.checkPayPass(decision.password, decision.couponId);
    return this.send(decision.payType, decision.couponId);
  }

  /** The wallet: the server checks the password, then the invitation is sent and charged. */
  checkPayPass(password: string, couponId: number | null): Promise<void> {
    return this.whileSending(async () => {
      if (await this.payments.checkPayPass(InviteInterviewApi.checkPayPass, password)) await this.sendInvitation(this.invitePath, InvitePayType.wallet, couponId);
    });
  }

  private get invitePath(): string {
    return this.type === InviteType.several ? InviteInterviewApi.batchInvite : InviteInterviewApi.invite;
  }

  private send(payType: number, couponId: number | null): Promise<void> {
    return this.type === InviteType.several ? this.postBatchInterview(payType, couponId) : this.postInterview(payType, couponId);
  }

  postInterview(payType: number, couponId: number | null): Promise<void> {
    return this.invite(InviteInterviewApi.invite, payType, couponId);
  }

  postBatchInterview(payType: number, couponId: number | null): Promise<void> {
    return this.invite(InviteInterviewApi.batchInvite, payType, couponId);
  }

  /** The body of a new invitation; one talent by resume id, several candidates by their resume-order ids. */
  invitationBody(payType: number, couponId: number | null): Params {
    const place = this.interviewPlace;
    const body: Params = {
      address: place.workAddress,
      area: place.area,
      city: place.city,
      province: place.province,
      latitude: place.latitude,
      longitude: place.longitude,
      addressName: place.name,
      interviewTime: this.interviewTime.toDateTimeString(),
      postId: this.postId,
    };
    if (this.type === InviteType.several) body.resumeOrderId = this.users.map((u) => u.resumeId);
    else body.resumeId = this.users[0]?.resumeId ?? null;
    body.payType = payType;
    body.userCouponId = couponId;
    body.paymentType = payType === InvitePayType.postpaid ? 1 : 0;
    return body;
  }

  private async invite(path: string, payType: number, couponId: number | null): Promise<void> {
    if (payType === InvitePayType.postpaid && !(await this.mayPostpay())) return;
    await this.whileSending(() => this.sendInvitation(path, payType, couponId));
  }

  /** Runs one submission; nothing while another is under way or when nobody is invited. */
  private async whileSending(step: () => Promise<void>): Promise<void> {
    if (this.isSending || this.users.length === 0) return;
    this.setSending(true);
    try {
      await step();
    } finally {
      this.setSending(false);
    }
  }

  private async sendInvitation(path: string, payType: number, couponId: number | null): Promise<void> {
    const request = { path, params: this.invitationBody(payType, couponId), ownRefusal: true };
    if (payType === InvitePayType.wechat) return this.payments.payByWechat(request, this.paidSteps());
    if (payType === InvitePayType.alipay) return this.payments.payByAlipay(request, this.paidSteps());
    const answer = await DioUtil.post(path, { params: request.params });
    if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
    if (payType === InvitePayType.wallet) void UserStore.to.updateBalance();
    void this.showSuccess();
  }

  /**
   * A payment confirmed by WeChat or Alipay has sent the invitation: the success page follows as on the other
   * ways, so the form cannot be submitted (and paid) once more.
   */
  private paidSteps(): PaidSteps {
    return { onPaid: () => void this.showSuccess(), refresh: () => void UserStore.to.getEnterpriseData() };
  }

  /** The success page; its "知道了" closes the form too, with true for the opener to reload its list. */
  private async showSuccess(): Promise<void> {
    const done = await RouteUtil.push('/inviteSuccessPage');
    if (done === true) RouteUtil.back(true);
  }

  /** Postpaid needs a certified company whose postpaid service is open; otherwise the way to get there. */
  private async mayPostpay(): Promise<boolean> {
    const company = UserStore.to.enterprise;
    if (company.isCert !== CERTIFIED) {
      if (await dialogs.confirm({ title: '提示', content: '你还未进行企业认证，是否去认证？', confirmText: '去认证' })) RouteUtil.push('/companyAuthPayPage');
      return false;
    }
    switch (company.postpaidStatus) {
      case Postpaid.open:
        return true;
      case Postpaid.stopped:
        ToastUtil.showToast('后付费已被停用，请联系客服');
        return false;
      case Postpaid.inReview:
        ToastUtil.showToast('后付费申请审核中');
        return false;
      default:
        if (await dialogs.confirm({ title: '提示', content: '你还未开通后付费，是否去开通？', confirmText: '开通' })) RouteUtil.push('/companyAfterPayPage');
        return false;
    }
  }

  updateFullPostInterviewUserInvitation(): Promise<void> {
    return this.whileSending(async () => {
      const place = this.interviewPlace;
      const id = this.users[0].resumeId;
      const answer = await DioUtil.post(AppStore.to.isRecommender ? InviteInterviewApi.agentChange : InviteInterviewApi.change, {
        params: {
          address: place.workAddress,
          addressName: place.name,
          area: place.area,
          city: place.city,
          province: place.province,
          latitude: place.latitude,
          longitude: place.longitude,
          interviewTime: this.interviewTime.toDateTimeString(),
          postId: this.postId,
          resumeId: id,
          resumeOrderId: id,
        },
      });
      if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
      ToastUtil.showToast('修改成功');
      RouteUtil.back();
    });
  }

  private setSending(value: boolean): void {
    runInAction(() => (this.isSending = value));
  }
}
