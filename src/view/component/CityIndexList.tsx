import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type SyntheticEvent, type TouchEvent } from 'react';
import type { AreaModel } from '../../model/AreaModel';
import { OTHER_TAG } from '../../util/CityIndexUtil';

/** The index bar's first entry; it would lead to hot cities, which no city list here loads. */
const STAR = '★';

interface Group {
  tag: string;
  cities: AreaModel[];
}

function groupsOf(cities: readonly AreaModel[]): Group[] {
  const groups: Group[] = [];
  for (const city of cities) {
    const tag = city.tagLetter ?? OTHER_TAG;
    const last = groups[groups.length - 1];
    if (last && last.tag === tag) last.cities.push(city);
    else groups.push({ tag, cities: [city] });
  }
  return groups;
}

export interface CityIndexListProps {
  /** Tagged and sorted A–Z, as `tagAndSortCities` leaves them. */
  cities: readonly AreaModel[];
  /** The screen's class for the list box, which its stylesheet hangs the bar's look on. */
  className: string;
  /** The screen's class for the "★" panel, if it styles one. */
  starClassName?: string;
  /** The class of one city's row; read while the list renders, so it may follow observable choices. */
  rowClassName: (city: AreaModel) => string;
  onCity: (city: AreaModel) => void;
}

/** The A–Z city list behind an index bar, its groups under their letters and "★" first. */
export const CityIndexList = observer(function CityIndexList(props: CityIndexListProps) {
  const ref = useRef<IndexBarRef>(null);
  const groups = groupsOf(props.cities);
  const firstTag = groups[0]?.tag;
  // The bar starts on its first entry, "★"; once the groups are there it marks the first letter instead.
  useEffect(() => {
    if (firstTag) ref.current?.scrollTo(firstTag);
  }, [firstTag]);
  return (
    <div className={props.className} onMouseDownCapture={skipStar} onTouchStartCapture={skipStar} onTouchMoveCapture={skipStarMove}>
      <IndexBar ref={ref}>
        <IndexBar.Panel index={STAR} key={STAR} className={props.starClassName} />
        {groups.map((group) => (
          <IndexBar.Panel index={group.tag} title={group.tag} key={group.tag}>
            {group.cities.map((city, index) => (
              <CityRow key={`${city.areaId}-${index}`} city={city} className={props.rowClassName(city)} onClick={() => props.onCity(city)} />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
});

/** "★" stands for no group: touching it must not scroll the list. */
function skipStar(event: SyntheticEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.(`.adm-index-bar-sidebar-row[data-index="${STAR}"]`)) event.stopPropagation();
}

function skipStarMove(event: TouchEvent) {
  const touch = event.touches[0];
  if (!touch) return;
  const target = document.elementFromPoint(touch.clientX, touch.clientY) as HTMLElement | null;
  if (target?.closest?.(`[data-index="${STAR}"]`)) event.stopPropagation();
}

/** One city as a tappable row, in the A–Z list and in search results alike. */
export function CityRow(props: { city: AreaModel; className: string; onClick: () => void }) {
  return (
    <button type="button" className={props.className} onClick={props.onClick}>
      {props.city.areaName ?? ''}
    </button>
  );
}
