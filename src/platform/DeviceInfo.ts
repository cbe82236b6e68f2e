/** Device and package information as the browser can tell it. */
export interface PackageInfo {
  buildNumber: string;
  version: string;
}

export interface DeviceDetails {
  model: string;
  systemVersion: string;
}

declare const __BUILD_NUMBER__: string;
declare const __APP_VERSION__: string;

export const DeviceInfo = {
  async packageInfo(): Promise<PackageInfo> {
    return { buildNumber: __BUILD_NUMBER__, version: __APP_VERSION__ };
  },

  async device(): Promise<DeviceDetails> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    // The model runs up to the next ";" or ")", so "Android 13; Model A)" gives version "13" and
    // model "Model A".
    const android = /Android\s+([\d.]+);\s*([^;)]+)/.exec(ua);
    if (android) return { model: android[2].trim(), systemVersion: android[1] };
    // "iPhone; CPU iPhone OS 16_5 like Mac OS X" gives "iPhone" and "16_5", returned as "16.5".
    const ios = /(iPhone|iPad)[^)]*OS\s+([\d_]+)/.exec(ua);
    if (ios) return { model: ios[1], systemVersion: ios[2].replace(/_/g, '.') };
    // An empty platform string also becomes 'unknown'.
    return { model: 'Web', systemVersion: (typeof navigator === 'undefined' ? '' : navigator.platform) || 'unknown' };
  },
};
