import { Preferences } from '../Preferences';

/**
 * Which outside apps the stand-ins pretend are installed. A developer or a browser test sets the preference
 * "standin_missing_apps" to a comma list ("wechat,alipay") to see the "not installed" paths.
 */
export function standInAppInstalled(app: 'wechat' | 'alipay', storage: Storage | undefined = globalThis.localStorage): boolean {
  if (!storage) return true;
  const missing = new Preferences(storage).get('standin_missing_apps');
  if (typeof missing !== 'string') return true;
  return !missing.split(',').map((s) => s.trim()).includes(app);
}
