import { BuildSettings } from '../../common/BuildSettings';
import type { LocationClient, LocationOptions, LocationResult, LocationSdk } from './LocationSdk';

/** The place names of a position, as the reverse look-up answers them. */
type Place = Record<string, unknown>;

/** The privacy step the location service refuses to work without; the same code as the outside service's. */
const PRIVACY_NOT_AGREED = { errorCode: 555570, errorInfo: '隐私合规未通过' } as const;

/** Reverse look-up of a position: the development service stands in for the outside location service here. */
async function reverseGeocode(latitude: number, longitude: number): Promise<Place> {
  try {
    const url = new URL('/geo/reverse', BuildSettings.apiBase);
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
    const response = await fetch(url);
    if (!response.ok) return {};
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Place) : {};
  } catch {
    // Without the place names the fix still carries its position.
    return {};
  }
}

function failure(error: GeolocationPositionError): LocationResult {
  return { errorCode: 12 + error.code, errorInfo: error.message };
}

class BrowserLocationClient implements LocationClient {
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private options: LocationOptions | undefined;
  private watchId: number | undefined;
  private lastFix = 0;

  constructor(private readonly sdk: BrowserLocation) {}

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    this.stopLocation();
    if (!this.sdk.privacyAgreed) {
      this.emit({ ...PRIVACY_NOT_AGREED });
      return;
    }
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) {
      this.emit({ errorCode: 12, errorInfo: '定位服务不可用' });
      return;
    }
    const options = this.options;
    const positionOptions: PositionOptions = {
      enableHighAccuracy: options?.locationMode === 'highAccuracy',
      timeout: 30_000,
      maximumAge: 0,
    };
    if (options?.onceLocation) {
      geo.getCurrentPosition(
        (position) => void this.report(position),
        (error) => this.emit(failure(error)),
        positionOptions,
      );
      return;
    }
    const interval = options?.locationInterval ?? 2000;
    this.watchId = geo.watchPosition(
      (position) => {
        // The browser reports as often as it likes; the service reports at the chosen interval.
        if (position.timestamp - this.lastFix < interval) return;
        this.lastFix = position.timestamp;
        void this.report(position);
      },
      (error) => this.emit(failure(error)),
      positionOptions,
    );
  }

  stopLocation(): void {
    if (this.watchId !== undefined) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }

  private async report(position: GeolocationPosition): Promise<void> {
    const { latitude, longitude, accuracy } = position.coords;
    const base: LocationResult = { latitude, longitude, accuracy, locationTime: position.timestamp };
    const place = this.options?.needAddress === false ? {} : await reverseGeocode(latitude, longitude);
    this.emit({ ...place, ...base });
  }

  private emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** Positions from the browser's geolocation; the city and district names from the reverse look-up. */
export class BrowserLocation implements LocationSdk {
  privacyShown = false;
  privacyAgreed = false;
  keys: { android: string; ios: string } | undefined;

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacyShown = hasContains && hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree && this.privacyShown;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = { android: androidKey, ios: iosKey };
  }

  createClient(): LocationClient {
    return new BrowserLocationClient(this);
  }
}
