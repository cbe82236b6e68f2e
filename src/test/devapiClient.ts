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

  beforeEach(async () => {
    storage.clear();
    await startServices(storage);
    DioUtil.resetForTests();
    DioUtil.baseOptions.baseUrl = `${base}/tvkApi/`;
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
