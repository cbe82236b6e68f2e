import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type SyntheticEvent, type TouchEvent } from 'react';
import { SheetFrame } from '../../../common/SheetFrame';
import type { AreaModel } from '../../../model/AreaModel';
import { AppStore } from '../../../store/AppStore';
import { OTHER_TAG } from '../../location/CityLocationController';
import { SearchField } from '../../location/widgets/SearchField';
import { JobLocationChangeCityState } from './JobLocationChangeCityState';
import './JobLocationChangeCityDialog.css';

/** The index bar's first entry; no city sits under it. */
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

/**
 * "城市选择": a bottom sheet that reports the tapped city (from the search, the current city or the A–Z list)
 * and leaves closing, storing and reloading to its opener.
 */
export const JobLocationChangeCityDialog = observer(function JobLocationChangeCityDialog(props: { onCity: (city: AreaModel) => void }) {
  const [state] = useState(() => new JobLocationChangeCityState());
  // The row shows the city that was current when the sheet opened.
  const [current] = useState(() => AppStore.to.area);
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <SheetFrame height={550} inset="atLeast15" className="home-city-sheet" label="城市选择">
      <div className="home-city-title">城市选择</div>
      <div className="home-city-search">
        <SearchField value={state.searchText} placeholder="搜索城市" onChange={(text) => state.onSearchChange(text)} />
      </div>
      <div className="home-city-current">
        当前城市：
        <button type="button" className="home-city-current-name" onClick={() => props.onCity(current)}>
          {current.areaName ?? ''}
        </button>
      </div>
      <div className="home-city-list">
        {state.searching ? (
          <div className="home-city-results" aria-label="搜索结果">
            {state.results.map((city, index) => (
              <CityRow key={`${city.areaId}-${index}`} city={city} onClick={() => props.onCity(city)} />
            ))}
          </div>
        ) : (
          <CityIndex state={state} onCity={props.onCity} />
        )}
      </div>
    </SheetFrame>
  );
});

const CityIndex = observer(function CityIndex(props: { state: JobLocationChangeCityState; onCity: (city: AreaModel) => void }) {
  const ref = useRef<IndexBarRef>(null);
  const groups = groupsOf(props.state.cities);
  const firstTag = groups[0]?.tag;
  useEffect(() => {
    if (firstTag) ref.current?.scrollTo(firstTag);
  }, [firstTag]);
  return (
    <div className="home-city-index" onMouseDownCapture={skipStar} onTouchStartCapture={skipStar} onTouchMoveCapture={skipStarMove}>
      <IndexBar ref={ref}>
        <IndexBar.Panel index={STAR} key={STAR} />
        {groups.map((group) => (
          <IndexBar.Panel index={group.tag} title={group.tag} key={group.tag}>
            {group.cities.map((city, index) => (
              <CityRow key={`${city.areaId}-${index}`} city={city} onClick={() => props.onCity(city)} />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
});

/** "★" leads nowhere: touching it must not move the list. */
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

function CityRow(props: { city: AreaModel; onClick: () => void }) {
  return (
    <button type="button" className="home-city-row" onClick={props.onClick}>
      {props.city.areaName ?? ''}
    </button>
  );
}
