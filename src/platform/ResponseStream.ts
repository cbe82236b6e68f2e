/** Listener of an outside SDK's response stream. */
export type ResponseListener<T> = (response: T) => void;

/**
 * The responses an outside SDK delivers after its app hands control back (a login, a payment). Every
 * subscriber sees every response; each one picks the kinds it handles and unsubscribes when its page closes.
 */
export class ResponseStream<T> {
  private readonly listeners = new Set<ResponseListener<T>>();

  subscribe(listener: ResponseListener<T>): void {
    this.listeners.add(listener);
  }

  unsubscribe(listener: ResponseListener<T>): void {
    this.listeners.delete(listener);
  }

  emit(response: T): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}
