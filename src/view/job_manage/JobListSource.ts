import { action, makeObservable } from 'mobx';
import { PagedJobSource } from '../../common/PagedJobs';
import { JobType } from '../../common/enums/JobType';
import type { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';

export const MANAGE_PAGE_SIZE = 10;

/** A post's status as the management lists name it. */
export const ManageStatus = { online: 0, offline: 1, refused: 3 } as const;
export type ManageStatus = (typeof ManageStatus)[keyof typeof ManageStatus];

/** The path family of a job type: full-time and part-time posts are asked for apart. */
export function postFamily(jobType: JobType): string {
  return jobType === JobType.partTime ? '/api/enterprise/partPost/' : '/api/enterprise/fullPost/';
}

/** The job-management tab's own posts of one type, recruitment type and status, page by page. */
export class JobListSource extends PagedJobSource {
  jobType: JobType = JobType.fullTime;
  /** 0 ordinary, 1 reward. */
  recruitmentType = 1;
  status: ManageStatus = ManageStatus.online;

  constructor() {
    super();
    makeObservable(this, { deleteItem: action });
  }

  protected request(pageNum: number): Promise<unknown> {
    return DioUtil.get(`${postFamily(this.jobType)}getPostList`, {
      params: { pageNum, pageSize: MANAGE_PAGE_SIZE, result: this.status, recruitmentType: this.recruitmentType },
    });
  }

  /** Takes a post off the rows shown, without asking again: it has left this status. */
  deleteItem(post: JobModel): void {
    this.rows = this.rows.filter((row) => row !== post);
  }
}
