import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';
import { pageStack, type RouteEntry } from './PageStack';
import { RouteContext } from './RouteContext';
import './framework.css';

/** Renders every entry of the page stack, the leaving ones during their exit transition. */
export const PageStackView = observer(function PageStackView() {
  const layers = [...pageStack.entries, ...pageStack.exiting].sort((a, b) => a.layer - b.layer || a.id - b.id);
  const topPage = pageStack.topPage;
  return (
    <div className="tvk-stack" data-last-request={pageStack.lastRequest?.name}>
      {layers.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} z={index + 1} covered={isCovered(entry, layers, topPage)} />
      ))}
    </div>
  );
});

function isCovered(entry: RouteEntry, layers: RouteEntry[], topPage: RouteEntry | undefined): boolean {
  // A page under another opaque page that has finished sliding in need not be drawn.
  if (entry.leaving || entry.kind !== 'page' || !topPage || entry === topPage || !topPage.settled) return false;
  return layers.indexOf(entry) < layers.indexOf(topPage);
}

const RouteLayer = observer(function RouteLayer(props: { entry: RouteEntry; z: number; covered: boolean }) {
  const { entry, z, covered } = props;
  const style: CSSProperties = { zIndex: z };
  const duration = entry.options.duration;
  if (duration !== undefined) style.animationDuration = `${duration}ms`;
  const state = entry.leaving ? 'leave' : 'enter';
  const Component = entry.component;
  const content = Component ? <Component /> : entry.render ? entry.render() : null;

  if (entry.kind === 'dialog' || entry.kind === 'sheet') {
    const onBarrier = () => {
      if (entry.options.barrierDismissible !== false && !entry.leaving) pageStack.close(entry);
    };
    return (
      <RouteContext.Provider value={entry}>
        <div className={`tvk-layer tvk-${entry.kind} tvk-${state}`} style={style} inert={entry.leaving}>
          <div
            className={`tvk-barrier${entry.options.transparentBarrier ? ' tvk-barrier-clear' : ''}`}
            onClick={onBarrier}
          />
          <div className={`tvk-${entry.kind}-body`}>{content}</div>
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`tvk-layer tvk-${entry.kind} tvk-${state}${covered ? ' tvk-covered' : ''}`}
        style={style}
        data-route={entry.name}
        inert={entry.leaving || covered}
        aria-hidden={covered || undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});
