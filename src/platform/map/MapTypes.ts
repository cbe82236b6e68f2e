/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks. Bearing and tilt are kept for the callers; the flat map draws both as 0. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

let markerSeq = 0;

/** A marker with the map's default red pin; its id is its own, shared by no other marker. */
export class MapMarker {
  readonly id: string;

  constructor(readonly position: LatLng) {
    markerSeq += 1;
    this.id = `marker_${markerSeq}`;
  }
}

/** What a screen may do with a map view once it has been created. */
export interface MapController {
  /** The camera now (at the end of a move under way). */
  readonly camera: CameraPosition;
  /** Moves the camera, animated over the map view's move duration. */
  moveCamera(camera: CameraPosition): void;
  /** Lets the map go: later moves are ignored. Safe to call more than once. */
  dispose(): void;
}
