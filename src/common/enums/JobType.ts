/** The kind of a job post ("postType" on the wire, "type" or "jobType" in route arguments). */
export enum JobType {
  fullTime = 0,
  partTime = 1,
}
