import { JobModel } from '../../model/JobModel';
import { asList, readRows } from '../../model/JsonReader';
import { ResumesIntention } from '../../model/ResumesIntention';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { HomeApi } from './HomeApi';
import { JobListSource } from './JobListSource';
import { TalentListSource } from './TalentListSource';

/**
 * What the home of a stored login asks for as it opens, asked while the splash still checks the login. The
 * home takes these answers (`DioUtil.prefetch`) when it is up, which it is only once the check passed; an
 * expired login never opens it, so nothing of them shows. Each list query is built by the home's own list
 * from the same answers the home reads, so a list still shows only answers to its current query.
 */
export function prefetchHome(): void {
  const app = AppStore.to;
  if (app.isBusiness) void prefetchEmployerHome();
  else if (app.isCustomer || app.isRecommender) void prefetchJobHome(app.isCustomer);
}

async function prefetchJobHome(seeker: boolean): Promise<void> {
  void DioUtil.prefetch(HomeApi.jobBanner);
  void DioUtil.prefetch(HomeApi.buttons);
  const answer = await DioUtil.prefetch(seeker ? HomeApi.seekerIntentions : HomeApi.recommenderIntentions);
  if (!DioUtil.isSuccess(answer)) return;
  // The job seeker's list follows the first intention; the recommender's starts on "全部", which is none.
  const intention = seeker ? readRows(asList(answer.data), ResumesIntention.tryFromJson)[0] : new ResumesIntention({ postName: '全部' });
  if (!intention) return;
  const list = new JobListSource();
  list.setIntentionJob(intention);
  const { path, params } = list.firstPageRequest();
  void DioUtil.prefetch(path, params);
}

async function prefetchEmployerHome(): Promise<void> {
  void DioUtil.prefetch(HomeApi.employerBanner);
  const answer = await DioUtil.prefetch(HomeApi.employerJobs);
  if (!DioUtil.isSuccess(answer) || !Array.isArray(answer.rows)) return;
  // The home's talents follow its first job tab.
  const first = readRows(answer.rows, JobModel.tryFromJson)[0];
  if (!first) return;
  const list = new TalentListSource();
  list.setJob(first);
  const { path, params } = list.firstPageRequest();
  void DioUtil.prefetch(path, params);
}
