/*
 * Checks reading and writing of push frames against bytes put together by hand, through the
 * module's own writer, and on broken or oversized input. The hand-written bytes matter because a
 * mistake shared by reader and writer would cancel out in a round trip. The size helpers build
 * responses and frames that land just on or just past a limit. The inflater is imported only to be
 * spied on, which shows how much work a refused payload costs.
 */
import { Gunzip as Inflater } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { fflateGunzip, gunzipCapped, gzip } from '../gzip';
import { deflateBomb, gzipClaiming } from '../testing/hostileGzip';
import {
  ackFrame,
  chatBody,
  heartbeatFrame,
  MAX_INFLATED_BYTES,
  MAX_PUSH_FRAME_BYTES,
  onlineBody,
  PushFrameError,
  readClientFrame,
  readPushFrame,
  writePushFrame,
} from './DouyinPushFrames';

/**
 * Any run of whitespace separates bytes, so the double blanks in the literals only group them for
 * the eye.
 */
const hex = (text: string) =>
  Uint8Array.from(text.split(/\s+/).filter(Boolean), (byte) => parseInt(byte, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The second `reduce` carries the write position: each step copies a part and yields the position
 * after it.
 */
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
};

// Written byte by byte from the field tables, so a wrong field number or wire type on either side shows.
// ChatMessage { user (2) { nickName (3) "Ann" }, content (3) "你好" }
const handChat = join(hex('12 05  1a 03'), utf8('Ann'), hex('1a 06'), utf8('你好'));
// Response { messagesList (1) [chat, online], internalExt (5) "ext", needAck (9) true }
// prettier-ignore
const handResponse = join(
  hex('0a 25  0a 12'), utf8('WebcastChatMessage'), hex('12 0f'), handChat,
  // RoomUserSeqMessage { totalUser (7) 12345 } as a varint
  hex('0a 20  0a 19'), utf8('WebcastRoomUserSeqMessage'), hex('12 03  38 b9 60'),
  hex('2a 03'), utf8('ext'),
  hex('48 01'),
);
// gzip member with one stored deflate block, so the compressed bytes are the plain ones.
const handGzip = join(
  hex('1f 8b 08 00  00 00 00 00  00 ff'),
  hex('01  50 00  af ff'),
  handResponse,
  hex('6e 88 5a 2e'), // CRC-32 of the response
  hex('50 00 00 00'), // its length
);
// PushFrame { logId (2) 7, payloadEncoding (6) "gzip", payloadType (7) "msg", payload (8) gzip }
const handFrame = join(hex('10 07  32 04'), utf8('gzip'), hex('3a 03'), utf8('msg'), hex('42 67'), handGzip);

// The lengths nest: a 15-byte chat sits in the 80-byte response (0x50), and 23 bytes of gzip
// framing make that the 103-byte payload (0x67). A changed text means correcting each length
// around it and the checksum.
describe('push frames on hand-written bytes', () => {
  it('reads the chat and the audience count of a frame', () => {
    expect(readPushFrame(handFrame)).toEqual({
      logId: 7n,
      needAck: true,
      internalExt: 'ext',
      bodies: [
        { kind: 'chat', userName: 'Ann', content: '你好' },
        { kind: 'online', totalUser: 12345 },
      ],
    });
  });

  // A tag byte is the field number times 8 plus the wire type: payloadType is 7 * 8 + 2 = 0x3a.
  // The log id comes first in the acknowledgement because fields are written by number, not in the
  // order `ackFrame` names them.
  it.each([
    ['heartbeat: payloadType alone', heartbeatFrame(), hex('3a 02 68 62')],
    [
      'acknowledgement: logId, payloadType, the extension as payload',
      ackFrame(7n, 'ext'),
      hex('10 07 3a 03 61 63 6b 42 03 65 78 74'),
    ],
  ])('writes the %s', (_name, written, bytes) => {
    expect([...written]).toEqual([...bytes]);
  });

  it('builds the same response the hand wrote', () => {
    const frame = writePushFrame({
      logId: 7n,
      messages: [chatBody('Ann', '你好'), onlineBody(12345)],
      needAck: true,
      internalExt: 'ext',
    });
    const sent = readClientFrame(frame);
    // Compared after inflating, since a compressor need not produce the stored block written by
    // hand. `readClientFrame` serves here because it leaves the payload compressed.
    expect([...gunzipCapped(sent.payload, 1024)]).toEqual([...handResponse]);
  });
});

describe('push frames built by the writer', () => {
  const other = { method: 'WebcastGiftMessage', payload: hex('0a 00') };

  it('keeps the chat and the count in frame order and skips other methods', () => {
    const frame = writePushFrame({
      logId: 1n,
      messages: [onlineBody(3), other, chatBody('甲', '第一条'), chatBody('乙', '第二条')],
    });
    expect(readPushFrame(frame)).toMatchObject({
      needAck: false,
      internalExt: '',
      bodies: [
        { kind: 'online', totalUser: 3 },
        { kind: 'chat', userName: '甲', content: '第一条' },
        { kind: 'chat', userName: '乙', content: '第二条' },
      ],
    });
  });

  // 2 ** 40 has only zeros in its low 32 bits, so a count cut to 32 bits would read as 0; -1 read
  // as unsigned would become a huge audience.
  it.each([
    ['absent', 0],
    ['beyond 32 bits', 2 ** 40],
    ['negative (a signed field)', -1],
  ])('reads the audience count when %s', (_name, total) => {
    const frame = writePushFrame({ logId: 1n, messages: [onlineBody(total)] });
    expect(readPushFrame(frame).bodies).toEqual([{ kind: 'online', totalUser: total }]);
  });

  it('carries a log id of all 64 bits into the acknowledgement', () => {
    // Far above 2 ** 53, so a detour through a plain number would round it and acknowledge another
    // frame.
    const logId = 2n ** 64n - 1n;
    const received = readPushFrame(writePushFrame({ logId, messages: [], needAck: true, internalExt: 'x' }));
    expect(received.logId).toBe(logId);
    expect(readClientFrame(ackFrame(received.logId, received.internalExt))).toMatchObject({
      payloadType: 'ack',
      logId,
    });
  });
});

describe('broken frames', () => {
  // The length is written as a single byte, so the payload has to stay below 128 bytes. The
  // 2048-byte response below fits because its repeated letter compresses well.
  const frameWith = (payload: Uint8Array) => join(hex('42'), Uint8Array.of(payload.length), payload);
  // The 4 counts the two tags and two length bytes inside the message; names and bodies must be
  // short enough for one-byte lengths.
  const responseWith = (method: string, body: Uint8Array) =>
    join(
      hex('0a'),
      Uint8Array.of(method.length + body.length + 4),
      hex('0a'),
      Uint8Array.of(method.length),
      utf8(method),
      hex('12'),
      Uint8Array.of(body.length),
      body,
    );

  // One case for each layer, from the outside in. "junk" opens as a field that claims 117 bytes,
  // and 0x7f claims 127 where one or none follow.
  it.each([
    ['text instead of a frame', utf8('junk')],
    ['a payload that is no gzip', frameWith(utf8('plain'))],
    ['a response that does not decode', frameWith(gzip(hex('0a 7f 00')))],
    ['a chat body that does not decode', frameWith(gzip(responseWith('WebcastChatMessage', hex('12 7f'))))],
  ])('refuses %s', (_name, bytes) => {
    expect(() => readPushFrame(bytes, { maxInflatedBytes: 1024 })).toThrow(PushFrameError);
  });

  it('refuses a payload above the inflate limit that reads under a higher one', () => {
    const frame = frameWith(gzip(responseOfSize(2048)));
    // One tag byte and two length bytes leave 2045 of the 2048 for the text.
    expect(readPushFrame(frame, { maxInflatedBytes: 4096 }).internalExt).toHaveLength(2045);
    expect(() => readPushFrame(frame, { maxInflatedBytes: 1024 })).toThrow(/inflate/);
  });
});

/** A protobuf length prefix. */
const varint = (n: number) => {
  // Seven bits a byte, lowest first, with the high bit set on all but the last: 300 becomes 0xac
  // 0x02.
  const bytes: number[] = [];
  for (; n > 0x7f; n = Math.floor(n / 128)) bytes.push((n & 0x7f) | 0x80);
  return Uint8Array.of(...bytes, n);
};
/** Response { internalExt (5) "xx…" } of exactly `size` bytes: it decodes whatever its size. */
function responseOfSize(size: number): Uint8Array {
  // Starts from a one-byte length prefix and shrinks the text while a longer prefix pushes the
  // total over `size`; 16 gives 14 letters.
  let text = size - 2;
  while (1 + varint(text).length + text > size) text--;
  return join(hex('2a'), varint(text), utf8('x'.repeat(text)));
}
/** PushFrame { payload (8) } with any payload length. */
const frameCarrying = (payload: Uint8Array) => join(hex('42'), varint(payload.length), payload);

describe('frames of a hostile platform', () => {
  const LIMIT = MAX_INFLATED_BYTES;

  // The frame cap is 262144 bytes, so the 3.9 MB bombs fall at the length check while the 250 KB
  // ones get through to the inflater. The claimed sizes vary because the trailer must not decide
  // how much is inflated.
  it.each([
    ['a 3.9 MB deflate bomb claiming 1 KB', deflateBomb(3_900_000, 1000)],
    ['a 3.9 MB deflate bomb claiming the inflate limit', deflateBomb(3_900_000, LIMIT)],
    ['a 250 KB deflate bomb claiming the inflate limit', deflateBomb(250_000, LIMIT)],
    ['a 250 KB deflate bomb with an honest trailer', deflateBomb(250_000, 250_000 * 159)],
    ['a payload one byte over the limit', gzip(responseOfSize(LIMIT + 1))],
    ['a payload over the limit claiming 100 bytes', gzipClaiming(responseOfSize(LIMIT + 1), 100)],
  ])('drops %s at once', (_name, payload) => {
    const frame = frameCarrying(payload);
    // Counted in feeds of the inflater rather than milliseconds, which a loaded machine stretches: it stops at
    // the cap, some feeds in, where one that only stops writing would take every slice of the bomb.
    const feeds = vi.spyOn(Inflater.prototype, 'push');
    try {
      expect(() => readPushFrame(frame)).toThrow(PushFrameError);
      expect(feeds.mock.calls.length).toBeLessThanOrEqual(32);
    } finally {
      // The spy sits on the shared prototype and would go on counting in later tests if a failed
      // expectation skipped this.
      feeds.mockRestore();
    }
  });

  it('reads a payload of exactly the limit', () => {
    const frame = frameCarrying(gzip(responseOfSize(LIMIT)));
    // The tag and a three-byte length take 4 bytes, so the text is `LIMIT - 4` long; the bound
    // leaves a little room.
    expect(readPushFrame(frame).internalExt.length).toBeGreaterThan(LIMIT - 8);
  });

  /** A frame of exactly `size` bytes: a small payload, and a payload type padded out to the size. */
  function frameOfSize(size: number): Uint8Array {
    const payload = frameCarrying(gzip(responseOfSize(16)));
    let pad = size - payload.length - 2;
    while (1 + varint(pad).length + pad + payload.length > size) pad--;
    // The reader does not look at the payload type, so it can hold padding without changing what
    // is read.
    return join(hex('3a'), varint(pad), utf8('x'.repeat(pad)), payload);
  }

  it.each([
    ['a frame of exactly the frame cap is read', MAX_PUSH_FRAME_BYTES, true],
    ['a frame one byte over it is dropped before it is inflated', MAX_PUSH_FRAME_BYTES + 1, false],
  ])('%s', (_name, size, read) => {
    const frame = frameOfSize(size);
    // Checked first, since a frame one byte off would test the wrong side of the cap.
    expect(frame).toHaveLength(size);
    const gunzip = { gunzip: vi.fn(fflateGunzip.gunzip) };
    if (read) expect(readPushFrame(frame, { gunzip }).internalExt).toHaveLength(14);
    else expect(() => readPushFrame(frame, { gunzip })).toThrow(/exceeds the 262144 bytes allowed/);
    // No call at all shows that the refusal came from the frame's length, before any inflating.
    expect(gunzip.gunzip).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});
