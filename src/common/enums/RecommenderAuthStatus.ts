/** Where a user's recommender certification stands: the user's "authStatus" and the certification's "status". */
export enum RecommenderAuthStatus {
  none = -1,
  review = 0,
  approved = 1,
  refused = 2,
}
