/*
 * Turns the decoded JSON of a place search into typed objects and back. Reading goes through
 * JsonReader, which rejects a value of the wrong kind, so an error in a nested location also fails
 * the place that holds it. Absent values are held as null, and writing keeps a fixed key order.
 */
import { JsonReader, type JsonObject } from '../../model/JsonReader';

/** The coordinates of a place; either may be missing. */
export class Location {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init: { latitude?: number | null; longitude?: number | null } = {}) {
    // Only null and undefined become null; a coordinate of 0 is kept.
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.object(json);
    return new Location({ latitude: r.decimal('latitude'), longitude: r.decimal('longitude') });
  }

  toJson(): JsonObject {
    // Both keys are written even when a coordinate is null.
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** One place of a keyword search answer. Every field may be absent. */
export class AMapSearchPoi {
  adcode: string | null = null;
  address: string | null = null;
  businessArea: string | null = null;
  city: string | null = null;
  citycode: string | null = null;
  direction: string | null = null;
  /** Kept as received: the search answers it as a number or as a text. */
  distance: unknown = null;
  district: string | null = null;
  email: string | null = null;
  gridcode: string | null = null;
  hasIndoorMap: boolean | null = null;
  location: Location | null = null;
  name: string | null = null;
  parkingType: string | null = null;
  pcode: string | null = null;

  constructor(init: Partial<Omit<AMapSearchPoi, 'toJson'>> = {}) {
    // Runs after the field defaults, so fields left out of init stay null, while one passed
    // explicitly as undefined overwrites its null.
    Object.assign(this, init);
  }

  /** A field of another kind than its own (a number for "name") fails the read. */
  static fromJson(json: unknown): AMapSearchPoi {
    const r = JsonReader.object(json);
    const poi = new AMapSearchPoi();
    poi.adcode = r.text('adcode');
    poi.address = r.text('address');
    poi.businessArea = r.text('businessArea');
    poi.city = r.text('city');
    poi.citycode = r.text('citycode');
    poi.direction = r.text('direction');
    // Read without a kind check, so 12 stays a number and '120' stays a text.
    poi.distance = r.any('distance');
    poi.district = r.text('district');
    poi.email = r.text('email');
    poi.gridcode = r.text('gridcode');
    poi.hasIndoorMap = r.bool('hasIndoorMap');
    // Fetched unchecked first, to tell a place without a location (null) from one whose location
    // has missing coordinates (an object holding nulls).
    const location = r.any('location');
    poi.location = location === null ? null : Location.fromJson(location);
    poi.name = r.text('name');
    poi.parkingType = r.text('parkingType');
    poi.pcode = r.text('pcode');
    return poi;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      adcode: this.adcode,
      address: this.address,
      businessArea: this.businessArea,
      city: this.city,
      citycode: this.citycode,
      direction: this.direction,
      distance: this.distance,
      district: this.district,
      email: this.email,
      gridcode: this.gridcode,
      hasIndoorMap: this.hasIndoorMap,
    };
    // Added between the literal and the remaining keys because insertion order is the output
    // order. Without a location the key is left out, unlike the other fields, which are written as
    // null.
    if (this.location) json.location = this.location.toJson();
    json.name = this.name;
    json.parkingType = this.parkingType;
    json.pcode = this.pcode;
    return json;
  }
}
