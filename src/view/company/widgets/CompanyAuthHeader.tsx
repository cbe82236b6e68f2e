import type { ReactNode } from 'react';
import { localImage } from '../../component/CustomImage';

/** The blue top of the company forms behind their top row: the form's title with its line, or the review state. */
export function CompanyAuthHero(props: { top: ReactNode; children: ReactNode }) {
  return (
    <div className="company-auth-hero" style={{ backgroundImage: `url(${localImage('auth_company_bg1')})` }}>
      <div className="company-auth-top">{props.top}</div>
      {props.children}
    </div>
  );
}

/** The title of an editable form and the line under it. */
export function CompanyAuthHeader(props: { title: string }) {
  return (
    <div className="company-auth-header">
      <h1 className="company-auth-title">{props.title}</h1>
      <div className="company-auth-line">让人才快速了解公司，吸引投递</div>
    </div>
  );
}
