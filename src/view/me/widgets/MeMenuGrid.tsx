import type { ItemModel } from '../../../model/ItemModel';
import { localImage } from '../../component/CustomImage';

/** One cell of a menu or tools row: the icon over the title, as a list entry holding its button. */
export function MeMenuCell(props: { icon: string; title: string; onClick: () => void }) {
  return (
    <div role="listitem" className="me-menu-item">
      <button type="button" className="me-menu-cell" onClick={props.onClick}>
        <img src={localImage(props.icon)} alt="" width={35} height={35} />
        <span className="me-menu-title">{props.title}</span>
      </button>
    </div>
  );
}

/** A grid of menu rows; `spread` lays one row across the width instead. */
export function MeMenuGrid(props: { items: readonly ItemModel[]; onClick: (item: ItemModel) => void; spread?: boolean; label: string }) {
  return (
    <div className={props.spread ? 'me-menu me-menu-spread' : 'me-menu me-menu-grid'} role="list" aria-label={props.label}>
      {props.items.map((item) => (
        <MeMenuCell key={item.title} icon={item.icon ?? ''} title={item.title ?? ''} onClick={() => props.onClick(item)} />
      ))}
    </div>
  );
}
