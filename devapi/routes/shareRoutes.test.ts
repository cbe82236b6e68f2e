// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

/**
 * Checks the share figures, the list of shared jobs and the recommendation leaderboard as a
 * customer sees them. The share count and the job list are both computed from the same share rows,
 * so a share reported through the API must show up in both. Views, applications and commission are
 * stored figures that a new share leaves alone.
 */
const server = testServer({ reset: true });
const api = server.api;
const customer = 'tok-customer';

describe('share statistics', () => {
  it('counts every share the job detail reported, with the seeded figures and the explanation', async () => {
    const before = (await api('GET', '/api/user/share/getUserShareData', customer)).data;
    expect(before).toMatchObject({ shareCount: 13, viewCount: 37, applyCount: 6, totalCommission: '12.50' });
    expect(before.content).toContain('分享职位说明');
    await api('POST', '/api/user/share/addShareData', customer, { postId: 9039, userType: 1 });
    expect((await api('GET', '/api/user/share/getUserShareData', customer)).data.shareCount).toBe(14);
    // A user without stored figures gets zeros, with the commission still as a two-decimal text.
    expect((await api('GET', '/api/user/share/getUserShareData', 'tok-customer-new')).data).toMatchObject({ shareCount: 0, totalCommission: '0.00' });
  });

  it('lists each shared job once, latest share first, of the role asked for', async () => {
    const first = await api('GET', '/api/user/share/v2/getSharePostList?pageNum=1&pageSize=10&userType=1', customer);
    expect([first.total, first.rows!.length, first.rows![0].postId]).toEqual([12, 10, 9006]);
    const second = await api('GET', '/api/user/share/v2/getSharePostList?pageNum=2&pageSize=10&userType=1', customer);
    // Page two holds the remaining 2 of 12 jobs, with 9082 in the very last place.
    expect(second.rows!.map((r) => r.postId)).toEqual([9067, 9082]);
    expect((await api('GET', '/api/user/share/v2/getSharePostList?pageNum=1&pageSize=10&userType=3', customer)).total).toBe(0);
    await api('POST', '/api/user/share/addShareData', customer, { postId: 9082, userType: 1 });
    const again = await api('GET', '/api/user/share/v2/getSharePostList?pageNum=1&pageSize=10&userType=1', customer);
    // Sharing 9082 again moves it from last to first. The total stays 12 because a job counts
    // once, at its latest share.
    expect([again.total, again.rows![0].postId]).toEqual([12, 9082]);
  });

  it('ranks by recommendations, page by page, rows as they are', async () => {
    const first = await api('GET', '/api/user/share/getUserSharingLeaderboard?pageNum=1&pageSize=10', customer);
    expect([first.total, first.rows!.length]).toEqual([14, 10]);
    expect(first.rows![0]).toEqual({ headImgUrl: '/__dev/img/avatar-2001.svg', nickname: '陈推荐', recommendCount: 120 });
    expect((await api('GET', '/api/user/share/getUserSharingLeaderboard?pageNum=2&pageSize=10', customer)).rows).toHaveLength(4);
    // Called without a token, so even this list, which is the same for every user, needs a login.
    expect((await api('GET', '/api/user/share/getUserSharingLeaderboard')).code).toBe(401);
  });
});
