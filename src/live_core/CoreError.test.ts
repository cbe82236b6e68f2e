/*
 * Checks texts the live client shows to people: the wording of a failed request by status,
 * shortened large counts, and message colours, which must survive a round trip through their hex
 * form.
 */
import { describe, expect, it } from 'vitest';
import { CoreError } from './CoreError';
import { formatBigNumber } from './formatBigNumber';
import { LiveMessageColor } from './LiveMessage';

describe('CoreError', () => {
  it.each([
    [400, '错误的请求(400)'],
    [401, '无权限访问资源(401)'],
    [403, '无权限访问资源(403)'],
    [404, '服务器找不到请求的资源(404)'],
    [500, '服务器出现错误(500)'],
    [502, '服务器出现错误(502)'],
    [503, '服务器出现错误(503)'],
    [402, '连接服务器失败，请稍后再试(402)'],
    [501, '连接服务器失败，请稍后再试(501)'],
    [504, '连接服务器失败，请稍后再试(504)'],
  ])('status %i reads %s', (status, text) => {
    // The message differs from every expected text, so a status that let it through would fail.
    const error = new CoreError(status, 'the answer was bad');
    expect(error.text).toBe(text);
    expect(String(error)).toBe(text);
  });

  it('without a status shows its message', () => {
    expect(String(new CoreError(0, '发送GET请求失败'))).toBe('发送GET请求失败');
  });
});

// The unit is chosen before rounding: 99999999 stays in 万 and rounds up to 10000.0.
describe('formatBigNumber', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [123456, '12.3万'],
    [99999999, '10000.0万'],
    [100000000, '1.00亿'],
    [123456789, '1.23亿'],
  ])('%i gives %s', (n, text) => {
    expect(formatBigNumber(n)).toBe(text);
  });
});

describe('LiveMessageColor', () => {
  it.each([
    [LiveMessageColor.white, '#ffffff'],
    [new LiveMessageColor(1, 10, 171), '#010aab'],
  ])('%o reads %s and back', (color, text) => {
    // Each channel takes two digits, so 1, 10 and 171 become 01, 0a and ab.
    expect(color.toString()).toBe(text);
    expect(LiveMessageColor.fromText(text)).toEqual(color);
  });
});
