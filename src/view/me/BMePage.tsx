/*
 * Builds the employer's tab from a single BMeController: the header and the service grid both work
 * from it, and a tapped row goes back to its onRowClick. The navigation bar and the certification
 * block take no props from here. Because the page is an observer, it renders again when an
 * observable it reads, directly or behind gridHeight and services, changes.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { BMeController } from './BMeController';
import { BMeHeader } from './widgets/BMeHeader';
import { MeCertificationInfo } from './widgets/MeCertificationInfo';
import { MeMenuGrid } from './widgets/MeMenuGrid';
import { MeNavigationBar } from './widgets/MeNavigationBar';
import './MePage.css';

/** The employer's fourth tab. */
const BMePage = observer(function BMePage() {
  const c = usePageController(BMeController, () => new BMeController());
  return (
    <div className="me-page" style={{ backgroundImage: `url(${localImage('background')})` }}>
      <MeNavigationBar />
      <div className="me-scroll">
        <BMeHeader controller={c} />
        <section className="me-services" aria-label="我的服务">
          <div className="me-card-heading">我的服务</div>
          <div style={{ minHeight: c.gridHeight }}>
            <MeMenuGrid items={c.services} onClick={(row) => c.onRowClick(row)} label="我的服务" />
          </div>
        </section>
        <MeCertificationInfo />
      </div>
    </div>
  );
});

export default BMePage;
