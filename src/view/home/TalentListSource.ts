import type { JobModel } from '../../model/JobModel';
import { readRows } from '../../model/JsonReader';
import { TalentModel } from '../../model/TalentModel';
import type { ValueModel } from '../../model/ValueModel';
import type { Params } from '../../network/DioUtil';
import type { IndicatorStatus } from '../../common/LoadingFooter';
import { LoadMoreSource } from '../../common/LoadMoreSource';

export const TALENT_LIST_PATH = '/api/enterprise/index/getResumeList';
const PAGE_SIZE = 10;

/** The employer's paged talents of one posted job, with the sort and the two filters. */
export class TalentListSource extends LoadMoreSource<TalentModel> {
  // The query; null goes out as the bare key.
  postId: number | null = null;
  sysPostId: number | null = null;
  postType: number | null = null;
  /** 1 newest first ("最新"), 0 same city ("同城"). */
  isNew = 1;
  educationReqCode: number | null = null;
  postStatusCode: number | null = null;

  /** The job whose talents are listed; no job leaves all three keys unset. */
  setJob(job: JobModel | undefined): void {
    this.postId = job?.postId ?? null;
    this.sysPostId = job?.sysPostId ?? null;
    this.postType = job?.postType ?? null;
  }

  /**
   * The list view asks for the first page as its next one when it shows the list; a failure with no talent
   * held is a failed first page all the same, and gets the failure view rather than the one-line retry.
   */
  override get indicator(): IndicatorStatus {
    if (this.failed === 'more' && this.rows.length === 0) return 'errorFirst';
    return super.indicator;
  }

  setPostStatus(option: ValueModel): void {
    this.postStatusCode = option.id;
  }

  setEducation(option: ValueModel): void {
    this.educationReqCode = option.id;
  }

  /** The request's query: every key, in the service's order; the two recommender keys never carry a value. */
  params(pageNum: number): Params {
    return {
      educationReqCode: this.educationReqCode,
      isCity: this.isNew === 1 ? 0 : 1,
      postId: this.postId,
      postStatusCode: this.postStatusCode,
      isNew: this.isNew,
      pageNum,
      pageSize: PAGE_SIZE,
      sysPostId: this.sysPostId,
      postType: this.postType,
      agentIds: null,
      agentType: null,
    };
  }

  protected request(pageNum: number): { path: string; params: Params } {
    return { path: TALENT_LIST_PATH, params: this.params(pageNum) };
  }

  /** A page shifted by newly updated resumes repeats talents already shown; each shows once. */
  protected readPage(held: readonly TalentModel[], rows: readonly unknown[]): TalentModel[] {
    const seen = new Set(held.map((t) => t.resumeId));
    return readRows([...rows], TalentModel.tryFromJson).filter((t) => {
      if (t.resumeId !== null && seen.has(t.resumeId)) return false;
      seen.add(t.resumeId);
      return true;
    });
  }
}
