import type { IncomingHttpHeaders } from 'node:http';

export interface OriginPolicy {
  allowedOrigins: readonly string[];
  allowMissingOrigin?: boolean;
}

/** What a refused caller is told, before the gateway has done anything for it. */
export const FOREIGN_ORIGIN_TEXT = '该页面无权访问直播服务';

/**
 * May this HTTP request be served? A page of another site must not make the gateway work for it, even when the
 * missing CORS header would hide the answer. A browser names the page's origin on every cross-origin request;
 * on a same-origin GET (the app reaching the gateway under its own address) it names none, but says
 * `Sec-Fetch-Site: same-origin`, a header no page can set. A request with neither comes from no page.
 */
export function mayRequest(headers: IncomingHttpHeaders, policy: OriginPolicy): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return policy.allowedOrigins.includes(origin);
  if (policy.allowMissingOrigin) return true;
  return headers['sec-fetch-site'] === 'same-origin';
}

/** May this websocket open? A browser names the origin on every websocket handshake, same-origin ones too. */
export function mayOpenSocket(headers: IncomingHttpHeaders, policy: OriginPolicy): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return policy.allowedOrigins.includes(origin);
  return policy.allowMissingOrigin === true;
}
