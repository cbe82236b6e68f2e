import { observable, type IObservableArray } from 'mobx';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

type ValueModelInit = Omit<ModelInit<ValueModel>, 'children'> & { children?: readonly ValueModel[] };

function childList(items: readonly ValueModel[] = []): IObservableArray<ValueModel> {
  // Shallow: the children are records themselves; screens only need to see the list change.
  return observable.array(items.slice(), { deep: false });
}

/** One option of a dictionary, filter, picker or keyword list, possibly with child options. */
export class ValueModel {
  /** The option's id (for dictionaries its code). */
  id: number | null = null;
  superId: number | null = null;
  superName: string | null = null;
  name: string | null = null;
  /** A type code, as sent. */
  type: string | null = null;
  /** How many children may be chosen (keyword groups), or a number shown with the option. */
  count: number | null = null;
  sort: number | null = null;
  /** Never unset; observable so that screens showing it follow changes. */
  children: IObservableArray<ValueModel>;

  constructor(init: ValueModelInit = {}) {
    const { children, ...rest } = init;
    this.children = childList(children);
    assignInit(this, rest);
  }

  /** A plain option row (also what `toJson` wrote). Null gives an empty option. */
  static fromJson(json: unknown): ValueModel {
    const option = new ValueModel();
    const r = JsonReader.of(json);
    if (r.isNull) return option;
    option.id = r.int('id');
    option.name = r.text('name');
    option.sort = r.int('sort');
    option.superId = r.int('superId');
    option.superName = r.text('superName');
    option.type = r.text('type');
    option.count = r.int('count');
    return option;
  }

  /**
   * An industry category with its industries. Each industry row gets the category's name written
   * into it under "superName" before it is read (the caller's rows change).
   */
  static fromCategoryJson(json: unknown): ValueModel {
    const category = new ValueModel();
    const r = JsonReader.of(json);
    if (r.isNull) return category;
    category.id = r.int('id');
    category.name = r.text('categoryName');
    category.sort = r.int('sort');
    const industries =
      r.records('children', (element) => {
        JsonReader.writeInto(element, 'superName', category.name);
        return ValueModel.fromIndustryJson(element);
      }) ?? [];
    category.children.replace(industries);
    return category;
  }

  /** One industry; it has to be a record (null fails). */
  static fromIndustryJson(json: unknown): ValueModel {
    const industry = new ValueModel();
    const r = JsonReader.object(json);
    industry.id = r.int('id');
    industry.name = r.text('industryName');
    industry.sort = r.int('sort');
    industry.superId = r.int('categoryId');
    industry.superName = r.text('superName');
    return industry;
  }

  /**
   * A keyword or keyword group, nested to any depth. Each child row gets this node's id and name
   * written into it under "superId" and "superName" before it is read (the caller's rows change).
   */
  static fromKeywordJson(json: unknown): ValueModel {
    const keyword = new ValueModel();
    const r = JsonReader.of(json);
    if (r.isNull) return keyword;
    keyword.id = r.int('id');
    keyword.name = r.text('keyName');
    keyword.superId = r.int('superId');
    keyword.superName = r.text('superName');
    keyword.count = r.int('count');
    const children =
      r.records('child', (element) => {
        JsonReader.writeInto(element, 'superId', keyword.id);
        JsonReader.writeInto(element, 'superName', keyword.name);
        return ValueModel.fromKeywordJson(element);
      }) ?? [];
    keyword.children.replace(children);
    return keyword;
  }

  static tryFromJson(json: unknown): ReadResult<ValueModel> {
    return JsonReader.readSafely(() => ValueModel.fromJson(json));
  }

  static tryFromCategoryJson(json: unknown): ReadResult<ValueModel> {
    return JsonReader.readSafely(() => ValueModel.fromCategoryJson(json));
  }

  static tryFromIndustryJson(json: unknown): ReadResult<ValueModel> {
    return JsonReader.readSafely(() => ValueModel.fromIndustryJson(json));
  }

  static tryFromKeywordJson(json: unknown): ReadResult<ValueModel> {
    return JsonReader.readSafely(() => ValueModel.fromKeywordJson(json));
  }

  /** The option without its children. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      superId: this.superId,
      superName: this.superName,
      type: this.type,
      count: this.count,
      sort: this.sort,
    };
  }
}
