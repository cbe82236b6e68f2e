/*
 * Builds the Fastify app of a development API server, with one DevState handed to the route
 * modules, the request hook, the WebSocket setup and the not-found handler. Body parsers and hooks
 * go on first, then the route modules under their prefixes, the live gateway, the WebSockets and
 * finally the not-found handler; that order matters because Fastify passes parsers and hooks down
 * to a plugin scope when the scope is created. A matched request is parsed, usually recorded, and
 * under /tvkApi may be answered by an override before its route handler runs. An unmatched one
 * gets the same recording and override step if it is an API path, else a static file or a JSON
 * 404.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountRoutes } from './routes/accountRoutes';
import { appRoutes } from './routes/appRoutes';
import { chatDevRoutes, chatRoutes } from './routes/chatRoutes';
import { chatPageRoutes } from './routes/chatPageRoutes';
import { companyAuthDevRoutes, companyAuthRoutes } from './routes/companyAuthRoutes';
import { companyPageRoutes } from './routes/companyPageRoutes';
import { companyAccountRoutes } from './routes/companyAccountRoutes';
import { resumeOrderRoutes } from './routes/resumeOrderRoutes';
import { devRoutes } from './routes/devRoutes';
import { dictRoutes } from './routes/dictRoutes';
import { enterpriseRoutes } from './routes/enterpriseRoutes';
import { favoriteDevRoutes, favoriteRoutes } from './routes/favoriteRoutes';
import { feedbackDevRoutes, feedbackRoutes } from './routes/feedbackRoutes';
import { jobManageDevRoutes, jobManageRoutes } from './routes/jobManageRoutes';
import { jobRoutes } from './routes/jobRoutes';
import { jobSelectionRoutes } from './routes/jobSelectionRoutes';
import { keywordRoutes } from './routes/keywordRoutes';
import { partTimeTaskRoutes } from './routes/partTimeTaskRoutes';
import { shareRoutes } from './routes/shareRoutes';
import { locationRoutes } from './routes/locationRoutes';
import { meRoutes } from './routes/meRoutes';
import { loginRoutes, smsDevRoutes } from './routes/loginRoutes';
import { pushDevRoutes, pushRoutes } from './routes/pushRoutes';
import { placeRoutes } from './routes/placeRoutes';
import { jobDetailRoutes, jobMediaRoutes } from './routes/jobDetailRoutes';
import { shortVideoCoverRoutes, shortVideoRoutes } from './routes/shortVideoRoutes';
import { payOrderDevRoutes, payOrderRoutes } from './routes/payOrderRoutes';
import { walletRoutes } from './routes/walletRoutes';
import { publishDevRoutes, publishRoutes } from './routes/publishRoutes';
import { noticeRoutes } from './routes/noticeRoutes';
import { ossRoutes } from './routes/ossRoutes';
import { instructionPictureRoutes, instructionRoutes } from './routes/instructionRoutes';
import { inviteRoutes } from './routes/inviteRoutes';
import { invoiceDevRoutes, invoiceRoutes } from './routes/invoiceRoutes';
import { offlinePayDevRoutes, offlinePayRoutes } from './routes/offlinePayRoutes';
import { recommenderAuthDevRoutes, recommenderAuthRoutes } from './routes/recommenderAuthRoutes';
import { recommenderRoutes } from './routes/recommenderRoutes';
import { referralRoutes } from './routes/referralRoutes';
import { momentDevRoutes, momentRoutes } from './routes/momentRoutes';
import { momentDetailRoutes } from './routes/momentDetailRoutes';
import { rightsShopRoutes } from './routes/rightsShopRoutes';
import { resumeRoutes } from './routes/resumeRoutes';
import { talentDevRoutes, talentRoutes } from './routes/talentRoutes';
import { testRoutes } from './routes/testRoutes';
import { themedListRoutes } from './routes/themedListRoutes';
import { userRoutes } from './routes/userRoutes';
import { webRoutes } from './routes/webRoutes';
import { withdrawDevRoutes, withdrawRoutes } from './routes/withdrawRoutes';
import { certPackRoutes } from './routes/certPackRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { jobFairDevRoutes, jobFairRoutes } from './routes/jobFairRoutes';
import { fairJoinedRoutes } from './routes/fairJoinedRoutes';
import { sendStatic } from './staticFiles';
import { forwardLiveGateway, LIVE_GATEWAY_PREFIX } from './liveGateway';
import type { RouteModule } from './routeModule';
import { DevState } from './state';
import { attachWebSockets } from './webSockets';

/** Every route module and its prefix. A new family is one more line here. */
const ROUTE_MODULES: Array<[prefix: string, routes: RouteModule]> = [
  ['/__dev', devRoutes],
  ['/tvkApi', userRoutes],
  ['/tvkApi', enterpriseRoutes],
  ['/tvkApi', dictRoutes],
  ['/tvkApi', appRoutes],
  ['/tvkApi', testRoutes],
  ['/web', webRoutes],
  ['/tvkApi', loginRoutes],
  ['/__dev', smsDevRoutes],
  ['/tvkApi', accountRoutes],
  ['/__dev', placeRoutes],
  ['/geo', locationRoutes],
  ['/tvkApi', noticeRoutes],
  ['/tvkApi', jobRoutes],
  ['/tvkApi', jobSelectionRoutes],
  ['/tvkApi', chatRoutes],
  ['/__dev', chatDevRoutes],
  ['/tvkApi', pushRoutes],
  ['/__dev', pushDevRoutes],
  ['/tvkApi', jobDetailRoutes],
  ['/__dev', jobMediaRoutes],
  ['/tvkApi', shortVideoRoutes],
  ['/__dev', shortVideoCoverRoutes],
  ['/tvkApi', payOrderRoutes],
  ['/__dev', payOrderDevRoutes],
  ['/tvkApi', resumeRoutes],
  ['/tvkApi', keywordRoutes],
  ['/tvkApi', meRoutes],
  ['', ossRoutes],
  ['/tvkApi', companyAuthRoutes],
  ['/__dev', companyAuthDevRoutes],
  ['/tvkApi', recommenderAuthRoutes],
  ['/__dev', recommenderAuthDevRoutes],
  ['/tvkApi', instructionRoutes],
  ['/__dev', instructionPictureRoutes],
  ['/tvkApi', partTimeTaskRoutes],
  ['/tvkApi', shareRoutes],
  ['/tvkApi', favoriteRoutes],
  ['/__dev', favoriteDevRoutes],
  ['/tvkApi', feedbackRoutes],
  ['/__dev', feedbackDevRoutes],
  ['/tvkApi', companyPageRoutes],
  ['/tvkApi', companyAccountRoutes],
  ['/tvkApi', publishRoutes],
  ['/__dev', publishDevRoutes],
  ['/tvkApi', jobManageRoutes],
  ['/__dev', jobManageDevRoutes],
  ['/tvkApi', talentRoutes],
  ['/__dev', talentDevRoutes],
  ['/tvkApi', resumeOrderRoutes],
  ['/tvkApi', inviteRoutes],
  ['/tvkApi', referralRoutes],
  ['/tvkApi', rightsShopRoutes],
  ['/tvkApi', walletRoutes],
  ['/tvkApi', momentRoutes],
  ['/__dev', momentDevRoutes],
  ['/tvkApi', chatPageRoutes],
  ['/tvkApi', recommenderRoutes],
  ['/tvkApi', momentDetailRoutes],
  ['/tvkApi', withdrawRoutes],
  ['/__dev', withdrawDevRoutes],
  ['/tvkApi', certPackRoutes],
  ['/tvkApi', invoiceRoutes],
  ['/__dev', invoiceDevRoutes],
  ['/tvkApi', offlinePayRoutes],
  ['/__dev', offlinePayDevRoutes],
  ['', mediaRoutes],
  ['/tvkApi', jobFairRoutes],
  ['/tvkApi', fairJoinedRoutes],
  ['/__dev', jobFairDevRoutes],
  ['/tvkApi', themedListRoutes],
];

