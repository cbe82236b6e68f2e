import { pageStack } from '../framework/PageStack';
import { useRouteEntry } from '../framework/RouteContext';
import './PermissionCard.css';

export interface PermissionCardProps {
  title: string;
  text: string;
}

/**
 * Why the app asks for a permission, shown at the top while the system's request is up. The layer is
 * transparent and fills the screen; a tap anywhere on it closes it.
 */
export function PermissionCard(props: PermissionCardProps) {
  const entry = useRouteEntry();
  return (
    <div className="tvk-permission-layer" onClick={() => entry && pageStack.close(entry)}>
      <div className="tvk-permission-card" role="note" aria-label={props.title}>
        <div className="tvk-permission-title">{props.title}</div>
        <div className="tvk-permission-text">{props.text}</div>
      </div>
    </div>
  );
}
