/*
 * Draws the role cards as a radio group and passes taps on to the controller. A card tap just
 * changes the chosen role; the button at the bottom starts the server check and, if it succeeds,
 * the move to the role's first screen. The page must stay an observer, because the new tick
 * appears through the controller's observable appType. The button works without a chosen card too:
 * the controller then stores the role none and this page stays open.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { AppTypeController, appTypeCards } from './AppTypeController';
import './AppTypePage.css';

/** The role choice: job seeker, employer or recommender. Opened as the only page by the landing. */
const AppTypePage = observer(function AppTypePage() {
  const c = usePageController(AppTypeController, () => new AppTypeController());
  return (
    <div className="apptype-page">
      <div className="apptype-title">您想用Tarvik云做什么？</div>
      <div className="apptype-subtitle">选择后带你体验相应的功能</div>
      <div className="apptype-cards" role="radiogroup" aria-label="选择身份">
        {appTypeCards.map((card) => {
          // One comparison drives both aria-checked and the tick image, so what is read aloud and
          // what is seen can't differ. At the start appType is none, which no card carries, so no
          // card is ticked.
          const selected = c.appType === card.role;
          return (
            <button
              key={card.role.name}
              type="button"
              role="radio"
              aria-checked={selected}
              className="apptype-card"
              onClick={() => c.onAppTypeSelect(card.role)}
            >
              <img src={localImage(card.icon)} width={40} height={40} alt="" />
              <span className="apptype-card-texts">
                <span className="apptype-card-title">{card.title}</span>
                <span className="apptype-card-subtitle">{card.subtitle}</span>
              </span>
              <img src={localImage(selected ? 'selected' : 'unselected')} width={18} height={18} alt="" />
            </button>
          );
        })}
      </div>
      <div className="apptype-spacer" />
      <button type="button" className="apptype-enter" onClick={() => void c.onJumpToNext()}>
        进入APP
      </button>
    </div>
  );
});

export default AppTypePage;
