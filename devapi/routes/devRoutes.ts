import { placeholderPng, placeholderSvg } from '../placeholderSvg';
import type { RouteModule } from '../routeModule';
import type { ResponseOverride } from '../state';
import { jobsOf, type DevJob } from '../jobs';
import { serviceDate, serviceMoment, serviceTime } from '../serviceTime';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const FIXTURE_NAME = /^[A-Za-z0-9_-]+$/;

/** "前端开发工程师" in Beijing: the seeded job seeker's first intention lists it. */
const SEED_JOB_TEMPLATE = 9007;
const SEED_JOB_MAX = 5000;

/** Controls for tests and developers; never part of the service's API. */
export const devRoutes: RouteModule = (app, state) => {
  app.get('/health', async () => ({ ok: true }));

  /** Back to the seed; the answer names the moment the seeds' dates count from, and that day in China. */
  app.post('/reset', async () => {
    state.reset();
    return { ok: true, resetAt: state.resetAt, day: serviceDate(state.resetAt) };
  });

  /** The request log; "?path=" keeps the requests to one path (with or without "/tvkApi"). */
  app.get('/requests', async (request) => {
    const path = (request.query as Body).path;
    if (typeof path !== 'string' || path === '') return state.requests;
    return state.requests.filter((r) => r.path === path || r.path === `/tvkApi${path}`);
  });

  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  /** The seeded people with their tokens, so a test can pick one by role. */
  app.get('/users', async () =>
    state.users.map((u) => ({ id: u.id, phone: u.phone, nickname: u.nickname, token: u.token, userType: u.userType })),
  );

  /** A valid token for a seeded user, by {userId} or {phone}: the user's seeded token, made valid again if expired. */
  app.post('/login-as', async (request, reply) => {
    const body = bodyOf(request.body);
    const user =
      body.userId !== undefined ? state.userById(Number(body.userId)) : typeof body.phone === 'string' ? state.userByPhone(body.phone) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { token: state.seededToken(user), userId: user.id, userType: user.userType, phone: user.phone };
  });

  /** Makes a token unknown, as when the server drops a login. */
  app.post('/expire-token', async (request) => {
    const token = bodyOf(request.body).token;
    return { ok: true, expired: typeof token === 'string' && state.expireToken(token) };
  });

  /** Changes the version record of the update check until the next reset, e.g. {versionCode: 99, isForceUpdate: 1}. */
  app.post('/app-version', async (request) => {
    const { type: _type, ...changes } = bodyOf(request.body);
    Object.assign(state.appVersion, changes);
    return state.appVersion;
  });

  /**
   * A canned answer for one API path until reset or DELETE: {path, method?, httpStatus?, body?, contentType?,
   * delayMs?, times?}. The body is sent as JSON, or as text when it is a string.
   */
  app.post('/override', async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) return reply.code(400).send({ error: 'path is required' });
    const override: ResponseOverride = {
      path: body.path,
      method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
      httpStatus: Number.isInteger(body.httpStatus) ? (body.httpStatus as number) : 200,
      body: body.body ?? null,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      delayMs: Number.isInteger(body.delayMs) ? Math.max(0, body.delayMs as number) : 0,
      times: Number.isInteger(body.times) && (body.times as number) > 0 ? (body.times as number) : undefined,
    };
    state.overrides.push(override);
    return { ok: true, override };
  });

  app.delete('/override', async () => {
    state.overrides = [];
    return { ok: true };
  });

  /**
   * Adds {count} copies of one job ({like}: a postId, by default one that the seeded job seeker's home list
   * shows) until the next reset, for long-list tests and benchmarks. The copies are numbered in their names
   * ("前端开发工程师 1", …), have new ids and come after every fixture job in the newest-first order.
   */
  app.post('/seed/jobs', async (request, reply) => {
    const body = bodyOf(request.body);
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > SEED_JOB_MAX) return reply.code(400).send({ error: `count must be 1…${SEED_JOB_MAX}` });
    const jobs = jobsOf(state);
    const like = body.like === undefined ? SEED_JOB_TEMPLATE : Number(body.like);
    const template = jobs.find((j) => j.postId === like);
    if (!template) return reply.code(404).send({ error: 'no such job' });
    const oldest = Math.min(...jobs.map((j) => serviceMoment(j.createTime) ?? Date.now()));
    let id = Math.max(...jobs.map((j) => j.id));
    let postId = Math.max(...jobs.map((j) => j.postId));
    const first = postId + 1;
    for (let i = 1; i <= count; i++) {
      const copy: DevJob = { ...structuredClone(template), id: ++id, postId: ++postId, status: 1 };
      copy.postName = `${template.postName} ${i}`;
      copy.createTime = serviceTime(oldest - i * 60_000);
      jobs.push(copy);
    }
    return { ok: true, count, firstPostId: first, lastPostId: postId };
  });

  /** The current content of one fixture table (users, enterprises, …), to check what a request changed. */
  app.get('/table/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!FIXTURE_NAME.test(name)) return reply.code(400).send({ error: 'bad name' });
    try {
      return state.table(name);
    } catch {
      return reply.code(404).send({ error: 'no such table' });
    }
  });

  /** Placeholder pictures for avatars, logos and licences: "/__dev/img/avatar-1002.svg"; a ".png" name gets a PNG. */
  app.get('/img/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const label = name.replace(/\.[A-Za-z0-9]+$/, '');
    if (name.endsWith('.png')) return reply.type('image/png').header('cache-control', 'no-cache').send(placeholderPng(label));
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(placeholderSvg(label));
  });
};
