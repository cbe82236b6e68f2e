import dayjs from 'dayjs';
import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { AddressModel } from '../../model/AddressModel';
import type { LocationClient, LocationResult } from '../../platform/location/LocationSdk';
import { MapMarker, type CameraPosition, type LatLng, type MapController } from '../../platform/map/MapTypes';
import type { AMapSearchPoi } from '../../platform/place_search/AMapSearchPoi';
import { KAmapSearch } from '../../platform/place_search/KAmapSearch';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { MapUtil } from '../../util/MapUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { TextController } from '../component/TextController';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { LocationPickType } from '../../common/enums/LocationPickType';

/** Where the map looks before it knows the city. */
export const FIRST_CAMERA: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10 };
/** The spot used for a current city without coordinates. */
const CITY_FALLBACK: LatLng = { latitude: 39.906217, longitude: 116.3912757 };

/** A coordinate as the address keeps it: the shortest text that reads back the same, whole numbers with ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function isEmptyAddress(address: AddressModel): boolean {
  return Object.values(address.toJson()).every((value) => value === null || value === '');
}

/**
 * "/jobLocationMapPage": picks a work address (type 0) or an interview place (any other type) on the map
 * with place search; one location fix on the way makes the fix's city the current city. Each opening of
 * the page has its own instance.
 */
export class JobLocationController {
  type: LocationPickType = LocationPickType.workAddress;
  readonly searchBox = new TextController();
  /** The address picked so far: first the one the caller passed. */
  address: AddressModel = new AddressModel();
  aMapController: MapController | undefined = undefined;
  places: AMapSearchPoi[] = [];
  /** At most one marker at a time, by its id. */
  readonly markers = new Map<string, MapMarker>();
  /** Set once the user picks a place; from then on location fixes change nothing. */
  picked = false;

  private readonly search = new KAmapSearch();
  private unsubscribe: (() => void) | undefined;
  /** Counts the searches sent: only the answer to the last one (the box's current text) is shown. */
  private searchSeq = 0;

  /** The local date and time to the microsecond, as the tag of one page's own instance. */
  static newTag(now: number = performance.timeOrigin + performance.now()): string {
    const millis = Math.floor(now);
    const micros = Math.min(999, Math.floor((now - millis) * 1000));
    return `${dayjs(millis).format('YYYY-MM-DD HH:mm:ss.SSS')}${String(micros).padStart(3, '0')}`;
  }

  constructor(private readonly location: LocationClient = MapUtil.createClient()) {
    makeObservable(this, {
      type: observable,
      address: observableRef,
      aMapController: observableRef,
      places: observableShallow,
      markers: observableShallow,
      picked: observable,
      markerList: computed,
      title: computed,
    });
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }

  /** "工作地址" or "面试地点", after "选择" in the title and "搜索" in the hint. */
  get title(): string {
    return this.type === LocationPickType.workAddress ? '工作地址' : '面试地点';
  }

  /** Whether a result row is the address picked now. */
  isCurrent(place: AMapSearchPoi): boolean {
    const name = this.address.name;
    return name !== null && name !== '' && name === place.name;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/jobLocationMapPage', entryArgs);
    this.type = args.int('type') ?? LocationPickType.workAddress;
    this.address = args.model('address', AddressModel) ?? new AddressModel();
    const text = this.address.name || this.address.workAddress || '';
    this.searchBox.setText(text);
    if (text !== '') void this.onSearchValueChange(text);
    void MapUtil.requestPermission().catch(() => undefined);
    this.unsubscribe = this.location.onLocationChanged((fix) => void this.onLocationFix(fix));
    MapUtil.startLocation(this.location, true);
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.location.stopLocation();
    this.aMapController?.dispose();
    this.location.destroy();
  }

  /** Until a place is picked, a fix makes its city the current city and the map follows it. */
  async onLocationFix(fix: LocationResult): Promise<void> {
    if (this.picked) return;
    const cityName = fix.city;
    const cities = typeof cityName === 'string' ? await DataStore.to.getCityList() : [];
    // The user may have picked a place while the city list was loading.
    if (this.picked) return;
    const city = cities.find((c) => c.areaName === cityName);
    if (city) {
      city.latitude = ValueUtil.parseDecimal(String(fix.latitude ?? '0')) ?? city.latitude;
      city.longitude = ValueUtil.parseDecimal(String(fix.longitude ?? '0')) ?? city.longitude;
      AppStore.to.updateArea(city);
    }
    if (this.aMapController) this.updateLocation(this.aMapController);
  }

  onMapCreate(map: MapController): void {
    this.updateLocation(map);
    this.aMapController = map;
  }

  /** Centres the map on the current city with its one marker. */
  updateLocation(map: MapController): void {
    const city = AppStore.to.area;
    const target = { latitude: city.latitude ?? CITY_FALLBACK.latitude, longitude: city.longitude ?? CITY_FALLBACK.longitude };
    this.setMarker(target);
    map.moveCamera({ target, zoom: 12, bearing: 0, tilt: 0 });
  }

  async onSearchValueChange(text: string): Promise<void> {
    this.searchBox.setText(text);
    const ignore = () => undefined;
    void this.search.setApiKey().catch(ignore);
    void this.search.updatePrivacyShow().catch(ignore);
    void this.search.updatePrivacyAgree().catch(ignore);
    const seq = ++this.searchSeq;
    let answer: AMapSearchPoi[];
    try {
      answer = await this.search.searchKeyword(text);
    } catch {
      return;
    }
    // An answer that comes after a newer search was sent belongs to an older text: it would replace the
    // places of the text in the box.
    if (seq !== this.searchSeq || answer.length === 0) return;
    this.places = answer;
  }

  onSearchLocationClick(place: AMapSearchPoi): void {
    this.markers.clear();
    this.picked = true;
    const latitude = place.location?.latitude ?? null;
    const longitude = place.location?.longitude ?? null;
    this.address = AddressModel.fromJson({
      area: place.adcode,
      city: place.citycode,
      province: place.pcode,
      latitude: latitude === null ? null : coordinateText(latitude),
      longitude: longitude === null ? null : coordinateText(longitude),
      workAddress: `${place.city ?? ''}${place.address ?? ''}`,
      workDetailAddress: '',
      name: place.name,
    });
    this.aMapController?.moveCamera({ target: { latitude: latitude ?? 0, longitude: longitude ?? 0 }, zoom: 16, bearing: 0, tilt: 0 });
    this.setMarker({ latitude: latitude ?? 0, longitude: longitude ?? 0.002 });
  }

  /**
   * Closes the page with the picked address. With nothing at all to hand back (no place picked and no address
   * passed in) it closes without a result, so the caller keeps what it has instead of an address of blanks.
   */
  onLocationConfirmClick(): void {
    if (isEmptyAddress(this.address)) RouteUtil.back();
    else RouteUtil.back(this.address.toJson());
  }

  private setMarker(position: LatLng): void {
    this.markers.clear();
    const marker = new MapMarker(position);
    this.markers.set(marker.id, marker);
  }
}
