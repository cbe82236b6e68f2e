/*
 * Checks the watch page's controller without a network: DioUtil.get is replaced by a spy that
 * answers one fixed list, and RouteUtil.push by one that records the route and its arguments. The
 * cases follow the list from loading to filtering or failure, then the taps that leave the page or
 * switch its tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { VideoModel } from '../../../model/VideoModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { startServices } from '../../../test/services';
import { platformName, WATCH_LIST_PATH, WatchVideoController } from './WatchVideoController';

/**
 * The last video has no url and the last room no id, so a load must keep one video of two and two
 * rooms of three.
 */
const list = {
  code: 200,
  msg: '操作成功',
  data: {
    videos: [{ url: 'https://v.test/1.mp4', coverUrl: 'https://v.test/1.svg', title: '客服团队的一天', brief: '实拍' }, { title: '没有地址' }],
    rooms: [
      { id: 'dy-1', title: 'A', brief: 'a', platform: 0 },
      { id: 'ks-1', title: 'B', brief: 'b', platform: 1 },
      { title: '没有房间号', platform: 1 },
    ],
  },
};

let get: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get').mockResolvedValue(list);
});

async function open(): Promise<WatchVideoController> {
  const c = new WatchVideoController();
  await c.getData();
  return c;
}

describe('the watch list', () => {
  it('keeps the videos with an address and the rooms with an id; a failed answer shows the failure', async () => {
    const c = await open();
    expect(get).toHaveBeenCalledWith(WATCH_LIST_PATH);
    expect([c.videoList.map((v) => v.title), c.liveList.map((r) => r.id), c.loadState]).toEqual([['客服团队的一天'], ['dy-1', 'ks-1'], ApiState.done]);
    // The refusal is a resolved answer, not a rejection; getData then changes only loadState and
    // leaves the lists of the first load in place.
    get.mockResolvedValue({ code: 500, msg: '服务繁忙' });
    await c.getData();
    expect(c.loadState).toBe(ApiState.failed);
  });

  // Only 0 stands apart: 2 and null show that an unknown and a missing platform fall to the same
  // name and type as 1.
  it.each([
    [0, '抖音', 0],
    [1, '快手', 1],
    [2, '快手', 1],
    [null, '快手', 1],
  ])('a room of platform %s reads %s and opens the live room with type %d', (platform, name, type) => {
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    expect(platformName(platform)).toBe(name);
    new WatchVideoController().onLiveClick(new VideoModel({ id: 'r1', platform }));
    expect(push).toHaveBeenCalledWith('/liveVideoPage', { id: 'r1', type });
  });

  it('a video opens the feed with its address; the tabs switch the list', () => {
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    const c = new WatchVideoController();
    c.onVideoClick('https://v.test/1.mp4');
    expect(push).toHaveBeenCalledWith('/shortVideoPage', { url: 'https://v.test/1.mp4' });
    c.onTabClick(1);
    expect(c.tabIndex).toBe(1);
  });
});
