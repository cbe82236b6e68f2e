import { BuildSettings } from './BuildSettings';
import { DioUtil } from '../network/DioUtil';
import { DeviceServices } from '../platform/DeviceServices';
import { isUsable } from '../platform/permission/PermissionSdk';
import { createPushSdk } from '../platform/push/PushPlatform';
import { PushAction, type PushSdk } from '../platform/push/PushSdk';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { AppUtil } from '../util/AppUtil';
import { ImUtil } from '../util/ImUtil';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { isJsonObject } from '../model/JsonReader';

/** The shell's messages tab. */
const MESSAGE_TAB = 2;
/** The messages tab is given this long to open before its sub-tab is chosen. */
export const SUB_TAB_DELAY_MS = 100;

/** Payload types of "pushData". */
export const PushType = { message: 0, jobFair: 2, job: 3, employerOrder: 6 } as const;

let client: PushSdk | undefined;
let unsubscribe: (() => void) | undefined;
let listeningForLogins = false;

/** A payload value: a text holding a decimal integer gives it, any other text null; a value that is no text ends the handling. */
function intText(data: Record<string, unknown>, key: string): number | null {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
}

/**
 * The push service: the privacy grant, the registration, the device's registration id for the server, the
 * badge, and the receiver that opens the screen a tapped notification names.
 */
export class PushUtil {
  /** Uses this push client from now on (tests, another adapter); undefined goes back to the build's own. */
  static connect(sdk: PushSdk | undefined): void {
    unsubscribe?.();
    unsubscribe = undefined;
    client = sdk;
  }

  private static get sdk(): PushSdk {
    return (client ??= createPushSdk());
  }

  /**
   * The shell's push set-up, in this order: the notification permission (asked with the app's explanation
   * on the first start only), the privacy grant, the registration, then the id report, the badge and the
   * receiver, which are not waited for.
   */
  static async setUp(): Promise<void> {
    const storage = StorageUtil.to;
    if (!storage.getBool(PrefKey.requestNotification)) {
      await AppUtil.requestNotification();
      await storage.setBool(PrefKey.requestNotification, true);
    }
    PushUtil.submitPolicy();
    await PushUtil.registerApp();
    PushUtil.registrationId();
    PushUtil.setShowBadge(false);
    PushUtil.addPushReceiver();
  }

  /** Sends the registration id again after every login (run once at start-up). */
  static listenForLogins(): void {
    if (listeningForLogins) return;
    listeningForLogins = true;
    UserStore.loginListeners.push(() => PushUtil.registrationId());
  }

  /** Reports the user's privacy grant; does not wait for the answer. */
  static submitPolicy(): void {
    void PushUtil.sdk.submitPolicyGrantResult(true).catch(() => undefined);
  }

  /** Registers with the push service when notifications are allowed; otherwise does nothing this run. */
  static async registerApp(): Promise<void> {
    const status = await DeviceServices.permissions.status('notification');
    if (!isUsable(status)) return;
    await PushUtil.sdk.registerApp({ appKey: BuildSettings.pushAppKey, appSecret: BuildSettings.pushAppSecret });
  }

  /** When logged in, reports the device's registration id to the API; returns at once. */
  static registrationId(): void {
    if (!UserStore.to.isLogin) return;
    void PushUtil.sdk
      .getRegistrationId()
      .then((answer) => {
        const id = String(answer?.res ?? null);
        if (id === 'null' || id === '') return;
        return DioUtil.post('/api/user/push/addMobPushRegistrationId', { params: { registrationId: id } });
      })
      .catch(() => undefined);
  }

  static setShowBadge(show: boolean): void {
    void PushUtil.sdk.setShowBadge(show).catch(() => undefined);
  }

  /** Subscribes the receiver; a later set-up in the same run keeps the first subscription. */
  static addPushReceiver(): void {
    if (unsubscribe) return;
    unsubscribe = PushUtil.sdk.addPushReceiver(
      (event) => void PushUtil.onPushEvent(event),
      () => undefined,
    );
  }

  /** The receiver: a tapped notification opens what its "pushData" names; anything unreadable opens nothing. */
  static async onPushEvent(eventText: string): Promise<void> {
    PushUtil.setShowBadge(false);
    try {
      const event: unknown = JSON.parse(eventText);
      if (!isJsonObject(event) || event.action !== PushAction.notificationOpened || !isJsonObject(event.result)) return;
      const extras = event.result.extrasMap;
      if (!isJsonObject(extras) || typeof extras.pushData !== 'string') return;
      const data: unknown = JSON.parse(extras.pushData);
      if (!isJsonObject(data)) return;
      await PushUtil.open(data);
    } catch {
      // A payload that does not fit its type opens nothing.
    }
  }

  private static async open(data: Record<string, unknown>): Promise<void> {
    // Tapped notifications open their screen even when a page of the same route is on top (unlike double taps).
    switch (intText(data, 'type') ?? PushType.message) {
      case PushType.message: {
        const index = intText(data, 'index') ?? 1;
        await PushUtil.openMessages(index);
        return;
      }
      case PushType.jobFair: {
        const id = intText(data, 'fairId');
        if (id !== null) RouteUtil.pushAlways('/jobFairDetailPage', { id });
        return;
      }
      case PushType.job: {
        const type = intText(data, 'postType');
        const id = intText(data, 'postId');
        if (id !== null) RouteUtil.pushAlways('/jobPage', { type, id });
        return;
      }
      case PushType.employerOrder: {
        const type = intText(data, 'postType');
        const postId = intText(data, 'postId');
        const orderId = intText(data, 'postOrderId');
        if (postId !== null) RouteUtil.pushAlways('/bOrderPage', { orderId, postId, type });
        return;
      }
      default:
        return;
    }
  }

  /** The messages tab as a tap on it, then its sub-tab (0 chats, 1 notices); needs a login and the shell. */
  private static async openMessages(index: number): Promise<void> {
    if (!UserStore.to.isLogin) return;
    if (!AppStore.to.hasShell) return;
    // The tab would change out of sight under the pages above the shell: the shell comes to the top first.
    if (RouteUtil.currentRoute !== '/basePage') RouteUtil.backToFirst();
    AppStore.to.selectShellTab(MESSAGE_TAB);
    await new Promise((resolve) => setTimeout(resolve, SUB_TAB_DELAY_MS));
    const kind = AppStore.to.isBusiness ? 'business' : 'customer';
    ImUtil.messageTab(kind)?.onTypeIndexChange(index);
  }
}
