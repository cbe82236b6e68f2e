import { action, makeObservable, observable } from 'mobx';
import { asList, asMap, intOrNull } from '../model/JsonReader';
import { DioUtil } from '../network/DioUtil';

/**
 * How many applications or orders stand in each status, for the titles of status tabs ("待面试 2"). The
 * answer's "data" is a list of {"status", "count"}; a status it leaves out counts 0, and a failed load
 * keeps the counts shown.
 */
export class StatusCounts {
  counts = new Map<number, number>();

  constructor(
    private readonly path: string,
    /** The tab titles; a title's position is its status. */
    private readonly names: readonly string[],
  ) {
    makeObservable(this, { counts: observable, set: action });
  }

  async load(): Promise<void> {
    const answer = await DioUtil.get(this.path);
    if (DioUtil.isSuccess(answer)) this.set(asList(answer.data));
  }

  set(list: unknown[]): void {
    this.counts.clear();
    for (const item of list) {
      const m = asMap(item);
      const status = intOrNull(m.status);
      if (status !== null) this.counts.set(status, intOrNull(m.count) ?? 0);
    }
  }

  /** The title of a status's tab with its count. */
  label(status: number): string {
    return `${this.names[status]} ${this.counts.get(status) ?? 0}`;
  }
}
