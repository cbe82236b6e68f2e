import type { Map as LeafletMap } from 'leaflet';
import type { CameraPosition, MapController } from './MapTypes';

/** The map controller over a Leaflet map. */
export class LeafletMapController implements MapController {
  private current: CameraPosition;
  private disposed = false;

  constructor(
    private readonly map: LeafletMap,
    initial: CameraPosition,
    private readonly moveMs: number,
  ) {
    this.current = initial;
  }

  get camera(): CameraPosition {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  moveCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    this.current = { ...camera, bearing: 0, tilt: 0 };
    const target: [number, number] = [camera.target.latitude, camera.target.longitude];
    // flyTo animates zoom steps of any size; setView would jump when the zoom changes by more than a few levels.
    if (this.moveMs > 0) this.map.flyTo(target, camera.zoom, { duration: this.moveMs / 1000 });
    else this.map.setView(target, camera.zoom, { animate: false });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.map.stop();
  }
}
