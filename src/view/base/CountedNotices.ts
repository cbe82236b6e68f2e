import { UserStore } from '../../store/UserStore';

/** Which unread counter a notice total goes to: the employer's, or the one job seekers and recommenders share. */
export type NoticeFamily = 'business' | 'user';

/**
 * The notice totals already added to an unread counter during the current login. Every new shell counts
 * the notices at its start; without this a role switch, which opens a new shell, would add them twice.
 */
export class CountedNotices {
  private static token: string | undefined;
  private static readonly families = new Set<NoticeFamily>();

  static has(token: string | undefined, family: NoticeFamily): boolean {
    return token === CountedNotices.token && CountedNotices.families.has(family);
  }

  static mark(token: string | undefined, family: NoticeFamily): void {
    if (token !== CountedNotices.token) {
      CountedNotices.token = token;
      CountedNotices.families.clear();
    }
    CountedNotices.families.add(family);
  }

  static forget(): void {
    CountedNotices.token = undefined;
    CountedNotices.families.clear();
  }
}

// A new login counts its notices afresh, even when the server hands out the same token again.
UserStore.loginListeners.push(() => CountedNotices.forget());
