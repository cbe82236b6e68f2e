import { PushAction, type PushEventListener, type PushSdk } from '../platform/push/PushSdk';

/** A push client in memory for unit tests: `PushUtil.connect(new FakePushSdk())`. */
export class FakePushSdk implements PushSdk {
  policyGranted: boolean | undefined;
  registrations: Array<{ appKey: string; appSecret: string }> = [];
  /** What getRegistrationId answers. */
  registrationAnswer: Record<string, unknown> = { res: '0123456789abcdef0123456789abcdef' };
  badge: boolean[] = [];
  readonly listeners = new Set<PushEventListener>();

  async submitPolicyGrantResult(granted: boolean): Promise<void> {
    this.policyGranted = granted;
  }

  async registerApp(options: { appKey: string; appSecret: string }): Promise<void> {
    this.registrations.push(options);
  }

  async getRegistrationId(): Promise<Record<string, unknown>> {
    return this.registrationAnswer;
  }

  async setShowBadge(show: boolean): Promise<void> {
    this.badge.push(show);
  }

  addPushReceiver(listener: PushEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A notification with this "pushData" (a text, or an object written as one), tapped unless told otherwise. */
  tap(pushData: unknown, action: number = PushAction.notificationOpened): void {
    const text = typeof pushData === 'string' ? pushData : JSON.stringify(pushData);
    const event = JSON.stringify({ action, result: { messageId: 'm1', title: 't', content: 'c', extrasMap: { pushData: text }, timestamp: 1 } });
    for (const listener of [...this.listeners]) listener(event);
  }
}
