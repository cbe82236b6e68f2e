/*
 * Replaces the statistics, location, permission and push layers with in-memory objects whose
 * logged calls append short texts to one array, so their relative order can be compared across
 * layers. The location client writes to that same array. Permission replies are steered through
 * two maps, while location results and push events reach the code under test only when a test
 * passes them to the registered listeners.
 */
import type { LocationClient, LocationOptions, LocationResult, LocationSdk } from '../platform/location/LocationSdk';
import type { PermissionKind, PermissionSdk, PermissionStatus } from '../platform/permission/PermissionSdk';
import type { Statistics } from '../platform/statistics/Statistics';
import type { PushEventListener, PushSdk } from '../platform/push/PushSdk';

/**
 * Stand-in device layers for unit tests: each records what it was asked, in one shared log, so a test can
 * read the order of a whole start.
 */
export class StandInLayers {
  readonly log: string[] = [];
  /**
   * What `status` reports per kind; a kind without an entry counts as granted. `request` writes
   * here too, so a later `status` agrees with the last answer.
   */
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /**
   * Set an entry before the code under test asks: with `answers[kind]` at 'denied', `request`
   * returns 'denied' and `status` then does too.
   */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /**
   * Must stay below `log`: field initializers run in order, and the client needs the array to
   * exist.
   */
  readonly client = new StandInLocationClient(this.log);

  readonly statistics: Statistics = {
    initCommon: (_android, _ios, channel) => this.log.push(`statistics.init ${channel}`),
    setPageCollectionModeManual: () => this.log.push('statistics.manual'),
  };

  readonly location: LocationSdk = {
    updatePrivacyShow: (contains, show) => this.log.push(`location.privacyShow ${contains} ${show}`),
    updatePrivacyAgree: (agree) => this.log.push(`location.privacyAgree ${agree}`),
    setApiKey: () => this.log.push('location.keys'),
    // Hands out the same client every time and logs nothing, so a test can drive it through
    // `client`.
    createClient: () => this.client,
  };

  readonly permissions: PermissionSdk = {
    status: async (kind) => {
      this.log.push(`permission.status ${kind}`);
      return this.statuses[kind] ?? 'granted';
    },
    request: async (kind) => {
      this.log.push(`permission.request ${kind}`);
      const answer = this.answers[kind] ?? 'granted';
      this.statuses[kind] = answer;
      return answer;
    },
    openAppSettings: async () => {
      this.log.push('permission.settings');
      return true;
    },
    androidSdkLevel: async () => undefined,
  };

  readonly push: PushSdk = {
    submitPolicyGrantResult: async (granted) => void this.log.push(`push.policy ${granted}`),
    registerApp: async () => void this.log.push('push.register'),
    getRegistrationId: async () => {
      this.log.push('push.registrationId');
      return { res: 'reg-standin' };
    },
    setShowBadge: async (show) => void this.log.push(`push.badge ${show}`),
    addPushReceiver: (listener: PushEventListener) => {
      this.log.push('push.receiver');
      this.pushListener = listener;
      // Clears whichever listener is current, even one registered later.
      return () => (this.pushListener = undefined);
    },
  };
  pushListener: PushEventListener | undefined;
}

export class StandInLocationClient implements LocationClient {
  options: LocationOptions | undefined;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  constructor(private readonly log: string[]) {}

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    this.log.push('location.listen');
    return () => this.listeners.delete(listener);
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    // Reads the options set before the start; without them the entry ends in `once=undefined`.
    this.log.push(`location.start once=${this.options?.onceLocation}`);
  }

  stopLocation(): void {}

  destroy(): void {
    this.listeners.clear();
    this.log.push('location.destroy');
  }

  /** Delivers a result as the location service would. */
  emit(result: LocationResult): void {
    // Iterates over a copy, so a listener added during delivery waits for the next result.
    for (const listener of [...this.listeners]) listener(result);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
