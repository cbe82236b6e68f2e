import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A province, city, district or business district; also a row of the A–Z city list. */
export class AreaModel {
  /** Set by the A–Z city list on the first row of each letter group, which it heads with the letter. */
  showSuspension = false;
  /** Id of a business district (only the district lists set it). */
  id: number | null = null;
  /** The area's code. */
  areaId: string | null = null;
  parentId: string | null = null;
  /** Used to load a city's districts. */
  cityCode: string | null = null;
  areaName: string | null = null;
  /** Level of the area, as sent. */
  areaType: string | null = null;
  /** Contained areas; unset when there are none. */
  children: AreaModel[] | null = null;
  /** The row's letter in the A–Z city list. */
  tagLetter: string | null = null;
  /** Pinyin of `areaName`, set by the city list. */
  pinyin: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init: ModelInit<AreaModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty area. Never fills `id`, `tagLetter` or `pinyin`. */
  static fromJson(json: unknown): AreaModel {
    const area = new AreaModel();
    const r = JsonReader.of(json);
    if (r.isNull) return area;
    area.areaId = r.text('areaId');
    area.parentId = r.text('parentId');
    area.cityCode = r.text('cityCode');
    area.areaName = r.text('areaName');
    area.areaType = r.text('areaType');
    area.latitude = r.decimal('latitude');
    area.longitude = r.decimal('longitude');
    const children = r.records('children', (element) => AreaModel.fromJson(element)) ?? [];
    if (children.length > 0) area.children = children;
    return area;
  }

  static tryFromJson(json: unknown): ReadResult<AreaModel> {
    return JsonReader.readSafely(() => AreaModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {
      areaId: this.areaId,
      parentId: this.parentId,
      cityCode: this.cityCode,
      areaName: this.areaName,
      areaType: this.areaType,
      latitude: this.latitude,
      longitude: this.longitude,
      children: this.children?.map((area) => area.toJson()) ?? null,
    };
  }

  /** The JSON text of `toJson`; the current city is stored this way under "key_city". */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
