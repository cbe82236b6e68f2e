import { action, makeObservable, observableRef } from 'mobx';
import { JobModel } from '../../../model/JobModel';
import { TalentModel } from '../../../model/TalentModel';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { DataStore } from '../../../store/DataStore';
import { UserStore } from '../../../store/UserStore';
import { dialogs } from '../../../util/DialogPort';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';
import { PictureFormController } from '../feedback/PictureFormController';

export const ComplaintApi = {
  employer: '/api/enterprise/feedBack/putComplaint',
  user: '/api/user/putComplaint',
} as const;

export const COMPLAINT_MAX_LENGTH = 300;

/** What stops a complaint before it is sent, in the order checked; null when it may go. Text and pictures are optional. */
export function complaintProblem(hasOrder: boolean, hasSubject: boolean): string | null {
  if (!hasOrder) return '请选择投诉订单';
  if (!hasSubject) return '请选择投诉主体';
  return null;
}

/** The same order picked again: the sheet hands back a row of its own for the order already chosen. */
export function sameOrder(a: JobModel, b: JobModel): boolean {
  if (a === b) return true;
  return a.orderId === b.orderId && a.postId === b.postId && (a.orderId !== null || a.postId !== null);
}

/** "/complaintPage": a complaint type, the order, the person of that order, a text and up to ten pictures. */
export class ComplaintController extends PictureFormController {
  /** No order is chosen while this is the starting record. */
  order: JobModel;
  /** No subject is chosen while this is the starting record. */
  subject: TalentModel;
  readonly content = new TextController();
  private readonly noOrder = new JobModel();
  private readonly noSubject = new TalentModel();

  constructor() {
    super(() => DataStore.to.getComplaintTypeList());
    this.order = this.noOrder;
    this.subject = this.noSubject;
    makeObservable(this, { order: observableRef, subject: observableRef, setOrder: action, setSubject: action });
  }

  get hasOrder(): boolean {
    return this.order !== this.noOrder;
  }

  get hasSubject(): boolean {
    return this.subject !== this.noSubject;
  }

  async onComplaintOrderClick(): Promise<void> {
    const picked = await dialogs.pickComplaintOrder(this.order);
    if (picked) this.setOrder(picked);
  }

  /** A subject is a person of one order: another order lets go of the subject picked for the earlier one. */
  setOrder(order: JobModel): void {
    if (sameOrder(order, this.order)) return;
    this.order = order;
    this.subject = this.noSubject;
  }

  async onComplaintUserClick(): Promise<void> {
    if (!this.hasOrder) {
      ToastUtil.showToast('请先选择投诉订单');
      return;
    }
    const order = this.order;
    const picked = await dialogs.pickComplaintSubject(order, this.subject);
    // A subject picked for an order that is no longer the chosen one does not belong to this complaint.
    if (picked && this.order === order) this.setSubject(picked);
  }

  setSubject(subject: TalentModel): void {
    this.subject = subject;
  }

  onComplaintListClick(): void {
    RouteUtil.push('/complaintResultPage');
  }

  async onSubmitClick(): Promise<void> {
    if (this.submitting) return;
    const problem = complaintProblem(this.hasOrder, this.hasSubject);
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    await this.putComplaint();
  }

  putComplaint(): Promise<void> {
    const { order, subject } = this;
    return this.submit(AppStore.to.isBusiness ? ComplaintApi.employer : ComplaintApi.user, (imgList) => ({
      orderId: order.orderId,
      orderType: order.postType ?? 0,
      subject: subject.realName,
      resumeOrderId: subject.resumeOrderId,
      typeId: this.types.selectedId,
      userId: UserStore.to.user.id,
      content: this.content.text,
      imgList,
    }));
  }
}
