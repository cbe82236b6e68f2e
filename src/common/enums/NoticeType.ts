/** What a notice is about ("noticeType"); it decides the notice card's action. */
export enum NoticeType {
  update = 1,
  jobFair = 2,
  job = 3,
  recommenderAuth = 4,
  /** A candidate asks for another interview time; the employer decides. */
  interviewTimeChange = 5,
  companyAuth = 7,
  jobPosting = 8,
  employerOrder = 9,
  fullTimeJob = 10,
  partTimeJob = 11,
}

/** "isAgreeInterview" of a time-change notice: not answered yet, refused; any other value is an agreement. */
export const InterviewAnswer = { undecided: -1, refused: 0, agreed: 1 } as const;
