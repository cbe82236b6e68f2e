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
export const ALLOW_MISSING_ORIGIN_ENV = 'LIVE_ALLOW_MISSING_ORIGIN';
export const TRUSTED_PROXIES_ENV = 'LIVE_TRUSTED_PROXIES';
export const DEFAULT_PORT = 8791;
/** The app's development server. */
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface GatewaySettings {
  port: number;
  /** Pages of these origins may call the gateway from a browser. */
  allowedOrigins: string[];
  /**
   * Callers that name no origin at all are scripts, not pages; tests and tools that call the gateway directly
   * set this to be let in.
   */
  allowMissingOrigin?: boolean;
  /**
   * Addresses of the forwarders in front of the gateway whose X-Forwarded-For names the caller; without them
   * the caller is the connection's own address.
   */
  trustedProxies?: string[];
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
  const allowedOrigins = allowed ? readList(allowed) : DEFAULT_ALLOWED_ORIGINS;
  const allowMissing = env[ALLOW_MISSING_ORIGIN_ENV];
  if (allowMissing !== undefined && allowMissing !== '' && allowMissing !== '1' && allowMissing !== '0')
    problems.push(`${ALLOW_MISSING_ORIGIN_ENV}: give 1 or 0`);
  const proxies = readList(env[TRUSTED_PROXIES_ENV] ?? '');
  if (problems.length > 0) throw new Error(`live gateway settings: ${problems.join('; ')}`);
  return {
    port,
    allowedOrigins,
    ...(allowMissing === '1' ? { allowMissingOrigin: true } : {}),
    ...(proxies.length > 0 ? { trustedProxies: proxies } : {}),
    origins: origins as LiveOrigins,
  };
}

function readList(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The environment that gives a gateway these settings (for the scripts and test configs that start one). */
export function gatewayEnv(settings: GatewaySettings): Record<string, string> {
  const env: Record<string, string> = {
    [PORT_ENV]: String(settings.port),
    [ALLOWED_ORIGINS_ENV]: settings.allowedOrigins.join(','),
  };
  if (settings.allowMissingOrigin) env[ALLOW_MISSING_ORIGIN_ENV] = '1';
  if (settings.trustedProxies) env[TRUSTED_PROXIES_ENV] = settings.trustedProxies.join(',');
  for (const key of LIVE_ORIGIN_KEYS) env[ORIGIN_ENV[key]] = settings.origins[key];
  return env;
}
