/**
 * The push service's client as the app uses it: the privacy grant, the registration, the device's
 * registration id, the app-icon badge and the stream of notification events.
 */

/** What happened, in the event's "action". */
export const PushAction = {
  customMessage: 0,
  notificationArrived: 1,
  /** The user tapped a notification: the only action the app acts on. */
  notificationOpened: 2,
} as const;

/** The notification an event describes, in the event's "result". */
export interface PushEventResult {
  messageId: string;
  title: string;
  content: string;
  /** The extras sent with the notification; the app reads "pushData". */
  extrasMap: Record<string, string>;
  timestamp: number;
}

/** The stream's listener gets each event as a JSON text {"action": …, "result": {…}}. */
export type PushEventListener = (event: string) => void;

export interface PushSdk {
  /** Reports the user's answer to the privacy policy; nothing works before a grant. */
  submitPolicyGrantResult(granted: boolean): Promise<void>;
  registerApp(options: { appKey: string; appSecret: string }): Promise<void>;
  /** Answers {"res": id}; "res" is null while the device has none. */
  getRegistrationId(): Promise<Record<string, unknown>>;
  setShowBadge(show: boolean): Promise<void>;
  /** Subscribes to the events; the returned function ends the subscription. */
  addPushReceiver(listener: PushEventListener, onError?: (error: unknown) => void): () => void;
}
