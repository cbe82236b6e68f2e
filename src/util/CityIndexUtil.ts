import type { AreaModel } from '../model/AreaModel';

/** The group of cities whose pinyin does not begin with a letter A to Z; it comes after every letter. */
export const OTHER_TAG = '#';

type PinyinModule = typeof import('pinyin-pro');

let pinyinModule: Promise<PinyinModule> | undefined;

/**
 * The pinyin dictionary is the largest piece of the app: it is fetched the first time a city list is
 * tagged, so screens that only show a city's name never wait for it. A failed fetch is tried again next time.
 */
function loadPinyin(): Promise<PinyinModule> {
  pinyinModule ??= import('pinyin-pro').catch((error: unknown) => {
    pinyinModule = undefined;
    throw error;
  });
  return pinyinModule;
}

/**
 * Lower-case pinyin without tones, one syllable per Chinese character, syllables joined by single blanks;
 * a run of other characters ("Zeta") stays one word.
 */
function pinyinOf(module: PinyinModule, name: string | null): string {
  if (!name) return '';
  return module.pinyin(name, { toneType: 'none', nonZh: 'consecutive' }).toLowerCase().replace(/\s+/g, ' ').trim();
}

function tagRank(tag: string): number {
  return tag === OTHER_TAG ? 1 : 0;
}

/**
 * Gives every city its pinyin, tag letter and group-head flag and sorts the list by tag letter, "#" last.
 * Within a group cities follow their pinyin; a city without a name goes to the end of "#". The records
 * are changed in place (they are the data store's own, which keeps them tagged for the next opening).
 * Resolves to the sorted list and the letters A to Z that the groups carry, in order.
 */
export async function tagAndSortCities(cities: readonly AreaModel[]): Promise<{ cities: AreaModel[]; letters: string[] }> {
  const module = await loadPinyin();
  const letters = new Set<string>();
  for (const city of cities) {
    city.pinyin = pinyinOf(module, city.areaName);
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
