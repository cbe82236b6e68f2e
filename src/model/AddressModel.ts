import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A work or interview address picked on the map. Coordinates are texts here. */
export class AddressModel {
  /** Name of the chosen place. */
  name: string | null = null;
  /** District code. */
  area: string | null = null;
  /** City code. */
  city: string | null = null;
  /** Province code. */
  province: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  /** The address line. */
  workAddress: string | null = null;
  /** What the user adds: building, floor, room. */
  workDetailAddress: string | null = null;

  constructor(init: ModelInit<AddressModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty address; every key must hold a text (a numeric latitude fails). */
  static fromJson(json: unknown): AddressModel {
    const address = new AddressModel();
    const r = JsonReader.of(json);
    if (r.isNull) return address;
    address.name = r.text('name');
    address.area = r.text('area');
    address.city = r.text('city');
    address.province = r.text('province');
    address.latitude = r.text('latitude');
    address.longitude = r.text('longitude');
    address.workAddress = r.text('workAddress');
    address.workDetailAddress = r.text('workDetailAddress');
    return address;
  }

  static tryFromJson(json: unknown): ReadResult<AddressModel> {
    return JsonReader.readSafely(() => AddressModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      area: this.area,
      city: this.city,
      province: this.province,
      latitude: this.latitude,
      longitude: this.longitude,
      workAddress: this.workAddress,
      workDetailAddress: this.workDetailAddress,
    };
  }
}
