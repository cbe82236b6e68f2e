import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { jobList } from '../jobs';
import type { RouteModule } from '../routeModule';
import { positionName } from '../positionTree';
import { intentionRows, resumeOf } from '../resumeStore';
import { intOf } from '../values';

type Query = Record<string, unknown>;
type Banner = { id: number; imgUrl: string; content: string; type: number };
type Button = { type: number; name: string; icon: string };
type Intention = Record<string, unknown> & { postId?: number };
interface JobHome {
  banners: Banner[];
  buttons: Button[];
  /** Recommenders' own intentions by user id ({id, postId, postName}). */
  agentIntentions: Record<string, Intention[]>;
}

/** The job lists of the home tabs, their banners, feature buttons and the intention tabs. */
export const jobRoutes: RouteModule = (app, state) => {
  const home = () => state.table<JobHome>('jobHome');

  app.get('/api/user/index/v2/getPostList', async (request) => jobList(state, request.query as Query));
  app.get('/api/user/index/v2/getRewardPostList', async (request) =>
    jobList(state, request.query as Query, { rewardOnly: true }),
  );

  app.get('/api/user/index/getBanner', async () => ok(home().banners));
  app.get('/api/userIndexButton/getButtonList', async () => ok(home().buttons));

  app.get(
    '/api/user/index/getUserPostIntention',
    // A job seeker's intention tabs are the intentions of the own resume.
    withUser(state, (user) => ok(intentionRows(state, resumeOf(state, user)))),
  );

  app.get(
    '/api/user/agent/getPostIntention',
    withUser(state, (user) => ok(home().agentIntentions[String(user.id)] ?? [])),
  );

  // The app puts the value into the path ("?sysPostId=…") and sends no body.
  app.post(
    '/api/user/agent/insertPostIntention',
    withUser(state, (user, request) => {
      const postId = intOf((request.query as Query).sysPostId);
      const name = postId === undefined ? undefined : positionName(state, postId);
      if (postId === undefined || name === undefined) return fail(400, '职位类别不存在');
      const list = (home().agentIntentions[String(user.id)] ??= []);
      if (list.some((i) => i.postId === postId)) return fail(400, '该求职意向已存在');
      const ids = Object.values(home().agentIntentions).flatMap((l) => l.map((i) => Number(i.id) || 0));
      const id = Math.max(8000, ...ids) + 1;
      list.push({ id, postId, postName: name });
      return ok(null);
    }),
  );
};
