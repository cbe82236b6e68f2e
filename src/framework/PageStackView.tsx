import { observer } from 'mobx-react-lite';
import { type CSSProperties, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pageStack, type RouteEntry } from './PageStack';
import { RouteContext } from './RouteContext';
import { GESTURE_GAP_MS } from './TapGestures';
import './framework.css';

/** Renders every entry of the page stack, the leaving ones during their exit transition. */
export const PageStackView = observer(function PageStackView() {
  const layers = [...pageStack.entries, ...pageStack.exiting].sort((a, b) => a.layer - b.layer || a.id - b.id);
  const topPage = pageStack.topPage;
  const top = pageStack.top;
  return (
    <div className="tvk-stack" data-last-request={pageStack.lastRequest?.name}>
      {layers.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          z={index + 1}
          covered={isCovered(entry, layers, topPage)}
          active={entry === top}
          slidOver={top?.kind === 'page'}
        />
      ))}
      <TapShield z={layers.length + 1} />
    </div>
  );
});


/**
 * While an entry slides, pops or fades in or out, a clear layer above the stack takes the taps: the rest of the
 * gesture that opened or closed it (the second tap of a double tap, the next taps of a quick series) neither
 * confirms the dialog or sheet that just opened under the finger nor reaches the page uncovered beneath. Each
 * tap it takes keeps it a little longer, so a series that goes on past the transition stays one gesture.
 *
 * A busy phone hands taps over late: one that began while the shield stood may reach the page only after it is
 * gone. What counts is when the finger came down (the event's time stamp), not when the tap is handled: a tap that
 * began before the screen came to rest is taken as the shield's, with the click it ends in.
 */
