import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A period from two date texts: "start - end", "start-至今" while it lasts, null without dates. */
export function periodText(start: string | null, end: string | null): string | null {
  if (start === null && end === null) return null;
  if (end === null) return `${start}-至今`;
  // Only an end date: the two texts are joined as they stand, the start written empty.
  return `${start ?? ''} - ${end}`;
}

/** One education of a resume. */
export class ResumesEducation {
  id: number | null = null;
  resumeId: number | null = null;
  schoolName: string | null = null;
  major: string | null = null;
  /** A dictionary label. */
  degree: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  description: string | null = null;

  constructor(init: ModelInit<ResumesEducation> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty education. Throws `ModelReadError`. */
  static fromJson(json: unknown): ResumesEducation {
    const education = new ResumesEducation();
    const r = JsonReader.of(json);
    if (r.isNull) return education;
    education.id = r.int('id');
    education.resumeId = r.int('resumeId');
    education.schoolName = r.text('schoolName');
    education.major = r.text('major');
    education.degree = r.text('degree');
    education.startDate = r.text('startDate');
    education.endDate = r.text('endDate');
    education.description = r.text('description');
    return education;
  }

  static tryFromJson(json: unknown): ReadResult<ResumesEducation> {
    return JsonReader.readSafely(() => ResumesEducation.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }

  /** The period of study: "start - end", or "start-至今" while studying; null without dates. */
  getSchoolTime(): string | null {
    return periodText(this.startDate, this.endDate);
  }
}
