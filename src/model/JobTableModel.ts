import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A titled table of the job detail, or one row of it (a title and its content). */
export class JobTableModel {
  title: string | null = null;
  content: string | null = null;
  /** The table's rows; never unset. */
  child: JobTableModel[] = [];

  constructor(init: ModelInit<JobTableModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty row; so does a null element of "child". Throws `ModelReadError`. */
  static fromJson(json: unknown): JobTableModel {
    const table = new JobTableModel();
    const r = JsonReader.of(json);
    if (r.isNull) return table;
    table.title = r.text('title');
    table.content = r.text('content');
    table.child = r.records('child', (element) => JobTableModel.fromJson(element)) ?? [];
    return table;
  }

  static tryFromJson(json: unknown): ReadResult<JobTableModel> {
    return JsonReader.readSafely(() => JobTableModel.fromJson(json));
  }

  /** Tables are built for the screen and never sent. */
  toJson(): JsonObject {
    return {};
  }
}
