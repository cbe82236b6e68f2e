/**
 * The wire format between the push stand-in and devapi's push relay: the stand-in opens
 * "/ws/push?registrationId=…" and receives one JSON text per notification addressed to that device.
 */
export const PUSH_RELAY_PATH = '/ws/push';

/** Registration ids the stand-in makes: 32 lowercase hex digits. */
export const REGISTRATION_ID = /^[0-9a-f]{32}$/;

/** A notification as the push service describes it to the app. */
export interface PushNotification {
  messageId: string;
  title: string;
  content: string;
  /** The extras sent with it; the app reads "pushData". */
  extrasMap: Record<string, string>;
}

export interface PushRelayFrame {
  event: 'notification';
  notification: PushNotification;
}
