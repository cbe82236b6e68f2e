import { ValueUtil } from '../util/ValueUtil';
import { AreaModel } from './AreaModel';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** Wanted salary of a resume or talent row: "3k - 5k", "3k以上", "5k以下"; null without a salary. */
export function wantedSalary(min: number | null, max: number | null): string | null {
  if (min === null && max === null) return null;
  if (min === 0 && max === 0) return null;
  const minText = ValueUtil.formatDoubleSalary(min);
  const maxText = ValueUtil.formatDoubleSalary(max);
  if (min !== null && min !== 0 && max !== null && max !== 0) return `${minText} - ${maxText}`;
  if (min !== null && min !== 0) return `${minText}以上`;
  return `${maxText}以下`;
}

function positiveOrNull(value: number | null): number | null {
  return value !== null && value > 0 ? value : null;
}

/** A wanted work place of an intention: the city with its province. */
function readPlace(element: unknown): AreaModel {
  const r = JsonReader.of(element);
  return new AreaModel({
    areaId: r.text('area'),
    parentId: r.text('province'),
    cityCode: r.text('city'),
    areaName: r.text('cityName'),
  });
}

/** A job intention of a resume or of a talent row; the job home filters by these too. */
export class ResumesIntention {
  id: number | null = null;
  resumeId: number | null = null;
  /** Intention type, as sent: 0 full-time, anything else temporary work. */
  type: number | null = null;
  /** Name of the wanted job category. */
  postName: string | null = null;
  postId: number | null = null;
  /** Yuan; kept only when above 0. */
  minSalary: number | null = null;
  maxSalary: number | null = null;
  /** Wanted work places; unset when the answer has none. */
  postLocationList: AreaModel[] | null = null;

  constructor(init: ModelInit<ResumesIntention> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty intention. Throws `ModelReadError`. */
  static fromJson(json: unknown): ResumesIntention {
    const intention = new ResumesIntention();
    const r = JsonReader.of(json);
    if (r.isNull) return intention;
    intention.id = r.int('userPostIntentionId', 'id');
    intention.resumeId = r.int('resumeId');
    intention.type = r.int('type');
    intention.postName = r.text('postName', 'name');
    intention.postId = r.int('postId');
    intention.minSalary = positiveOrNull(r.decimal('minSalary'));
    intention.maxSalary = positiveOrNull(r.decimal('maxSalary'));
    intention.postLocationList = r.records('postLocationList', readPlace);
    return intention;
  }

  static tryFromJson(json: unknown): ReadResult<ResumesIntention> {
    return JsonReader.readSafely(() => ResumesIntention.fromJson(json));
  }

  /** Resume parts go out as request maps of their own pages. */
  toJson(): JsonObject {
    return {};
  }

  /** "3k - 5k", "3k以上", "5k以下", or the empty text without a salary. */
  getSalary(): string {
    return wantedSalary(this.minSalary, this.maxSalary) ?? '';
  }
}
