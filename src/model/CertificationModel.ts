import { CertificationDescriptionModel } from './CertificationDescriptionModel';
import { CertificationRightsModel } from './CertificationRightsModel';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One company certification package of the certification-pack page. */
export class CertificationModel {
  /** Passed to the paid certification page. */
  certPackId: number | null = null;
  /** 1: the reference package shown beside the one on sale; anything else: the package on sale. */
  isDefault: number | null = null;
  name: string | null = null;
  price: number | null = null;
  serviceDuration: number | null = null;
  /** Additional services; unset when the row has none. */
  ecertDesList: CertificationDescriptionModel[] | null = null;
  /** Benefit rows; unset when the row has none. */
  ecertBenefitsList: CertificationRightsModel[] | null = null;

  constructor(init: ModelInit<CertificationModel> = {}) {
    assignInit(this, init);
  }

  /** A package row; its base fields come from "ecertPackBaseInfoVo". Null gives an empty package. Throws `ModelReadError`. */
  static fromJson(json: unknown): CertificationModel {
    const pack = new CertificationModel();
    const r = JsonReader.of(json);
    if (r.isNull) return pack;
    const base = r.map('ecertPackBaseInfoVo');
    if (base !== null) {
      const b = JsonReader.of(base);
      pack.certPackId = b.int('certPackId');
      b.check('certLogo', 'text');
      pack.price = b.decimal('price');
      pack.isDefault = b.int('isDefault');
      pack.name = b.text('name');
      pack.serviceDuration = b.int('serviceDuration');
      b.check('sort', 'integer');
      b.check('resumeCount', 'integer');
      b.check('postCount', 'integer');
      b.check('chatDayCount', 'integer');
    }
    pack.ecertDesList = r.records('ecertDesList', CertificationDescriptionModel.fromJson);
    pack.ecertBenefitsList = r.records('ecertBenefitsList', CertificationRightsModel.fromJson);
    return pack;
  }

  static tryFromJson(json: unknown): ReadResult<CertificationModel> {
    return JsonReader.readSafely(() => CertificationModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
