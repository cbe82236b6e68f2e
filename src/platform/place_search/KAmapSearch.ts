import { BuildSettings } from '../../common/BuildSettings';
import type { AMapSearchPoi } from './AMapSearchPoi';
import { KAmapSearchPlatform } from './KAmapSearchPlatform';

/**
 * The place search: keyword search of places. Holds nothing, so a new one may be made for each call;
 * every operation goes to the platform instance. Failures of a search reach the caller as they are.
 */
export class KAmapSearch {
  /** The same two keys as the map view and the location service. */
  setApiKey(keys: { android: string; ios: string } = BuildSettings.locationKeys): Promise<void> {
    return KAmapSearchPlatform.instance.setApiKey(keys.android, keys.ios);
  }

  updatePrivacyShow(): Promise<void> {
    return KAmapSearchPlatform.instance.updatePrivacyShow();
  }

  updatePrivacyAgree(): Promise<void> {
    return KAmapSearchPlatform.instance.updatePrivacyAgree();
  }

  searchKeyword(keyword: string): Promise<AMapSearchPoi[]> {
    return KAmapSearchPlatform.instance.searchKeyword(keyword);
  }
}
