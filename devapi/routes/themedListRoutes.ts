import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { companyById, companyDetailOf } from '../companies';
import { jobList, jobsOf, type DevJob } from '../jobs';

/**
 * The themed lists of the job home's feature buttons: the jobs by job word ("queryType" 1 board and lodging,
 * 2 weekends off), the tabs of the part-time and hot-industry pages (their jobs come from the home list
 * with "sysPostId" or "industryId"), and the star companies with their open jobs counted from the jobs table.
 */

type Query = Record<string, unknown>;

interface ThemedLists {
  partTimeNames: Array<{ id: number; position_name: string }>;
  hotIndustries: Array<{ id: number; industryName: string }>;
  /** The job words of each "queryType": a job offering any of them is listed. */
  postKeyQueries: Record<string, string[]>;
  starEnterprises: number[];
}

export const THEMED_MSG = { badQueryType: '查询类型不正确' } as const;

function lists(state: DevState): ThemedLists {
  return state.table<ThemedLists>('themedLists');
}

function wordsOf(job: DevJob): string[] {
  const words = [job.postKeyList, job.postKey].flatMap((list) => (Array.isArray(list) ? list : []));
  return words.filter((word): word is string => typeof word === 'string');
}

/** One star company's row: its public record and the number of its jobs online now. */
function starRow(state: DevState, id: number): Record<string, unknown> | undefined {
  const company = companyById(state, id);
  if (!company) return undefined;
  const detail = companyDetailOf(state, company);
  return {
    enterpriseId: detail.enterpriseId,
    companyName: detail.companyName,
    logoUrl: detail.logoUrl,
    companyScale: detail.scaleName,
    enterpriseIndutry: detail.industryNames,
    onLinePostCount: jobsOf(state).filter((j) => j.status === 1 && j.enterpriseId === id).length,
  };
}

export const themedListRoutes: RouteModule = (app, state) => {
  app.get('/api/user/index/v2/getPostListByPostKey', async (request) => {
    const query = request.query as Query;
    const words = lists(state).postKeyQueries[String(query.queryType ?? '').trim()];
    if (!words) return fail(400, THEMED_MSG.badQueryType);
    return jobList(state, query, { only: (job) => wordsOf(job).some((word) => words.includes(word)) });
  });

  app.get('/api/user/index/getPartPostNameList', async () => ok(lists(state).partTimeNames));
  app.get('/api/user/index/getHotIndustryList', async () => ok(lists(state).hotIndustries));

  app.get('/api/user/index/v2/getStarEnterpriseList', async (request) => {
    const rows = lists(state).starEnterprises.flatMap((id) => starRow(state, id) ?? []);
    return pageOf(rows, request.query as Query);
  });
};
