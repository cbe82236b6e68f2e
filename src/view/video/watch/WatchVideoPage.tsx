/*
 * Draws the switch between short videos and live rooms, and below it the list that is chosen. The
 * page's controller holds the tab index, the load state and both lists; a tap on a tab or card
 * goes back to it, and the observers draw again when what they read changes. One request fills
 * both lists, so switching tabs loads nothing.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../../common/enums/ApiState';
import { Spinner } from '../../../common/Spinner';
import { useController } from '../../../framework/RouteContext';
import { BackArrowButton } from '../../component/BackArrowButton';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomImage, localImage } from '../../component/CustomImage';
import { platformName, WatchTab, WatchVideoController } from './WatchVideoController';
import './WatchVideoPage.css';

const TABS = [
  { index: WatchTab.shortVideos, name: '短视频' },
  { index: WatchTab.liveRooms, name: '直播' },
] as const;

/** "/watchVideoPage": the short videos and the live rooms, one list at a time. */
export default observer(function WatchVideoPage() {
  const c = useController(WatchVideoController);
  return (
    <div className="watch-video-page">
      <img className="watch-video-background" src={localImage('background')} alt="" />
      <header className="watch-video-bar">
        <BackArrowButton className="watch-video-back" color="#000" />
        <div className="watch-video-switch" role="tablist" aria-label="视频类型">
          {TABS.map((tab) => {
            // Both sides are reduced to "is it 0", so exactly one tab is selected whatever the
            // index. With tabIndex 2 the first tab compares false with true and stays off, the
            // second false with false and is on, which agrees with the list shown below.
            const selected = (c.tabIndex === 0) === (tab.index === 0);
            return (
              <button
                key={tab.index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`watch-video-tab watch-video-tab-${tab.index}${selected ? ' watch-video-tab-on' : ''}`}
                onClick={() => c.onTabClick(tab.index)}
              >
                {tab.name}
              </button>
            );
          })}
        </div>
      </header>
      <div className="watch-video-list" role="tabpanel" aria-label={c.tabIndex === 0 ? '短视频' : '直播'}>
        <WatchList c={c} />
      </div>
    </div>
  );
});

const WatchList = observer(function WatchList({ c }: { c: WatchVideoController }) {
  if (c.loadState === ApiState.failed) return <CustomFailView retry={() => void c.getData()} />;
  // Idle counts as loading here, so a render before the request has begun shows the spinner and
  // not an empty list. A retry shows it too, because getData sets loading before it asks.
  if (c.loadState !== ApiState.done)
    return (
      <div className="watch-video-loading">
        <Spinner radius={14} />
      </div>
    );
  // The id can serve as the key because getData has dropped the rooms where it is null.
  if (c.tabIndex !== 0)
    return (
      <>
        {c.liveList.map((room) => (
          <button key={room.id} type="button" className="watch-video-card" onClick={() => c.onLiveClick(room)}>
            <span className="watch-video-card-title">
              {platformName(room.platform)}: {room.title ?? ''}
            </span>
            <span className="watch-video-card-brief">{room.brief ?? ''}</span>
          </button>
        ))}
      </>
    );
  // The service may send the same address twice, so the index is added to keep the keys distinct.
  return (
    <>
      {c.videoList.map((video, i) => (
        <button key={`${video.url}-${i}`} type="button" className="watch-video-card watch-video-card-video" onClick={() => c.onVideoClick(video.url)}>
          <CustomImage src={video.coverUrl} width={72} height={96} radius={6} fit="cover" alt="" />
          <span className="watch-video-card-text">
            <span className="watch-video-card-title">{video.title}</span>
            <span className="watch-video-card-brief">{video.brief}</span>
          </span>
        </button>
      ))}
    </>
  );
});
