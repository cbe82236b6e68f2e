/*
 * Typed access to one key-value store. Setters hand the value to the store and pass back its
 * boolean promise, while getters read synchronously and check the type of what they find, giving
 * '', 0, false or {} when the key is missing or holds something else. Objects are kept as JSON
 * text and so go through the string getter. `init` has to run before any read or write, because it
 * supplies the store.
 */
import { Registry } from '../framework/Registry';
import { Preferences } from '../platform/Preferences';

/** The app's only persistent store of its own: role, city, token, one-time flags and job drafts. */
export class StorageUtil {
  /**
   * Set by `init` alone; the `!` only quiets the type check, so using the instance earlier fails
   * on undefined.
   */
  private prefs!: Preferences;

  static get to(): StorageUtil {
    return Registry.find(StorageUtil);
  }

  async init(prefs: Preferences = Preferences.open()): Promise<StorageUtil> {
    this.prefs = prefs;
    return this;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.prefs.set(key, value);
  }

  getString(key: string): string {
    const value = this.prefs.get(key);
    return typeof value === 'string' ? value : '';
  }

  /**
   * Cuts towards zero, so 3.7 is stored as 3 and -3.7 as -3; `getInt` would read a stored fraction
   * as 0.
   */
  async setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.set(key, Math.trunc(value));
  }

  getInt(key: string): number {
    const value = this.prefs.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.set(key, value);
  }

  /**
   * Only a stored `true` counts: 1 or the text 'true' reads as false.
   */
  getBool(key: string): boolean {
    return this.prefs.get(key) === true;
  }

  async setObject(key: string, value: Record<string, unknown>): Promise<boolean> {
    return this.prefs.set(key, JSON.stringify(value));
  }

  getObject(key: string): Record<string, unknown> {
    try {
      // A missing key reads as '', which JSON.parse rejects, so '{}' takes its place.
      const decoded: unknown = JSON.parse(this.getString(key) || '{}');
      // `typeof` gives 'object' for null and arrays too, hence the two extra checks.
      return decoded && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  async remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }

  /** Job drafts are written for one account and its company; no other may publish them. */
  async removeJobDrafts(): Promise<void> {
    await Promise.all([PrefKey.jobFullDraft, PrefKey.jobPartDraft].map((key) => this.remove(key)));
  }
}

/** Preference keys, exactly as stored. */
export const PrefKey = {
  agreePrivacy: 'key_agree_privacy',
  appType: 'key_app_type',
  city: 'key_city',
  token: 'key_token',
  appUpdateDate: 'key_app_update_date',
  requestNotification: 'key_request_notification',
  requestLocation: 'key_request_location',
  requestCamera: 'key_request_camera',
  requestPhoto: 'key_request_photo',
  testApiUrl: 'test_api_url',
  jobFullDraft: 'key_job_full_draft',
  jobPartDraft: 'key_job_part_draft',
} as const;
