/*
 * Reads one additional service of a certification package and keeps its icon, text and title. The
 * two ids in the record are checked for their kind without being stored, so a malformed id still
 * fails the read. `CertificationModel.fromJson` passes `fromJson` along as the reader for each
 * element of "ecertDesList".
 */
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** An additional service of a company certification package. */
export class CertificationDescriptionModel {
  /** Address of the service's icon. */
  icon: string | null = null;
  des: string | null = null;
  title: string | null = null;

  constructor(init: ModelInit<CertificationDescriptionModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty service. Throws `ModelReadError`. */
  static fromJson(json: unknown): CertificationDescriptionModel {
    const service = new CertificationDescriptionModel();
    const r = JsonReader.of(json);
    if (r.isNull) return service;
    // Nothing is stored, but a value such as 'a' under an id key makes the whole read fail.
    r.check('certPackId', 'integer');
    service.des = r.text('des');
    r.check('certDesId', 'integer');
    service.title = r.text('title');
    service.icon = r.text('icon');
    return service;
  }

  static tryFromJson(json: unknown): ReadResult<CertificationDescriptionModel> {
    return JsonReader.readSafely(() => CertificationDescriptionModel.fromJson(json));
  }

  /**
   * Writes no keys, so a service can't be rebuilt from this output.
   */
  toJson(): JsonObject {
    return {};
  }
}
