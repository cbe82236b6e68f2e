import { makeObservable, observable, runInAction } from 'mobx';
import type { ConfigPair } from '../../store/DataStore';
import { DataStore } from '../../store/DataStore';

/** What a resume may hold when the service says nothing (or says it in a form that is no number). */
export const DEFAULT_INTENTION_MAXIMUM = 3;
export const INTENTION_MAXIMUM_KEY = 'user.intended.position.num';

/**
 * The most job intentions a resume may have, from the configuration pairs: no pair gives the default; a
 * pair without a value counts as "0"; a value that is no whole number gives the default.
 */
export function intentionMaximumOf(pairs: readonly ConfigPair[]): number {
  const pair = pairs.find((p) => p.configKey === INTENTION_MAXIMUM_KEY);
  if (pair === undefined) return DEFAULT_INTENTION_MAXIMUM;
  const value = pair.configValue === null || pair.configValue === undefined ? '0' : String(pair.configValue);
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : DEFAULT_INTENTION_MAXIMUM;
}

/** The maximum as a screen shows it: the default until the pairs arrive, then the configured one. */
export class IntentionMaximum {
  value = DEFAULT_INTENTION_MAXIMUM;

  constructor(private readonly loadPairs: () => Promise<readonly ConfigPair[]> = () => DataStore.to.getDictDataList()) {
    makeObservable(this, { value: observable });
  }

  async load(): Promise<void> {
    const pairs = await this.loadPairs();
    runInAction(() => (this.value = intentionMaximumOf(pairs)));
  }
}
