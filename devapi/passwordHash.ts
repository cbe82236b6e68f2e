/*
 * Keeps passwords as salted scrypt hashes: a check hashes the given password again with the
 * record's salt and compares the results.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as devapi keeps it: salted and hashed, never in clear. */
export interface HashRecord {
  salt: string;
  hash: string;
}

function hashOf(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function hashRecord(password: string): HashRecord {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: hashOf(password, salt) };
}

export function matchesHash(record: HashRecord, password: string): boolean {
  const given = Buffer.from(hashOf(password, record.salt), 'hex');
  const stored = Buffer.from(record.hash, 'hex');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return given.length === stored.length && timingSafeEqual(given, stored);
}
