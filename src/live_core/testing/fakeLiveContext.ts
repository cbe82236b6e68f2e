/*
 * Builds a live context whose network, sockets, randomness and clock are in the test's hands. The
 * returned object is shared with the ports: HTTP requests and error lines collect in it, and its
 * `answer` decides each response. Sockets are driven through `sockets`, while timers go through
 * the gateway's Node port.
 */
import { createLiveContext, type LiveContext } from '../LiveContext';
import type { LiveOrigins } from '../LiveOrigins';
import type { HttpRequest, HttpResponse } from '../LivePorts';
import { nodeTimers } from '../../../gateway/nodePorts';
import { FakeWebSockets } from './FakeWebSockets';

export const TEST_ORIGINS: LiveOrigins = {
  douyinLiveWeb: 'https://live.douyin.test',
  douyinWebcast: 'https://webcast.douyin.test',
  douyinWebsocket: 'wss://push.douyin.test',
  douyinWebsocketBackup: 'wss://push-backup.douyin.test',
  douyinSignature: 'http://sign.test',
  kuaishouLiveWeb: 'https://live.kuaishou.test',
  kuaishouWebLogger: 'https://log.kuaishou.test',
  kuaishouWebsocket: 'wss://ws.kuaishou.test',
};

export interface FakeLiveContext {
  context: LiveContext;
  sockets: FakeWebSockets;
  requests: HttpRequest[];
  errors: string[];
  /** Answers every HTTP request; throw for a request that gets no answer. */
  answer: (request: HttpRequest) => HttpResponse;
}

/** A live context over fakes: sockets the test drives, HTTP from `answer`, the global (fakeable) timers. */
export function fakeLiveContext(now = 1_700_000_000_000): FakeLiveContext {
  const sockets = new FakeWebSockets();
  // Made before its context because the ports below write to it; the context is filled in
  // afterwards.
  const fake: FakeLiveContext = {
    sockets,
    requests: [],
    errors: [],
    answer: () => ({ status: 404, headers: {}, body: '' }),
    context: undefined as unknown as LiveContext,
  };
  // The clock stays at `now` even when timers advance, and both random sources give 0, so runs
  // repeat exactly.
  fake.context = createLiveContext(
    {
      http: {
        send: async (request) => {
          // Recorded before answering, so a request whose answer throws is still listed.
          fake.requests.push(request);
          // Looked up on each request, so a test may replace `answer` at any time; a throw becomes
          // a rejected promise.
          return fake.answer(request);
        },
      },
      cookieJars: {
        create: () => ({ save: async () => {}, cookiesFor: async () => [] }),
      },
      webSockets: sockets,
      secureRandom: { nextInt: () => 0 },
      random: { nextInt: () => 0 },
      clock: { now: () => now },
      timers: nodeTimers,
      logSink: { info: () => {}, error: (text) => fake.errors.push(text) },
    },
    TEST_ORIGINS,
  );
  return fake;
}

export const jsonAnswer = (body: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': ['application/json'] },
  body: JSON.stringify(body),
});
