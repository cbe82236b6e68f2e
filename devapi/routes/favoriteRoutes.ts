import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { favoritesOf, listedJobs } from '../favorites';
import { bodyOf, intOf } from '../values';
import { viewerListsOf } from '../jobDetails';
import { jobsOf, LIST_KEYS } from '../jobs';

/**
 * The personal centre's job lists: the favourites (saved on the job detail), the viewing history (kept by the
 * job detail) with its clearing, and the jobs the user has chatted about (fixtures/favorites.json, most recent
 * last, like the other two). Every list answers the latest first, as rows of the jobs table.
 */

type Query = Record<string, unknown>;
type Entry = { userId: number; postId: number };

export const FAVORITE_MSG = {
  noUserType: '用户类型不能为空',
  badList: '列表只能是 follow、history 或 chat',
} as const;

/** The online jobs of a user's entries as list rows, the latest first; "postType" 0 or 1 keeps that kind only. */
function jobRows(state: DevState, entries: readonly Entry[], user: DevUser, query: Query) {
  return pageOf(
    listedJobs(state, entries, user.id, intOf(query.postType)).map((j) => pick(j, LIST_KEYS)),
    query,
  );
}

export const favoriteRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/user/v2/getUserFollowPostList',
    withUser(state, (user, request) => jobRows(state, viewerListsOf(state).follows, user, request.query as Query)),
  );

  app.get(
    '/api/user/chat/getChatList',
    withUser(state, (user, request) => jobRows(state, favoritesOf(state).chats, user, request.query as Query)),
  );

  app.post(
    '/api/user/removeAllHistory',
    withUser(state, (user, request) => {
      if (intOf(bodyOf(request.body).userType) === undefined) return fail(400, FAVORITE_MSG.noUserType);
      const lists = viewerListsOf(state);
      lists.history = lists.history.filter((h) => h.userId !== user.id);
      return ok(null, '清空成功');
    }),
  );
};

/**
 * `POST /__dev/seed/userJobs {list: "follow" | "history" | "chat", userId, firstPostId, lastPostId}`: puts the
 * jobs of that id range (the copies `/__dev/seed/jobs` made, say) at the recent end of one of a user's lists,
 * until the next reset, so a test can page through a long list.
 */
export const favoriteDevRoutes: RouteModule = (app, state) => {
  app.post('/seed/userJobs', async (request, reply) => {
    const body = bodyOf(request.body);
    const [userId, first, last] = [intOf(body.userId), intOf(body.firstPostId), intOf(body.lastPostId)];
    const user = userId === undefined ? undefined : state.userById(userId);
    if (!user || first === undefined || last === undefined || last < first) return reply.code(400).send({ error: 'userId, firstPostId and lastPostId are required' });
    const jobs = jobsOf(state).filter((j) => j.postId >= first && j.postId <= last);
    const entries = jobs.map((j) => ({ userId: user.id, postId: j.postId }));
    const lists = viewerListsOf(state);
    if (body.list === 'follow') lists.follows.push(...jobs.map((j) => ({ userId: user.id, postId: j.postId, type: j.postType })));
    else if (body.list === 'history') lists.history.push(...entries);
    else if (body.list === 'chat') favoritesOf(state).chats.push(...entries);
    else return reply.code(400).send({ error: FAVORITE_MSG.badList });
    return { ok: true, count: entries.length };
  });
};
