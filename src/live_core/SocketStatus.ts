/**
 * The connection states of a socket, as runtime values and a type.
 */
export const SocketStatus = {
  closed: 'closed',
  connected: 'connected',
  failed: 'failed',
} as const;
export type SocketStatus = (typeof SocketStatus)[keyof typeof SocketStatus];
