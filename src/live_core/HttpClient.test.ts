/*
 * Runs the HTTP client against a fake transport, clock and log sink, and checks what it sends, how
 * failures become `CoreError`s and what each request leaves in the log. A request normally writes
 * two entries, one before sending and one for the answer or failure, so tests read `live.log[0]`
 * and `live.log[1]` in that order. The cookie tests search the joined log text for values that
 * were sent or set, whichever field repeated them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLive, jsonAnswer } from '../test/FakeLivePorts';
import { CoreError } from './CoreError';
import { createLiveContext } from './LiveContext';
import { LOGGED_BODY_CHARS } from './HttpClient';
import { TransportError } from './LivePorts';

/**
 * Shadows the global `URL` class in this file, so `new URL(...)` cannot be used here.
 */
const URL = 'https://live.douyin.test/webcast/room/web/enter/';

/**
 * Awaits a call that must fail and hands back its `CoreError`. An error of any other type fails
 * the test at the `instanceof` check.
 */
async function failureOf(promise: Promise<unknown>): Promise<CoreError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(CoreError);
    return error as CoreError;
  }
  // Stands outside the `try`, so the `catch` cannot take this error for the expected failure.
  throw new Error('expected a failure');
}

describe('HttpClient', () => {
  it('sends the query in its order, the headers and the 20 s time-out, and decodes the JSON answer', async () => {
    const live = fakeLive();
    live.http.on('GET', '/webcast/room/web/enter/', () => jsonAnswer({ data: { ok: 1 } }));
    const answer = await live.context.http.getJson(
      URL,
      { aid: 6383, web_rid: 'a b', cookie_enabled: true },
      { Referer: 'x' },
    );
    expect(answer).toEqual({ data: { ok: 1 } });
    const [request] = live.http.requests;
    // The parameters keep the order of the object's keys, and form encoding turns the blank of 'a
    // b' into "+".
    expect(request.url).toBe(`${URL}?aid=6383&web_rid=a+b&cookie_enabled=true`);
    expect(request.headers).toEqual({ Referer: 'x' });
    expect(request.timeoutMs).toBe(20_000);
  });

  it('posts JSON with its content type', async () => {
    const live = fakeLive();
    live.http.on('POST', '/signature', (request) => jsonAnswer({ echo: JSON.parse(request.body ?? 'null') }));
    const answer = await live.context.http.postJson('http://sign.douyin.test/signature', { roomId: '1' });
    expect(answer).toEqual({ echo: { roomId: '1' } });
    // `HttpClient` adds this header in lower case only when the caller gave no content type under
    // any spelling.
    expect(live.http.requests[0].headers['content-type']).toBe('application/json');
  });

  // 404 has a text of its own and 503 the server error text, while 402 and 501 share the general
  // one; each text ends with the status in brackets.
  it.each([
    [402, '连接服务器失败，请稍后再试(402)'],
    [501, '连接服务器失败，请稍后再试(501)'],
    [404, '服务器找不到请求的资源(404)'],
    [503, '服务器出现错误(503)'],
  ])('an answer of status %i fails with its status text', async (status, text) => {
    const live = fakeLive();
    live.http.on('GET', '/webcast/room/web/enter/', () => ({ status, body: 'no' }));
    const error = await failureOf(live.context.http.getText(URL));
    expect(error.statusCode).toBe(status);
    expect(error.text).toBe(text);
  });

  it.each([
    ['getJson', '发送GET请求失败', (c: ReturnType<typeof fakeLive>['context']) => c.http.getJson(URL)],
    ['getText', '发送GET请求失败', (c: ReturnType<typeof fakeLive>['context']) => c.http.getText(URL)],
    ['postJson', '发送POST请求失败', (c: ReturnType<typeof fakeLive>['context']) => c.http.postJson(URL, {})],
    ['head', '发送HEAD请求失败', (c: ReturnType<typeof fakeLive>['context']) => c.http.head(URL)],
  ])('%s without an answer fails with status 0 and "%s"', async (_name, text, call) => {
    const live = fakeLive();
    // The table names the client method, not the HTTP method, so the time-out is registered for
    // all three and one loop serves every row.
    for (const method of ['GET', 'POST', 'HEAD']) {
      live.http.on(
        method,
        '/webcast/room/web/enter/',
        () => new TransportError('connectionTimeout', 'connect timed out'),
      );
    }
    const error = await failureOf(call(live.context));
    expect([error.statusCode, error.text]).toEqual([0, text]);
  });

  // The status is 200, so the transport part succeeds and the failure comes from `decode`, which
  // gives the same text as a GET that got no answer.
  it('a JSON answer that is no JSON fails as a failed request', async () => {
    const live = fakeLive();
    live.http.on('GET', '/webcast/room/web/enter/', () => ({ status: 200, body: '<html>' }));
    expect((await failureOf(live.context.http.getJson(URL))).text).toBe('发送GET请求失败');
  });

  // `request` throws for 403 as for any status outside 200 to 299; `head` then takes the answer
  // out of the error's cause. Without that step a caller that only wants the cookies would lose
  // them.
  it('HEAD answered with 403 returns the answer, cookies and all', async () => {
    const live = fakeLive();
    live.http.on('HEAD', '/', () => ({ status: 403, headers: { 'set-cookie': ['ttwid=abc; Path=/'] } }));
    const answer = await live.context.http.head('https://live.douyin.test/');
    expect(answer.status).toBe(403);
    expect(answer.headers['set-cookie']).toEqual(['ttwid=abc; Path=/']);
  });

  it('logs the request in full and the answer with its status, length and body, with the time it took', async () => {
    const live = fakeLive();
    live.timers.now = 1_000;
    live.http.on('GET', '/webcast/room/web/enter/', () => {
      // Moves the clock while the request is under way: sent at 1000, answered at 1042, logged as
      // 42ms.
      live.timers.now += 42;
      return jsonAnswer({ ok: true });
    });
    await live.context.http.getJson(URL, { aid: 6383 }, { Referer: 'https://live.douyin.test' });
    // Drops the first line of each entry, the local date and time, which depends on the machine's
    // time zone.
    const [request, response] = live.log.map((e) => e.text.split('\n').slice(1).join('\n'));
    expect(request).toBe(
      `[HTTP Request] [GET]\nRequest URL：${URL}\nRequest Query：{"aid":6383}\nRequest Data：null\n` +
        'Request Headers：{"Referer":"https://live.douyin.test"}',
    );
    expect(response).toMatch(/^\[HTTP Response\] \[time:42ms\]\nRequest Method：GET\nRequest Code：200\n/);
    // The length counts the characters of the body text: {"ok":true} has 11.
    expect(response).toMatch(/\nResponse Length：11\nResponse Data：\{"ok":true\}$/);
    expect(live.log.map((e) => e.level)).toEqual(['info', 'info']);
  });

  it.each([
    ['an answer', 200],
    ['an error answer', 500],
  ])('logs only the head of %s, unparsed, its cookies hidden where it is cut', async (_name, status) => {
    const live = fakeLive();
    // The cookie text starts after 15 characters and its value alone is as long as the logged
    // head, so the cut falls inside the value and no closing quote is left to mark its end. The
    // second field adds a mebibyte that must not reach the log.
    const body = `{"cookie":"sid=${'z'.repeat(LOGGED_BODY_CHARS)}","rest":"${'y'.repeat(1024 * 1024)}"}`;
    live.http.on('GET', '/webcast/room/web/enter/', () => ({ status, body }));
    // Spies on the global `JSON.parse`. `getText` does not decode its answer, so a call here could
    // only come from the logging.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // The row with status 500 rejects; only the log matters here.
      await live.context.http.getText(URL).catch(() => undefined);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Must run even when an expectation fails, or the spy would stay on `JSON.parse` for the
      // tests that follow.
      parse.mockRestore();
    }
    const entry = live.log[1].text;
    expect(entry).toContain(`Response Length：${body.length}\nResponse Data：{"cookie":"sid=***`);
    expect(entry).not.toMatch(/zzzzz|yyyyy/);
    // The extra 1024 characters leave room for the entry's other lines, such as the URL and the
    // headers.
    expect(entry.length).toBeLessThan(LOGGED_BODY_CHARS + 1024);
  });

  it('logs a failure at error level with its kind, and null for the missing answer', async () => {
    const live = fakeLive();
    live.http.on(
      'GET',
      '/webcast/room/web/enter/',
      () => new TransportError('receiveTimeout', 'no answer in time'),
    );
    await failureOf(live.context.http.getText(URL));
    const entry = live.log[1];
    expect(entry.level).toBe('error');
    // The fake clock is not moved during the request, hence 0ms.
    expect(entry.text).toMatch(
      /\n\[HTTP Error\] \[receiveTimeout\] \[Time:0ms\]\nno answer in time\n\nRequest Method：GET\nResponse Code：null\n/,
    );
    expect(entry.text).toMatch(/Response Headers：null\nResponse Data：null$/);
  });

  describe('cookie values never reach a log line', () => {
    // One value for each way in: two in the first cookie header, one in the second, one set by the
    // answer.
    const SECRETS = ['s3cr3t-ttwid', 's3cr3t-nonce', 's3cr3t-did', 's3cr3t-set'];
    // Two keys that differ only in case: header names are compared in lower case, so the cookies
    // of both must be learned.
    const headers = { Cookie: 'ttwid=s3cr3t-ttwid; __ac_nonce=s3cr3t-nonce', cookie: 'did=s3cr3t-did' };
    const setCookie = { 'set-cookie': ['ttwid=s3cr3t-set; Path=/; HttpOnly'] };

    it.each([
      ['an answer', 200],
      ['an error answer', 500],
    ])('on the request and %s', async (_name, status) => {
      const live = fakeLive();
      live.http.on('POST', '/webcast/room/web/enter/', () => ({
        status,
        headers: setCookie,
        body: '{"cookie":"did=s3cr3t-did"}',
      }));
      await live.context.http
        .postJson(URL, { cookie: 'ttwid=s3cr3t-ttwid', roomId: '1' }, headers)
        .catch(() => undefined);
      const text = live.log.map((e) => e.text).join('\n');
      expect(live.log).toHaveLength(2);
      // The body repeats the did value and the posted data the ttwid value, so hiding the headers
      // alone would not pass.
      for (const secret of SECRETS) expect(text).not.toContain(secret);
      // What was sent stays visible by name.
      expect(text).toContain('ttwid=***');
      expect(text).toContain('__ac_nonce=***');
      expect(text).toContain('Path=/; HttpOnly');
      expect(text).toContain('"roomId":"1"');
    });

    // The did value returns in the URL, the query, the posted data and the answer. The ttwid value
    // is sent as 1%7Cs3cr3t but posted decoded, as 1|s3cr3t, so both spellings have to be hidden.
    it('where a URL, a query, a body or a later entry repeats them, in any spelling', async () => {
      const live = fakeLive();
      live.http.on('POST', '/webcast/room/web/enter/', () => ({
        headers: { 'set-cookie': ['msToken=tok/en+from=answer; Path=/'] },
        body: '{"echo":"tok/en+from=answer","device":"web_0a1b2c"}',
      }));
      await live.context.http.postJson(
        `${URL}?did=web_0a1b2c`,
        { identity_package: { device_id: 'web_0a1b2c' }, token: '1|s3cr3t' },
        { cookie: 'did=web_0a1b2c; ttwid=1%7Cs3cr3t; clientid=3' },
        { device: 'web_0a1b2c' },
      );
      // Written straight to the log after the request: the value learned from the answer's
      // set-cookie header is still hidden, here in its percent-encoded form.
      live.context.log.e('a later failure of https://live.douyin.test/?msToken=tok%2Fen%2Bfrom%3Danswer');
      const text = live.log.map((e) => e.text).join('\n');
      for (const secret of ['web_0a1b2c', '1%7Cs3cr3t', '1|s3cr3t', 'tok/en+from=answer', 'tok%2Fen%2Bfrom%3Danswer'])
        expect(text).not.toContain(secret);
      expect(text).toContain('"device_id":"***"');
      // The value 3 is too common a text to search the whole log for, so its header field is
      // checked instead.
      expect(text).toContain('clientid=***');
    });

    // With no answer there are no set-cookie headers to learn from; the sent cookies must be
    // hidden all the same.
    it('on a failure without an answer', async () => {
      const live = fakeLive();
      live.http.on('GET', '/webcast/room/web/enter/', () => new TransportError('connectionError', 'refused'));
      await live.context.http.getText(URL, {}, headers).catch(() => undefined);
      const text = live.log.map((e) => e.text).join('\n');
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    });

    // Hiding applies to the text of the entry only; the transport receives both cookie headers
    // unchanged.
    it('while the request itself still carries them', async () => {
      const live = fakeLive();
      live.http.on('GET', '/webcast/room/web/enter/', () => jsonAnswer({}));
      await live.context.http.getJson(URL, {}, headers);
      expect(live.http.requests[0].headers).toEqual(headers);
    });
  });

  // Rebuilds the context on the same ports but with a sink that throws, so the fake transport
  // still answers. Both outcomes must survive: the decoded body of a success and the 404 of a path
  // with no registered answer, whose error entry throws as well.
  it('a log that throws changes nothing about the request', async () => {
    const live = fakeLive();
    const context = createLiveContext(
      {
        ...live.context.ports,
        logSink: {
          info: () => {
            throw new Error('disk full');
          },
          error: () => {
            throw new Error('disk full');
          },
        },
      },
      live.context.origins,
    );
    live.http.on('GET', '/webcast/room/web/enter/', () => jsonAnswer({ ok: 1 }));
    await expect(context.http.getJson(URL)).resolves.toEqual({ ok: 1 });
    expect((await failureOf(context.http.getJson('https://live.douyin.test/nothing'))).statusCode).toBe(404);
  });
});
