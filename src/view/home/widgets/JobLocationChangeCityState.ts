import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { AreaModel } from '../../../model/AreaModel';
import { DataStore } from '../../../store/DataStore';
import { OTHER_TAG, searchCities, tagAndSortCities } from '../../../util/CityIndexUtil';

/** What the work-city sheet keeps while it is open: the A–Z cities, their index letters and the search. */
export class JobLocationChangeCityState {
  cities: AreaModel[] = [];
  indexLetters: string[] = [];
  searchText = '';
  searching = false;
  results: AreaModel[] = [];

  constructor() {
    makeObservable(this, {
      cities: observableShallow,
      indexLetters: observableShallow,
      searchText: observable,
      searching: observable,
      results: observableShallow,
      onSearchChange: action,
    });
  }

  /** The cities of the data store's cached list, tagged and sorted for the A–Z list. */
  async load(): Promise<void> {
    const cities = await DataStore.to.getCityList();
    if (cities.length === 0) return;
    const { cities: sorted, letters } = await tagAndSortCities(cities);
    runInAction(() => {
      this.cities = sorted;
      this.indexLetters = sorted.some((c) => c.tagLetter === OTHER_TAG) ? [...letters, OTHER_TAG] : letters;
      // A text typed before the cities came in searches them now.
      if (this.searching) this.results = searchCities(sorted, this.searchText);
    });
  }

  onSearchChange(text: string): void {
    this.searchText = text;
    this.searching = text !== '';
    this.results = searchCities(this.cities, text);
  }
}
