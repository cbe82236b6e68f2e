import type { ReactNode } from 'react';
import type { ItemModel } from '../../../model/ItemModel';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { enterClicks } from '../../component/ResumeCustomItem';

export interface SettingRowProps {
  item: ItemModel;
  onClick?: () => void;
  /** Stands at the right end in place of the value and the arrow (the hide switch). */
  trailing?: ReactNode;
}

/** One row of a settings card: the title at the left, the value and the arrow at the right. */
export function SettingRow(props: SettingRowProps) {
  const { item } = props;
  return (
    <div
      className="setting-row"
      role={props.onClick ? 'button' : undefined}
      tabIndex={props.onClick ? 0 : undefined}
      onClick={props.onClick}
      onKeyDown={enterClicks(props.onClick)}
    >
      <span className="setting-row-title">{item.title}</span>
      {props.trailing ?? (
        <>
          {item.value && <span className="setting-row-value">{item.value}</span>}
          {item.icon && <ArrowRightIcon color="#666666" />}
        </>
      )}
    </div>
  );
}
