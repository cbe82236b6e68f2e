import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One live room of an outside streaming platform, for the watch-video list. */
export class VideoModel {
  /** The room's id at its platform. */
  id: string | null = null;
  title: string | null = null;
  brief: string | null = null;
  /** 0 Douyin, 1 Kuaishou; passed as "type" to the live room. */
  platform: number | null = null;

  constructor(init: ModelInit<VideoModel> = {}) {
    assignInit(this, init);
  }

  /** A room row; it has to be a record (null fails). Throws `ModelReadError`. */
  static fromJson(json: unknown): VideoModel {
    const video = new VideoModel();
    const r = JsonReader.object(json);
    video.id = r.text('id');
    video.title = r.text('title');
    video.brief = r.text('brief');
    video.platform = r.int('platform');
    return video;
  }

  static tryFromJson(json: unknown): ReadResult<VideoModel> {
    return JsonReader.readSafely(() => VideoModel.fromJson(json));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, brief: this.brief, platform: this.platform };
  }
}
