import { LIVE_ORIGIN_KEYS, type LiveOriginKey, type LiveOrigins } from '../src/live_core/LiveOrigins';

/** Where each setting comes from. Every platform origin is one; none has a default (see the README). */
export const ORIGIN_ENV: Record<LiveOriginKey, string> = {
  douyinLiveWeb: 'DOUYIN_LIVE_WEB_ORIGIN',
  douyinWebcast: 'DOUYIN_WEBCAST_ORIGIN',
  douyinWebsocket: 'DOUYIN_WEBSOCKET_ORIGIN',
  douyinWebsocketBackup: 'DOUYIN_WEBSOCKET_BACKUP_ORIGIN',
  douyinSignature: 'DOUYIN_SIGNATURE_ORIGIN',
  kuaishouLiveWeb: 'KUAISHOU_LIVE_WEB_ORIGIN',
  kuaishouWebLogger: 'KUAISHOU_WEB_LOGGER_ORIGIN',
  kuaishouWebsocket: 'KUAISHOU_WEBSOCKET_ORIGIN',
};

export const PORT_ENV = 'LIVE_GATEWAY_PORT';
export const ALLOWED_ORIGINS_ENV = 'LIVE_ALLOWED_ORIGINS';
export const DEFAULT_PORT = 8791;
/** The app's development server. */
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface GatewaySettings {
  port: number;
  /** Pages of these origins may call the gateway from a browser. */
  allowedOrigins: string[];
  origins: LiveOrigins;
}

const WEB_SCHEMES = ['http:', 'https:'];
const SOCKET_SCHEMES = ['ws:', 'wss:'];

function isSocketKey(key: LiveOriginKey): boolean {
  return key === 'douyinWebsocket' || key === 'douyinWebsocketBackup' || key === 'kuaishouWebsocket';
}

/** An origin and nothing more: a path, a query or credentials in a setting are mistakes we refuse to guess at. */
function readOrigin(name: string, value: string, schemes: string[]): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: "${value}" is no address`);
  }
  if (!schemes.includes(url.protocol))
    throw new Error(`${name}: the scheme must be ${schemes.map((s) => s.slice(0, -1)).join(' or ')}`);
  if (
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`${name}: give only scheme, host and port`);
  }
  return url.origin;
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${PORT_ENV}: "${value}" is no port`);
  return port;
}

/** The settings from the environment; throws naming every missing or malformed one. */
export function readGatewaySettings(env: Record<string, string | undefined>): GatewaySettings {
  const problems: string[] = [];
  const origins: Partial<LiveOrigins> = {};
  for (const key of LIVE_ORIGIN_KEYS) {
    const name = ORIGIN_ENV[key];
    const value = env[name];
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    try {
      origins[key] = readOrigin(name, value, isSocketKey(key) ? SOCKET_SCHEMES : WEB_SCHEMES);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  let port = DEFAULT_PORT;
  try {
    port = readPort(env[PORT_ENV]);
  } catch (error) {
    problems.push((error as Error).message);
  }
  const allowed = env[ALLOWED_ORIGINS_ENV];
  const allowedOrigins = allowed
    ? allowed
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '')
    : DEFAULT_ALLOWED_ORIGINS;
  if (problems.length > 0) throw new Error(`live gateway settings: ${problems.join('; ')}`);
  return { port, allowedOrigins, origins: origins as LiveOrigins };
}

/** The environment that gives a gateway these settings (for the scripts and test configs that start one). */
export function gatewayEnv(settings: GatewaySettings): Record<string, string> {
  const env: Record<string, string> = {
    [PORT_ENV]: String(settings.port),
    [ALLOWED_ORIGINS_ENV]: settings.allowedOrigins.join(','),
  };
  for (const key of LIVE_ORIGIN_KEYS) env[ORIGIN_ENV[key]] = settings.origins[key];
  return env;
}
