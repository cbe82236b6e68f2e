/*
 * Checks the gateway socket's JSON in both directions: a message is framed, written as text, read
 * back and turned into a message again, and handwritten texts are read into frames. The reader
 * answers unusable input with fewer frames and does not throw, so the expectations are lists,
 * sometimes empty.
 */
import { describe, expect, it } from 'vitest';
import { frameMessage, messageFrame, readDanmakuSocketFrames } from './DanmakuSocketFrame';
import { LiveMessageColor, LiveMessageType, type LiveMessage } from './LiveMessage';

describe('the gateway socket frames', () => {
  // The comment row has no `data`: JSON drops the undefined field, and `toEqual` treats the
  // missing and the undefined one alike.
  it.each<[string, LiveMessage]>([
    [
      'a comment',
      { type: LiveMessageType.chat, userName: '甲', message: '<b>你好</b>', color: LiveMessageColor.white },
    ],
    [
      'an audience count',
      { type: LiveMessageType.online, userName: '', message: '', data: 12345, color: LiveMessageColor.white },
    ],
  ])('carries %s through its JSON text unchanged', (_name, message) => {
    const text = JSON.stringify(messageFrame(message));
    const [frame] = readDanmakuSocketFrames(text);
    expect(frame?.kind).toBe('message');
    // Narrows the union for the compiler; any other kind has already failed the line above.
    if (frame?.kind !== 'message') return;
    expect(frame.message.color).toBe('#ffffff');
    expect(frameMessage(frame)).toEqual(message);
  });

  it.each([
    ['{"kind":"ready"}', { kind: 'ready' }],
    [
      '{"kind":"close","text":"与服务器断开连接，正在尝试重连"}',
      { kind: 'close', text: '与服务器断开连接，正在尝试重连' },
    ],
    ['not json', undefined],
    ['{"kind":"close"}', undefined],
    ['{"kind":"message","message":{"type":"gift","userName":"","message":""}}', undefined],
    ['{"kind":"message","message":{"type":"chat","userName":1,"message":""}}', undefined],
    ['null', undefined],
  ])('reads %s', (text, frame) => {
    // An undefined `frame` in the table means the text yields an empty list.
    expect(readDanmakuSocketFrames(text)).toEqual(frame ? [frame] : []);
  });

  // The nested array in the second row is dropped whole, not flattened, because `readFrame`
  // refuses arrays.
  it.each([
    ['a batch in its order', '[{"kind":"ready"},{"kind":"close","text":"甲"},{"kind":"close","text":"乙"}]', ['ready', '甲', '乙']],
    ['a batch without what is no frame', '[{"kind":"close","text":"甲"},null,3,{"kind":"gift"},[{"kind":"ready"}]]', ['甲']],
    ['an empty batch', '[]', []],
  ])('reads %s', (_name, text, read) => {
    expect(readDanmakuSocketFrames(text).map((f) => (f.kind === 'close' ? f.text : f.kind))).toEqual(read);
  });
});
