import type { Statistics } from './Statistics';

/** The web app collects no usage statistics: this layer does nothing and sends nothing. */
export class SilentStatistics implements Statistics {
  initCommon(): void {}

  setPageCollectionModeManual(): void {}
}
