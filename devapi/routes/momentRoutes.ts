import { currentUser, withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { feedOf, momentById, momentRecord, ownMomentsOf, removeMoment, toggleLike, addMoment, type DevMoment } from '../moments';
import type { RouteModule } from '../routeModule';
import { serviceTime } from '../serviceTime';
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

/** The seeded job seeker (tok-customer): seeded moments are theirs unless a test names another author. */
const SEED_AUTHOR = 1002;
const SEED_MAX = 5000;
/** Seeded moments lie this far apart, the newest this long before the reset: 5,000 of them span under two days. */
const SEED_STEP_MS = 30_000;
const SEED_SENTENCES = [
  '今天投了几份简历，希望能有回音。',
  '面试官人很好，问了很多项目上的细节，回答得还算顺利。',
  '附近新开了一家公司在招人，待遇看起来不错，有兴趣的朋友可以去看看。',
  '整理了一下这几年的工作经历，发现自己成长了不少。',
  '周末参加了招聘会，现场人很多，收了一堆宣传册回来慢慢看。',
  '记录一下：准时到场、带好简历、提前了解公司，面试就成功了一半。',
];
/** The pictures of seeded moments in turn, as the fixture ones have them: none, one, a row, a full grid. */
const SEED_PICTURES = [0, 1, 0, 3, 2, 0, 9, 4, 0, 6];

/**
 * `POST /__dev/seed/moments {count, userId?, pictures?}`: adds `count` numbered moments ("动态 1" …) until the next
 * reset, so a test or a benchmark can page through a long list. They are the seeded job seeker's unless `userId`
 * names another seeded user, so they fill both the feed and that user's own moments. Every fifth is the number
 * alone, the others add one to six sentences; each has `pictures` pictures, or by default from none to nine in
 * turn. They come newest last (the feed shows them before every fixture moment), dated back from the reset half
 * a minute apart, China time. Their pictures are PNGs, as the photos of a real feed are bitmaps.
 */
export const momentDevRoutes: RouteModule = (app, state) => {
  app.post('/seed/moments', async (request, reply) => {
    const body = bodyOf(request.body);
    const [userId, count, pictures] = [intOf(body.userId) ?? SEED_AUTHOR, intOf(body.count), intOf(body.pictures)];
    if (!state.userById(userId) || count === undefined || count < 1 || count > SEED_MAX) {
      return reply.code(400).send({ error: `a count of 1…${SEED_MAX} is required, and userId must name a seeded user` });
    }
    const added = Array.from({ length: count }, (_, i) => {
      const n = i + 1;
      const sentences = n % 5 === 0 ? [] : SEED_SENTENCES.slice(0, 1 + ((n * 7) % SEED_SENTENCES.length));
      const moment = addMoment(state, userId, sentences.length === 0 ? `动态 ${n}` : `动态 ${n}：${sentences.join('')}`, []);
      const shown = pictures ?? SEED_PICTURES[n % SEED_PICTURES.length];
      moment.imgList = Array.from({ length: shown }, (_, k) => `/__dev/img/moment-${moment.momentId}-${k + 1}.png`);
      moment.createTime = serviceTime(state.resetAt - (count - i) * SEED_STEP_MS);
      moment.viewCount = (n * 13) % 120;
      return moment.momentId;
    });
    return { ok: true, count, firstMomentId: added[0], lastMomentId: added[added.length - 1] };
  });
};
