/**
 * How a page that can start a session was opened, the route argument "source": pushed inside the app, or
 * as the only page of the stack (by the splash or the landing rules), which then has no back control.
 */
export enum PageSource {
  inApp = 0,
  onlyPage = 1,
}
