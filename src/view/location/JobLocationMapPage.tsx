/*
 * Shows the screen for choosing a place: the map on top, and below it a search field, the places
 * found and the confirm button. The page keeps no state of its own. The created map, the typed
 * text and the taps on places go to JobLocationController, and as an observer the page renders
 * again when observable values it read there change. Both back buttons leave through
 * RouteUtil.back() with no value, while confirming is left to onLocationConfirmClick().
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import type { AMapSearchPoi } from '../../platform/place_search/AMapSearchPoi';
import { MapView } from '../../platform/map/MapView';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { FIRST_CAMERA, JobLocationController } from './JobLocationController';
import { SearchField } from '../component/SearchField';
import './JobLocationMapPage.css';

function BackIcon(props: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={props.color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "/jobLocationMapPage": the map with its marker above, the place search and "确认" below. */
export default observer(function JobLocationMapPage() {
  // newTag is handed over uncalled, so the hook and not this render decides when a tag is made.
  const c = usePageController(JobLocationController, () => new JobLocationController(), JobLocationController.newTag);
  return (
    <div className="location-map-page">
      <div className="location-map-area">
        <MapView initialCamera={FIRST_CAMERA} markers={c.markerList} onMapCreated={(map) => c.onMapCreate(map)} />
        <button type="button" className="location-map-float-back" aria-label="返回" onClick={() => RouteUtil.back()}>
          <BackIcon color="#333" />
        </button>
      </div>
      <div className="location-map-panel">
        <div className="location-map-title-row">
          <button type="button" className="location-map-back" aria-label="返回" onClick={() => RouteUtil.back()}>
            <BackIcon color="#333" />
          </button>
          <h1 className="location-map-title">选择{c.title}</h1>
        </div>
        <div className="location-map-search">
          <SearchField value={c.searchBox.text} placeholder={`搜索${c.title}`} onChange={(text) => void c.onSearchValueChange(text)} />
        </div>
        <ul className="location-map-places" aria-label="搜索结果">
          {c.places.map((place, index) => (
            <PlaceRow key={index} place={place} current={c.isCurrent(place)} onClick={() => c.onSearchLocationClick(place)} />
          ))}
        </ul>
        <button type="button" className="location-map-confirm" onClick={() => c.onLocationConfirmClick()}>
          确认
        </button>
      </div>
      <div className="location-map-inset" style={{ height: DataStore.to.bottomInset }} />
    </div>
  );
});

/**
 * Draws one search result. It is a plain component, not an observer, so the mark arrives as a
 * ready boolean: the page calls c.isCurrent(place) in its own observed render and passes the
 * answer down. A read of controller state placed in here would not be tracked for this row. A
 * place without a name or an address shows an empty text in that spot.
 */
function PlaceRow(props: { place: AMapSearchPoi; current: boolean; onClick: () => void }) {
  const { place, current } = props;
  return (
    <li>
      <button type="button" className={`location-map-place${current ? ' location-map-place-current' : ''}`} onClick={props.onClick}>
        <span className="location-map-mark" aria-hidden="true" />
        <span className="location-map-place-texts">
          <span className="location-map-place-name">
            <span className="location-map-place-label">{place.name ?? ''}</span>
            {current && <span className="location-map-place-tag">当前选择</span>}
          </span>
          <span className="location-map-place-address">{place.address ?? ''}</span>
        </span>
      </button>
    </li>
  );
}
