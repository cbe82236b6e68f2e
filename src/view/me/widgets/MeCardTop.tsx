import type { ReactNode } from 'react';
import { localImage } from '../../component/CustomImage';

/** The top line of the me tabs' cards: an icon, a title over a subtitle, and what stands at the right. */
export function MeCardTop(props: { icon: string; title: string; subtitle: string; children?: ReactNode }) {
  return (
    <div className="me-banner-top">
      <img src={localImage(props.icon)} alt="" width={22} height={22} />
      <div className="me-banner-text">
        <div className="me-banner-title">{props.title}</div>
        <div className="me-banner-subtitle">{props.subtitle}</div>
      </div>
      {props.children}
    </div>
  );
}
