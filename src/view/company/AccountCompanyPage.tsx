/*
 * Draws the list of a company's accounts, with a button for adding one where the controller allows
 * it. The page component obtains the controller and hands it to the list, which observes it on its
 * own and picks between spinner, failure view, empty text and rows. Rows get plain values and one
 * shared callback, so every action ends in a controller method and no state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import type { UserModel } from '../../model/UserModel';
import { CustomEmptyView } from '../component/CustomEmptyView';
import { CustomFailView } from '../component/CustomFailView';
import { CustomHead } from '../component/CustomHead';
import { AccountCompanyController, accountName, isMainAccount } from './AccountCompanyController';
import './CompanyAccount.css';

/** "/accountCompanyPage" ("账号管理"): the company's accounts, managed by its main account. */
export default observer(function AccountCompanyPage() {
  const c = useController(AccountCompanyController);
  return (
    <div className="company-account-page">
      <CustomAppBar
        title="账号管理"
        showBack
        actions={
          c.canAdd && (
            <button type="button" className="company-account-bar-action" onClick={() => void c.onAddAccountClick()}>
              添加账号
            </button>
          )
        }
      />
      <AccountList c={c} />
    </div>
  );
});

const AccountList = observer(function AccountList({ c }: { c: AccountCompanyController }) {
  // One callback serves both the list's load-more and the footer's retry, so a failed further page
  // is asked for again in the same way.
  const loadMore = useCallback(() => void c.getSubAccountList(), [c]);
  // Kept stable per controller because the memoised rows compare it by identity; an inline
  // function would redraw every row.
  const onMore = useCallback((account: UserModel) => void c.onMoreClick(account), [c]);
  if (c.accounts.length === 0) {
    // Idle counts as loading, so the empty text does not show before the first request has begun.
    if (c.loadState === ApiState.loading || c.loadState === ApiState.idle) {
      return (
        <div className="company-account-center">
          <Spinner radius={10} />
        </div>
      );
    }
    // This retry passes true, unlike loading more. It is reached only with no rows; with rows
    // present, the footer reports the state instead.
    if (c.loadState === ApiState.failed) return <CustomFailView retry={() => void c.getSubAccountList(true)} />;
    return <CustomEmptyView text="当前无账号" />;
  }
  return (
    <LoadMoreList
      className="company-account-list"
      label="账号列表"
      listLabel="账号"
      canLoadMore={c.canLoadMore}
      onLoadMore={loadMore}
      rows={c.accounts}
      rowKey={(account, index) => account.id ?? `row-${index}`}
      renderRow={(account) => <AccountRow account={account} manageable={c.canManage(account)} onMore={onMore} />}
      estimateRowHeight={ACCOUNT_ROW_HEIGHT}
      footer={<RefreshFooter status={c.footerStatus} retry={loadMore} />}
    />
  );
});

/**
 * Declared below the list that uses it, which works because the list reads it only when rendering,
 * after the module has been evaluated.
 */
const ACCOUNT_ROW_HEIGHT = 85;

/**
 * Not an observer: it redraws when a prop changes by identity, so an account changed in place does
 * not refresh its row by itself.
 */
const AccountRow = memo(function AccountRow(props: { account: UserModel; manageable: boolean; onMore: (account: UserModel) => void }) {
  const { account, manageable, onMore } = props;
  const name = accountName(account);
  return (
    <div className="company-account-row">
      <div className="company-account-card">
        <CustomHead src={account.headimgurl ?? ''} size={45} fallback="head_default" />
        <div className="company-account-person">
          <div className="company-account-person-line">
            <span className="company-account-person-name">{name}</span>
            {isMainAccount(account) && <span className="company-account-badge">主账号</span>}
          </div>
          <div className="company-account-phone">{account.phone ?? ''}</div>
        </div>
        {manageable && (
          <button type="button" className="company-account-more" aria-label={`管理 ${name}`} onClick={() => onMore(account)}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="5" cy="12" r="2" fill="#999999" />
              <circle cx="12" cy="12" r="2" fill="#999999" />
              <circle cx="19" cy="12" r="2" fill="#999999" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
});
