/** What every fake platform is built with. */
export interface LiveFakeOptions {
  /** Where the seeded rooms' play addresses point: devapi's own origin, which serves the media fixtures. */
  mediaOrigin: string;
}
