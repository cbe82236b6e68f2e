import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A benefit row of a company certification package: the benefit and what the package gives for it. */
export class CertificationRightsModel {
  title: string | null = null;
  content: string | null = null;

  constructor(init: ModelInit<CertificationRightsModel> = {}) {
    assignInit(this, init);
  }

  /** Null (a null element of the package's list) gives an empty row. Throws `ModelReadError`. */
  static fromJson(json: unknown): CertificationRightsModel {
    const row = new CertificationRightsModel();
    const r = JsonReader.of(json);
    if (r.isNull) return row;
    r.check('certPackId', 'integer');
    row.title = r.text('title');
    row.content = r.text('content');
    return row;
  }

  static tryFromJson(json: unknown): ReadResult<CertificationRightsModel> {
    return JsonReader.readSafely(() => CertificationRightsModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
