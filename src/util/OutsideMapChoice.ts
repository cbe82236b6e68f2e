import type { InstalledMap } from '../platform/map_apps/MapApps';
import { OutsideMaps } from '../platform/map_apps/StandInMapApps';
import { dialogs } from './DialogPort';
import { ToastUtil } from './ToastUtil';

/** The names the sheet gives the known map apps; any other goes by the name the phone reports. */
const MAP_TITLES: Record<string, string> = {
  apple: 'Apple 地图',
  amap: '高德地图',
  tencent: '腾讯地图',
  baidu: '百度地图',
  google: 'Google 地图',
};

export function mapTitle(map: InstalledMap): string {
  return MAP_TITLES[map.mapType] ?? map.mapName;
}

/**
 * Navigation to a place in an outside map app: the installed apps in a sheet, then a marker in the chosen
 * one. Without any map app the user is told so.
 */
export async function navigateInMapApp(place: { latitude: number; longitude: number; title: string }): Promise<void> {
  const maps = await OutsideMaps.apps.installedMaps();
  if (maps.length === 0) {
    ToastUtil.showToast('手机暂无地图软件');
    return;
  }
  const index = await dialogs.choose({ options: maps.map(mapTitle) });
  if (index !== null && maps[index]) void OutsideMaps.apps.showMarker(maps[index], place);
}
