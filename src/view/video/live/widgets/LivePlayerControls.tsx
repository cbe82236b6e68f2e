/*
 * Draws the controls that lie over the live picture and turns presses into calls on the
 * controller. PlayerControls picks one of two layouts from the controller's full-screen flag; each
 * layout hands the visibility and lock flags to controlsLayout and turns the answer into class
 * names. Bars and lock buttons therefore stay mounted while out of view, and a class alone moves
 * them in or out. The components keep no copy of the controller's state: they are observers and
 * redraw when a flag they read changes. Buffering is the exception, since it is copied from the
 * player's stream into local state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { LiveVideoController } from '../LiveVideoController';
import { controlsLayout } from './ControlsLayout';
import { PlayerGestureLayer } from '../../player/PlayerGestureLayer';

/**
 * The drawing is hidden from screen readers, so the button around it has to carry the name.
 */
function Icon(props: { d: string; size?: number; label?: string }) {
  const size = props.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={props.d} fill="none" stroke="white" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Paths on a 24 by 24 grid, stroked and not filled, so open lines are fine. The two locks share
 * their body; the closed shackle ends at x 15.5 and runs down to the body, while the open one
 * stops in the air at 15.3, 6.8.
 */
const ICONS = {
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6',
  enterFull: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  exitFull: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
  back: 'M15.5 4 7.5 12l8 8',
  lockClosed: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  lockOpen: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 6.8-1.2',
};

/** The buffering spinner: shown while the stream last said it was waiting for data, from what it says now. */
function BufferingSpinner(props: { c: LiveVideoController }) {
  const player = props.c.player;
  const [buffering, setBuffering] = useState(() => player.state.buffering);
  useEffect(() => {
    // Read again here because the effect runs after the first draw, and because the initial state
    // is not computed anew when the player changes.
    setBuffering(player.state.buffering);
    const subscription = player.stream.buffering.listen(setBuffering);
    // Cancelled on unmount and before listening to another player, so an old stream can't set the
    // state.
    return () => subscription.cancel();
  }, [player]);
  // Has to stay below the hooks, which must run on every render.
  if (!buffering) return null;
  return <div className="live-spinner" role="progressbar" aria-label="缓冲中" />;
}

/** The gesture tip: the volume or brightness a drag has set. */
const GestureTip = observer(function GestureTip(props: { c: LiveVideoController }) {
  if (!props.c.gestureTipVisible) return null;
  return (
    <div className="live-gesture-tip" role="status">
      {props.c.gestureTipText}
    </div>
  );
});

/** One lock button: closed while the controls are locked. */
export const LockButton = observer(function LockButton(props: { c: LiveVideoController }) {
  // The icon shows the present state while the label names what a press does: locked gives the
  // closed lock and "解锁".
  const locked = props.c.controlsLocked;
  return (
    <button type="button" className="live-lock-button" aria-label={locked ? '解锁' : '锁定'} aria-pressed={locked} onClick={() => props.c.setLockState()}>
      <Icon d={locked ? ICONS.lockClosed : ICONS.lockOpen} size={20} />
    </button>
  );
});

/**
 * The label is the button's accessible name, as the images inside have an empty alt text and the
 * icons are hidden.
 */
function IconButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="live-bar-button" aria-label={props.label} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

/** The bottom bar's buttons; the last one enters or leaves full screen. */
const BottomButtons = observer(function BottomButtons(props: { c: LiveVideoController; qualityButtons: boolean; full: boolean }) {
  // As with the lock, the bullet-comment button shows the state in its picture and the next action
  // in its label: switched on gives the "open" image and "关闭弹幕".
  const { c } = props;
  return (
    <>
      <IconButton label="刷新" onClick={() => void c.refreshRoom()}>
        <Icon d={ICONS.refresh} />
      </IconButton>
      <IconButton label={c.showDanmaku ? '关闭弹幕' : '打开弹幕'} onClick={() => c.toggleDanmaku()}>
        <img src={`assets/images/danmaku_${c.showDanmaku ? 'open' : 'close'}.png`} width={24} height={24} alt="" />
      </IconButton>
      <IconButton label="播放设置" onClick={() => void c.showPlayerSettingsSheet()}>
        <img src="assets/images/danmaku_setting.png" width={24} height={24} alt="" />
      </IconButton>
      <span className="live-bar-space" />
      {props.qualityButtons && (
        <>
          <button type="button" className="live-bar-text" onClick={() => void c.showQualitySheet()}>
            {c.currentQualityName}
          </button>
          <button type="button" className="live-bar-text" onClick={() => void c.showPlayUrlsSheet()}>
            {c.currentLineName}
          </button>
        </>
      )}
      {props.full ? (
        <IconButton label="退出全屏" onClick={() => c.exitFull()}>
          <Icon d={ICONS.exitFull} />
        </IconButton>
      ) : (
        <IconButton label="全屏" onClick={() => c.enterFullScreen()}>
          <Icon d={ICONS.enterFull} />
        </IconButton>
      )}
    </>
  );
});

/** The controls over the embedded picture. */
export const EmbeddedControls = observer(function EmbeddedControls(props: { c: LiveVideoController; portrait: boolean }) {
  const { c } = props;
  // Computed during render, so that the observer tracks both flags. The same result sets the class
  // and aria-hidden, which must agree, or a bar out of view would still be read aloud.
  const layout = controlsLayout({ controlsVisible: c.controlsVisible, controlsLocked: c.controlsLocked, fullScreen: false, portrait: props.portrait });
  return (
    <div className="live-controls">
      <BufferingSpinner c={c} />
      <PlayerGestureLayer controller={c} fullScreen={false} className="live-gesture-layer" testId="live-gesture-layer" />
      <div className={`live-bottom-bar${layout.bottomBar ? '' : ' live-bar-out'}`} aria-hidden={!layout.bottomBar}>
        <BottomButtons c={c} qualityButtons={layout.qualityButtons} full={false} />
      </div>
      <GestureTip c={c} />
    </div>
  );
});

/** The controls of full screen: both bars, the two lock buttons and the gesture tip. */
export const FullControls = observer(function FullControls(props: { c: LiveVideoController }) {
  const { c } = props;
  const layout = controlsLayout({ controlsVisible: c.controlsVisible, controlsLocked: c.controlsLocked, fullScreen: true, portrait: false });
  // Empty until the room's detail is there; a title "A" by user "B" gives "A - B".
  const title = c.detail ? `${c.detail.title} - ${c.detail.userName}` : '';
  return (
    <div className="live-controls live-controls-full">
      <BufferingSpinner c={c} />
      <PlayerGestureLayer controller={c} fullScreen className="live-gesture-layer" testId="live-gesture-layer" />
      <div className={`live-top-bar${layout.topBar ? '' : ' live-bar-out'}`} aria-hidden={!layout.topBar}>
        <IconButton label="退出全屏" onClick={() => c.exitFull()}>
          <Icon d={ICONS.back} />
        </IconButton>
        <span className="live-top-title">{title}</span>
      </div>
      <div className={`live-bottom-bar${layout.bottomBar ? '' : ' live-bar-out'}`} aria-hidden={!layout.bottomBar}>
        <BottomButtons c={c} qualityButtons full />
      </div>
      <div className={`live-lock live-lock-right${layout.lockButtons ? '' : ' live-lock-out'}`}>
        <LockButton c={c} />
      </div>
      <div className={`live-lock live-lock-left${layout.lockButtons ? '' : ' live-lock-out'}`}>
        <LockButton c={c} />
      </div>
      <GestureTip c={c} />
    </div>
  );
});

/** Full-screen controls in full screen, else the embedded ones. */
export const PlayerControls = observer(function PlayerControls(props: { c: LiveVideoController; portrait: boolean }) {
  // The layouts are different components, so a switch unmounts one and mounts the other. Local
  // state is lost with it, which is why the spinner starts from the player's current state.
  return props.c.fullScreen ? <FullControls c={props.c} /> : <EmbeddedControls c={props.c} portrait={props.portrait} />;
});
