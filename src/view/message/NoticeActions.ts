import { action, observable } from 'mobx';
import { InterviewAnswer, NoticeType } from '../../common/enums/NoticeType';
import type { JobType } from '../../common/enums/JobType';
import type { MessageModel } from '../../model/MessageModel';
import { DioUtil } from '../../network/DioUtil';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { UpdateUtil } from '../../util/UpdateUtil';

export const CONFIRM_INTERVIEW_PATH = '/api/enterprise/morder/confirmInterviewInvitation';

/** Whose notice list the card is in: the employer decides time changes, the others follow them. */
export type NoticeReader = 'business' | 'customer' | 'recommender';

export interface NoticeButton {
  text: string;
  /** Grey on light grey instead of the highlighted blue. */
  plain?: boolean;
  run(): void;
}

/** The action row of a notice card: buttons, a line that tells how a time change was decided, or nothing. */
export type NoticeActionRow = { buttons: NoticeButton[] } | { line: string } | null;

/** A job type from the wire; anything else travels as absent, and the job page decides. */
function jobTypeOf(postType: number | null): JobType | null {
  return postType === 0 || postType === 1 ? postType : null;
}

/**
 * The action of each notice card, chosen by the notice's type: a button that opens the screen the notice is
 * about, or, for a request to change an interview time, the employer's decision. One decision of a notice
 * is on its way at a time, and the update link opens once per tap.
 */
export class NoticeActions {
  /** Notices whose decision is on its way. */
  readonly deciding = observable.set<MessageModel>();
  private openingLink = false;

  constructor(private readonly reader: () => NoticeReader) {}

  rowOf(notice: MessageModel): NoticeActionRow {
    const open = (text: string, run: () => unknown): NoticeActionRow => ({ buttons: [{ text, run: () => void run() }] });
    const type = jobTypeOf(notice.postType);
    switch (notice.noticeType) {
      case NoticeType.update:
        return open('去更新', () => this.openUpdateLink());
      case NoticeType.jobFair:
        return open('去看看', () => RouteUtil.push('/jobFairDetailPage', { id: notice.id }));
      case NoticeType.job:
        return open('去看看', () => RouteUtil.push('/jobPage', { type, id: notice.postId }));
      case NoticeType.recommenderAuth:
        return open('去看看', () => RouteUtil.push('/realNamePage'));
      case NoticeType.interviewTimeChange:
        return this.timeChangeRow(notice);
      case NoticeType.companyAuth:
        return open('去看看', () => RouteUtil.push('/authCompanyPage'));
      case NoticeType.jobPosting:
        return open('去看看', () => RouteUtil.push('/postJobPage', { jobType: type, id: notice.postId }));
      case NoticeType.employerOrder:
        return open('去看看', () => RouteUtil.push('/bOrderPage', { orderId: notice.postOrderId, postId: notice.postId, type }));
      case NoticeType.fullTimeJob:
        return open('感兴趣', () => RouteUtil.push('/jobPage', { id: notice.postId, type: 0 }));
      case NoticeType.partTimeJob:
        return open('感兴趣', () => RouteUtil.push('/jobPage', { id: notice.postId, type: 1 }));
      default:
        return null;
    }
  }

  private timeChangeRow(notice: MessageModel): NoticeActionRow {
    const answer = notice.isAgreeInterview;
    if (answer === InterviewAnswer.refused) return { line: '已经拒绝修改邀约面试时间' };
    if (answer !== InterviewAnswer.undecided) return { line: '已经同意修改邀约面试时间' };
    switch (this.reader()) {
      case 'business':
        return {
          buttons: [
            { text: '不同意', plain: true, run: () => void this.decide(notice, false) },
            { text: '同意', run: () => void this.decide(notice, true) },
          ],
        };
      case 'customer':
        return { buttons: [{ text: '查看详情', run: () => void RouteUtil.push('/sentResumesPage') }] };
      case 'recommender':
        return { buttons: [{ text: '查看详情', run: () => void RouteUtil.push('/listOrderPage') }] };
    }
  }

  /** The employer's answer to a time change; the buttons give way to the result line once the service took it. */
  async decide(notice: MessageModel, agree: boolean): Promise<void> {
    if (this.deciding.has(notice)) return;
    this.deciding.add(notice);
    try {
      const isAgree = agree ? 1 : 0;
      const answer = await DioUtil.post(CONFIRM_INTERVIEW_PATH, { params: { noticeId: notice.id, isAgree } });
      if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
      ToastUtil.showToast('操作成功');
      this.setAnswer(notice, isAgree);
    } finally {
      this.done(notice);
    }
  }

  /** The download address of the update check; without one that opens, the user is told so. */
  async openUpdateLink(): Promise<void> {
    if (this.openingLink) return;
    this.openingLink = true;
    try {
      const link = await UpdateUtil.getUpdateLink();
      if (link !== null && UrlLauncher.canLaunch(link)) UrlLauncher.launch(link);
      else ToastUtil.showToast('更新链接无效');
    } finally {
      this.openingLink = false;
    }
  }

  private setAnswer = action((notice: MessageModel, answer: number) => {
    notice.isAgreeInterview = answer;
  });

  private done = action((notice: MessageModel) => {
    this.deciding.delete(notice);
  });
}
