import { currentUser, withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { feedOf, momentById, momentRecord, ownMomentsOf, removeMoment, toggleLike, addMoment, type DevMoment } from '../moments';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, intOf, textOf } from '../values';

/**
 * The feed of moments: its pages and search (readable logged out, with everybody's like flag 0), the like
 * toggle, the caller's own moments and their delete. The moment detail, comments and publishing live beside
 * it on the same store (devapi/moments.ts).
 */

type Query = Record<string, unknown>;

export const MOMENT_MSG = {
  noMoment: '动态不存在或已删除',
  noIds: '请选择要删除的动态',
  notOwn: '只能删除自己的动态',
  liked: '点赞成功',
  unliked: '取消点赞',
  deleted: '删除成功',
} as const;

function momentPage(state: DevState, moments: DevMoment[], viewer: DevUser | undefined, query: Query) {
  return pageOf(
    moments.map((m) => momentRecord(state, m, viewer)),
    query,
  );
}

export const momentRoutes: RouteModule = (app, state) => {
  app.get('/api/user/moments/getUserMomentList', async (request) => {
    const query = request.query as Query;
    return momentPage(state, feedOf(state, textOf(query.content)), currentUser(state, request), query);
  });

  app.get(
    '/api/user/moments/getUserSelfMomentList',
    withUser(state, (user, request) => momentPage(state, ownMomentsOf(state, user.id), user, request.query as Query)),
  );

  app.post(
    '/api/user/moments/likeMoment',
    withUser(state, (user, request) => {
      const moment = momentById(state, intOf(bodyOf(request.body).momentId));
      if (!moment) return fail(500, MOMENT_MSG.noMoment);
      return toggleLike(moment.likedBy, user.id) === 1 ? ok(null, MOMENT_MSG.liked) : ok(null, MOMENT_MSG.unliked);
    }),
  );

  // All of the ids or none: a list holding someone else's moment deletes nothing.
  app.post(
    '/api/user/moments/delMomentByIds',
    withUser(state, (user, request) => {
      const raw = bodyOf(request.body).ids;
      const ids = Array.isArray(raw) ? raw.map(intOf) : [];
      if (ids.length === 0 || ids.some((id) => id === undefined)) return fail(500, MOMENT_MSG.noIds);
      const moments = ids.map((id) => momentById(state, id));
      if (moments.some((m) => m === undefined)) return fail(500, MOMENT_MSG.noMoment);
      if (moments.some((m) => m!.userId !== user.id)) return fail(500, MOMENT_MSG.notOwn);
      for (const m of moments) removeMoment(state, m!.momentId);
      return ok(null, MOMENT_MSG.deleted);
    }),
  );
};

/**
 * `POST /__dev/seed/moments {userId, count, pictures?}`: adds `count` numbered moments ("动态 1" …) by that user,
 * newest last, each with `pictures` pictures, until the next reset, so a test can page through a long list.
 */
export const momentDevRoutes: RouteModule = (app, state) => {
  app.post('/seed/moments', async (request, reply) => {
    const body = bodyOf(request.body);
    const [userId, count, pictures] = [intOf(body.userId), intOf(body.count), intOf(body.pictures) ?? 0];
    if (userId === undefined || !state.userById(userId) || count === undefined || count < 1) {
      return reply.code(400).send({ error: 'userId of a seeded user and a count are required' });
    }
    const added = Array.from({ length: count }, (_, i) => {
      const moment = addMoment(state, userId, `动态 ${i + 1}`, []);
      moment.imgList = Array.from({ length: pictures }, (_, k) => `/__dev/img/moment-${moment.momentId}-${k + 1}.svg`);
      return moment.momentId;
    });
    return { ok: true, firstMomentId: added[0], lastMomentId: added[added.length - 1] };
  });
};
