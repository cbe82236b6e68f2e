import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import { asList, isJsonObject, readRows, textOrNull } from '../../../model/JsonReader';
import { VideoModel } from '../../../model/VideoModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';

export const WATCH_LIST_PATH = '/api/user/index/getWatchVideoList';

/** The switch over the two lists. */
export const WatchTab = { shortVideos: 0, liveRooms: 1 } as const;

/** A sample short video of the entrance list. */
export interface WatchVideo {
  url: string;
  coverUrl: string;
  title: string;
  brief: string;
}

function watchVideoOf(json: unknown): { ok: true; value: WatchVideo } | { ok: false } {
  if (!isJsonObject(json)) return { ok: false };
  const url = textOrNull(json.url);
  if (url === null) return { ok: false };
  return { ok: true, value: { url, coverUrl: textOrNull(json.coverUrl) ?? '', title: textOrNull(json.title) ?? '', brief: textOrNull(json.brief) ?? '' } };
}

/** The platform's name on a live room's card: 0 is Douyin, anything else Kuaishou. */
export function platformName(platform: number | null): string {
  return platform === 0 ? '抖音' : '快手';
}

/** The entrance to the videos: the short videos, each opening the feed, and the live rooms, each opening its room. */
export class WatchVideoController {
  /** 0 the short videos, any other value the live rooms. */
  tabIndex = 0;
  liveList: VideoModel[] = [];
  videoList: WatchVideo[] = [];
  loadState: ApiState = ApiState.idle;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      liveList: observableShallow,
      videoList: observableShallow,
      loadState: observable,
      onTabClick: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.loading));
    const answer = await DioUtil.get(WATCH_LIST_PATH);
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        this.loadState = ApiState.failed;
        return;
      }
      const data = DioUtil.dataMap(answer);
      this.videoList = readRows(asList(data.videos), watchVideoOf);
      this.liveList = readRows(asList(data.rooms), VideoModel.tryFromJson).filter((room) => room.id !== null);
      this.loadState = ApiState.done;
    });
  }

  onTabClick(index: number): void {
    this.tabIndex = index;
  }

  onLiveClick(entry: VideoModel): void {
    RouteUtil.push('/liveVideoPage', { id: entry.id ?? '', type: entry.platform === 0 ? 0 : 1 });
  }

  /** The feed plays the service's own videos; the address goes along as the card had it. */
  onVideoClick(url: string): void {
    RouteUtil.push('/shortVideoPage', { url });
  }
}
