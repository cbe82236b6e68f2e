import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type SyntheticEvent, type TouchEvent } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { AreaModel } from '../../model/AreaModel';
import { AppStore } from '../../store/AppStore';
import { CityLocationController, OTHER_TAG } from './CityLocationController';
import { SearchField } from './widgets/SearchField';
import './CityLocationPage.css';

/** The first index entry; it would lead to hot cities, which this picker does not load. */
const HOT = '★';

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

/** "/cityLocationPage": the A–Z city list with pinyin search, the current city and the chosen cities. */
export default observer(function CityLocationPage() {
  const c = useController(CityLocationController);
  const current = AppStore.to.area;
  return (
    <div className="location-city-page">
      <CustomAppBar title="选择城市" backgroundColor="transparent" showBack />
      <div className="location-city-search">
        <SearchField
          value={c.searchBox.text}
          placeholder="搜索城市"
          onChange={(text) => c.onSearchClick(text)}
          onClear={c.searching ? () => c.onDeleteSearch() : undefined}
        />
      </div>
      <div className="location-city-current">
        当前城市：
        {current.areaName && (
          <button
            type="button"
            className={`location-city-current-name${c.cityIsSelected(current) ? ' location-city-chosen' : ''}`}
            onClick={() => c.onCityClick(current)}
          >
            {current.areaName}
          </button>
        )}
      </div>
      <div className="location-city-list">
        {c.searching ? (
          <ul className="location-city-results" aria-label="搜索结果">
            {c.results.map((city, index) => (
              <li key={`${city.areaId}-${index}`}>
                <CityRow city={city} chosen={c.cityIsSelected(city) !== undefined} onClick={() => c.onCityClick(city)} />
              </li>
            ))}
          </ul>
        ) : (
          <CityIndexList controller={c} />
        )}
      </div>
      <SelectionPanel controller={c} />
    </div>
  );
});

const CityIndexList = observer(function CityIndexList(props: { controller: CityLocationController }) {
  const c = props.controller;
  const ref = useRef<IndexBarRef>(null);
  const groups = groupsOf(c.cities);
  const firstTag = groups[0]?.tag;
  // The bar starts on its first entry, "★"; once the groups are there it marks the first letter instead.
  useEffect(() => {
    if (firstTag) ref.current?.scrollTo(firstTag);
  }, [firstTag]);
  return (
    <div className="location-city-index" onMouseDownCapture={skipHot} onTouchStartCapture={skipHot} onTouchMoveCapture={skipHotMove}>
      <IndexBar ref={ref}>
        <IndexBar.Panel index={HOT} key={HOT} className="location-city-hot" />
        {groups.map((group) => (
          <IndexBar.Panel index={group.tag} title={group.tag} key={group.tag}>
            {group.cities.map((city, index) => (
              <CityRow
                key={`${city.areaId}-${index}`}
                city={city}
                chosen={c.cityIsSelected(city) !== undefined}
                onClick={() => c.onCityClick(city)}
              />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
});

/** "★" stands for no group: touching it must not scroll the list. */
function skipHot(event: SyntheticEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.closest?.(`.adm-index-bar-sidebar-row[data-index="${HOT}"]`)) event.stopPropagation();
}

function skipHotMove(event: TouchEvent) {
  const touch = event.touches[0];
  if (!touch) return;
  const target = document.elementFromPoint(touch.clientX, touch.clientY) as HTMLElement | null;
  if (target?.closest?.(`[data-index="${HOT}"]`)) event.stopPropagation();
}

function CityRow(props: { city: AreaModel; chosen: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`location-city-row${props.chosen ? ' location-city-chosen' : ''}`} onClick={props.onClick}>
      {props.city.areaName ?? ''}
    </button>
  );
}

const SelectionPanel = observer(function SelectionPanel(props: { controller: CityLocationController }) {
  const c = props.controller;
  return (
    <div className="location-city-panel">
      <div className="location-city-count">
        已选 <span className="location-city-count-number">{c.selected.length}</span>/{c.maxCount}个
      </div>
      <div className="location-city-chips">
        {c.selected.map((city, index) => (
          <button
            type="button"
            key={`${city.areaId}-${index}`}
            className="location-city-chip"
            aria-label={`删除${city.areaName ?? ''}`}
            onClick={() => c.onDeleteCityClick(city)}
          >
            <span>{city.areaName ?? ''}</span>
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#4576f6" strokeWidth="2.6" strokeLinecap="round" />
            </svg>
          </button>
        ))}
      </div>
      <button type="button" className="location-city-save" onClick={() => c.onSaveClick()}>
        保存
      </button>
    </div>
  );
});
