/*
 * Draws the city picker: a search box, the current city, a list of cities and a panel with the
 * chosen ones. The list area shows plain result rows while a search runs and the indexed list
 * otherwise. Taps on the current city, a result or an indexed row all go to onCityClick, so the
 * same toggle and limit hold for them. The panel removes cities and saves.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import type { AreaModel } from '../../model/AreaModel';
import { AppStore } from '../../store/AppStore';
import { CityIndexList, CityRow } from '../component/CityIndexList';
import { CityLocationController } from './CityLocationController';
import { SearchField } from '../component/SearchField';
import './CityLocationPage.css';

/** "/cityLocationPage": the A–Z city list with pinyin search, the current city and the chosen cities. */
export default observer(function CityLocationPage() {
  const c = useController(CityLocationController);
  // The current city comes from the store, so it can be another object than the list's entry for
  // that city. Its chosen mark still agrees with the list, because cityIsSelected compares areaId.
  const current = AppStore.to.area;
  // The current city gets a button only when it has a name; without one just the label stands
  // there. The clear action exists only while a search runs.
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
                <CityRow city={city} className={rowClassName(c, city)} onClick={() => c.onCityClick(city)} />
              </li>
            ))}
          </ul>
        ) : (
          <CityIndexList
            cities={c.cities}
            className="location-city-index"
            starClassName="location-city-hot"
            rowClassName={(city) => rowClassName(c, city)}
            onCity={(city) => c.onCityClick(city)}
          />
        )}
      </div>
      <SelectionPanel controller={c} />
    </div>
  );
});

/**
 * Shared by the search results and the indexed list, so a city looks the same in both. A chosen
 * one gets "location-city-row location-city-chosen".
 */
function rowClassName(c: CityLocationController, city: AreaModel): string {
  return `location-city-row${c.cityIsSelected(city) !== undefined ? ' location-city-chosen' : ''}`;
}

/**
 * Stays on the page with nothing chosen, showing for example 0/3, and saving then hands back an
 * empty list. Chips call onDeleteCityClick, which can only remove, whereas onCityClick would add a
 * city that is not chosen.
 */
const SelectionPanel = observer(function SelectionPanel(props: { controller: CityLocationController }) {
  const c = props.controller;
  // Each chip's aria-label says that a tap deletes the city, since the cross is hidden from screen
  // readers. The index in the key keeps chips apart when codes are equal or missing.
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
