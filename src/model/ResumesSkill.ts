import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A skill certificate of a resume. */
export class ResumesSkill {
  id: number | null = null;
  resumeId: number | null = null;
  /** The certificate's name. */
  name: string | null = null;
  /** When it was obtained. */
  issueDate: string | null = null;

  constructor(init: ModelInit<ResumesSkill> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty certificate. Throws `ModelReadError`. */
  static fromJson(json: unknown): ResumesSkill {
    const skill = new ResumesSkill();
    const r = JsonReader.of(json);
    if (r.isNull) return skill;
    skill.id = r.int('id');
    skill.resumeId = r.int('resumeId');
    skill.name = r.text('name');
    skill.issueDate = r.text('issueDate');
    return skill;
  }

  static tryFromJson(json: unknown): ReadResult<ResumesSkill> {
    return JsonReader.readSafely(() => ResumesSkill.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
