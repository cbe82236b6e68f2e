import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { intOf, textOf } from '../values';

/**
 * The recommender directory: personal (type 0) and platform (type 1) recommenders with their grades and
 * figures, searched by name, one recommender's profile, and the talents each recommender holds (only for a
 * logged-in user). The rows are in fixtures/recommenders.json.
 */

type Recommender = { userId: number; type: number; userName?: string; [key: string]: unknown };
type Talent = Record<string, unknown> & { resumeId: number };
interface Directory {
  recommenders: Recommender[];
  /** A recommender's user id (as text) → the talents the recommender holds. */
  talents: Record<string, Talent[]>;
}

export const RECOMMENDER_MSG = {
  noType: '请选择推荐官类型',
  noAgent: '请选择推荐官',
  notFound: '推荐官不存在',
} as const;

const directory = (state: DevState) => state.table<Directory>('recommenders');

/** Only 0 and 1 name a kind of recommender. */
function typeOf(value: unknown): number | undefined {
  const type = intOf(value);
  return type === 0 || type === 1 ? type : undefined;
}

function findRecommender(state: DevState, query: Record<string, unknown>): Recommender | string {
  const agentId = intOf(query.agentId);
  if (agentId === undefined) return RECOMMENDER_MSG.noAgent;
  const type = typeOf(query.type);
  if (type === undefined) return RECOMMENDER_MSG.noType;
  return directory(state).recommenders.find((r) => r.userId === agentId && r.type === type) ?? RECOMMENDER_MSG.notFound;
}

export const recommenderRoutes: RouteModule = (app, state) => {
  app.get('/api/agent/getAgentUserList', async (request) => {
    const query = request.query as Record<string, unknown>;
    const type = typeOf(query.type);
    if (type === undefined) return fail(400, RECOMMENDER_MSG.noType);
    const name = textOf(query.userName)?.trim() ?? '';
    const rows = directory(state).recommenders.filter((r) => r.type === type && (name === '' || (r.userName ?? '').includes(name)));
    return pageOf(rows, query);
  });

  app.get('/api/agent/getAgentUserInfo', async (request) => {
    const found = findRecommender(state, request.query as Record<string, unknown>);
    return typeof found === 'string' ? fail(400, found) : ok(found);
  });

  app.get(
    '/api/agent/getAgentUserResumeList',
    withUser(state, (_user, request) => {
      const query = request.query as Record<string, unknown>;
      const found = findRecommender(state, query);
      if (typeof found === 'string') return fail(400, found);
      return pageOf(directory(state).talents[String(found.userId)] ?? [], query);
    }),
  );
};
