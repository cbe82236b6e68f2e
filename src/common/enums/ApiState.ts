/**
 * Load state of a list that pages by hand. A load starts only when not `loading` and not `noDate`;
 * a refresh goes back to `idle`. The values double as the members' text form.
 */
export enum ApiState {
  idle = 'ApiState.idle',
  loading = 'ApiState.loading',
  /** The last page arrived and more rows may follow. */
  done = 'ApiState.done',
  /** The last page arrived and nothing follows until a refresh. */
  noDate = 'ApiState.noDate',
  failed = 'ApiState.failed',
}
