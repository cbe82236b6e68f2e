import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One workplace picture or video of a job post. */
export class JobEnvironmentModel {
  id: number | null = null;
  postId: number | null = null;
  /** 0 picture, 1 video. */
  type: number | null = null;
  /** The stored file's address, or the local file of a pick not uploaded yet. */
  fileUrl: string | null = null;
  /** The video player the job form attaches to a video item; never read or written as JSON. */
  player: unknown = null;
  /** The bytes of a local pick, kept until the publish uploads them; never read or written as JSON. */
  file: Blob | null = null;

  constructor(init: ModelInit<JobEnvironmentModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty item. Throws `ModelReadError`. */
  static fromJson(json: unknown): JobEnvironmentModel {
    const item = new JobEnvironmentModel();
    const r = JsonReader.of(json);
    if (r.isNull) return item;
    item.id = r.int('id');
    item.postId = r.int('postId');
    item.type = r.int('type');
    item.fileUrl = r.text('fileUrl');
    return item;
  }

  static tryFromJson(json: unknown): ReadResult<JobEnvironmentModel> {
    return JsonReader.readSafely(() => JobEnvironmentModel.fromJson(json));
  }

  /** What the job form keeps in its saved draft. */
  toJson(): JsonObject {
    return { id: this.id, postId: this.postId, type: this.type, fileUrl: this.fileUrl };
  }
}
