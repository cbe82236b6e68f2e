import { ApiState } from './enums/ApiState';

/** What the pull-to-refresh list tells its footer; "canLoading": pulled past the trigger, not let go yet. */
export type RefreshLoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** What the footer of a hand-paged list shows for its load state. */
export function refreshLoadStatusOf(state: ApiState): RefreshLoadStatus {
  switch (state) {
    case ApiState.loading:
      return 'loading';
    case ApiState.noDate:
      return 'noMore';
    case ApiState.failed:
      return 'failed';
    default:
      return 'idle';
  }
}
