/**
 * Cookie values are credentials of a platform session: the logs keep the cookie names, which is what one
 * needs to see whether a cookie was sent, and never the values.
 */
const HIDDEN = '***';

/**
 * Shorter values ("3", "true", "zh-CN") are flags, not credentials, and cannot be told apart from the rest of a
 * log line; they are hidden only where a cookie key names them.
 */
export const MIN_HIDDEN_VALUE_LENGTH = 6;
/** The gateway runs for months: it remembers the newest values only (a site lives for one room request). */
export const MAX_REMEMBERED_VALUES = 256;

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

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The ways a value may be written where a log entry repeats it: as it is, encoded, decoded, in JSON. */
function spellings(value: string): string[] {
  const forms = new Set<string>();
  // Percent-decoded, and form-decoded (where "+" stood for a blank).
  for (const form of [value, decoded(value), decoded(value.replace(/\+/g, ' '))]) {
    forms.add(form);
    forms.add(encodeURIComponent(form));
    forms.add(new URLSearchParams({ v: form }).toString().slice(2));
    forms.add(JSON.stringify(form).slice(1, -1));
  }
  return [...forms].filter((form) => form.length >= MIN_HIDDEN_VALUE_LENGTH);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Cookie values seen on requests and answers, hidden wherever a log entry repeats them: a device id that a
 * body sends again, a token a URL carries. Hiding by key alone would leave those in clear.
 */
export class CookieValues {
  private readonly values = new Map<string, string[]>();
  private pattern: RegExp | null | undefined;

  /** The values of a cookie header: "a=1; b=2". */
  learnHeader(header: string): void {
    for (const part of header.split(';')) this.remember(part);
  }

  /** The cookie values of set-cookie answers; their attributes are not secrets. */
  learnSetCookies(values: readonly string[]): void {
    for (const value of values) this.remember(value.split(';')[0]);
  }

  /** The text with every remembered value, in each of its spellings, as "***". */
  hide(text: string): string {
    if (this.pattern === undefined) {
      const forms = [...new Set([...this.values.values()].flat())].sort((a, b) => b.length - a.length);
      this.pattern = forms.length === 0 ? null : new RegExp(forms.map(escapeRegExp).join('|'), 'g');
    }
    return this.pattern === null ? text : text.replace(this.pattern, HIDDEN);
  }

  private remember(pair: string): void {
    const eq = pair.indexOf('=');
    if (eq < 0) return;
    const value = pair.slice(eq + 1).trim();
    const forms = spellings(value);
    if (forms.length === 0) return;
    this.values.delete(value);
    this.values.set(value, forms);
    if (this.values.size > MAX_REMEMBERED_VALUES) this.values.delete(this.values.keys().next().value as string);
    this.pattern = undefined;
  }
}
