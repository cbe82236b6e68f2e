import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { RefreshFooter } from './RefreshFooter';
import { SheetFrame } from '../framework/SheetFrame';
import type { PickSheetState } from './PickSheetState';
import './PickSheet.css';

/** The look both pick-sheets share: a title, "确定", and a list that loads its next page at its end. */
export const PickSheetFrame = observer(function PickSheetFrame<T>(props: {
  title: string;
  state: PickSheetState<T>;
  onConfirm: () => void;
  /** Replaces the list (the resume sheet's "添加简历" while it holds no rows). */
  body?: ReactNode;
  children?: ReactNode;
}) {
  const { state } = props;
  const end = useLoadAtEnd(state, props.body);
  return (
    <SheetFrame className="job-pick-sheet" label={props.title}>
      <div className="job-pick-head">
        <span className="job-pick-side" />
        <span className="job-pick-title">{props.title}</span>
        <button type="button" className="job-pick-side job-pick-confirm" onClick={props.onConfirm}>
          确定
        </button>
      </div>
      {props.body ?? (
        <div className="job-pick-list">
          {props.children}
          <div ref={end}>
            <RefreshFooter status={state.footer} />
          </div>
        </div>
      )}
    </SheetFrame>
  );
});

/**
 * The end mark of a pick-sheet's list: once it shows and the list holds rows, the next page loads. `again`
 * re-attaches it when what the list shows is replaced.
 */
export function useLoadAtEnd<T>(state: PickSheetState<T>, again?: unknown) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = end.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && state.rows.length > 0) void state.load(false);
    });
    seen.observe(target);
    return () => seen.disconnect();
  }, [state, again]);
  return end;
}

export function PickTick(props: { on: boolean }) {
  return <img className="job-pick-tick" src={`${import.meta.env.BASE_URL}assets/images/${props.on ? 'selected' : 'unselected'}.png`} alt={props.on ? '已选' : '未选'} />;
}
