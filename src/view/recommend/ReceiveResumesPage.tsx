/*
 * Draws the controller's fixed rows as a plain list of buttons, without the paged TalentList, as
 * nothing is loaded here.
 */
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { BHomeItem } from '../component/BHomeItem';
import { ReceiveResumesController } from './ReceiveResumesController';
import './RecommendPages.css';

/** "/receiveResumesPage": ten empty cards, each leading to the talent detail. */
export default function ReceiveResumesPage() {
  // No observer is needed: rows is filled at construction and not changed by the controller.
  const c = useController(ReceiveResumesController);
  // The blank rows have no id to serve as key; the index is stable because rows are neither moved
  // nor removed.
  return (
    <div className="recommend-page">
      <CustomAppBar title="收到简历" showBack />
      <ul className="recommend-list recommend-plain-list" aria-label="收到简历">
        {c.rows.map((row, index) => (
          <li key={index}>
            <button type="button" className="recommend-row" onClick={() => c.onTalentClick()}>
              <BHomeItem talent={row} showFooter={false} showContact showDivider />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
