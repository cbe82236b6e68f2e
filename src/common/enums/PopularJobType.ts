/** The themed job lists of the popular-jobs page, its route argument "type" (the feature button's number). */
export enum PopularJobType {
  highPay = 1,
  shareReward = 6,
  boardAndLodging = 7,
  weekendsOff = 9,
}
