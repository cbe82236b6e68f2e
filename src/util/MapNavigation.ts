import type { InstalledMap } from '../platform/map_apps/MapApps';
import { OutsideMaps } from '../platform/map_apps/StandInMapApps';
import type { JobModel } from '../model/JobModel';
import { dialogs } from './DialogPort';
import { ToastUtil } from './ToastUtil';
import { ValueUtil } from './ValueUtil';

/** How the sheet names each kind of map app; any other app goes by its own name. */
const MAP_TITLES: Record<string, string> = {
  apple: 'Apple 地图',
  amap: '高德地图',
  tencent: '腾讯地图',
  baidu: '百度地图',
  google: 'Google 地图',
};

/**
 * "去导航": the installed map apps in a sheet; the chosen one opens with a marker at the job's work place,
 * titled with its address. Without a map app it only says so.
 */
export async function navigateToJob(job: JobModel): Promise<void> {
  const maps = await OutsideMaps.apps.installedMaps();
  if (maps.length === 0) {
    ToastUtil.showToast('手机暂无地图软件');
    return;
  }
  const latitude = ValueUtil.parseDecimal(String(job.latitude ?? '')) ?? 0;
  const longitude = ValueUtil.parseDecimal(String(job.longitude ?? '')) ?? 0;
  const title = job.workAddress ?? '';
  const index = await dialogs.choose({ options: maps.map((m: InstalledMap) => MAP_TITLES[m.mapType] ?? m.mapName) });
  if (index !== null && maps[index]) void OutsideMaps.apps.showMarker(maps[index], { latitude, longitude, title });
}
