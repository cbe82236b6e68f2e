import { LoadMoreSource } from '../../common/LoadMoreSource';
import { readRows } from '../../model/JsonReader';
import { TalentModel } from '../../model/TalentModel';
import type { Params } from '../../network/DioUtil';

export const AGENT_RESUME_LIST_PATH = '/api/agent/getAgentUserResumeList';
const PAGE_SIZE = 10;

/** The talents one recommender holds, as the recommender's profile lists them page by page. */
export class AgentTalentListSource extends LoadMoreSource<TalentModel> {
  agentId: number | null = null;
  /** 0 personal recommender, 1 platform recommender. */
  type: number | null = null;

  protected request(pageNum: number): { path: string; params: Params } {
    return { path: AGENT_RESUME_LIST_PATH, params: { pageNum, pageSize: PAGE_SIZE, agentId: this.agentId, type: this.type } };
  }

  protected readPage(_held: readonly TalentModel[], rows: readonly unknown[]): TalentModel[] {
    return readRows([...rows], TalentModel.tryFromJson);
  }
}
