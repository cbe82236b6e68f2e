/** The outside map apps the app can hand a place to. */
export type MapType = 'apple' | 'amap' | 'tencent' | 'baidu' | 'google' | (string & {});

export interface InstalledMap {
  mapType: MapType;
  /** The app's own name, as the system lists it. */
  mapName: string;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

/** Lists the installed map apps and opens one of them with a marker at a place. */
export interface MapApps {
  installedMaps(): Promise<InstalledMap[]>;
  showMarker(map: InstalledMap, marker: MapMarker): Promise<void>;
}
