/** What the map page picks, its route argument "type". */
export enum LocationPickType {
  workAddress = 0,
  interviewPlace = 1,
}
