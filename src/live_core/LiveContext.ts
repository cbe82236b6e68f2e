import { CoreLog } from './CoreLog';
import { HttpClient } from './HttpClient';
import type { LiveOrigins } from './LiveOrigins';
import type { LivePorts } from './LivePorts';

/** What every site and bullet-comment client of one process shares. */
export interface LiveContext {
  ports: LivePorts;
  origins: LiveOrigins;
  log: CoreLog;
  /** The process's one HTTP client, with the request log. */
  http: HttpClient;
}

export function createLiveContext(ports: LivePorts, origins: LiveOrigins): LiveContext {
  const log = new CoreLog(ports.logSink, ports.clock);
  return { ports, origins, log, http: new HttpClient(ports.http, log, ports.clock) };
}
