/** Runs a sheet's list load at most once, however often the sheet asks (an effect may run twice). */
export class LoadOnce<T> {
  private started = false;

  constructor(private readonly load: () => Promise<T>) {}

  async run(receive: (value: T) => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    receive(await this.load());
  }
}
