/**
 * The platform's key-value store, over the browser's localStorage. Values are kept with their kind so a
 * boolean reads back as a boolean and an integer as an integer. Reads are synchronous; writes land at once.
 */
export type PreferenceValue = string | number | boolean;

/** What every key is stored under in localStorage, so the app's keys stay apart from anything else there. */
export const storagePrefix = 'tvk.';

export class Preferences {
  constructor(private readonly storage: Storage) {}

  static open(): Preferences {
    return new Preferences(window.localStorage);
  }

  get(key: string): PreferenceValue | undefined {
    const raw = this.storage.getItem(storagePrefix + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: PreferenceValue): boolean {
    try {
      this.storage.setItem(storagePrefix + key, JSON.stringify(value));
      return true;
    } catch {
      // Storage full or disabled (private mode): the caller ignores the flag, the value lives for nothing.
      return false;
    }
  }

  remove(key: string): boolean {
    this.storage.removeItem(storagePrefix + key);
    return true;
  }
}
