/** Mode of a screen with a search box. */
export enum SearchState {
  idle = 'SearchState.idle',
  searching = 'SearchState.searching',
}
