import { localImage } from '../../component/CustomImage';

/** The blue header of the company forms: the title, the line under it and the picture beside them. */
export function CompanyAuthHeader(props: { title: string }) {
  return (
    <div className="company-auth-header" style={{ backgroundImage: `url(${localImage('auth_company_bg1')})` }}>
      <h1 className="company-auth-title">{props.title}</h1>
      <div className="company-auth-line">让人才快速了解公司，吸引投递</div>
    </div>
  );
}
