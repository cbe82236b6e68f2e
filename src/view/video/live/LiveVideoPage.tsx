import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { DanmakuView } from '../../../danmaku/DanmakuView';
import { useBackHandler, useController } from '../../../framework/RouteContext';
import { VideoView } from '../../../platform/media/VideoView';
import { ApiState } from '../../../common/enums/ApiState';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomHead } from '../../component/CustomHead';
import { PlayerSetting } from '../player/PlayerSetting';
import { LiveVideoController } from './LiveVideoController';
import { LiveChatList } from './widgets/LiveChatList';
import { PlayerControls } from './widgets/LivePlayerControls';
import './LiveVideoPage.css';

function usePortrait(): boolean {
  const query = '(orientation: portrait)';
  const [portrait, setPortrait] = useState(() => typeof matchMedia === 'undefined' || matchMedia(query).matches);
  useEffect(() => {
    if (typeof matchMedia === 'undefined') return;
    const list = matchMedia(query);
    const onChange = () => setPortrait(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return portrait;
}

/**
 * The bullet comments over the picture. It sits at one place in the tree in both forms of the controls,
 * so the overlay and its running comments outlive the switch to and from full screen; while switched off
 * it stays mounted, only hidden.
 */
const DanmuLayer = observer(function DanmuLayer(props: { c: LiveVideoController }) {
  const { c } = props;
  const setting = PlayerSetting.to;
  const style = c.fullScreen
    ? {
        top: `calc(env(safe-area-inset-top, 0px) + ${setting.danmakuTopMargin}px)`,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${setting.danmakuBottomMargin}px)`,
      }
    : undefined;
  const view = c.overlayView();
  return (
    <div className={`live-danmu-layer${c.showDanmaku ? '' : ' live-danmu-off'}`} style={style} data-testid="live-danmu-layer">
      <DanmakuView key={view.key} option={view.option} createdController={view.createdController} />
    </div>
  );
});

/** The picture with its overlay, "未开播" and the controls; black behind the video. */
const VideoArea = observer(function VideoArea(props: { c: LiveVideoController }) {
  const { c } = props;
  const portrait = usePortrait();
  return (
    <div className={c.fullScreen ? 'live-video live-video-full' : 'live-video'} data-testid="live-video">
      <VideoView key={c.videoStateKey} output={c.videoController} fit={c.videoFit}>
        <DanmuLayer c={c} />
        {!c.liveStatus && <div className="live-not-live">未开播</div>}
        <PlayerControls c={c} portrait={portrait} />
      </VideoView>
    </div>
  );
});

const AnchorRow = observer(function AnchorRow(props: { c: LiveVideoController }) {
  const detail = props.c.detail;
  const online = detail?.online ?? '';
  return (
    <div className="live-anchor">
      <CustomHead src={detail?.userAvatar ?? ''} size={45} fallback="head_default" alt="" />
      <div className="live-anchor-texts">
        <div className="live-anchor-name">{detail?.userName ?? ''}</div>
        <div className="live-anchor-title">{detail?.title ?? ''}</div>
      </div>
      {online !== '' && <span className="live-anchor-online">{online}人在看</span>}
    </div>
  );
});

/**
 * "/liveVideoPage": the picture, the anchor and the room's chat; in full screen the picture alone. The
 * picture keeps its place in the tree in both forms, so the stream and the overlay go on across the switch.
 */
export default observer(function LiveVideoPage() {
  const c = useController(LiveVideoController);
  const full = c.fullScreen;
  // In full screen the system's back leaves full screen; the page stays.
  const leaveFull = useCallback(() => {
    void c.exitFull();
    return true;
  }, [c]);
  useBackHandler(full ? leaveFull : undefined);
  if (c.loadState === ApiState.failed) {
    return (
      <div className="live-page">
        <CustomAppBar title="直播间" showBack />
        <CustomFailView retry={() => void c.refreshRoom()} />
      </div>
    );
  }
  return (
    <div className={full ? 'live-page live-page-full' : 'live-page'}>
      {!full && <CustomAppBar title={c.detail?.title || '直播间'} showBack />}
      <VideoArea c={c} />
      {!full && <AnchorRow c={c} />}
      {!full && <LiveChatList c={c} />}
    </div>
  );
});
