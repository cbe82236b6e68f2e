import { Preferences } from '../Preferences';

/** Random lowercase hex, for stand-in identities and one-time codes. */
export function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return [...values].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The outside account a stand-in "is logged in with" on this device: made once and kept, as the real app
 * stays logged in, so a second login with it is a known account.
 */
export function standInAccount(app: 'wechat' | 'douyin' | 'apple', storage: Storage = window.localStorage): string {
  const prefs = new Preferences(storage);
  const key = `standin_${app}_account`;
  const stored = prefs.get(key);
  if (typeof stored === 'string' && /^[a-z0-9-]{6,64}$/.test(stored)) return stored;
  const made = `${app}-${randomHex(6)}`;
  prefs.set(key, made);
  return made;
}
