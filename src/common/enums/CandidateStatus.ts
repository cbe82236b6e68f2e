/** Status of a resume order (a candidate in the hiring pipeline). */
export type CandidateStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Names of the candidate statuses, shown by the application and order screens and used to title the
 * user's per-status counts.
 */
export const candidateStatusNames: ReadonlyMap<number, string> = new Map<number, string>([
  [0, '待筛选'],
  [1, '待面试'],
  [2, '待入职'],
  [3, '待确认'],
  [4, '已完成'],
  [5, '未到面'],
  [6, '不合适'],
]);

/** The candidate statuses by name, for the moves of the order screens. */
export const CandidateStatuses = {
  screening: 0,
  interview: 1,
  joining: 2,
  confirming: 3,
  done: 4,
  absent: 5,
  unsuitable: 6,
} as const satisfies Record<string, CandidateStatus>;
