import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { DioUtil, type Params } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { AppStore } from '../../store/AppStore';

/** The detail request of a job: full-time and part-time jobs are read at paths of their own. */
export function jobDetailRequest(type: JobType, postId: number, userType: number): { path: string; params: Params } {
  const path = type === JobType.partTime ? '/api/user/index/getFartPostDetailById' : '/api/user/index/getFullPostDetailById';
  return { path, params: { postId, userType } };
}

/**
 * Asks for the detail that a start at a job's address opens, while the detail's code still loads; the detail's
 * controller takes the answer (`DioUtil.prefetch`) with its first request.
 */
export function prefetchJobDetail(args: EntryArguments): void {
  const reader = routeArgs('/jobPage', args);
  const id = reader.int('id');
  if (id === null) return;
  const { path, params } = jobDetailRequest(reader.int('type') ?? JobType.fullTime, id, AppStore.to.appType.userType);
  void DioUtil.prefetch(path, params);
}
