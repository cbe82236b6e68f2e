// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LIVE_ROOMS } from '../live/liveRooms';
import { testServer } from '../testServer';
import { SHORT_VIDEO_MSG } from './shortVideoRoutes';

/**
 * Covers the public short-video feed and watch list, and the employer's side that picks open posts
 * and publishes a video. Publishing validates the whole form before it stores anything, and a
 * stored video is put in front of the seeded ones. The total of 5 seeded videos is therefore the
 * baseline that shows whether a publish went through.
 */
const server = testServer({ reset: true });

/**
 * Publishing checks only that the address looks like an http URL and does not fetch it, so nothing
 * has to answer there.
 */
const stored = (name: string) => `http://127.0.0.1:9/oss/tvk-dev/app/${name}`;
const publish = (token: string, body: object) => server.api('POST', '/api/enterprise/shortVideo/addShortVideo', token, body);
/**
 * The order of the posts matters: the feed shows the first one, 9028, as the video's job.
 */
const form = { content: '客服团队的一天', postIds: [9028, 9082], coverUrl: stored('image/c.png'), videoUrl: stored('video/v.mp4') };

describe('short videos', () => {
  it('the feed pages its videos, each with its job, and a served file and cover', async () => {
    const first = await server.api('GET', '/api/user/index/getShortVideoList?pageNum=1&pageSize=2');
    expect(first.total).toBe(5);
    expect(first.rows!.map((r) => [r.postId, r.postType])).toEqual([[9039, 0], [9046, 1]]);
    for (const url of [first.rows![0].url, first.rows![0].coverUrl]) {
      // The feed gives absolute URLs, while the injected request needs only the path on this
      // server.
      expect((await server.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(200);
    }
  });

  it("the watch list's live rooms are the platform fakes' seeded rooms, beside the sample videos", async () => {
    const { data } = await server.api('GET', '/api/user/index/getWatchVideoList');
    expect(data.rooms.map((r: { id: string; platform: number }) => [r.id, r.platform])).toEqual([
      [LIVE_ROOMS.douyinLive.webRid, 0],
      // The room not live by its internal id, which the platform sends on to the web id.
      [LIVE_ROOMS.douyinOffline.roomId, 0],
      [LIVE_ROOMS.kuaishouLive.authorId, 1],
      [LIVE_ROOMS.kuaishouOffline.authorId, 1],
    ]);
    expect(data.videos.length).toBeGreaterThan(0);
  });

  it("the posting form lists the company's open posts only", async () => {
    const { rows } = await server.api('GET', '/api/enterprise/shortVideo/getPostList?pageNum=1&pageSize=50', 'tok-business');
    expect(rows!.length).toBeGreaterThan(0);
    // Every row must name the same company as the first; the length check above keeps this from
    // passing on an empty list.
    expect(rows!.every((r) => r.companyName === rows![0].companyName)).toBe(true);
    expect((await server.api('GET', '/api/enterprise/shortVideo/getPostList', 'tok-business-new')).code).toBe(400);
  });

  // Each case spoils one field of a valid form, so only the check it names can refuse it. The long
  // description has 201 characters, one over the limit.
  it.each([
    ['no video', { ...form, videoUrl: '' }, SHORT_VIDEO_MSG.noVideo],
    ['a device path for the video', { ...form, videoUrl: 'blob:http://x/1' }, SHORT_VIDEO_MSG.noVideo],
    ['no cover', { ...form, coverUrl: undefined }, SHORT_VIDEO_MSG.noCover],
    ['no jobs', { ...form, postIds: [] }, SHORT_VIDEO_MSG.noPosts],
    ["another company's job", { ...form, postIds: [9039] }, SHORT_VIDEO_MSG.notOwnPost],
    ['a description too long', { ...form, content: '长'.repeat(201) }, SHORT_VIDEO_MSG.tooLong],
  ])('publishing is refused with %s', async (_, body, msg) => {
    expect(await publish('tok-business', body)).toMatchObject({ code: 500, msg });
    expect((await server.api('GET', '/api/user/index/getShortVideoList')).total).toBe(5);
  });

  it('a published video leads the feed with its first job', async () => {
    expect(await publish('tok-business', form)).toMatchObject({ code: 200, msg: SHORT_VIDEO_MSG.published });
    const { rows, total } = await server.api('GET', '/api/user/index/getShortVideoList');
    expect(total).toBe(6);
    // The new video comes before the seeded ones and keeps the addresses it was sent with.
    expect(rows![0]).toMatchObject({ url: form.videoUrl, coverUrl: form.coverUrl, postId: 9028, postType: 0 });
  });
});
