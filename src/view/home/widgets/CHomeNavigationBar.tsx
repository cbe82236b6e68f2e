/*
 * Draws the city button and the search form, with the text held in the controller's search box and
 * not in the component. Typing and submitting both go through onAutoSearchClick, so the search
 * runs along with the input and the button or Enter repeats it with the text as it stands. The
 * city name comes from AppStore, so a change of the observed area shows here too.
 */
import { observer } from 'mobx-react-lite';
import { SearchState } from '../../../common/enums/SearchState';
import { AppStore } from '../../../store/AppStore';
import { ClearIcon } from '../../component/ClearIcon';
import { localImage } from '../../component/CustomImage';
import type { CHomeController } from '../CHomeController';

/** The top bar: the city (a tap opens the city sheet) and the live job search. */
export const CHomeNavigationBar = observer(function CHomeNavigationBar(props: { controller: CHomeController }) {
  const c = props.controller;
  // Decides whether the clear button is there. That button has type "button", so a tap on it does
  // not submit the form as well.
  const searching = c.searchState === SearchState.searching;
  return (
    <div className="home-nav">
      <button type="button" className="home-nav-city" aria-description="切换城市" onClick={() => void c.onChangeLocationClick()}>
        <span className="home-nav-city-name">{AppStore.to.area.areaName ?? ''}</span>
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3l4 4 4-4z" fill="#333333" />
        </svg>
      </button>
      <form
        className="home-nav-search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          c.onAutoSearchClick(c.searchBox.text);
        }}
      >
        <img className="home-nav-search-icon" src={localImage('search')} width={16} height={16} alt="" />
        <input
          className="home-nav-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索职位"
          aria-label="搜索职位"
          value={c.searchBox.text}
          onChange={(event) => c.onAutoSearchClick(event.target.value)}
        />
        {searching && (
          <button type="button" className="home-nav-search-clear" aria-label="清除搜索" onClick={() => c.onClearSearchClick()}>
            <ClearIcon />
          </button>
        )}
        <button type="submit" className="home-nav-search-button">
          搜索
        </button>
      </form>
    </div>
  );
});
