/** The options of a location client, set before each start. */
export interface LocationOptions {
  /** Results carry address parts such as the city. */
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  /** One fix, then the client stops; otherwise a fix every `locationInterval`. */
  onceLocation: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** Metres a position has to move before a new fix is reported; -1 for none. */
  distanceFilter: number;
  locationAccuracyAuthorizationMode: 'fullAccuracy' | 'reducedAccuracy';
  fullAccuracyPurposeKey: string;
}

/**
 * One location result, as the location service reports it: "latitude", "longitude" and, with addresses,
 * "province", "city", "district", "cityCode", "adCode" and "address"; a failed fix carries "errorCode" and
 * "errorInfo" instead. Callers read only the entries they need.
 */
export type LocationResult = Record<string, unknown>;

export interface LocationClient {
  /** Subscribes to the results; returns the unsubscribe. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and forgets every listener; the client is not used again. */
  destroy(): void;
}

/** The location service: its privacy consent and keys, and the clients that report positions. */
export interface LocationSdk {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
}
