import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { RecommenderModel } from '../../model/RecommenderModel';
import type { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { ToastUtil } from '../../util/ToastUtil';
import { AgentTalentListSource } from './AgentTalentListSource';

export const AGENT_INFO_PATH = '/api/agent/getAgentUserInfo';
/** The talent detail tells the talents a recommender holds from those of the home list. */
const FROM_RECOMMENDER = 1;

/**
 * "/recommenderDetailPage" ("推荐官详情"): one recommender's header with grade and figures, the talents the
 * recommender holds (for a logged-in user) and "立即沟通", which opens the chat with the recommender.
 */
export class RecommenderDetailController {
  agentId: number | null = null;
  type: number | null = null;
  recommender = new RecommenderModel();
  loadState: ApiState = ApiState.idle;
  readonly talents = new AgentTalentListSource();
  /** Bumped by every profile request, so a retry's answer is not undone by an older one. */
  private query = 0;

  constructor() {
    makeObservable(this, { recommender: observableRef, loadState: observable, getAgentUserInfo: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/recommenderDetailPage', entryArgs);
    this.agentId = args.int('id');
    this.type = args.int('type');
    this.talents.agentId = this.agentId;
    this.talents.type = this.type;
    void this.getAgentUserInfo();
  }

  get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  async getAgentUserInfo(): Promise<void> {
    const query = ++this.query;
    this.loadState = ApiState.idle;
    const answer = await DioUtil.get(AGENT_INFO_PATH, { params: { agentId: this.agentId, type: this.type } });
    if (query !== this.query) return;
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        this.loadState = ApiState.failed;
        return;
      }
      const read = answer.data === null || answer.data === undefined ? null : RecommenderModel.tryFromJson(answer.data);
      if (read?.ok) this.recommender = read.value;
      this.loadState = read === null || read.ok ? ApiState.done : ApiState.failed;
    });
  }

  /** The chat with the recommender; a profile that came without data still has the id the page was opened with. */
  onRecommenderClick(): void {
    if (!UserStore.to.requireLogin()) return;
    const id = this.recommender.userId ?? this.agentId;
    if (id === null) return void ToastUtil.showToast('暂时无法联系该推荐官');
    void RouteUtil.push('/recommendOfficerPage', { receiver: `au_${id}` });
  }

  onTalentClick(talent: TalentModel): void {
    if (!UserStore.to.requireLogin()) return;
    void RouteUtil.push('/talentPage', { id: talent.resumeId, receiver: talent.getImReceiver(), source: FROM_RECOMMENDER });
  }
}
