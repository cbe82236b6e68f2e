import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../devapi/server';
import { DioUtil } from '../network/DioUtil';
import { MemoryStorage } from './MemoryStorage';
import { startServices } from './services';

export interface DevapiClient {
  /** The running devapi; valid inside tests. */
  readonly server: FastifyInstance;
  /** The origin devapi listens on. */
  readonly base: string;
  /** The app's preferences for the test. */
  readonly storage: MemoryStorage;
}

/**
 * For node-environment tests of code that talks to the API: devapi on a free loopback port for the file,
 * and before each test fresh services, a fresh API client pointed at devapi, and devapi's seed.
 */
export function withDevapiClient(): DevapiClient {
  let server: FastifyInstance | undefined;
  let base = '';
  const storage = new MemoryStorage();

  beforeAll(async () => {
    server = await buildServer();
    base = await server.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await server?.close();
  });

  const requests = new RequestsOnTheirWay();
  beforeEach(async () => {
    // A request the last test left on its way (a load it did not wait for) would land in this test's log
    // and state on a busy machine: it comes back before devapi is reset.
    await requests.landed();
    storage.clear();
    await startServices(storage);
    DioUtil.resetForTests();
    DioUtil.baseOptions.baseUrl = `${base}/tvkApi/`;
    requests.follow(await DioUtil.ensureClient());
    await server!.inject({ method: 'POST', url: '/__dev/reset' });
  });

  return {
    get server() {
      return server!;
    },
    get base() {
      return base;
    },
    storage,
  };
}

/** The real one, taken before a test can swap the timers for fake ones. */
const nextTurn = globalThis.setImmediate;

/** The requests of the API client that have not come back yet, answered or failed. */
class RequestsOnTheirWay {
  private count = 0;
  private readonly waiting: Array<() => void> = [];

  /** Counts each request of the client from the moment the app hands it over until it has come back. */
  follow(client: AxiosInstance): void {
    const request = client.request;
    client.request = ((config) => {
      this.count++;
      return request(config).finally(() => this.back());
    }) as AxiosInstance['request'];
  }

  /** Resolves once none is on its way, also none that one coming back set off. */
  async landed(): Promise<void> {
    for (;;) {
      if (this.count > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
      // What came back may ask again in its own continuation.
      await new Promise((resolve) => nextTurn(resolve));
      if (this.count === 0) return;
    }
  }

  private back(): void {
    this.count--;
    if (this.count === 0) this.waiting.splice(0).forEach((resolve) => resolve());
  }
}
