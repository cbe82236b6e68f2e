import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One picture of a carousel: the home banners and the app-instruction pages. */
export class BannerModel {
  id: number | null = null;
  /** The picture's address. */
  imgUrl: string | null = null;
  /** The link's target; ids travel as text. */
  content: string | null = null;
  /**
   * The link's kind: 2 outside address, 3 in-app web page, 4 job fair, 5 full-time job, 6 company,
   * 7 recommender introduction.
   */
  type: number | null = null;

  constructor(init: ModelInit<BannerModel> = {}) {
    assignInit(this, init);
  }

  /** A banner of the home tabs. Null gives an empty banner. Throws `ModelReadError`. */
  static fromJson(json: unknown): BannerModel {
    const banner = new BannerModel();
    const r = JsonReader.of(json);
    if (r.isNull) return banner;
    banner.id = r.int('id');
    banner.imgUrl = r.text('imgUrl');
    banner.content = r.text('content');
    banner.type = r.int('type');
    return banner;
  }

  static tryFromJson(json: unknown): ReadResult<BannerModel> {
    return JsonReader.readSafely(() => BannerModel.fromJson(json));
  }

  /** A page of the app-instruction carousel, whose picture comes under "imageUrl". Null gives an empty banner. */
  static fromInstructionJson(json: unknown): BannerModel {
    const banner = new BannerModel();
    const r = JsonReader.of(json);
    if (r.isNull) return banner;
    banner.id = r.int('id');
    banner.imgUrl = r.text('imageUrl');
    banner.type = r.int('type');
    return banner;
  }

  static tryFromInstructionJson(json: unknown): ReadResult<BannerModel> {
    return JsonReader.readSafely(() => BannerModel.fromInstructionJson(json));
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, imgUrl: this.imgUrl, content: this.content };
  }
}
