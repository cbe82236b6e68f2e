import type { Clock, LogSink } from './LivePorts';
import { CookieRedactor } from './redactCookies';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time to the millisecond: 2026-12-27 09:30:05.123. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The client's logger: each entry starts with the local date and time on a line of its own. A cookie it has
 * been shown (`hideCookieHeader`, `hideSetCookies`, `holdCookies`) never reaches the sink, wherever an entry
 * repeats or names it: a body, a URL, an error's text or its stack.
 */
export class CoreLog {
  private readonly cookieValues = new CookieRedactor();

  constructor(
    private readonly sink: LogSink,
    private readonly clock: Clock,
  ) {}

  /** Remembers the values of a cookie header ("a=1; b=2"), before an entry that holds them is written. */
  hideCookieHeader(header: string): void {
    this.cookieValues.learnHeader(header);
  }

  /** Remembers the cookie values of an answer's set-cookie headers. */
  hideSetCookies(values: readonly string[]): void {
    this.cookieValues.learnSetCookies(values);
  }

  /**
   * Keeps the cookies of a header hidden until the returned release is called, however many newer ones come and
   * go meanwhile: whatever keeps a platform session alive (a room's bullet-comment connection, a stored session)
   * holds its cookie while it lives.
   */
  holdCookies(header: string): () => void {
    return this.cookieValues.hold(header);
  }

  i(text: string): void {
    this.sink.info(this.entry(text));
  }

  e(text: string): void {
    this.sink.error(this.entry(text));
  }

  /** The error's text, with the error and a stack: its own for a program error, else where it was logged. */
  error(err: unknown): void {
    const stack = err instanceof Error && err.stack ? err.stack : new Error().stack;
    this.sink.error(this.entry(String(err)), err, stack === undefined ? undefined : this.cookieValues.hide(stack));
  }

  private entry(text: string): string {
    return `${localDateTime(this.clock.now())}\n${this.cookieValues.hide(text)}`;
  }
}
