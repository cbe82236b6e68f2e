import { makeObservable, observable, observableShallow } from 'mobx';
import { pinyin } from 'pinyin-pro';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';

/** The group of cities whose pinyin does not begin with a letter A to Z; it comes after every letter. */
export const OTHER_TAG = '#';

/**
 * Lower-case pinyin without tones, one syllable per Chinese character, syllables joined by single blanks;
 * a run of other characters ("Zeta") stays one word.
 */
export function pinyinOf(name: string | null): string {
  if (!name) return '';
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toLowerCase().replace(/\s+/g, ' ').trim();
}

function tagRank(tag: string): number {
  return tag === OTHER_TAG ? 1 : 0;
}

/**
 * Gives every city its pinyin, tag letter and group-head flag and sorts the list by tag letter, "#" last.
 * Within a group cities follow their pinyin; a city without a name goes to the end of "#". The records
 * are changed in place (they are the data store's own, which keeps them tagged for the next opening).
 * Returns the sorted list and the letters A to Z that the groups carry, in order.
 */
export function tagAndSortCities(cities: readonly AreaModel[]): { cities: AreaModel[]; letters: string[] } {
  const letters = new Set<string>();
  for (const city of cities) {
    city.pinyin = pinyinOf(city.areaName);
    const first = city.pinyin.charAt(0).toUpperCase();
    city.tagLetter = /^[A-Z]$/.test(first) ? first : OTHER_TAG;
    if (city.tagLetter !== OTHER_TAG) letters.add(city.tagLetter);
  }
  const sorted = [...cities].sort((a, b) => {
    const ta = a.tagLetter ?? OTHER_TAG;
    const tb = b.tagLetter ?? OTHER_TAG;
    if (ta !== tb) return tagRank(ta) - tagRank(tb) || (ta < tb ? -1 : 1);
    const na = a.areaName ? 0 : 1;
    const nb = b.areaName ? 0 : 1;
    if (na !== nb) return na - nb;
    const pa = a.pinyin ?? '';
    const pb = b.pinyin ?? '';
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
  sorted.forEach((city, index) => {
    city.showSuspension = index === 0 || city.tagLetter !== sorted[index - 1].tagLetter;
  });
  return { cities: sorted, letters: [...letters].sort() };
}

/**
 * The cities that match a search text: the name holds the text as typed, in upper or in lower case, or the
 * pinyin without its blanks holds the text as typed. List order is kept.
 */
export function searchCities(cities: readonly AreaModel[], text: string): AreaModel[] {
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  return cities.filter((city) => {
    const name = city.areaName ?? '';
    if (name.includes(text) || name.includes(upper) || name.includes(lower)) return true;
    return (city.pinyin ?? '').replace(/\s+/g, '').includes(text);
  });
}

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
    const { cities: sorted, letters } = tagAndSortCities(cities);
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
