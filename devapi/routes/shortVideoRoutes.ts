import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import { placeholderSvg } from '../placeholderSvg';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { bodyOf, textOf } from '../values';
import { NO_COMPANY_MSG } from '../companies';
import { jobsOf, LIST_KEYS } from '../jobs';

/** A seeded video: its file under /media, the label its placeholder cover shows, the job it shows. */
interface SeedVideo {
  id: number;
  media: string;
  cover: string;
  content: string;
  postId: number | null;
  postType: number | null;
}

interface WatchVideo {
  media: string;
  cover: string;
  title: string;
  brief: string;
}

interface LiveRoom {
  id: string;
  title: string;
  brief: string;
  platform: number;
}

interface ShortVideos {
  videos: SeedVideo[];
  watch: { videos: WatchVideo[]; rooms: LiveRoom[] };
  /** Videos the employers published since the last reset, newest first. */
  published?: FeedRow[];
}

interface FeedRow {
  id: number;
  url: string;
  coverUrl: string;
  content: string;
  postId: number | null;
  postType: number | null;
  postIds: number[];
  enterpriseId?: number;
}

export const SHORT_VIDEO_MSG = {
  noVideo: '请上传视频',
  noCover: '请上传视频封面',
  noPosts: '请选择招聘职位',
  notOwnPost: '只能选择本企业在线的职位',
  tooLong: '视频描述不能超过200字',
  published: '发布成功',
} as const;

const CONTENT_LIMIT = 200;
const STORED = /^https?:\/\/\S+$/;
const COVER_NAME = /^(\d{1,6})\.svg$/;

function tableOf(state: DevState): ShortVideos {
  return state.table<ShortVideos>('shortVideos');
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function coverUrl(origin: string, id: number): string {
  return `${origin}/__dev/shortVideo/cover/${id}.svg`;
}

/** The seeded videos as the service sends them, after the ones published since the last reset. */
function feedOf(state: DevState, origin: string): FeedRow[] {
  const table = tableOf(state);
  const seeded = table.videos.map((v) => ({
    id: v.id,
    url: `${origin}/media/${v.media}`,
    coverUrl: coverUrl(origin, v.id),
    content: v.content,
    postId: v.postId,
    postType: v.postType,
    postIds: v.postId === null ? [] : [v.postId],
  }));
  return [...(table.published ?? []), ...seeded];
}

/** The company's posts that are online, both kinds, newest first. */
function openPostsOf(state: DevState, enterpriseId: number) {
  return jobsOf(state)
    .filter((j) => j.enterpriseId === enterpriseId && j.status === 1)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * The short-video feed with the job each video shows, the entrance page's videos and live rooms (the
 * rooms of the fake live platforms), and the employer's side: the open posts a video may show, and
 * publishing a video whose file and cover are already in the object store.
 */
export const shortVideoRoutes: RouteModule = (app, state) => {
  app.get('/api/user/index/getShortVideoList', async (request) =>
    pageOf(feedOf(state, originOf(request)), request.query as Record<string, unknown>),
  );

  app.get('/api/user/index/getWatchVideoList', async (request) => {
    const origin = originOf(request);
    const { watch } = tableOf(state);
    return ok({
      videos: watch.videos.map((v, i) => ({ url: `${origin}/media/${v.media}`, coverUrl: coverUrl(origin, 100 + i), title: v.title, brief: v.brief })),
      rooms: watch.rooms,
    });
  });

  const withCompany = (handler: (enterpriseId: number, request: FastifyRequest) => unknown) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      return handler(company.enterpriseId, request);
    });

  app.get(
    '/api/enterprise/shortVideo/getPostList',
    withCompany((enterpriseId, request) =>
      pageOf(
        openPostsOf(state, enterpriseId).map((j) => pick(j, LIST_KEYS)),
        request.query as Record<string, unknown>,
      ),
    ),
  );

  app.post(
    '/api/enterprise/shortVideo/addShortVideo',
    withCompany((enterpriseId, request) => {
      const body = bodyOf(request.body);
      const videoUrl = textOf(body.videoUrl);
      const cover = textOf(body.coverUrl);
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (!videoUrl || !STORED.test(videoUrl)) return fail(500, SHORT_VIDEO_MSG.noVideo);
      if (!cover || !STORED.test(cover)) return fail(500, SHORT_VIDEO_MSG.noCover);
      if ([...content].length > CONTENT_LIMIT) return fail(500, SHORT_VIDEO_MSG.tooLong);
      const ids = Array.isArray(body.postIds) ? body.postIds : [];
      if (ids.length === 0) return fail(500, SHORT_VIDEO_MSG.noPosts);
      const open = openPostsOf(state, enterpriseId);
      const posts = ids.map((id) => open.find((j) => j.postId === id));
      if (posts.some((p) => p === undefined)) return fail(500, SHORT_VIDEO_MSG.notOwnPost);
      const table = tableOf(state);
      table.published ??= [];
      const id = 1000 + table.published.length + 1;
      const first = posts[0]!;
      // The feed shows one job per video: the first one chosen.
      table.published.unshift({
        id,
        url: videoUrl,
        coverUrl: cover,
        content,
        postId: first.postId,
        postType: first.postType,
        postIds: posts.map((p) => p!.postId),
        enterpriseId,
      });
      return ok({ id }, SHORT_VIDEO_MSG.published);
    }),
  );
};

/** The seeded videos' covers: labelled portrait placeholders. */
export const shortVideoCoverRoutes: RouteModule = (app, state) => {
  app.get('/shortVideo/cover/:name', async (request, reply) => {
    const match = COVER_NAME.exec((request.params as { name: string }).name);
    const id = match ? Number(match[1]) : NaN;
    const { videos, watch } = tableOf(state);
    const label = videos.find((v) => v.id === id)?.cover ?? watch.videos[id - 100]?.cover;
    if (label === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(placeholderSvg(label, 180, 320));
  });
};
