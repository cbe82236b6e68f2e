import { ApiState } from './enums/ApiState';
import type { RefreshLoadStatus } from './RefreshFooter';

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
