import { GridLayer } from 'leaflet';

/**
 * The background of a map without a tile address: plain tiles with a light grid, drawn by CSS, so the map
 * still shows movement and scale with no network at all.
 */
export class PlainGridLayer extends GridLayer {
  constructor() {
    super({ tileSize: 256, maxZoom: 20, keepBuffer: 1 });
  }

  protected createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'tvk-map-grid-tile';
    return tile;
  }
}
