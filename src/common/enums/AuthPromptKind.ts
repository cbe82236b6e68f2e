/** The registration prompt's kind: register a company, or become a recommender. */
export enum AuthPromptKind {
  company = 0,
  recommender = 1,
}
