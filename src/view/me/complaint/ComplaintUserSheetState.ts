import { HandPagedList, readOrSkip, whilePagesFull } from '../../../common/HandPagedList';
import type { JobModel } from '../../../model/JobModel';
import { TalentModel } from '../../../model/TalentModel';
import { DioUtil } from '../../../network/DioUtil';
import { AppStore } from '../../../store/AppStore';

export const ComplaintSubjectApi = {
  employer: '/api/enterprise/feedBack/getComplaintFullResumeOrderList',
  user: '/api/user/getComPlaintResumeOrderList',
} as const;

const ROW_HEIGHT = 54;
const SHEET_FRAME = 120;
const MAX_HEIGHT = 500;

/** The sheet grows with its candidates, up to 500 high. */
export function complaintSheetHeight(count: number, bottomInset: number): number {
  return Math.min(count * ROW_HEIGHT + SHEET_FRAME + bottomInset, MAX_HEIGHT);
}

/** Two candidates are the same person of the order when they name the same resume. */
export function sameSubject(a: TalentModel, b: TalentModel): boolean {
  return a.resumeId !== null && a.resumeId === b.resumeId;
}

/** The subject sheet's state: the candidates (resume orders) of the chosen order, page by page. */
export class ComplaintUserSheetState {
  readonly list: HandPagedList<TalentModel>;

  constructor(
    readonly order: JobModel,
    readonly selected: TalentModel,
  ) {
    this.list = new HandPagedList<TalentModel>({
      request: (pageNum) =>
        DioUtil.get(AppStore.to.isBusiness ? ComplaintSubjectApi.employer : ComplaintSubjectApi.user, {
          params: { orderId: order.orderId, postType: order.postType, pageNum, pageSize: '10' },
        }),
      readRow: readOrSkip(TalentModel.tryFromJson),
      hasMore: whilePagesFull,
    });
  }

  get candidates(): readonly TalentModel[] {
    return this.list.rows;
  }

  isSelected(candidate: TalentModel): boolean {
    return sameSubject(candidate, this.selected);
  }

  getComPlaintResumeOrderList(): Promise<void> {
    return this.list.load();
  }
}
