import { HandPagedList, readOrSkip, whilePagesFull } from '../../../common/HandPagedList';
import { ComplaintModel } from '../../../model/ComplaintModel';
import { DioUtil } from '../../../network/DioUtil';
import { AppStore } from '../../../store/AppStore';

export const ComplaintResultApi = {
  employer: '/api/enterprise/feedBack/getEUserComplaintList',
  user: '/api/user/getUserComplaintList',
} as const;

/** How a complaint stands: 0 being handled, 1 handled, anything else (none too) failed. */
export function complaintStatusText(status: number | null): string {
  if (status === 0) return '处理中';
  if (status === 1) return '已处理';
  return '处理失败';
}

/** "/complaintResultPage": the user's complaints, page by page; a page of ten may have a next one. */
export class ComplaintResultController {
  readonly list = new HandPagedList<ComplaintModel>({
    request: (pageNum) =>
      DioUtil.get(AppStore.to.isBusiness ? ComplaintResultApi.employer : ComplaintResultApi.user, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(ComplaintModel.tryFromJson),
    hasMore: whilePagesFull,
  });

  onInit(): void {
    void this.getComplaintList(true);
  }

  getComplaintList(reset = false): Promise<void> {
    return reset ? this.list.loadAgain() : this.list.load();
  }
}
