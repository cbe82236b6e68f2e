/*
 * Draws the two columns of the district choice and the clear and confirm buttons, and passes every
 * tap to LocationSearchController. A tap on the left changes only which group is shown; a tap on
 * the right moves the mark. The left highlight therefore follows the shown group, while the right
 * one comes from isPlaceMarked and disappears when another group is looked at.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { DataStore } from '../../store/DataStore';
import { LocationSearchController } from './LocationSearchController';
import './LocationSearchPage.css';

/** "/locationSearchPage": the groups of the current city on the left, the places of the chosen group on the right. */
export default observer(function LocationSearchPage() {
  const c = useController(LocationSearchController);
  return (
    <div className="location-district-page">
      <CustomAppBar title="地区" showBack />
      <div className="location-district-columns">
        <ul className="location-district-groups" aria-label="区域">
          {c.groups.map((group, index) => (
            <li key={index}>
              <ColumnRow text={group.areaName ?? ''} marked={index === c.groupIndex} onClick={() => c.onGroupClick(index)} />
            </li>
          ))}
        </ul>
        <ul className="location-district-places" aria-label="地点">
          {c.places.map((place, index) => (
            <li key={index}>
              <ColumnRow text={place.areaName ?? ''} marked={c.isPlaceMarked(index)} onClick={() => c.onDistrictLocationClick(index)} />
            </li>
          ))}
        </ul>
      </div>
      <div className="location-district-bottom" style={{ paddingBottom: DataStore.to.bottomInset }}>
        <button type="button" className="location-district-clear" onClick={() => c.onDeleteClick()}>
          清除
        </button>
        <button type="button" className="location-district-confirm" onClick={() => c.onConfirmClick()}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * One row for both columns. The caller decides what marked means, and the same flag drives the
 * style and aria-pressed, so the two cannot disagree. Being no observer, the row depends on the
 * page computing the flag in its own render.
 */
function ColumnRow(props: { text: string; marked: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`location-district-row${props.marked ? ' location-district-row-marked' : ''}`}
      aria-pressed={props.marked}
      onClick={props.onClick}
    >
      <span className="location-district-bar" aria-hidden="true" />
      <span className="location-district-name">{props.text}</span>
    </button>
  );
}
