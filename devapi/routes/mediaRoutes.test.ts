// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { byteRange } from './mediaRoutes';

/**
 * No reset is asked for, since these cases only read files.
 */
const server = testServer();

/**
 * Uses inject directly because the tests need status, headers and raw bytes, not a JSON answer.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

describe('media', () => {
  it.each([
    ['/media/live/stream.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/live/stream-0.ts', 'video/mp2t'],
    ['/media/live/stream.flv', 'video/x-flv'],
    ['/media/job-video-1.mp4', 'video/mp4'],
  ])('serves %s as %s to any origin', async (url, type) => {
    const answer = await get(url, { origin: 'http://elsewhere.test' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.rawPayload.length).toBe(Number(answer.headers['content-length']));
  });

  it('lists only segments that are there', async () => {
    const playlist = (await get('/media/live/stream.m3u8')).body;
    const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) expect((await get(`/media/live/${segment}`)).statusCode).toBe(200);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    // The whole file is fetched first, to supply both the total size and the bytes the part must
    // equal.
    const whole = (await get('/media/job-video-1.mp4')).rawPayload;
    const part = await get('/media/job-video-1.mp4', { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    // Range ends are inclusive but subarray's end is not, so 100-199 corresponds to subarray(100,
    // 200), a hundred bytes.
    expect(Buffer.compare(part.rawPayload, whole.subarray(100, 200))).toBe(0);
    // The last byte sits at length - 1, so a range starting at length asks for nothing that
    // exists.
    expect((await get('/media/job-video-1.mp4', { range: `bytes=${whole.length}-` })).statusCode).toBe(416);
  });

  it.each(['/media/live/missing.flv', '/media/../server.ts', '/media/%2e%2e/server.ts', '/media/live/', '/media/state.json'])(
    'refuses %s',
    async (url) => {
      // The cases fail for different reasons: missing.flv has a known type but no file, live/ has
      // no extension, and .json is not a served type.
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('lets a player ask for ranges from another origin', async () => {
    // Imitates the preflight a browser sends before a cross-origin request with a Range header.
    const answer = await server.app.inject({ method: 'OPTIONS', url: '/media/live/stream.flv', headers: { origin: 'http://elsewhere.test', 'access-control-request-headers': 'range' } });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('range');
  });

  it.each([
    [undefined, 100, undefined],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-20', 100, { start: 10, end: 20 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=20-10', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-1', 100, undefined],
  ] as const)('reads the range %s of %d bytes', (header, size, expected) => {
    // For 100 bytes, 90-500 is cut to end at 99 and -10 starts at 100 - 10 = 90. Several ranges or
    // another unit give undefined, so the whole file is served rather than an error.
    expect(byteRange(header, size)).toEqual(expected);
  });
});
