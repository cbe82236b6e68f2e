import type { ItemModel } from '../../../model/ItemModel';
import { localImage } from '../../component/CustomImage';

/** A grid of menu rows, each its icon over its title; `spread` lays one row across the width instead. */
export function MeMenuGrid(props: { items: readonly ItemModel[]; onClick: (item: ItemModel) => void; spread?: boolean; label: string }) {
  return (
    <div className={props.spread ? 'me-menu me-menu-spread' : 'me-menu me-menu-grid'} role="list" aria-label={props.label}>
      {props.items.map((item) => (
        <button key={item.title} type="button" role="listitem" className="me-menu-cell" onClick={() => props.onClick(item)}>
          <img src={localImage(item.icon ?? '')} alt="" width={35} height={35} />
          <span className="me-menu-title">{item.title}</span>
        </button>
      ))}
    </div>
  );
}
