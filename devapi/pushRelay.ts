import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { PushNotification, PushRelayFrame } from '../src/platform/push/PushRelayProtocol';
import type { DevState } from './state';

/** The relay's table: reloaded empty by /__dev/reset like every devapi table. */
interface PushTable {
  /** Registration id → the user who reported it last. */
  registrations: Record<string, number>;
  /** Notifications for devices that were not connected when they were sent. */
  queued: Record<string, PushNotification[]>;
}

/** A device away for long keeps only its newest notifications, as the push service does. */
const MAX_QUEUED = 20;

const relays = new WeakMap<DevState, PushRelay>();

export function pushRelayOf(state: DevState): PushRelay {
  let relay = relays.get(state);
  if (!relay) relays.set(state, (relay = new PushRelay(state)));
  return relay;
}

/** Stands in for the push service: devices connect by registration id and get what is sent to that id. */
export class PushRelay {
  private readonly devices = new Map<string, Set<WebSocket>>();

  constructor(private readonly state: DevState) {}

  private get table(): PushTable {
    return this.state.table<PushTable>('pushDevices');
  }

  accept(socket: WebSocket, registrationId: string): void {
    let sockets = this.devices.get(registrationId);
    if (!sockets) this.devices.set(registrationId, (sockets = new Set()));
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.devices.get(registrationId) === sockets) this.devices.delete(registrationId);
    });
    socket.on('error', () => socket.terminate());
    const waiting = this.table.queued[registrationId] ?? [];
    delete this.table.queued[registrationId];
    for (const notification of waiting) this.deliver(socket, notification);
  }

  register(registrationId: string, userId: number): void {
    this.table.registrations[registrationId] = userId;
  }

  registrationsOf(userId: number): string[] {
    return Object.entries(this.table.registrations)
      .filter(([, id]) => id === userId)
      .map(([registrationId]) => registrationId);
  }

  isConnected(registrationId: string): boolean {
    return (this.devices.get(registrationId)?.size ?? 0) > 0;
  }

  /** Sends a notification to a device; kept for it when it is not connected. Answers how many sockets got it. */
  push(registrationId: string, notice: Omit<PushNotification, 'messageId'>): { messageId: string; delivered: number } {
    const notification: PushNotification = { messageId: randomBytes(8).toString('hex'), ...notice };
    const sockets = [...(this.devices.get(registrationId) ?? [])];
    for (const socket of sockets) this.deliver(socket, notification);
    if (sockets.length === 0) {
      const queue = (this.table.queued[registrationId] ??= []);
      queue.push(notification);
      if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
    }
    return { messageId: notification.messageId, delivered: sockets.length };
  }

  private deliver(socket: WebSocket, notification: PushNotification): void {
    const frame: PushRelayFrame = { event: 'notification', notification };
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }
}
