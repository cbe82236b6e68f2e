/** State of a screen's first load: busy indicator, then content (or empty view), or the failure view. */
export enum LoadingState {
  loading = 'LoadingState.loading',
  done = 'LoadingState.done',
  failed = 'LoadingState.failed',
}
