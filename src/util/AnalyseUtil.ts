import { BuildSettings } from '../common/BuildSettings';
import { DeviceServices } from '../platform/DeviceServices';

/** Starts usage statistics with the app's keys; the app reports no pages or events of its own. */
export class AnalyseUtil {
  static start(): void {
    const statistics = DeviceServices.statistics;
    const keys = BuildSettings.statisticsKeys;
    statistics.initCommon(keys.android, keys.ios, 'app');
    statistics.setPageCollectionModeManual();
  }
}
