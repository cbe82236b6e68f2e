/** The usage-statistics service, as far as the app uses it: started once per shell, no events of its own. */
export interface Statistics {
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret?: string): void;
  /** Pages are counted only when the app reports them, and it reports none. */
  setPageCollectionModeManual(): void;
}
