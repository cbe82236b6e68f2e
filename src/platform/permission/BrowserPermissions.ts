import type { PermissionKind, PermissionSdk, PermissionStatus } from './PermissionSdk';

/** A browser leaves a location prompt open for as long as the user ignores it; the app waits this long. */
const LOCATION_ANSWER_MS = 15_000;

const queryNames: Partial<Record<PermissionKind, string>> = {
  notification: 'notifications',
  location: 'geolocation',
  camera: 'camera',
};

/** What the Permissions API says: "prompt" can still be asked; "denied" is final, the browser asks no more. */
function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Permissions through the browser's Permissions API. Saving files and picking pictures need no permission
 * in a browser (downloads and the file chooser), so storage and photos always count as granted.
 */
export class BrowserPermissions implements PermissionSdk {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = queryNames[kind];
    if (!name) return 'granted';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(result.state);
    } catch {
      // No Permissions API, or it does not know this name.
      if (kind === 'notification' && typeof Notification !== 'undefined') return fromState(notificationState());
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification':
        return this.requestNotification();
      case 'location':
        return this.requestLocation();
      case 'camera':
        return this.requestCamera();
      default:
        return 'granted';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }

  private async requestNotification(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  /** The browser asks for the location on the first position request, so the request is one such attempt. */
  private requestLocation(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('denied');
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve('denied'), LOCATION_ANSWER_MS);
      const done = (status: PermissionStatus) => {
        clearTimeout(timer);
        resolve(status);
      };
      navigator.geolocation.getCurrentPosition(
        () => done('granted'),
        (error) => {
          // No position (no signal, timeout) is not a refusal: the permission itself was given.
          if (error.code === error.PERMISSION_DENIED) done('denied');
          else void this.status('location').then((s) => done(s === 'granted' ? 'granted' : 'denied'));
        },
        { enableHighAccuracy: false, timeout: LOCATION_ANSWER_MS, maximumAge: 60_000 },
      );
    });
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

function notificationState(): string {
  const permission = Notification.permission;
  return permission === 'default' ? 'prompt' : permission;
}
