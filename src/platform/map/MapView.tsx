import { divIcon, layerGroup, map as leafletMap, marker as leafletMarker, tileLayer, type Marker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { BuildSettings } from '../../common/BuildSettings';
import { LeafletMapController } from './LeafletMapController';
import type { CameraPosition, MapController, MapMarker } from './MapTypes';
import { PlainGridLayer } from './PlainGridLayer';
import './MapView.css';

export interface MapViewProps {
  /** Where the camera starts; later moves go through the controller. */
  initialCamera: CameraPosition;
  /** The markers to show; the view follows every change of the list. */
  markers: readonly MapMarker[];
  /** Told once, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
  /** How long camera moves take. */
  moveMs?: number;
  /** The tile address; the build setting unless given, and a plain grid when there is none. */
  tileUrl?: string;
  className?: string;
}

const PIN_SVG =
  '<svg viewBox="0 0 26 38" width="26" height="38" aria-hidden="true">' +
  '<path d="M13 1C6.4 1 1 6.3 1 12.9 1 22 13 37 13 37s12-15 12-24.1C25 6.3 19.6 1 13 1z" fill="#f04134" stroke="#b8281e" stroke-width="1.2"/>' +
  '<circle cx="13" cy="13" r="4.6" fill="#fff"/></svg>';

const pinIcon = divIcon({ className: 'tvk-map-marker', html: PIN_SVG, iconSize: [26, 38], iconAnchor: [13, 37] });

interface Live {
  group: ReturnType<typeof layerGroup>;
  shown: Map<string, Marker>;
}

/**
 * The app's map view: one camera, markers with the default pin and animated camera moves, over Leaflet.
 * The container carries the camera's centre and zoom once a move has ended, for the browser tests.
 */
export function MapView(props: MapViewProps) {
  const { className } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const liveRef = useRef<Live | null>(null);
  // The map is made once; later values of these props are read when they are needed.
  const firstProps = useRef(props);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { initialCamera, onMapCreated, moveMs = 250 } = firstProps.current;
    const tileUrl = firstProps.current.tileUrl ?? BuildSettings.mapTileUrl;
    const map = leafletMap(container, {
      center: [initialCamera.target.latitude, initialCamera.target.longitude],
      zoom: initialCamera.zoom,
      zoomControl: false,
      attributionControl: tileUrl !== undefined,
      maxZoom: 19,
      minZoom: 3,
    });
    if (tileUrl) {
      tileLayer(tileUrl, { maxZoom: 19, attribution: BuildSettings.mapTileAttribution ?? '' }).addTo(map);
      map.attributionControl?.setPrefix(false);
    } else {
      new PlainGridLayer().addTo(map);
    }
    const showCamera = () => {
      const centre = map.getCenter();
      container.dataset.center = `${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}`;
      container.dataset.zoom = String(map.getZoom());
    };
    map.on('moveend', showCamera);
    showCamera();
    const live: Live = { group: layerGroup().addTo(map), shown: new Map() };
    liveRef.current = live;
    const controller = new LeafletMapController(map, initialCamera, moveMs);
    // The page changes height when the keyboard opens or the window turns; the map has to know.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(container);
    onMapCreated?.(controller);
    return () => {
      resize?.disconnect();
      controller.dispose();
      liveRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const live = liveRef.current;
    if (!live) return;
    const wanted = new Map(props.markers.map((m) => [m.id, m]));
    for (const [id, shown] of live.shown) {
      if (wanted.has(id)) continue;
      live.group.removeLayer(shown);
      live.shown.delete(id);
    }
    for (const [id, m] of wanted) {
      if (live.shown.has(id)) continue;
      const shown = leafletMarker([m.position.latitude, m.position.longitude], { icon: pinIcon, keyboard: false, interactive: false });
      live.group.addLayer(shown);
      live.shown.set(id, shown);
    }
  }, [props.markers]);

  return <div ref={containerRef} className={`tvk-map${className ? ` ${className}` : ''}`} />;
}
