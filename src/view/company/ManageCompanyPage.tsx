/*
 * Draws the account's companies according to the controller's load state: a spinner, a failure
 * view with retry, or the list with a button for adding a company below it. The components keep no
 * state of their own. They read the controller as observers, and taps go back to it, where a
 * switch or a quit is confirmed and sent.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { ManageCompanyController, type CompanyRow } from './ManageCompanyController';
import './CompanyAccount.css';

/** "/manageCompanyPage": the account's companies, each with the switch to it or, for the current one, the quit. */
export default observer(function ManageCompanyPage() {
  const c = useController(ManageCompanyController);
  return (
    <div className="company-account-page">
      <CustomAppBar title="切换企业" showBack />
      <ManageCompanyBody c={c} />
    </div>
  );
});

const ManageCompanyBody = observer(function ManageCompanyBody({ c }: { c: ManageCompanyController }) {
  // The controller starts at idle and turns to loading in onInit, so idle shares the spinner
  // instead of briefly showing an empty list.
  if (c.loadState === ApiState.idle || c.loadState === ApiState.loading) {
    return (
      <div className="company-account-center">
        <Spinner radius={10} />
      </div>
    );
  }
  if (c.loadState === ApiState.failed) return <CustomFailView retry={() => void c.getEUserEnterpriseRelationshipList()} />;
  // A row without a ueid is keyed by its position, so the third row becomes "row-2".
  return (
    <>
      <LoadMoreList
        className="company-account-list"
        label="我的企业"
        listLabel="企业"
        canLoadMore={false}
        rows={c.companies}
        rowKey={(row, index) => row.ueid ?? `row-${index}`}
        renderRow={(row) => <CompanyRowView c={c} row={row} />}
        estimateRowHeight={COMPANY_ROW_HEIGHT}
      />
      <div className="company-account-bottom">
        <button type="button" className="company-account-button" onClick={() => c.addNewCompanyClick()}>
          添加新企业
        </button>
      </div>
    </>
  );
});

const COMPANY_ROW_HEIGHT = 65;

const CompanyRowView = observer(function CompanyRowView({ c, row }: { c: ManageCompanyController; row: CompanyRow }) {
  // A row with a null enterpriseId is never current and so offers the switch. The label, the
  // spoken label and the click all follow this one flag, so within a render they cannot disagree.
  const current = c.isCurrent(row);
  return (
    <div className="company-account-row">
      <div className="company-account-card">
        <span className="company-account-name">{row.companyName}</span>
        <button
          type="button"
          className="company-account-action"
          aria-label={`${current ? '退出企业' : '切换企业'} ${row.companyName}`}
          onClick={() => void (current ? c.onQuitCompanyClick(row) : c.chooseEnterpriseId(row))}
        >
          {current ? '退出企业' : '切换企业'}
        </button>
      </div>
    </div>
  );
});
