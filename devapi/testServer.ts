import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './server';

/** The envelope every /tvkApi answer comes in; `data`, `rows` and `total` as each path fills them. */
export type Answer = { code: number; msg: string; data?: any; rows?: any[]; total?: number };

export type ApiMethod = 'GET' | 'POST';

export interface TestServerOptions {
  /** Put the seed data back before each test. */
  reset?: boolean;
  /** Also listen on a free local port, for sockets and real HTTP clients. */
  listen?: boolean;
  /** Read when the server is built, so an earlier `beforeAll` can prepare what it names. */
  serverOptions?: () => ServerOptions;
}

export interface TestServer {
  /** The server of this test file; there from its first test on. */
  readonly app: FastifyInstance;
  /** Where it listens; only with `listen`. */
  readonly base: URL;
  /** One request under /tvkApi, the token (if any) as the authorization header. */
  request(method: ApiMethod, url: string, token?: string, payload?: object): Promise<LightMyRequestResponse>;
  /** The same request, answering its JSON body. */
  api<T = Answer>(method: ApiMethod, url: string, token?: string, payload?: object): Promise<T>;
  /** Puts the seed data back. */
  reset(): Promise<void>;
}

/** One devapi server per test file: built before the first test and closed after the last. */
export function testServer(options: TestServerOptions = {}): TestServer {
  let app: FastifyInstance | undefined;
  let base: URL | undefined;

  const started = (): FastifyInstance => {
    if (!app) throw new Error('the test server is built in beforeAll');
    return app;
  };
  const request = (method: ApiMethod, url: string, token?: string, payload?: object) =>
    started().inject({ method, url: `/tvkApi${url}`, headers: token ? { authorization: token } : {}, payload });
  const reset = async () => {
    await started().inject({ method: 'POST', url: '/__dev/reset' });
  };

  beforeAll(async () => {
    app = await buildServer(options.serverOptions?.());
    if (options.listen) base = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
  });

  afterAll(async () => {
    await app?.close();
  });

  if (options.reset) beforeEach(reset);

  return {
    get app() {
      return started();
    },
    get base() {
      if (!base) throw new Error('the test server listens only when made with listen');
      return base;
    },
    request,
    api: async <T = Answer>(method: ApiMethod, url: string, token?: string, payload?: object) => (await request(method, url, token, payload)).json() as T,
    reset,
  };
}
