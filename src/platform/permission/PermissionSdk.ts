/** The permissions the app asks for. */
export type PermissionKind = 'notification' | 'location' | 'storage' | 'manageExternalStorage' | 'camera' | 'photos';

/**
 * A permission's state as the platform reports it. Only granted and limited let the app go on;
 * permanently denied means the system will not ask again, so only its settings page can change it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface PermissionSdk {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's request (when the system still asks) and reports the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform has none to open. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level; undefined on any other platform. */
  androidSdkLevel(): Promise<number | undefined>;
}

export function isUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
