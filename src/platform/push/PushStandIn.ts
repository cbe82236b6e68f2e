import { Preferences } from '../Preferences';
import { randomHex } from '../standin/StandInAccount';
import { browserSocket, type SocketFactory, type SocketLike } from '../SocketLike';
import { showBanner } from './PushBanner';
import { PUSH_RELAY_PATH, REGISTRATION_ID, type PushNotification, type PushRelayFrame } from './PushRelayProtocol';
import { PushAction, type PushEventListener, type PushEventResult, type PushSdk } from './PushSdk';

const REGISTRATION_KEY = 'standin_push_registration_id';
const RECONNECT_DELAY_MS = 5000;
const MAX_RECONNECTS = 5;

function relayUrl(registrationId: string): string {
  const url = new URL(PUSH_RELAY_PATH, window.location.origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set('registrationId', registrationId);
  return url.toString();
}

/**
 * The push service without the outside service: this device gets a registration id of its own (kept, as
 * the real service keeps it), listens at devapi's push relay under that id, shows each notification as a
 * banner at the top of the screen and reports arrivals and taps on the event stream. A tap made before the
 * app subscribed (the app still starting) reaches the first subscriber, as a notification that opened the
 * app does.
 */
export class PushStandIn implements PushSdk {
  private granted = false;
  private socket: SocketLike | undefined;
  private reconnects = 0;
  private readonly listeners = new Set<PushEventListener>();
  private readonly unheardTaps: string[] = [];
  /** Whether the app-icon badge counts notifications (a browser tab has no badge to show). */
  badgeShown = true;

  constructor(
    private readonly prefs: Preferences = Preferences.open(),
    private readonly openSocket: SocketFactory = browserSocket,
    private readonly url: (registrationId: string) => string = relayUrl,
  ) {}

  async submitPolicyGrantResult(granted: boolean): Promise<void> {
    this.granted = granted;
  }

  async registerApp(_options: { appKey: string; appSecret: string }): Promise<void> {
    if (!this.granted) return;
    this.reconnects = 0;
    this.listen(this.registrationId(true)!);
  }

  async getRegistrationId(): Promise<Record<string, unknown>> {
    return { res: this.registrationId(false) ?? null };
  }

  async setShowBadge(show: boolean): Promise<void> {
    this.badgeShown = show;
  }

  addPushReceiver(listener: PushEventListener): () => void {
    this.listeners.add(listener);
    const waiting = this.unheardTaps.splice(0);
    if (waiting.length > 0) setTimeout(() => waiting.forEach(listener), 0);
    return () => this.listeners.delete(listener);
  }

  /** The id made at the first registration and kept from then on. */
  private registrationId(make: boolean): string | undefined {
    const stored = this.prefs.get(REGISTRATION_KEY);
    if (typeof stored === 'string' && REGISTRATION_ID.test(stored)) return stored;
    if (!make) return undefined;
    const made = randomHex(16);
    this.prefs.set(REGISTRATION_KEY, made);
    return made;
  }

  private listen(registrationId: string): void {
    if (this.socket) return;
    let socket: SocketLike;
    try {
      socket = this.openSocket(this.url(registrationId));
    } catch {
      return;
    }
    this.socket = socket;
    socket.onopen = () => (this.reconnects = 0);
    socket.onerror = () => undefined;
    socket.onmessage = (event) => this.onFrame(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.reconnects++ < MAX_RECONNECTS) setTimeout(() => this.listen(registrationId), RECONNECT_DELAY_MS);
    };
  }

  private onFrame(data: unknown): void {
    let frame: PushRelayFrame;
    try {
      frame = JSON.parse(String(data)) as PushRelayFrame;
    } catch {
      return;
    }
    if (frame?.event !== 'notification' || typeof frame.notification !== 'object' || frame.notification === null) return;
    this.show(frame.notification);
  }

  private show(notification: PushNotification): void {
    const result: PushEventResult = {
      messageId: String(notification.messageId),
      title: String(notification.title ?? ''),
      content: String(notification.content ?? ''),
      extrasMap: typeof notification.extrasMap === 'object' && notification.extrasMap !== null ? notification.extrasMap : {},
      timestamp: Date.now(),
    };
    this.emit(JSON.stringify({ action: PushAction.notificationArrived, result }), false);
    showBanner({
      id: result.messageId,
      title: result.title,
      content: result.content,
      onTap: () => this.emit(JSON.stringify({ action: PushAction.notificationOpened, result }), true),
    });
  }

  private emit(event: string, keepUnheard: boolean): void {
    if (this.listeners.size === 0) {
      if (keepUnheard) this.unheardTaps.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }
}
