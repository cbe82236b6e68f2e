/** Whether the job seeker has applied for a job ("isApply" of the job detail). */
export enum ApplyState {
  notApplied = 0,
  applied = 1,
}
