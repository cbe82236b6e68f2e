import { BuildSettings } from '../common/BuildSettings';
import { DeviceServices } from '../platform/DeviceServices';
import type { LocationClient, LocationOptions } from '../platform/location/LocationSdk';
import { AppUtil } from './AppUtil';
import { PrefKey, StorageUtil } from './StorageUtil';

const EARTH_RADIUS_M = 6378137;

/** The app's fixed location options; only the single fix is the caller's choice. */
export function locationOptions(onceLocation = false): LocationOptions {
  return {
    needAddress: true,
    geoLanguage: 'default',
    onceLocation,
    locationMode: 'highAccuracy',
    locationInterval: 2000,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'nearestTenMeters',
    distanceFilter: -1,
    locationAccuracyAuthorizationMode: 'reducedAccuracy',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  };
}

/** The location service: its consent and keys, the once-per-installation permission request, the clients. */
export class MapUtil {
  static initMapLocation(): void {
    const sdk = DeviceServices.location;
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    const keys = BuildSettings.locationKeys;
    sdk.setApiKey(keys.android, keys.ios);
  }

  /** Asks with the app's explanation once per installation, whatever the answer; later starts do not ask. */
  static async requestPermission(): Promise<void> {
    const storage = StorageUtil.to;
    if (storage.getBool(PrefKey.requestLocation)) return;
    await AppUtil.requestLocation();
    await storage.setBool(PrefKey.requestLocation, true);
  }

  /** A new client; its owner subscribes before starting it and destroys it when done. */
  static createClient(): LocationClient {
    return DeviceServices.location.createClient();
  }

  static startLocation(client: LocationClient, onceLocation = false): void {
    MapUtil.setLocationOption(client, onceLocation);
    client.startLocation();
  }

  static setLocationOption(client: LocationClient, onceLocation = false): void {
    client.setLocationOption(locationOptions(onceLocation));
  }

  /** Metres between two points, by the haversine formula on a sphere of the equator's radius. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = (degrees: number) => (degrees * Math.PI) / 180;
    const phi1 = rad(lat1);
    const phi2 = rad(lat2);
    const a = Math.sin((phi1 - phi2) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
  }
}
