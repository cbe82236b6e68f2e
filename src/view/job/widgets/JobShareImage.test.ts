/*
 * Checks the link a shared job carries, the name given to its picture, and what follows once that
 * picture is saved. The image, share and network calls are replaced by spies, so each outcome of
 * saving is set by hand and the resulting calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../common/enums/AppType';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { startServices } from '../../../test/services';
import { ImageUtil } from '../../../util/ImageUtil';
import { ShareUtil } from '../../../util/ShareUtil';
import { momentName } from '../../../util/SharePicture';
import { jobShareLink, saveAndShare } from './JobShareImage';

const job = new JobModel({ postId: 9039, postType: 0 });

beforeEach(async () => {
  await startServices();
});

// Spies sit on shared objects, so without restoring them one test's calls and outcomes would leak
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('the share link', () => {
  // An employer's `agentId` stays empty even though user 1004 is passed in; the other two roles
  // carry their own id.
  it.each([
    [AppType.business, 1004, 'id=9039&type=0&agentId=&agentType=2'],
    [AppType.customer, 1002, 'id=9039&type=0&agentId=1002&agentType=1'],
    [AppType.recommender, 1006, 'id=9039&type=0&agentId=1006&agentType=3'],
  ])('for %s', (role, userId, query) => {
    // Host and leading path are left open, but the closing `$` means nothing may follow the
    // expected query.
    expect(jobShareLink(job, role, userId)).toMatch(new RegExp(`^https?://[^/]+/.*job\\?${query.replace(/[?]/g, '\\?')}$`));
  });

  it('names the file after this moment to the microsecond', () => {
    // Months count from 0, so 5 is June. Milliseconds 123 and microseconds 456 join as `.123456`.
    expect(momentName(new Date(2025, 5, 20, 10, 0, 0, 123), 456)).toBe('2025-06-20 10:00:00.123456');
  });
});

describe('save and share', () => {
  // Two separate conditions: a written `path` opens the share sheet, while the report needs
  // `inGallery` too. The middle row therefore shares without reporting.
  it.each([
    ['saved to the gallery', { path: 'documents/p.png', inGallery: true }, true, true],
    ['written but refused by the gallery', { path: 'documents/p.png', inGallery: false }, true, false],
    ['not saved at all', { path: undefined, inGallery: false }, false, false],
  ])('%s: share sheet %s, report %s', async (_, outcome, shared, reported) => {
    vi.spyOn(ImageUtil, 'saveUIImageWithOutcome').mockResolvedValue(outcome);
    const share = vi.spyOn(ShareUtil, 'shareFile').mockResolvedValue();
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200 });
    const close = vi.fn();
    await saveAndShare(async () => new Blob(['png']), job, close);
    // The close callback must run exactly once in each outcome, including when nothing was saved.
    expect(close).toHaveBeenCalledTimes(1);
    expect(share.mock.calls.length > 0).toBe(shared);
    expect(post.mock.calls).toEqual(reported ? [['/api/user/share/addShareData', { params: { postId: 9039, userType: 0 } }]] : []);
  });

  it('a picture that could not be made saves nothing and reports nothing', async () => {
    const save = vi.spyOn(ImageUtil, 'saveUIImageWithOutcome');
    const post = vi.spyOn(DioUtil, 'post');
    const close = vi.fn();
    // An undefined picture ends the work before saving, yet `close` must still be called.
    await saveAndShare(async () => undefined, job, close);
    expect(save).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });
});
