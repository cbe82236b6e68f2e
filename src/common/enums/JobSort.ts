/** The sort tabs' indexes: "最新" (newest) and "附近" (nearby). */
export enum JobSort {
  newest = 0,
  nearby = 1,
}
