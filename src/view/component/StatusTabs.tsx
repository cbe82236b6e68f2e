import { observer } from 'mobx-react-lite';
import './StatusTabs.css';

export interface StatusTabsProps {
  /** The tab texts, in status order ("待面试 2"). */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tab row's accessible name. */
  label: string;
}

/** The status tabs over a list of applications or orders; a tab's position is the status it lists. */
export const StatusTabs = observer(function StatusTabs(props: StatusTabsProps) {
  return (
    <div className="status-tabs" role="tablist" aria-label={props.label}>
      {props.labels.map((text, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`status-tab${selected ? ' status-tab-on' : ''}`}
            onClick={() => props.onSelect(index)}
          >
            <span className="status-tab-label">{text}</span>
            <span className="status-tab-bar" />
          </button>
        );
      })}
    </div>
  );
});
