/**
 * Cookie values are credentials of a platform session: the logs keep the cookie names, which is what one
 * needs to see whether a cookie was sent, and never the values.
 */
const HIDDEN = '***';

/**
 * Shorter values ("3", "true", "zh") are hidden only where a cookie's name or key names them: alone they cannot
 * be told apart from the rest of a log line.
 */
export const MIN_HIDDEN_VALUE_LENGTH = 5;
/**
 * The gateway runs for months: of the values no live session holds, it remembers the newest, up to this many
 * characters of their spellings together (a site lives for one room request).
 */
export const MAX_REMEMBERED_CHARS = 1024 * 1024;
/** And at most this many of them: a lookup at one position of a text compares no more than their spellings. */
export const MAX_REMEMBERED_VALUES = 1024;
/** Cookie names are not secrets and few; a platform that sets ever new ones gets its newest remembered. */
export const MAX_REMEMBERED_NAMES = 256;
/** Spellings this long or longer are looked up by their first this many characters, shorter ones whole. */
const PREFIX_LENGTH = 8;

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

/** A cookie text under a cookie key of a logged text: every value after a "=" goes. */
function redactPairs(text: string): string {
  return text.replace(/=[^;,"\\\s]*/g, `=${HIDDEN}`);
}

/**
 * A JSON text's strings under cookie keys ("cookie", "cookies", "set-cookie"), with their values hidden. It reads
 * the text as text, so a head cut short anywhere is redacted as well as a whole one: a string the cut leaves open
 * runs to the end.
 */
export function redactCookieFields(text: string): string {
  return text.replace(
    /("(?:cookies?|set-cookie)"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|\[[^\]]*(?:\]|$))/gi,
    (_all, key: string, value: string) => key + redactPairs(value),
  );
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The UTF-8 bytes of a text in base64, plain and in its address-safe form, each with and without padding. */
function base64Forms(text: string): string[] {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const plain = btoa(binary);
  const unpadded = plain.replace(/=+$/, '');
  return [plain, unpadded, unpadded.replace(/\+/g, '-').replace(/\//g, '_')];
}

/** The ways a value may be written where a log entry repeats it: as it is, encoded, decoded, in JSON, in base64. */
function spellings(value: string): string[] {
  const forms = new Set<string>();
  // Percent-decoded, and form-decoded (where "+" stood for a blank).
  for (const form of [value, decoded(value), decoded(value.replace(/\+/g, ' '))]) {
    forms.add(form);
    for (const encoded of [encodeURIComponent(form), new URLSearchParams({ v: form }).toString().slice(2)]) {
      forms.add(encoded);
      forms.add(encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
    }
    forms.add(JSON.stringify(form).slice(1, -1));
    for (const base64 of base64Forms(form)) forms.add(base64);
  }
  return [...forms].filter((form) => form.length >= MIN_HIDDEN_VALUE_LENGTH);
}

/**
 * Keys kept while anyone holds them, and of the rest the newest, up to a budget of their weights together. It
 * says when a key starts and stops being kept, so what hangs on a key lives exactly as long.
 */
class KeptKeys {
  private readonly recent = new Map<string, number>();
  private recentWeight = 0;
  private readonly holds = new Map<string, number>();

  constructor(
    private readonly budget: number,
    private readonly maxCount: number,
    private readonly weigh: (key: string) => number,
    private readonly onKeep: (key: string) => void,
    private readonly onDrop: (key: string) => void,
  ) {}

  get weight(): number {
    return this.recentWeight;
  }

  has(key: string): boolean {
    return this.recent.has(key) || this.holds.has(key);
  }

  /** Kept as the newest of the rest; a key heavier than the whole budget is not kept at all. */
  touch(key: string): void {
    const known = this.has(key);
    const weight = this.recent.get(key);
    if (weight !== undefined) {
      this.recent.delete(key);
      this.recent.set(key, weight);
      return;
    }
    const added = this.weigh(key);
    if (added > this.budget) return;
    this.recent.set(key, added);
    this.recentWeight += added;
    if (!known) this.onKeep(key);
    for (const [oldest, w] of this.recent) {
      if (this.recentWeight <= this.budget && this.recent.size <= this.maxCount) break;
      this.recent.delete(oldest);
      this.recentWeight -= w;
      if (!this.holds.has(oldest)) this.onDrop(oldest);
    }
  }

  hold(key: string): void {
    const known = this.has(key);
    this.holds.set(key, (this.holds.get(key) ?? 0) + 1);
    if (!known) this.onKeep(key);
  }

  release(key: string): void {
    const count = this.holds.get(key);
    if (count === undefined) return;
    if (count > 1) this.holds.set(key, count - 1);
    else {
      this.holds.delete(key);
      if (!this.recent.has(key)) this.onDrop(key);
    }
  }
}

/** "a=1; b=2" as its name and value pairs; a part without "=" has no value to hide. */
function pairsOf(header: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) pairs.push([part.slice(0, eq).trim(), part.slice(eq + 1).trim()]);
  }
  return pairs;
}

/** Where a log names a cookie: "name=", a JSON key "name": or, escaped once more, \"name\":. */
const NAMED_VALUE = /(^|[^\w.~-])([\w.~-]+)(=|"\s*:\s*"?|\\"\s*:\s*(?:\\")?)([^;,&"\\\s]*)/g;

/**
 * The cookies seen on requests and answers, hidden wherever a log entry repeats them: by name wherever an entry
 * names a cookie (a query, a JSON key), and by value elsewhere (a device id that a body sends again, a token in a
 * URL), in each spelling of the value. Hiding by key alone would leave those in clear.
 *
 * What a live session holds (`hold`) stays hidden until it lets go; of the rest the newest are remembered, within
 * `MAX_REMEMBERED_CHARS` and `MAX_REMEMBERED_NAMES`. Hiding is one pass over the text whatever it remembers:
 * each position looks up the spellings that start with its next few characters.
 */
export class CookieRedactor {
  /** Spellings of `PREFIX_LENGTH` characters or more by their first ones, with how many values spell so. */
  private readonly byPrefix = new Map<string, Map<string, number>>();
  /** The shorter spellings, whole. */
  private readonly short = new Map<string, number>();
  private readonly forms = new Map<string, string[]>();
  private readonly values = new KeptKeys(
    MAX_REMEMBERED_CHARS,
    MAX_REMEMBERED_VALUES,
    (value) => this.spellingsOf(value).reduce((sum, form) => sum + form.length, 0),
    (value) => this.addForms(value),
    (value) => this.dropForms(value),
  );
  private readonly names = new KeptKeys(
    MAX_REMEMBERED_NAMES,
    MAX_REMEMBERED_NAMES,
    () => 1,
    () => undefined,
    () => undefined,
  );

  /** The characters the remembered values' spellings take, held ones left out. */
  get rememberedChars(): number {
    return this.values.weight;
  }

  /** The values of a cookie header: "a=1; b=2". */
  learnHeader(header: string): void {
    for (const [name, value] of pairsOf(header)) this.learn(name, value);
  }

  /** The cookie values of set-cookie answers; their attributes are not secrets. */
  learnSetCookies(values: readonly string[]): void {
    for (const value of values) for (const [name, v] of pairsOf(value.split(';')[0])) this.learn(name, v);
  }

  /**
   * Keeps the names and values of a cookie header hidden, however many others come and go, until the returned
   * release is called (once is enough; more calls do nothing).
   */
  hold(header: string): () => void {
    const pairs = pairsOf(header);
    for (const [name, value] of pairs) {
      this.names.hold(name);
      if (value !== '') this.values.hold(value);
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      for (const [name, value] of pairs) {
        this.names.release(name);
        if (value !== '') this.values.release(value);
      }
    };
  }

  /** The text with every remembered value, in each of its spellings, and every value a cookie name labels, as "***". */
  hide(text: string): string {
    return this.hideValues(
      text.replace(NAMED_VALUE, (all, before: string, name: string, separator: string, value: string) =>
        value !== '' && value !== HIDDEN && this.names.has(name)
          ? `${before}${name}${separator}${HIDDEN}`
          : all,
      ),
    );
  }

  private learn(name: string, value: string): void {
    this.names.touch(name);
    if (value !== '') this.values.touch(value);
  }

  private hideValues(text: string): string {
    if (this.byPrefix.size === 0 && this.short.size === 0) return text;
    let out = '';
    let copied = 0;
    for (let i = 0; i + MIN_HIDDEN_VALUE_LENGTH <= text.length;) {
      const length = this.longestAt(text, i);
      if (length === 0) {
        i++;
        continue;
      }
      out += text.slice(copied, i) + HIDDEN;
      i += length;
      copied = i;
    }
    return copied === 0 ? text : out + text.slice(copied);
  }

  /** The length of the longest remembered spelling at `i`, 0 for none: a few lookups, whatever is remembered. */
  private longestAt(text: string, i: number): number {
    let longest = 0;
    const candidates = this.byPrefix.get(text.slice(i, i + PREFIX_LENGTH));
    if (candidates)
      for (const form of candidates.keys())
        if (form.length > longest && text.startsWith(form, i)) longest = form.length;
    for (let length = PREFIX_LENGTH - 1; longest === 0 && length >= MIN_HIDDEN_VALUE_LENGTH; length--)
      if (this.short.has(text.slice(i, i + length))) longest = length;
    return longest;
  }

  /** The spellings of the value last weighed, so that a value is spelt once on its way in. */
  private spelt: [string, string[]] | undefined;

  private spellingsOf(value: string): string[] {
    if (this.spelt?.[0] !== value) this.spelt = [value, spellings(value)];
    return this.spelt[1];
  }

  private addForms(value: string): void {
    const forms = this.spellingsOf(value);
    this.forms.set(value, forms);
    for (const form of forms) count(this.tableOf(form, true)!, form, 1);
  }

  private dropForms(value: string): void {
    for (const form of this.forms.get(value) ?? []) {
      const table = this.tableOf(form, false);
      if (table) count(table, form, -1);
      if (table?.size === 0) this.byPrefix.delete(form.slice(0, PREFIX_LENGTH));
    }
    this.forms.delete(value);
  }

  /** Where a spelling is counted; made for a long one's prefix when `create` is set. */
  private tableOf(form: string, create: boolean): Map<string, number> | undefined {
    if (form.length < PREFIX_LENGTH) return this.short;
    const prefix = form.slice(0, PREFIX_LENGTH);
    let table = this.byPrefix.get(prefix);
    if (!table && create) this.byPrefix.set(prefix, (table = new Map()));
    return table;
  }
}

function count(table: Map<string, number>, key: string, by: 1 | -1): void {
  const n = (table.get(key) ?? 0) + by;
  if (n > 0) table.set(key, n);
  else table.delete(key);
}
