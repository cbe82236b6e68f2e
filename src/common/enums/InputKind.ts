/** The kinds of text the editor takes, as the forms open it with. */
export const InputKind = {
  companyName: 0,
  workContent: 1,
  schoolName: 2,
  major: 3,
  selfEvaluation: 4,
  jobDescription: 5,
  customKeyword: 6,
  companyProfile: 7,
  workPerformance: 8,
  jobRequirements: 9,
} as const;
export type InputKind = (typeof InputKind)[keyof typeof InputKind];
