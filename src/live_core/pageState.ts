/**
 * A platform page carries its state near its top, a few hundred kilobytes at most; an answer may be up to 8 MiB.
 * Nothing of a page past this many characters is read for its state, so a page built to be slow to search costs
 * what a search of this much costs, once.
 */
export const PAGE_READ_LIMIT = 4 * 1024 * 1024;

/** The part of a page its state is read from. */
export function pageHead(page: string): string {
  return page.length > PAGE_READ_LIMIT ? page.slice(0, PAGE_READ_LIMIT) : page;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LETTER_U = 0x75;
const SCRIPT_UNDEFINED = 'undefined';

/**
 * The object or array a script assigns right after `marker`, in the first `marker` of the page's head; undefined
 * when there is none or it does not close there. One pass over its characters finds where its brackets close
 * outside strings, so a ";" or a bracket in a text ends nothing; a script's bare `undefined` reads as null.
 */
export function scriptStateAfter(page: string, marker: string): unknown {
  const head = pageHead(page);
  const at = head.indexOf(marker);
  if (at < 0) return undefined;
  let start = at + marker.length;
  while (start < head.length && head.charCodeAt(start) <= 0x20) start++;
  const first = head.charCodeAt(start);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) return undefined;
  let depth = 0;
  let inString = false;
  // Where the bare undefined entries are; the text is rebuilt only for a state that closes.
  const undefinedAt: number[] = [];
  for (let i = start; i < head.length; i++) {
    const c = head.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return JSON.parse(withNulls(head, start, i + 1, undefinedAt));
    } else if (c === LETTER_U && head.startsWith(SCRIPT_UNDEFINED, i)) {
      undefinedAt.push(i);
      i += SCRIPT_UNDEFINED.length - 1;
    }
  }
  return undefined;
}

/** The text from `start` to `end` with "null" for the `undefined` at each of `at`. */
function withNulls(text: string, start: number, end: number, at: readonly number[]): string {
  let json = '';
  let copied = start;
  for (const i of at) {
    json += `${text.slice(copied, i)}null`;
    copied = i + SCRIPT_UNDEFINED.length;
  }
  return json + text.slice(copied, end);
}
