/** The two keyword lists: words that describe a job post, and words that describe a person. */
export enum KeywordKind {
  job = 0,
  talent = 1,
}
