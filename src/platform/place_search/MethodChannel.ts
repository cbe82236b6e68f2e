/** What travels on a method channel: maps, lists, texts, numbers, booleans and null. */
export type ChannelValue = unknown;

/**
 * A named channel to the side of the app that does the work (a native module on a phone, the stand-in
 * here). A call is a method name with a map of arguments; its answer is one value, or a failure.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, ChannelValue>): Promise<ChannelValue>;
}

/** The failure of a call that the other side refused or could not handle. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}
