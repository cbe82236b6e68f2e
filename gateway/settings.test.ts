// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeLiveOrigins } from '../devapi/live/liveFakes';
import { MAX_ONE_SESSION_BYTES, SessionStore, SessionTooLargeError, SESSION_TTL_MS } from './sessions';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_PORT, gatewayEnv, readGatewaySettings } from './settings';

/**
 * The base that the tests below vary. It leaves out both optional settings, since reading leaves
 * those keys out too unless they are switched on. gatewayEnv builds a new record on each call, so
 * a test may delete or replace variables without touching another test.
 */
const settings = {
  port: 4451,
  allowedOrigins: ['http://127.0.0.1:4450'],
  origins: fakeLiveOrigins(4452, 4453),
};

describe('gateway settings', () => {
  it.each([
    ['the plain settings', settings],
    [
      'the settings of tests and forwarders',
      { ...settings, allowMissingOrigin: true, trustedProxies: ['127.0.0.1'] },
    ],
  ])('reads back what gatewayEnv wrote of %s', (_name, written) => {
    // Numbers and lists pass through plain strings here: the port comes back through Number, and
    // the lists are joined with commas and split again. An origin survives only if it is already
    // in the form that URL.origin gives, so a trailing slash in the settings would fail the
    // comparison.
    expect(readGatewaySettings(gatewayEnv(written))).toEqual(written);
  });

  it('takes the default port and app origins when they are not set', () => {
    const env = gatewayEnv(settings);
    delete env.LIVE_GATEWAY_PORT;
    delete env.LIVE_ALLOWED_ORIGINS;
    expect(readGatewaySettings(env)).toMatchObject({
      port: DEFAULT_PORT,
      allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
    });
  });

  // Each row breaks one variable and leaves the rest valid, so the message can only come from that
  // one. An undefined value counts as not set, and 70000 fails because ports end at 65535.
  it.each([
    [
      'a missing platform origin',
      { DOUYIN_SIGNATURE_ORIGIN: undefined },
      /DOUYIN_SIGNATURE_ORIGIN is not set/,
    ],
    [
      'a path in an origin',
      { KUAISHOU_LIVE_WEB_ORIGIN: 'https://live.example/u' },
      /KUAISHOU_LIVE_WEB_ORIGIN: give only/,
    ],
    ['credentials in an origin', { DOUYIN_WEBCAST_ORIGIN: 'https://me:pw@webcast.example' }, /give only/],
    [
      'a web scheme for a socket',
      { KUAISHOU_WEBSOCKET_ORIGIN: 'https://ws.example' },
      /scheme must be ws or wss/,
    ],
    [
      'a socket scheme for a web host',
      { DOUYIN_LIVE_WEB_ORIGIN: 'wss://live.example' },
      /scheme must be http or https/,
    ],
    ['no address', { DOUYIN_WEBSOCKET_ORIGIN: 'push host' }, /is no address/],
    ['a bad port', { LIVE_GATEWAY_PORT: '70000' }, /LIVE_GATEWAY_PORT/],
    ['a word for the missing-origin switch', { LIVE_ALLOW_MISSING_ORIGIN: 'yes' }, /give 1 or 0/],
  ])('refuses %s, naming the setting', (_name, change, message) => {
    // The change is spread last so that it wins over the valid value.
    expect(() => readGatewaySettings({ ...gatewayEnv(settings), ...change })).toThrow(message);
  });

  it('names every missing setting at once', () => {
    // The pattern relies on problems being collected in key order and joined with "; " on one
    // line. A reader that threw at the first missing origin would never reach the second name.
    expect(() => readGatewaySettings({})).toThrow(
      /DOUYIN_LIVE_WEB_ORIGIN is not set;.*KUAISHOU_WEBSOCKET_ORIGIN is not set/,
    );
  });
});

