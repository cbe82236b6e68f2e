/*
 * Checks what reaches the log sink: the time line heading each entry, the stack that goes with an
 * error, and the masking of cookie values. Cookies are shown to the log first and the text is
 * logged afterwards, since masking works from the values already learnt. The redactor is also
 * driven directly, to check which values it keeps when far more arrive than it may remember.
 */
import { describe, expect, it } from 'vitest';
import { CoreError } from './CoreError';
import { CoreLog, localDateTime } from './CoreLog';
import { CookieRedactor, MAX_REMEMBERED_CHARS } from './redactCookies';

function logger() {
  const entries: Array<{ level: string; text: string; error?: unknown; stack?: string }> = [];
  // Months count from 0, so 11 is December. The date is built from local parts and printed in
  // local time, so the expected text does not depend on the machine's time zone.
  const at = new Date(2026, 11, 27, 9, 5, 3, 7).getTime();
  const log = new CoreLog(
    {
      info: (text) => entries.push({ level: 'info', text }),
      error: (text, error, stack) => entries.push({ level: 'error', text, error, stack }),
    },
    { now: () => at },
  );
  return { log, entries };
}

describe('CoreLog', () => {
  it('starts every entry with the local date and time on a line of its own', () => {
    const { log, entries } = logger();
    log.i('room read');
    log.e('room failed');
    expect(entries.map((e) => [e.level, e.text])).toEqual([
      ['info', '2026-12-27 09:05:03.007\nroom read'],
      ['error', '2026-12-27 09:05:03.007\nroom failed'],
    ]);
  });

  it.each([
    [
      'a client error shows its text and carries its own stack',
      new CoreError(404, 'x'),
      '服务器找不到请求的资源(404)',
      true,
    ],
    ['a program error carries its own stack', new TypeError('bad'), 'TypeError: bad', true],
    ['any other value carries the stack where it was logged', 'just text', 'just text', false],
  ])('%s', (_name, error, text, ownStack) => {
    const { log, entries } = logger();
    log.error(error);
    const [entry] = entries;
    expect(entry.text).toBe(`2026-12-27 09:05:03.007\n${text}`);
    expect(entry.error).toBe(error);
    // A plain string has no stack of its own, so the row with `ownStack` false looks for a frame
    // naming `CoreLog` instead.
    if (ownStack) expect(entry.stack).toBe((error as Error).stack);
    else expect(entry.stack).toContain('CoreLog');
  });

  it('hides the cookie values it was shown in every entry, the text and the stack of an error too', () => {
    const { log, entries } = logger();
    log.hideCookieHeader('did=web_5f3a9c; clientid=3');
    // The same value is logged below in two other spellings: decoded as a form, where `+` turns
    // into a space, and with its `+` escaped as `%2B`. Both have to be recognised from this one
    // header.
    log.hideSetCookies(['msToken=Tk%2Fa+b%3D1; Path=/; Max-Age=60']);
    log.i('{"device_id":"web_5f3a9c","token":"Tk/a b=1"}');
    log.error(new Error('failed at /u/x?did=web_5f3a9c&msToken=Tk%2Fa%2Bb%3D1'));
    const logged = entries.map((e) => `${e.text}\n${e.stack ?? ''}`).join('\n');
    // Text and stack are searched together because a stack usually repeats the error's message,
    // and a value masked in one could still show in the other.
    expect(logged).not.toMatch(/web_5f3a9c|Tk%2Fa|Tk\/a/);
    expect(entries[0].text).toContain('"device_id":"***"');
    // A flag as short as "3" cannot be told from the rest of a line: it is hidden only under a cookie key.
    log.i('page 3 of 3');
    expect(entries.at(-1)?.text).toContain('page 3 of 3');
  });

  // `btoa` accepts only characters up to 255, so the text is turned into UTF-8 bytes first. The 8
  // bytes used below encode to 12 characters, the last a padding `=`; the secret searched for
  // leaves it out and so fits both base64 rows.
  const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
  it.each([
    ['its base64 form', 'msToken=Tk/a+b=1', `{"token":"${base64('Tk/a+b=1')}"}`, 'VGsvYStiPTE'],
    [
      'its base64 form without padding',
      'msToken=Tk/a+b=1',
      `t=${base64('Tk/a+b=1').replace(/=+$/, '')}`,
      'VGsvYStiPTE',
    ],
    ['lower-case percent escapes', 'msToken=Tk/a+b=1', 'GET /x?t=Tk%2fa%2bb%3d1', 'Tk%2fa'],
    ['a 5-character value anywhere', 'sid=a1b2c', '{"device":"a1b2c"}', 'a1b2c'],
  ])('hides a cookie value in %s', (_name, header, logged, secret) => {
    const { log, entries } = logger();
    log.hideCookieHeader(header);
    log.i(logged);
    expect(entries[0].text).not.toContain(secret);
    expect(entries[0].text).toContain('***');
  });

  it('hides any value, however short, wherever the log names its cookie', () => {
    const { log, entries } = logger();
    log.hideCookieHeader('uid=7; lang=zh');
    // The values 7 and zh are masked under their names in a query, in JSON and in JSON escaped
    // inside a string. Each 3 stays, as it belongs to no known cookie.
    log.i('GET /x?uid=7&lang=zh&page=3 {"uid":"7","n":3} \\"lang\\":\\"zh\\" page 3 of 3');
    expect(entries[0].text.split('\n')[1]).toBe(
      'GET /x?uid=***&lang=***&page=3 {"uid":"***","n":3} \\"lang\\":\\"***\\" page 3 of 3',
    );
  });

  // `hold` ties the cookies to a session until the function it returns is called; `learnHeader`
  // gives no such protection, which is why only `first-token-3` reappears after the first flood.
  it('never forgets the cookies of a live session, and forgets the rest within its bound', () => {
    const redactor = new CookieRedactor();
    const release = redactor.hold('ttwid=held-visitor-1; did=held-device-2');
    redactor.learnHeader('msToken=first-token-3');
    // More than the bound holds, whether it counts values or their characters.
    const flood = (tag: string) => {
      // The 300 names come round five times each, but every value is new because it contains `i`.
      // Lengths grow by up to 999 characters, which puts pressure on the character total as well
      // as on the count.
      for (let i = 0; i < 1500; i++) redactor.learnHeader(`n${i % 300}=${tag}-${i}-${'x'.repeat(i % 1000)}`);
    };
    flood('value');
    expect(redactor.rememberedChars).toBeLessThanOrEqual(MAX_REMEMBERED_CHARS);
    // `did=0` is masked although 0 was never a value: the held cookie's name is enough.
    expect(redactor.hide('held-visitor-1 held-device-2 did=0 first-token-3')).toBe(
      '*** *** did=*** first-token-3',
    );
    release();
    // The repeated call must do no harm; the checks below run after both.
    release();
    flood('again');
    expect(redactor.hide('held-visitor-1 did=0')).toBe('held-visitor-1 did=0');
    expect(redactor.rememberedChars).toBeLessThanOrEqual(MAX_REMEMBERED_CHARS);
  });

  it('pads the date and time', () => {
    // Every part here is too short for its field: month 0 prints as 01, and 60 milliseconds as
    // 060.
    expect(localDateTime(new Date(2027, 0, 2, 3, 4, 5, 60).getTime())).toBe('2027-01-02 03:04:05.060');
  });
});
