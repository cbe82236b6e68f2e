export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** What a platform fake saw and how the tests set it to behave; `POST /__fake/reset` puts it back. */
export class FakePlatformState {
  readonly requests: FakeRequest[] = [];
  /** When set, the Douyin room enter API answers with this status (the site then reads the room page). */
  enterApiStatus: number | undefined;
  /** When set, the room pages (Douyin's room page, Kuaishou's anchor page) answer with this status. */
  pageStatus: number | undefined;
  /**
   * When set, line 1 of the live Douyin room's two best qualities is a stream that is gone (404), so the live
   * room's line switch can be walked; otherwise every line plays, as a live room's lines do.
   */
  firstLinesMissing = false;

  reset(): void {
    this.requests.length = 0;
    this.enterApiStatus = undefined;
    this.pageStatus = undefined;
    this.firstLinesMissing = false;
  }

  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}
