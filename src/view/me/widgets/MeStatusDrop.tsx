import { useState } from 'react';
import type { ValueModel } from '../../../model/ValueModel';

/**
 * The job-seeking status: a green dot, the current name and a down arrow; a tap opens the menu of statuses
 * (the current one green). Choosing one calls back with its name; a tap beside the menu closes it.
 */
export function MeStatusDrop(props: { statuses: readonly ValueModel[]; current: string; onChoose: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="me-status">
      <button type="button" className="me-status-button" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="me-status-dot" />
        <span>{props.current}</span>
        <svg width="8" height="8" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3l4 4 4-4z" fill="#727c90" />
        </svg>
      </button>
      {open && (
        <>
          <div className="me-status-shade" onClick={() => setOpen(false)} />
          <div className="me-status-menu" role="menu" aria-label="求职状态">
            {props.statuses.map((status) => {
              const name = status.name ?? '';
              return (
                <button
                  key={`${status.id}:${name}`}
                  type="button"
                  role="menuitem"
                  className={name === props.current ? 'me-status-entry me-status-current' : 'me-status-entry'}
                  onClick={() => {
                    setOpen(false);
                    props.onChoose(name);
                  }}
                >
                  <span className="me-status-entry-dot" />
                  {name}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
