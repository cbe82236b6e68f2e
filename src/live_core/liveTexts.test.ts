/*
 * Pins the text that room, message and quality records take in the log. The room's text is parsed
 * back, so key order and hidden cookie values are checked one by one; messages and the quality are
 * compared as whole strings, so a moved or renamed key fails them.
 */
import { describe, expect, it } from 'vitest';
import { LiveMessageColor, liveMessageText } from './LiveMessage';
import { livePlayQualityText } from './LivePlayQuality';
import { liveRoomDetailText, type LiveRoomDetail } from './LiveRoomDetail';

describe('the log forms of the live records', () => {
  it('a room lists its keys in order and hides the platform cookie of its bullet-comment arguments', () => {
    const detail: LiveRoomDetail = {
      roomId: '1',
      title: 't',
      cover: '',
      userName: 'u',
      userAvatar: 'a',
      online: '0',
      introduction: '',
      notice: '',
      status: false,
      data: {},
      danmakuData: { webRid: '1', roomId: '2', userUniqueId: '3', cookie: 'ttwid=s3cr3t;__ac_nonce=n0nce' },
      url: 'https://live.test/1',
      isRecord: false,
    };
    const text = liveRoomDetailText(detail);
    // Array equality is order-sensitive, and parsing keeps the order these keys were written in.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'roomId',
      'title',
      'cover',
      'userName',
      'userAvatar',
      'online',
      'introduction',
      'notice',
      'status',
      'data',
      'danmakuData',
      'url',
      'isRecord',
    ]);
    // Searches the whole text, so a cookie value repeated under another key fails too.
    expect(text).not.toMatch(/s3cr3t|n0nce/);
    // The arguments are a JSON string inside the JSON, hence the second parse.
    expect(JSON.parse(JSON.parse(text).danmakuData)).toMatchObject({
      webRid: '1',
      cookie: 'ttwid=***;__ac_nonce=***',
    });
  });

  // Data is written as a string: missing gives "null", 1234 gives "1234".
  it.each([
    [
      { type: 'chat', userName: '小王', message: '有夜班吗', color: LiveMessageColor.white },
      '{"type":0,"userName":"小王","message":"有夜班吗","data":"null","color":"#ffffff"}',
    ],
    [
      { type: 'online', userName: '', message: '', data: 1234, color: LiveMessageColor.white },
      '{"type":1,"userName":"","message":"","data":"1234","color":"#ffffff"}',
    ],
  ] as const)('a message: %j', (message, text) => {
    expect(liveMessageText(message)).toBe(text);
  });

  it('a quality', () => {
    // The level is left out of the text.
    expect(livePlayQualityText({ quality: '原画', level: 4, data: ['a', 'b'] })).toBe(
      '{"quality":"原画","data":"[\\"a\\",\\"b\\"]"}',
    );
  });
});
