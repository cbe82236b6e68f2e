/** Whether the user keeps a job among the favourites ("isFollow" of the job detail). */
export enum FollowState {
  notFollowed = 0,
  followed = 1,
}
