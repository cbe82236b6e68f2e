import protobuf from 'protobufjs';
import { fflateGunzip, gzip } from '../gzip';
import type { Gunzip } from '../LivePorts';
import { PUSH_FRAME_SCHEMA } from './pushFrameSchema';

/**
 * Reading and writing the frames of the Douyin push websocket: the client reads the platform's message frames
 * (gzip-compressed responses) and writes heartbeats and acknowledgements; the fake platform of the tests does
 * the opposite through the server half below.
 */

/** No frame of a live room's comments comes near this once inflated; a larger one is refused, not inflated. */
export const MAX_INFLATED_BYTES = 1024 * 1024;
/** A push frame is a few kilobytes of gzip; one this large is no frame of a live room, and is not even decoded. */
export const MAX_PUSH_FRAME_BYTES = 256 * 1024;

export const CHAT_METHOD = 'WebcastChatMessage';
export const ROOM_USER_SEQ_METHOD = 'WebcastRoomUserSeqMessage';
export const HEARTBEAT_TYPE = 'hb';
export const ACK_TYPE = 'ack';

const root = protobuf.parse(PUSH_FRAME_SCHEMA, { keepCase: true }).root;
const PushFrame = root.lookupType('douyin.PushFrame');
const Response = root.lookupType('douyin.Response');
const ChatMessage = root.lookupType('douyin.ChatMessage');
const RoomUserSeqMessage = root.lookupType('douyin.RoomUserSeqMessage');

/** A message body this client understands; bodies of any other method are skipped. */
export type PushBody =
  { kind: 'chat'; userName: string; content: string } | { kind: 'online'; totalUser: number };

/** What a received frame holds for the client. */
export interface ReceivedPush {
  logId: bigint;
  needAck: boolean;
  internalExt: string;
  bodies: PushBody[];
}

/** A frame that is no valid push frame, a payload that does not inflate, or a body that does not decode. */
export class PushFrameError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PushFrameError';
  }
}

type Long = { toString(): string };
type Int64 = number | Long;

interface PushFrameFields {
  logId: Int64;
  payloadEncoding: string;
  payloadType: string;
  payload: Uint8Array;
}

const asBigInt = (value: Int64): bigint => BigInt(value.toString());

function decode<T>(type: protobuf.Type, bytes: Uint8Array, what: string): T {
  try {
    return type.decode(bytes) as unknown as T;
  } catch (error) {
    throw new PushFrameError(`${what} does not decode`, { cause: error });
  }
}

function encode(type: protobuf.Type, fields: Record<string, unknown>): Uint8Array {
  return type.encode(type.fromObject(fields)).finish();
}

function readBody(method: string, payload: Uint8Array): PushBody | undefined {
  if (method === CHAT_METHOD) {
    const chat = decode<{ user?: { nickName: string }; content: string }>(ChatMessage, payload, method);
    return { kind: 'chat', userName: chat.user?.nickName ?? '', content: chat.content };
  }
  if (method === ROOM_USER_SEQ_METHOD) {
    const seq = decode<{ totalUser: Int64 }>(RoomUserSeqMessage, payload, method);
    // A signed 64-bit count; any audience fits a double exactly.
    return { kind: 'online', totalUser: Number(asBigInt(seq.totalUser)) };
  }
  return undefined;
}

export interface PushFrameLimits {
  /** Node's zlib in the gateway; the plain JavaScript one unless told. */
  gunzip?: Gunzip;
  maxInflatedBytes?: number;
  maxFrameBytes?: number;
}