describe('danmaku sessions', () => {
  const args = { webRid: '1', roomId: '2', userUniqueId: '3', cookie: 'ttwid=x' };

  it('keeps a session for ten minutes after its last use', () => {
    let now = 0;
    const store = new SessionStore({ now: () => now });
    const id = store.put({ site: 'douyin', args });
    now = SESSION_TTL_MS - 1;
    expect(store.get(id)?.args).toEqual(args);
    // The read just before restarted the session's age at 599,999, so here it is 599,999 ms old
    // again and still within the cache's ttl of 599,999. The next step makes it 600,000 ms old,
    // one past.
    now += SESSION_TTL_MS - 1;
    expect(store.get(id)).toBeDefined();
    now += SESSION_TTL_MS;
    expect(store.get(id)).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('hands out ids nobody can guess from one another', () => {
    const store = new SessionStore({ now: () => 0 });
    const ids = new Set(Array.from({ length: 50 }, () => store.put({ site: 'kuaishou', args })));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.get('not-a-session')).toBeUndefined();
  });

  it('drops the least recently used session past the count, and keeps one in use', () => {
    let now = 0;
    const store = new SessionStore({ now: () => now++ }, { maxCount: 3 });
    const [a, b, c] = [1, 2, 3].map(() => store.put({ site: 'douyin', args }));
    // Reading a makes it the most recently used, leaving the order b, c, a. The fourth session
    // therefore pushes out b, although a was put first.
    expect(store.get(a)).toBeDefined();
    const d = store.put({ site: 'douyin', args });
    expect([a, b, c, d].map((id) => store.get(id) !== undefined)).toEqual([true, false, true, true]);
  });

  it('drops the oldest sessions past the size, and refuses arguments no platform sends', () => {
    const big = { ...args, cookie: 'x'.repeat(10_000) };
    // Each session is a little over 10,000 bytes as JSON: two fit in 25,000, a third pushes out
    // the first.
    const store = new SessionStore({ now: () => 0 }, { maxBytes: 25_000 });
    const ids = [1, 2, 3].map(() => store.put({ site: 'douyin', args: big }));
    expect(ids.map((id) => store.get(id) !== undefined)).toEqual([false, true, true]);
    expect(store.totalBytes).toBeLessThanOrEqual(25_000);
    // The cookie alone fills the whole allowance, so the JSON around it takes the session past.
    // The refusal comes before anything is stored, which is why two sessions remain.
    const huge = { ...args, cookie: 'x'.repeat(MAX_ONE_SESSION_BYTES) };
    expect(() => store.put({ site: 'douyin', args: huge })).toThrow(SessionTooLargeError);
    expect(store.size).toBe(2);
  });

  it('counts the bytes of the arguments, not their characters', () => {
    // 4,000 characters, 12,000 bytes: two fit in 25,000 bytes, three would fit by characters.
    const wide = { ...args, cookie: '饼'.repeat(4000) };
    const store = new SessionStore({ now: () => 0 }, { maxBytes: 25_000 });
    const ids = [1, 2, 3].map(() => store.put({ site: 'douyin', args: wide }));
    expect(ids.map((id) => store.get(id) !== undefined)).toEqual([false, true, true]);
    // Two sessions counted by characters would come to little more than 8,000, so this lower bound
    // proves that bytes are measured.
    expect(store.totalBytes).toBeGreaterThan(24_000);
  });

  it('keeps each session\'s cookie held in the log while the session is kept, through a socket\'s hold, and lets it go when it expires', () => {
    let now = 0;
    const holding = new Set<string>();
    // Adds the cookie, then returns the function that removes it. The set keeps equal cookies
    // once, so each session here needs its own.
    const holdCookie = (cookie: string) => (holding.add(cookie), () => holding.delete(cookie));
    const store = new SessionStore({ now: () => now }, { maxCount: 2 }, holdCookie);
    const kept = store.put({ site: 'douyin', args: { ...args, cookie: 'ttwid=kept' } });
    // Holding takes the session out of the waiting cache, so the limit of two applies only to the
    // three put after it.
    store.hold(kept);
    store.put({ site: 'douyin', args: { ...args, cookie: 'ttwid=a' } });
    store.put({ site: 'douyin', args: { ...args, cookie: 'ttwid=b' } });
    store.put({ site: 'douyin', args: { ...args, cookie: 'ttwid=c' } });
    // 'a' was pushed out by the count; the held session's cookie stays held all along.
    expect([...holding].sort()).toEqual(['ttwid=b', 'ttwid=c', 'ttwid=kept']);
    // Back in the cache, the session counts again and pushes out b; c and this one are left to
    // expire.
    store.release(kept);
    now += 2 * SESSION_TTL_MS;
    store.sweep();
    expect(holding.size).toBe(0);
  });

  it('never pushes out or expires a session an open socket holds, and lets it wait again once released', () => {
    let now = 0;
    const store = new SessionStore({ now: () => now }, { maxCount: 2 });
    const held = store.put({ site: 'douyin', args });
    expect(store.hold(held)?.args).toEqual(args);
    // A second holder: the first release below only lowers the count to one, and the session stays
    // held.
    store.hold(held);
    for (let i = 0; i < 5; i++) store.put({ site: 'douyin', args });
    now += 2 * SESSION_TTL_MS;
    expect(store.get(held)).toBeDefined();
    store.release(held);
    expect(store.get(held)).toBeDefined();
    // The last release puts the session back with its age starting now, not at its creation two
    // lifetimes ago.
    store.release(held);
    now += SESSION_TTL_MS - 1;
    expect(store.get(held)).toBeDefined();
    now += SESSION_TTL_MS;
    expect(store.get(held)).toBeUndefined();
    expect(store.hold('not-a-session')).toBeUndefined();
  });
});
