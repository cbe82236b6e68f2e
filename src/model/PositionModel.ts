import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A node of the job-category tree. */
export class PositionModel {
  id: number | null = null;
  industryId: number | null = null;
  positionName: string | null = null;
  /** Names of the ancestors joined by "-"; filled for children while reading. */
  superName: string | null = null;
  /** Full-time price of the category, as sent. */
  fullPrice: number | null = null;
  /** Part-time price of the category, as sent. */
  partPrice: number | null = null;
  /** Sub-categories; unset when there are none. */
  child: PositionModel[] | null = null;

  constructor(init: ModelInit<PositionModel> = {}) {
    assignInit(this, init);
  }

  /**
   * Null gives an empty node. Each child row gets the path of names above it written into it under
   * "superName" before it is read (the caller's rows change): a root passes its own name, deeper
   * levels "{superName}-{positionName}".
   */
  static fromJson(json: unknown): PositionModel {
    const position = new PositionModel();
    const r = JsonReader.of(json);
    if (r.isNull) return position;
    position.id = r.int('id');
    position.industryId = r.int('industryId');
    position.positionName = r.text('positionName');
    position.superName = r.text('superName');
    position.fullPrice = r.decimal('fullPrice');
    position.partPrice = r.decimal('partPrice');
    const path =
      position.superName === null ? position.positionName : `${position.superName}-${position.positionName}`;
    const child =
      r.records('child', (element) => {
        JsonReader.writeInto(element, 'superName', path);
        return PositionModel.fromJson(element);
      }) ?? [];
    if (child.length > 0) position.child = child;
    return position;
  }

  static tryFromJson(json: unknown): ReadResult<PositionModel> {
    return JsonReader.readSafely(() => PositionModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      industryId: this.industryId,
      positionName: this.positionName,
      fullPrice: this.fullPrice,
      partPrice: this.partPrice,
      child: this.child?.map((node) => node.toJson()) ?? null,
    };
  }
}
