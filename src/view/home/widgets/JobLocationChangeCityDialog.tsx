import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SheetFrame } from '../../../framework/SheetFrame';
import type { AreaModel } from '../../../model/AreaModel';
import { AppStore } from '../../../store/AppStore';
import { CityIndexList, CityRow } from '../../component/CityIndexList';
import { SearchField } from '../../component/SearchField';
import { JobLocationChangeCityState } from './JobLocationChangeCityState';
import './JobLocationChangeCityDialog.css';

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
              <CityRow key={`${city.areaId}-${index}`} city={city} className="home-city-row" onClick={() => props.onCity(city)} />
            ))}
          </div>
        ) : (
          <CityIndexList cities={state.cities} className="home-city-index" rowClassName={() => 'home-city-row'} onCity={props.onCity} />
        )}
      </div>
    </SheetFrame>
  );
});
