import { Preferences } from '../Preferences';
import { askStandIn } from '../standin/StandInSheet';
import type { InstalledMap, MapApps, MapMarker } from './MapApps';

const KNOWN: Record<string, string> = {
  apple: '地图',
  amap: '高德地图',
  tencent: '腾讯地图',
  baidu: '百度地图',
  google: 'Google 地图',
};

/**
 * A browser has no map apps to hand a place to. The stand-in lists none, or the map types of the preference
 * "standin_map_apps" (a comma list such as "amap,baidu"), and "opens" one with a sheet naming the marker.
 */
export class StandInMapApps implements MapApps {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async installedMaps(): Promise<InstalledMap[]> {
    const configured = this.storage ? new Preferences(this.storage).get('standin_map_apps') : undefined;
    if (typeof configured !== 'string') return [];
    return configured
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((mapType) => ({ mapType, mapName: KNOWN[mapType] ?? mapType }));
  }

  async showMarker(map: InstalledMap, marker: MapMarker): Promise<void> {
    await askStandIn({
      app: map.mapName,
      color: '#4576f6',
      title: marker.title || '目的地',
      message: `已在地图上标记：${marker.latitude.toFixed(6)}, ${marker.longitude.toFixed(6)}`,
      confirmText: '开始导航',
    });
  }
}

/** The map apps of this build: a web app has none of its own, so the stand-in serves. */
export const OutsideMaps: { apps: MapApps } = { apps: new StandInMapApps() };
