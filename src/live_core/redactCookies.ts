/**
 * Cookie values are credentials of a platform session: the logs keep the cookie names, which is what one
 * needs to see whether a cookie was sent, and never the values.
 */
const HIDDEN = '***';

/** "a=1; b=2" becomes "a=***; b=***". */
export function redactCookieText(text: string): string {
  return text
    .split(';')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? part : `${part.slice(0, eq)}=${HIDDEN}`;
    })
    .join(';');
}

/** A set-cookie value keeps its attributes (path, expiry); only the cookie's own value is hidden. */
export function redactSetCookie(value: string): string {
  const semi = value.indexOf(';');
  const pair = semi < 0 ? value : value.slice(0, semi);
  const eq = pair.indexOf('=');
  const hidden = eq < 0 ? pair : `${pair.slice(0, eq)}=${HIDDEN}`;
  return semi < 0 ? hidden : hidden + value.slice(semi);
}

function isCookieKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'cookie' || k === 'cookies';
}

/**
 * A copy of a header map, a query, a body or any record with the values under cookie keys hidden, at any depth:
 * "cookie" and "Cookie" headers, "set-cookie" answers, the cookie of the bullet-comment arguments.
 */
export function redactCookies(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactCookies);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const k = key.toLowerCase();
    if (k === 'set-cookie') {
      copy[key] = Array.isArray(item)
        ? item.map((v) => redactSetCookie(String(v)))
        : redactSetCookie(String(item));
    } else if (isCookieKey(k) && typeof item === 'string') {
      copy[key] = redactCookieText(item);
    } else if (isCookieKey(k) && Array.isArray(item)) {
      copy[key] = item.map((v) => redactCookieText(String(v)));
    } else {
      copy[key] = redactCookies(item);
    }
  }
  return copy;
}

/** The log text of a body: a JSON text is redacted as the record it holds; other text goes as it is. */
export function redactedBodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    const trimmed = body.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactCookies(JSON.parse(body)));
      } catch {
        return body;
      }
    }
    return body;
  }
  return JSON.stringify(redactCookies(body));
}
