/*
 * Draws the me tab as a navigation bar above a scrolling column of header, service menu and
 * certification block. One MeController, obtained through usePageController, feeds both the header
 * and the menu rows, and a tapped row goes back to its onRowClick. The observer wrapper redraws
 * the page when observable state read here changes.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { MeController } from './MeController';
import { MeCertificationInfo } from './widgets/MeCertificationInfo';
import { MeHeader } from './widgets/MeHeader';
import { MeMenuGrid } from './widgets/MeMenuGrid';
import { MeNavigationBar } from './widgets/MeNavigationBar';
import './MePage.css';

/** The fourth tab of job seekers and recommenders. */
const MePage = observer(function MePage() {
  const c = usePageController(MeController, () => new MeController());
  return (
    <div className="me-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      <MeNavigationBar />
      <div className="me-scroll">
        <MeHeader controller={c} />
        <section className="me-services" aria-label="我的服务">
          <div className="me-card-heading">我的服务</div>
          <MeMenuGrid items={c.services} onClick={(row) => c.onRowClick(row)} label="我的服务" />
        </section>
        <MeCertificationInfo />
      </div>
    </div>
  );
});

export default MePage;