const TapShield = observer(function TapShield(props: { z: number }) {
  const moving = pageStack.exiting.length > 0 || pageStack.entries.some((e) => !e.settled);
  const [held, setHeld] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const shown = moving || held;
  const gesture = useRef({ shown, stillSince: Number.POSITIVE_INFINITY, stale: false });
  const hold = useCallback(() => {
    setHeld(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHeld(false), GESTURE_GAP_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The moment the shield leaves the screen, taken in the same clock as the events' time stamps.
  useLayoutEffect(() => {
    gesture.current.shown = shown;
    if (!shown) gesture.current.stillSince = performance.now();
  }, [shown]);
  useEffect(() => {
    const g = gesture.current;
    const onDown = (event: Event) => {
      g.stale = !g.shown && event.timeStamp < g.stillSince;
      if (g.stale) {
        swallow(event);
        hold();
      }
    };
    // The rest of a stale tap; a click from the keyboard (detail 0) is no tap and goes through.
    const onRest = (event: Event) => {
      if (g.stale && !(event instanceof MouseEvent && event.type === 'click' && event.detail === 0)) swallow(event);
    };
    window.addEventListener('pointerdown', onDown, true);
    for (const type of STALE_TAP_REST) window.addEventListener(type, onRest, true);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      for (const type of STALE_TAP_REST) window.removeEventListener(type, onRest, true);
    };
  }, [hold]);
  if (!shown) return null;
  return <div className="tvk-tap-shield" style={{ zIndex: props.z }} aria-hidden="true" onPointerDown={hold} />;
});

/** What follows a finger's pointerdown up to its click. */
const STALE_TAP_REST = ['touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'] as const;

/** Nothing of the app hears a stale tap, and its click does not toggle or follow what lies under it. */
function swallow(event: Event): void {
  event.stopPropagation();
  if (event.type === 'click') event.preventDefault();
}

/**
 * Settles an entry once it is drawn with its content and its entrance (the layer's own animation and those of
 * its barrier and body) has finished, however long a busy phone takes to draw and play it. An entry without an
 * entrance (the first page, reduced motion) settles with its first frame.
 */
function useEntrance(layer: RefObject<HTMLElement | null>, entry: RouteEntry, drawn: boolean): void {
  useEffect(() => {
    const element = layer.current;
    if (!drawn || !element || entry.settled) return;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      const entrance = [element, ...element.children].flatMap((node) => node.getAnimations?.() ?? []);
      void Promise.all(entrance.map((a) => a.finished.catch(() => undefined))).then(() => {
        if (!gone) pageStack.settleEntrance(entry);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, [layer, entry, drawn]);
}

function isCovered(entry: RouteEntry, layers: RouteEntry[], topPage: RouteEntry | undefined): boolean {
  // A page under another opaque page that has finished sliding in need not be drawn.
  if (entry.leaving || entry.kind !== 'page' || !topPage || entry === topPage || !topPage.settled) return false;
  return layers.indexOf(entry) < layers.indexOf(topPage);
}

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Where focus goes when a layer comes to the top: the dialog drawn in it when it can take focus, else the layer. */
function focusTarget(container: HTMLElement): HTMLElement {
  const dialog = container.querySelector<HTMLElement>(DIALOG);
  return dialog?.hasAttribute('tabindex') ? dialog : container;
}

/**
 * Only the top entry takes input, so focus follows it: an entry that comes to the top takes focus (unless its
 * content already took it, as an autofocused field does), and an entry that is uncovered again gets back the
 * element that had focus in it, the button that opened the dialog now closed.
 */
function useTopFocus(container: RefObject<HTMLElement | null>, active: boolean, deferFirst: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [container]);
  useLayoutEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const focus = () => {
      if (element.contains(document.activeElement)) return;
      const back = lastFocused.current;
      (back?.isConnected && element.contains(back) ? back : focusTarget(element)).focus({ preventScroll: true });
    };
    const opening = first.current;
    first.current = false;
    if (!opening || !deferFirst) return focus();
    // A page that slides in takes focus once its first frame is on screen: focus() brings the style of the whole
    // document up to date at once, which inside the tap's task puts a full style pass before that first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(focus, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active, container, deferFirst]);
}

/**
 * Whether a layer is inert. Under a page that slides in, it turns inert once the new page's first frame is on
 * screen: the attribute restyles the whole layer it is set on, work that would otherwise come before that frame,
 * and until the slide ends the tap shield takes every tap anyway. Under a dialog or sheet it turns inert at once.
 */
function useInert(active: boolean, slidOver: boolean): boolean {
  const [inertLate, setInertLate] = useState(!active);
  useEffect(() => {
    if (active || !slidOver) {
      setInertLate(!active);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setInertLate(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active, slidOver]);
  return !active && (!slidOver || inertLate);
}

const RouteLayer = observer(function RouteLayer(props: { entry: RouteEntry; z: number; covered: boolean; active: boolean; slidOver: boolean }) {
  const { entry, z, covered, active } = props;
  const inert = useInert(active, props.slidOver);
  const modal = entry.kind === 'dialog' || entry.kind === 'sheet';
  const layerRef = useRef<HTMLElement>(null);
  const modalRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [frameless, setFrameless] = useState(false);
  useLayoutEffect(() => {
    // A dialog or sheet whose content draws no dialog of its own is announced as one as a whole.
    if (modal && bodyRef.current && !bodyRef.current.querySelector(DIALOG)) setFrameless(true);
  }, [modal]);
  useTopFocus(modal ? bodyRef : layerRef, active, entry.kind === 'page');

  const style: CSSProperties = { zIndex: z };
  const duration = entry.options.duration;
  if (duration !== undefined) style.animationDuration = `${duration}ms`;
  const state = entry.leaving ? 'leave' : 'enter';
  const Component = entry.component;
  const content = Component ? <Component /> : entry.render ? entry.render() : null;
  // A page opened by name is drawn once its code has come; its entrance counts from then.
  useEntrance(modal ? modalRef : layerRef, entry, Component !== undefined || entry.render !== undefined);

  if (modal) {
    const onBarrier = () => {
      if (entry.options.barrierDismissible !== false && !entry.leaving) pageStack.close(entry);
    };
    return (
      <RouteContext.Provider value={entry}>
        {/* Everything but the top entry is inert: a dialog or sheet is modal for the keyboard and for screen readers too. */}
        <div ref={modalRef} className={`tvk-layer tvk-${entry.kind} tvk-${state}`} style={style} inert={inert}>
          <div
            className={`tvk-barrier${entry.options.transparentBarrier ? ' tvk-barrier-clear' : ''}`}
            onClick={onBarrier}
          />
          <div
            ref={bodyRef}
            className={`tvk-${entry.kind}-body`}
            tabIndex={-1}
            role={frameless ? 'dialog' : undefined}
            aria-modal={frameless || undefined}
          >
            {content}
          </div>
        </div>
      </RouteContext.Provider>
    );
  }
  // A page is the screen's main content; an app bar's header inside it is the page's, not the document's banner.
  return (
    <RouteContext.Provider value={entry}>
      <main
        ref={layerRef}
        className={`tvk-layer tvk-${entry.kind} tvk-${state}${covered ? ' tvk-covered' : ''}`}
        style={style}
        data-route={entry.name}
        tabIndex={-1}
        inert={inert}
        aria-hidden={covered || undefined}
      >
        {content}
      </main>
    </RouteContext.Provider>
  );
});
