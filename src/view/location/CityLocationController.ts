import { makeObservable, observable, observableShallow } from 'mobx';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { searchCities, tagAndSortCities } from '../../util/CityIndexUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';

/** Two records are the same city when their codes are equal; two cities without a code count as equal. */
function sameCity(a: AreaModel, b: AreaModel): boolean {
  return (a.areaId ?? null) === (b.areaId ?? null);
}

/** "/cityLocationPage": up to a given number of cities from the A–Z list, a search or the current city. */
export class CityLocationController {
  maxCount = 3;
  cities: AreaModel[] = [];
  /** The index entries after "★": the letters that groups carry. */
  indexLetters: string[] = [];
  selected: AreaModel[] = [];
  readonly searchBox = new TextController();
  searching = false;
  results: AreaModel[] = [];

  constructor() {
    makeObservable(this, {
      maxCount: observable,
      cities: observableShallow,
      indexLetters: observableShallow,
      selected: observableShallow,
      searching: observable,
      results: observableShallow,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    void this.loadData(entryArgs);
  }

  /** The arguments are read at once, so the first frame shows the limit; the cities follow. */
  async loadData(entryArgs: EntryArguments): Promise<void> {
    const args = routeArgs('/cityLocationPage', entryArgs);
    const locations = args.models('locations', AreaModel);
    if (locations) this.selected = locations;
    this.maxCount = args.int('count') ?? 3;
    const cities = await DataStore.to.getCityList();
    if (cities.length === 0) return;
    const { cities: sorted, letters } = await tagAndSortCities(cities);
    this.cities = sorted;
    this.indexLetters = letters;
  }

  cityIsSelected(city: AreaModel): AreaModel | undefined {
    return this.selected.find((c) => sameCity(c, city));
  }

  onCityClick(city: AreaModel): void {
    const chosen = this.cityIsSelected(city);
    if (chosen) this.selected = this.selected.filter((c) => c !== chosen);
    else if (this.selected.length < this.maxCount) this.selected = [...this.selected, city];
    else ToastUtil.showToast('已达到上限');
  }

  onDeleteCityClick(city: AreaModel): void {
    const chosen = this.cityIsSelected(city);
    if (chosen) this.selected = this.selected.filter((c) => c !== chosen);
  }

  onSearchClick(text: string): void {
    this.searchBox.setText(text);
    this.searching = text !== '';
    this.results = searchCities(this.cities, text);
  }

  onDeleteSearch(): void {
    this.onSearchClick('');
    this.searchBox.setText('');
  }

  onSaveClick(): void {
    RouteUtil.back([...this.selected]);
  }
}