/** Paths of the service itself, which never fall back to the built app. */
const SERVICE_PREFIXES = ['/tvkApi', '/__dev', '/web', '/oss', '/ws', '/geo', '/media', LIVE_GATEWAY_PREFIX];

/**
 * Everything is optional: without staticDir no built app is served, and without logRequests
 * nothing is printed per request.
 */
export interface ServerOptions {
  /** The built app (e.g. "dist"), served with a fallback to index.html for the app's own routes. */
  staticDir?: string;
  /** Print one line per request. */
  logRequests?: boolean;
  /** The live gateway, reached under /livegw (LIVE_GATEWAY_URL). */
  liveGatewayUrl?: string;
}

/**
 * This widens the type only. The value is put there by app.decorate in buildServer, so a Fastify
 * instance made elsewhere would pass the type check and still have no devState at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    devState: DevState;
  }
}

/**
 * Cuts the query off so that prefixes and overrides are compared with the bare path:
 * "/tvkApi/a?x=1" becomes "/tvkApi/a". Nothing is decoded, so percent escapes stay as they were
 * sent.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Matches whole path segments: with "/web", both "/web" and "/web/x" match but "/website" does
 * not, which a plain startsWith would let through. The comparison is case-sensitive.
 */
function underPrefix(path: string, prefixes: string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

/**
 * Node gives raw headers as one flat list of alternating names and values, so ['Host', 'a',
 * 'X-Id', '1'] becomes [['Host', 'a'], ['X-Id', '1']]. Unlike request.headers, the pairs keep the
 * sent letter case, the order and repeated headers.
 */
function rawHeaderPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

/**
 * Must run after the body has been parsed, as it does from preHandler and the not-found handler.
 * Query and headers are shallow copies, while the body is the same object the route handler
 * receives. A request without a body is logged with null.
 */
function record(state: DevState, request: FastifyRequest): void {
  state.logRequest({
    method: request.method,
    url: request.url,
    path: pathOf(request.url),
    query: { ...(request.query as Record<string, unknown>) },
    body: request.body ?? null,
    headers: { ...request.headers },
    rawHeaders: rawHeaderPairs(request.raw.rawHeaders),
  });
}

/** Answers with a test's canned override when one matches; true when it did. */
async function answerOverride(state: DevState, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const override = state.takeOverride(request.method, pathOf(request.url));
  if (!override) return false;
  // The delay holds back only this response; other requests go on being served meanwhile.
  if (override.delayMs > 0) await new Promise((r) => setTimeout(r, override.delayMs));
  reply.code(override.httpStatus);
  // A string body goes out verbatim, as plain text unless the override names a content type.
  // Anything else is serialised here, and a missing body becomes the JSON text "null".
  const text = typeof override.body === 'string';
  reply.type(override.contentType ?? (text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'));
  await reply.send(text ? override.body : JSON.stringify(override.body ?? null));
  return true;
}

/**
 * Each call creates its own DevState, so two servers built in one process do not share that
 * object. The returned app is not listening yet; the caller starts it or injects requests.
 */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const state = new DevState();
  // forceCloseConnections makes close() drop open keep-alive connections instead of waiting for
  // clients to let go of them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('devState', state);

  // The app posts JSON, sometimes with an empty body; anything else is kept as text for the log.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Fastify's stock JSON parser rejects an empty body; here an empty or blank one reaches the
    // handler as null, so handlers must cope with a null body.
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The statusCode makes Fastify answer 400 instead of 500. Parsing comes before preHandler,
      // so such a request is neither recorded nor matched against overrides.
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
  // Without this catch-all, Fastify answers 415 to content types it has no parser for. Decoding to
  // a string does not preserve arbitrary binary data, so a route that needs the raw bytes needs
  // its own parser.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  // It is a preHandler hook because the body is not available in earlier hooks such as onRequest.
  // Skipping 404s here also keeps an unknown API path from being recorded twice.
  app.addHook('preHandler', async (request, reply) => {
    // Unmatched requests are the not-found handler's business: it logs API paths and leaves static files out.
    const path = pathOf(request.url);
    // Stream segments come many times a second while a player runs; they would push the API calls out of the log.
    if (request.is404 || underPrefix(path, ['/__dev', '/media'])) return;
    record(state, request);
    // Recording comes first, so an overridden call still shows up in the log. Returning reply ends
    // the request here: the real route handler does not run, and neither do its changes to the
    // state.
    if (underPrefix(path, ['/tvkApi']) && (await answerOverride(state, request, reply))) return reply;
  });

  if (opts.logRequests) {
    // onResponse fires once the response has been sent, so the status and the elapsed time are
    // final, including any override delay.
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  for (const [prefix, routes] of ROUTE_MODULES) {
    // The wrapper is needed because Fastify passes plugin options as the second argument, where a
    // route module expects the state. Modules may share a prefix, but two that declare the same
    // method and path make startup fail. Awaiting each one surfaces that error from buildServer.
    await app.register(async (scope) => routes(scope, state), { prefix });
  }
  await forwardLiveGateway(app, opts.liveGatewayUrl);
  attachWebSockets(app, state, opts.liveGatewayUrl ? [LIVE_GATEWAY_PREFIX] : []);

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (underPrefix(path, ['/tvkApi'])) {
      // Unknown API paths are logged and may be stubbed by an override, so tests can drive endpoints not built yet.
      record(state, request);
      if (await answerOverride(state, request, reply)) return reply;
      return reply.code(404).send({ code: 404, msg: '接口不存在', path });
    }
    // Only page-like reads get the built app. A mistyped service path, or a POST to an unknown
    // path, gets the JSON 404 below rather than an HTML page that a client would fail to parse.
    if (opts.staticDir && (request.method === 'GET' || request.method === 'HEAD') && !underPrefix(path, SERVICE_PREFIXES)) {
      const outcome = await sendStatic(opts.staticDir, path, request.method, reply, request.headers['accept-encoding']);
      if (outcome === 'sent') return reply;
      if (outcome === 'forbidden') return reply.code(403).send({ error: 'forbidden' });
    }
    // Also reached when sendStatic reports neither 'sent' nor 'forbidden'.
    return reply.code(404).send({ error: 'not found', path });
  });

  return app;
}
