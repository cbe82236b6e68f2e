import { DeviceServices } from '../platform/DeviceServices';
import { isUsable, type PermissionKind } from '../platform/permission/PermissionSdk';
import { dialogs } from './DialogPort';

interface PermissionTexts {
  title: string;
  text: string;
  /** The settings alert's text; without one a refusal shows nothing. */
  alert?: string;
  /** Whether a refusal in the system's request also leads to the settings alert. */
  alertAfterRefusal?: boolean;
}

const texts = {
  notification: {
    title: '通知权限使用说明',
    text: '用于向你推送职位状态、简历状态、聊天信息等内容',
    alert: '未开启通知权限，无法接收消息提醒',
  },
  location: {
    title: '地理位置权限使用说明',
    text: '用于向你推荐附近你可能感兴趣的职位、获取职位的工作地址以及考勤打卡等',
  },
  storage: {
    title: '存储权限使用说明',
    text: '用于存储分享、Tarvek圈等图片和企业认证协议',
    alert: '存储权限未开启，无法保存文件到本地',
    alertAfterRefusal: true,
  },
} satisfies Record<string, PermissionTexts>;

/** Closes the explanation card on screen, and only it. */
let closePermissionCard: (() => void) | undefined;

/** Permission requests with the app's explanation, and the way to the settings after a final refusal. */
export class AppUtil {
  static requestNotification(): Promise<boolean> {
    return AppUtil.request('notification', texts.notification);
  }

  static requestLocation(): Promise<boolean> {
    return AppUtil.request('location', texts.location);
  }

  /** Tested before every file is saved. */
  static async checkStorageStatus(): Promise<boolean> {
    const kind: PermissionKind = (await AppUtil.isAndroid13()) ? 'manageExternalStorage' : 'storage';
    return AppUtil.request(kind, texts.storage);
  }

  static async isAndroid13(): Promise<boolean> {
    const level = await DeviceServices.permissions.androidSdkLevel();
    return level !== undefined && level >= 33;
  }

  static showPermissionView(title: string, text: string): void {
    AppUtil.removePermissionView();
    let close!: () => void;
    const until = new Promise<void>((resolve) => (close = resolve));
    closePermissionCard = close;
    void dialogs.permissionCard({ title, text, until });
  }

  static removePermissionView(): void {
    closePermissionCard?.();
    closePermissionCard = undefined;
  }

  static showPermissionAlert(text: string): void {
    void dialogs.settingsAlert(text, () => void DeviceServices.permissions.openAppSettings());
  }

  /**
   * Granted or limited: true at once. Refused for good: the settings alert where the permission has one.
   * Otherwise the explanation card stays up while the system asks, and only a grant gives true.
   */
  private static async request(kind: PermissionKind, t: PermissionTexts): Promise<boolean> {
    const permissions = DeviceServices.permissions;
    const status = await permissions.status(kind);
    if (isUsable(status)) return true;
    if (status === 'permanentlyDenied') {
      if (t.alert) AppUtil.showPermissionAlert(t.alert);
      return false;
    }
    AppUtil.showPermissionView(t.title, t.text);
    let answer;
    try {
      answer = await permissions.request(kind);
    } catch {
      answer = 'denied' as const;
    } finally {
      AppUtil.removePermissionView();
    }
    if (answer === 'granted') return true;
    if (t.alertAfterRefusal && t.alert && answer === 'denied') AppUtil.showPermissionAlert(t.alert);
    return false;
  }
}
