import { makeObservable, observable, observableShallow } from 'mobx';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';

/**
 * "/locationSearchPage": one district or business district of the current city, from its groups ("全" +
 * the city with its districts, "热门商圈"). Closes with the chosen place, or with nothing for "不限".
 */
export class LocationSearchController {
  groups: AreaModel[] = [];
  /** The group shown in the right column. */
  groupIndex = 0;
  /** The group the marked place belongs to; it stays when another group is only looked at. */
  placeGroupIndex = 0;
  /** The marked place within its group; -1 when none is marked. */
  placeIndex = 0;

  private model: AreaModel | undefined;

  constructor() {
    makeObservable(this, { groups: observableShallow, groupIndex: observable, placeGroupIndex: observable, placeIndex: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    this.model = routeArgs('/locationSearchPage', entryArgs).model('model', AreaModel) ?? undefined;
    void this.getData();
  }

  get places(): AreaModel[] {
    return this.groups[this.groupIndex]?.children ?? [];
  }

  /** Whether a row of the shown group is the marked place. */
  isPlaceMarked(position: number): boolean {
    return this.placeIndex === position && this.placeGroupIndex === this.groupIndex;
  }

  async getData(): Promise<void> {
    const groups = await DataStore.to.getCountyList();
    this.groups = [...groups];
    const model = this.model;
    if (!model || groups.length === 0) return;
    groups.forEach((group, gi) => {
      const position = (group.children ?? []).findIndex((p) => p.areaId === model.areaId && p.areaName === model.areaName);
      if (position < 0) return;
      this.groupIndex = gi;
      this.placeGroupIndex = gi;
      this.placeIndex = position;
    });
  }

  onGroupClick(position: number): void {
    this.groupIndex = position;
  }

  onDistrictLocationClick(position: number): void {
    this.placeGroupIndex = this.groupIndex;
    this.placeIndex = position;
  }

  /** "清除": the first group, nothing marked; the page stays open. */
  onDeleteClick(): void {
    this.groupIndex = 0;
    this.placeGroupIndex = 0;
    this.placeIndex = -1;
  }

  /** Closes with the place the user marked, in whichever group it was tapped; "不限" and no mark give nothing. */
  onConfirmClick(): void {
    const places = this.groups[this.placeGroupIndex]?.children ?? [];
    const place = this.placeIndex >= 0 ? places[this.placeIndex] : undefined;
    if (place && place.areaId) RouteUtil.back(place);
    else RouteUtil.back();
  }
}
