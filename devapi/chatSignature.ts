import { createHmac, timingSafeEqual } from 'node:crypto';
import type { DevUser } from './state';

/**
 * The chat user signature: "<expiry seconds>.<HMAC-SHA256 of identity and expiry>", keyed with devapi's own
 * secret. The API issues it for the caller's own identities; the chat relay checks it at each login. The
 * secret comes from DEVAPI_CHAT_SECRET (a development default otherwise) and is never logged or answered.
 */
const DEVELOPMENT_SECRET = 'devapi-chat-development-secret';
export const USER_SIG_LIFETIME_S = 7 * 24 * 3600;

function secret(): string {
  return process.env.DEVAPI_CHAT_SECRET || DEVELOPMENT_SECRET;
}

function mac(identity: string, expires: number): Buffer {
  return createHmac('sha256', secret()).update(`${identity}.${expires}`).digest();
}

export function issueUserSig(identity: string, nowMs = Date.now(), lifetimeS = USER_SIG_LIFETIME_S): string {
  const expires = Math.floor(nowMs / 1000) + lifetimeS;
  return `${expires}.${mac(identity, expires).toString('base64url')}`;
}

export type UserSigCheck = 'ok' | 'expired' | 'invalid';

export function verifyUserSig(identity: string, userSig: unknown, nowMs = Date.now()): UserSigCheck {
  if (typeof userSig !== 'string') return 'invalid';
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(userSig);
  if (!match) return 'invalid';
  const expires = Number(match[1]);
  const given = Buffer.from(match[2], 'base64url');
  const wanted = mac(identity, expires);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'invalid';
  return expires * 1000 <= nowMs ? 'expired' : 'ok';
}

/** The chat identities a person may log in as: job seeker, recommender, and employer of the own company. */
export function ownIdentities(user: DevUser): string[] {
  const own = [`u_${user.id}`, `au_${user.id}`];
  if (user.enterpriseId !== null && user.enterpriseId !== undefined) own.push(`e_${user.id}_${user.enterpriseId}`);
  return own;
}
