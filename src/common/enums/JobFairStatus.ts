/** Where a job fair stands ("fairStatus"); an absent status counts as `notOnline`. */
export enum JobFairStatus {
  /** Not announced yet. */
  notOnline = 0,
  /** Announced and open for registration until its start. */
  open = 1,
  /** Under way until its end; still open for registration. */
  running = 2,
  ended = 3,
}

/** The caller's own registration for a fair ("registrationStatus"): the user's, or the employer's company's. */
export enum JobFairRegistration {
  none = 0,
  registered = 1,
}

/** "fairPayType": a paid fair costs employers its "fairPrice"; everyone else registers free. */
export enum JobFairPayType {
  free = 0,
  paid = 1,
}
