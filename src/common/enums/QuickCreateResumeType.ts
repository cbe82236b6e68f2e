/**
 * How the quick resume creation was opened, the route argument "type": by the landing rules as the only
 * page, or pushed over the main shell (it then goes back there when saved).
 */
export enum QuickCreateResumeType {
  landing = 0,
  overShell = 1,
}