/** Takes a received websocket frame apart; throws `PushFrameError` when any layer of it is broken. */
export function readPushFrame(bytes: Uint8Array, limits: PushFrameLimits = {}): ReceivedPush {
  const {
    gunzip = fflateGunzip,
    maxInflatedBytes = MAX_INFLATED_BYTES,
    maxFrameBytes = MAX_PUSH_FRAME_BYTES,
  } = limits;
  if (bytes.length > maxFrameBytes)
    throw new PushFrameError(
      `a push frame of ${bytes.length} bytes exceeds the ${maxFrameBytes} bytes allowed`,
    );
  const frame = decode<PushFrameFields>(PushFrame, bytes, 'push frame');
  let inflated: Uint8Array;
  try {
    inflated = gunzip.gunzip(frame.payload, maxInflatedBytes);
  } catch (error) {
    throw new PushFrameError('push frame payload does not inflate', { cause: error });
  }
  const response = decode<{
    needAck: boolean;
    internalExt: string;
    messagesList: { method: string; payload: Uint8Array }[];
  }>(Response, inflated, 'response');
  const bodies: PushBody[] = [];
  for (const message of response.messagesList) {
    const body = readBody(message.method, message.payload);
    if (body) bodies.push(body);
  }
  return {
    logId: asBigInt(frame.logId),
    needAck: response.needAck,
    internalExt: response.internalExt,
    bodies,
  };
}

/** The client's keep-alive: a frame of its payload type alone. */
export function heartbeatFrame(): Uint8Array {
  return encode(PushFrame, { payloadType: HEARTBEAT_TYPE });
}

/** Confirms a response that asked for it: the received frame's log id, and the response's extension as payload. */
export function ackFrame(logId: bigint, internalExt: string): Uint8Array {
  return encode(PushFrame, {
    payloadType: ACK_TYPE,
    logId: logId.toString(),
    payload: new TextEncoder().encode(internalExt),
  });
}

// ---- The platform's half: what the fake push server writes and how it reads the client's frames. ----

/** One message of a response the server pushes; `payload` is the encoded body. */
export interface PushedMessage {
  method: string;
  payload: Uint8Array;
}

export interface PushedResponse {
  logId: bigint;
  messages: PushedMessage[];
  needAck?: boolean;
  internalExt?: string;
}

export function chatBody(nickName: string, content: string): PushedMessage {
  return { method: CHAT_METHOD, payload: encode(ChatMessage, { user: { nickName }, content }) };
}

export function onlineBody(totalUser: number): PushedMessage {
  return { method: ROOM_USER_SEQ_METHOD, payload: encode(RoomUserSeqMessage, { totalUser }) };
}

/** A frame as the platform sends it: the response gzip-compressed into the payload. */
export function writePushFrame(response: PushedResponse): Uint8Array {
  const body = encode(Response, {
    messagesList: response.messages,
    needAck: response.needAck ?? false,
    internalExt: response.internalExt ?? '',
  });
  return encode(PushFrame, {
    logId: response.logId.toString(),
    payloadEncoding: 'gzip',
    payloadType: 'msg',
    payload: gzip(body),
  });
}

/** A frame of the platform's shape around any payload, for frames no honest platform sends. */
export function writePushFrameCarrying(logId: bigint, payload: Uint8Array): Uint8Array {
  return encode(PushFrame, {
    logId: logId.toString(),
    payloadEncoding: 'gzip',
    payloadType: 'msg',
    payload,
  });
}

/** The response of `messages`, padded in its extension to exactly `size` bytes before compression. */
export function paddedResponse(messages: PushedMessage[], size: number): Uint8Array {
  const withPadding = (length: number) =>
    encode(Response, { messagesList: messages, internalExt: 'x'.repeat(Math.max(0, length)) });
  let length = size - withPadding(0).length - 3;
  // The length prefix of the padding grows with it: settle on the length that lands on the size.
  for (let tries = 0; tries < 4 && withPadding(length).length !== size; tries++)
    length += size - withPadding(length).length;
  const response = withPadding(length);
  if (response.length !== size) throw new Error(`no response of exactly ${size} bytes`);
  return response;
}

/** A frame the client sent: a heartbeat or an acknowledgement. */
export interface ClientFrame {
  payloadType: string;
  logId: bigint;
  payload: Uint8Array;
}

export function readClientFrame(bytes: Uint8Array): ClientFrame {
  const frame = decode<PushFrameFields>(PushFrame, bytes, 'push frame');
  return { payloadType: frame.payloadType, logId: asBigInt(frame.logId), payload: frame.payload };
}
