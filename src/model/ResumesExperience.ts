/*
 * Holds one job from a resume and builds it from untyped JSON. `fromJson` wraps the input in a
 * `JsonReader` and copies it key by key into a fresh instance, while `tryFromJson` runs the same
 * reading inside `readSafely` and hands back a result to inspect instead of an exception. Data
 * flows inward only, as `toJson` returns an empty object.
 */
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One work experience of a resume. */
export class ResumesExperience {
  id: number | null = null;
  resumeId: number | null = null;
  companyName: string | null = null;
  postName: string | null = null;
  /** The job category. */
  postId: number | null = null;
  workStartDate: string | null = null;
  workEndDate: string | null = null;
  /** What the person did. */
  workContent: string | null = null;
  /** Results achieved. */
  workPerformance: string | null = null;

  constructor(init: ModelInit<ResumesExperience> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty experience. Throws `ModelReadError`. */
  static fromJson(json: unknown): ResumesExperience {
    const experience = new ResumesExperience();
    const r = JsonReader.of(json);
    // Returns before a key is read, so the fields keep their null defaults.
    if (r.isNull) return experience;
    experience.id = r.int('id');
    experience.resumeId = r.int('resumeId');
    experience.companyName = r.text('companyName');
    experience.postName = r.text('postName');
    experience.postId = r.int('postId');
    experience.workStartDate = r.text('workStartDate');
    experience.workEndDate = r.text('workEndDate');
    experience.workContent = r.text('workContent');
    experience.workPerformance = r.text('workPerformance');
    return experience;
  }

  static tryFromJson(json: unknown): ReadResult<ResumesExperience> {
    return JsonReader.readSafely(() => ResumesExperience.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
