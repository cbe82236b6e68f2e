import { JsonReader } from '../model/JsonReader';
import { DioUtil } from '../network/DioUtil';
import { DeviceInfo } from '../platform/DeviceInfo';
import { UrlLauncher } from '../platform/UrlLauncher';
import { dialogs } from './DialogPort';
import { PrefKey, StorageUtil } from './StorageUtil';

const DAY_SECONDS = 86400;

/** The newest release as the service describes it. */
export interface AppVersion {
  versionCode: number;
  /** 0 optional, 1 forced; any other value is prompted at every check with both buttons. */
  isForceUpdate: number;
  fileUrl: string | null;
  versionName: string | null;
  releaseNotes: string | null;
  remindIntervalDays: number;
}

export function readAppVersion(data: unknown): AppVersion {
  const r = JsonReader.of(data);
  return {
    versionCode: r.int('versionCode') ?? 0,
    isForceUpdate: r.int('isForceUpdate') ?? 0,
    fileUrl: r.text('fileUrl'),
    versionName: r.text('versionName'),
    releaseNotes: r.text('releaseNotes'),
    remindIntervalDays: r.int('remindIntervalDays') ?? 0,
  };
}

function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Offers a newer build: an optional one at most once per reminder interval, a forced one at every check. */
export class UpdateUtil {
  /** The newest release the service offers this platform, or null when it answers none. */
  static async getAppVersion(): Promise<AppVersion | null> {
    const answer = await DioUtil.get('/api/appVersion/getAppVersion', { params: { type: 1 } });
    if (!DioUtil.isSuccess(answer)) return null;
    const read = JsonReader.readSafely(() => readAppVersion(answer.data));
    return read.ok ? read.value : null;
  }

  /** Where the newest release downloads from, as the update check offers it; null when there is none. */
  static async getUpdateLink(): Promise<string | null> {
    return (await UpdateUtil.getAppVersion())?.fileUrl ?? null;
  }

  static async showUpdateDialog(): Promise<void> {
    const version = await UpdateUtil.getAppVersion();
    if (!version) return;
    const installed = buildNumberOf((await DeviceInfo.packageInfo()).buildNumber);
    const fileUrl = version.fileUrl;
    if (fileUrl === null || installed >= version.versionCode) return;

    if (version.isForceUpdate === 0) {
      const storage = StorageUtil.to;
      const now = Math.floor(Date.now() / 1000);
      if (now < storage.getInt(PrefKey.appUpdateDate) + version.remindIntervalDays * DAY_SECONDS) return;
      await storage.setInt(PrefKey.appUpdateDate, now);
    }
    const forced = version.isForceUpdate === 1;
    void dialogs.confirm({
      title: '版本更新',
      content: `版本${version.versionName ?? ''}更新了\n${version.releaseNotes ?? ''}`,
      cancelText: '暂不更新',
      confirmText: '立即更新',
      onlyConfirm: forced,
      // A forced update is not waved away by a tap beside the prompt.
      barrierDismissible: !forced,
      // The prompt stays up after the download opens: the user comes back to it until the update is in.
      accept: async () => {
        if (UrlLauncher.canLaunch(fileUrl)) UrlLauncher.launch(fileUrl);
        return false;
      },
    });
  }
}
