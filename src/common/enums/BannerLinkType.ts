/** What a banner link's "content" is, by its "type". */
export enum BannerLinkType {
  outsideUrl = 2,
  webPage = 3,
  jobFair = 4,
  fullTimeJob = 5,
  company = 6,
  recommendIntroduce = 7,
}
