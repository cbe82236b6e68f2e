/** Ids of the agreements the agreement page loads, its route argument "type". */
export enum AgreementId {
  platform = 1,
  register = 2,
  privacy = 3,
  cancelAccount = 4,
  postJob = 5,
  withdraw = 6,
  /** The first job service's description; the service at position i has the id 7 + i. */
  firstJobService = 7,
  recommender = 20,
}
