import dayjs from 'dayjs';
import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import type { LocationClient, LocationResult } from '../../../platform/location/LocationSdk';
import { MapMarker, type CameraPosition, type LatLng, type MapController } from '../../../platform/map/MapTypes';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { DataStore } from '../../../store/DataStore';
import { UserStore } from '../../../store/UserStore';
import { JobType } from '../../../common/enums/JobType';
import { dialogs } from '../../../util/DialogPort';
import { navigateToJob } from '../../../util/MapNavigation';
import { MapUtil } from '../../../util/MapUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { ValueUtil } from '../../../util/ValueUtil';

export const ClockInApi = { signIn: '/api/user/putUserSignIn' } as const;

/** The configuration pair of the clock-in radius, in metres. */
export const SIGN_IN_DISTANCE_KEY = 'part.post.sign.in';
export const OUT_OF_RANGE_TIP = '当前位置不在打卡范围内';

/** Where the map looks until it is ready to show the job. */
export const CLOCK_IN_FIRST_CAMERA: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10 };

/** A fix's value as a decimal: its text form parsed, 0 when missing or unreadable. */
function fixDecimal(value: unknown): number {
  return value === null || value === undefined ? 0 : (ValueUtil.parseDecimal(String(value)) ?? 0);
}

/**
 * Whether a position may clock in: within the radius of the job, the edge included. A radius of 0 admits
 * only the job's own point.
 */
export function isWithinClockInRange(distanceMetres: number, limitMetres: number): boolean {
  return !(distanceMetres > limitMetres);
}

/** The local time of a clock-in: "2026-12-26 09:05:03.042", with the microseconds after when there are any. */
export function signInTimeText(now: number = performance.timeOrigin + performance.now()): string {
  const millis = Math.floor(now);
  const micros = Math.min(999, Math.round((now - millis) * 1000));
  const text = dayjs(millis).format('YYYY-MM-DD HH:mm:ss.SSS');
  return micros === 0 ? text : `${text}${String(micros).padStart(3, '0')}`;
}

/**
 * "/meTaskClockInPage": the task on the map, navigation to it, and the clock-in, which is accepted only
 * while the last position fix lies within the configured radius of the job. The page watches the position
 * from its opening until it closes.
 */
export class MeTaskClockInController {
  job: JobModel | null = null;
  readonly markers = new Map<string, MapMarker>();
  latitude = 0;
  longitude = 0;
  /** The last fix's address; null until the first fix has come. */
  address: string | null = null;
  /** Metres; 0 until the configuration has come, and when it has none. */
  distanceLimit = 0;
  tip = '';
  isSigning = false;
  private map: MapController | undefined;
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(private readonly location: LocationClient = MapUtil.createClient()) {
    makeObservable<MeTaskClockInController, 'map'>(this, {
      job: observableRef,
      markers: observableShallow,
      tip: observable,
      isSigning: observable,
      address: observable,
      map: observableRef,
      markerList: computed,
    });
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }

  onInit(entryArgs: EntryArguments): void {
    this.job = routeArgs('/meTaskClockInPage', entryArgs).model('job', JobModel);
    void this.loadDistanceLimit();
    MapUtil.initMapLocation();
    void MapUtil.requestPermission().catch(() => undefined);
    this.unsubscribe = this.location.onLocationChanged((fix) => this.onLocationFix(fix));
    MapUtil.startLocation(this.location, false);
  }

  /** The position is watched only while the page is open: the updates stop and the subscription ends with it. */
  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.location.stopLocation();
    this.location.destroy();
    this.map?.dispose();
  }

  async loadDistanceLimit(): Promise<void> {
    const text = await DataStore.to.getConfigValue(SIGN_IN_DISTANCE_KEY);
    const limit = ValueUtil.parseDecimal(text === '' ? '0' : text) ?? 0;
    runInAction(() => (this.distanceLimit = limit));
  }

  /** The job's point; a missing coordinate counts as 0. */
  get jobPoint(): LatLng {
    return { latitude: this.job?.latitude ?? 0, longitude: this.job?.longitude ?? 0 };
  }

  onLocationFix(fix: LocationResult): void {
    if (this.closed) return;
    const latitude = fixDecimal(fix.latitude);
    const longitude = fixDecimal(fix.longitude);
    const job = this.jobPoint;
    const distance = MapUtil.getDistance(latitude, longitude, job.latitude, job.longitude);
    runInAction(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.address = fix.address === null || fix.address === undefined ? '' : String(fix.address);
      this.tip = isWithinClockInRange(distance, this.distanceLimit) ? '' : OUT_OF_RANGE_TIP;
    });
  }

  /** The map is ready: one marker at the job, the camera over it. */
  onMapCreate(map: MapController): void {
    const target = this.jobPoint;
    runInAction(() => {
      this.map = map;
      this.markers.clear();
      const marker = new MapMarker(target);
      this.markers.set(marker.id, marker);
    });
    map.moveCamera({ target, zoom: 15, bearing: 0, tilt: 0 });
  }

  async onClickInClick(): Promise<void> {
    if (this.isSigning) return;
    if (this.address === null || this.tip !== '') {
      ToastUtil.showToast('当前不在打卡范围内');
      return;
    }
    runInAction(() => (this.isSigning = true));
    try {
      const answer = await DioUtil.post(ClockInApi.signIn, {
        params: {
          address: this.address,
          latitude: this.latitude,
          longitude: this.longitude,
          postId: this.job?.postId ?? null,
          postType: JobType.partTime,
          signInTime: signInTimeText(),
        },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      RouteUtil.back();
      void UserStore.to.updateBalance();
      await dialogs.success({ title: '恭喜你，打卡成功', buttonText: '完成' });
      // "完成" also closes the task list the clock-in was opened from.
      RouteUtil.back();
    } finally {
      runInAction(() => (this.isSigning = false));
    }
  }

  onWorkAddressClick(): Promise<void> {
    return navigateToJob(this.job ?? new JobModel());
  }
}
