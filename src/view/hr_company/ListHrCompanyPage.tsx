/*
 * Shows the employer's client companies and swaps between two separately paged lists, the full one
 * and the search result, as the controller's searchMode changes. Because each list keeps its own
 * rows, leaving the search brings back the full list as it was. Typing goes to the controller,
 * which starts the search; scrolling and retrying ask the list on screen for its next page; a tap
 * on a row hands that company back as the page's result.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import type { HandPagedList } from '../../common/HandPagedList';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { EnterpriseModel } from '../../model/EnterpriseModel';
import { CustomImage } from '../component/CustomImage';
import { SearchField } from '../component/SearchField';
import { ListHrCompanyController } from './ListHrCompanyController';
import './HrCompany.css';

/**
 * Only an estimate handed to LoadMoreList, not a height set on the row.
 */
const ROW_HEIGHT = 73;

/** "/listHrCompanyPage" ("选择用工企业"): the employer's client companies, searchable; a tap picks one. */
export default observer(function ListHrCompanyPage() {
  const c = useController(ListHrCompanyController);
  return (
    <div className="hr-company-page">
      <CustomAppBar
        title="选择用工企业"
        showBack
        backgroundColor="transparent"
        actions={
          <button type="button" className="hr-company-bar-action" onClick={() => void c.onAddHrCompanyClick()}>
            新建企业
          </button>
        }
      />
      <div className="hr-company-search">
        <SearchField value={c.searchText} placeholder="请输入要查询的用工企业" onChange={(text) => c.onAutoSearchClick(text)} onClear={() => c.onCancelAutoSearchClick()} />
      </div>
      {c.searchMode ? (
        <EnterpriseList list={c.search} label="搜索结果" load={() => void c.getSearchEmployingEnterpriseList()} pick={(e) => c.onCompanyClick(e)} />
      ) : (
        <EnterpriseList list={c.list} label="用工企业" load={() => void c.getEmployingEnterpriseList()} pick={(e) => c.onCompanyClick(e)} />
      )}
    </div>
  );
});

/**
 * Needs its own observer wrapper because the rows, canLoadMore and the footer status are read
 * here, not in the page. A row without an enterpriseId takes its index as key, so such rows do not
 * share one.
 */
const EnterpriseList = observer(function EnterpriseList(props: { list: HandPagedList<EnterpriseModel>; label: string; load: () => void; pick: (e: EnterpriseModel) => void }) {
  const { list, load, pick } = props;
  // Scrolling to the end and the footer's retry share this callback, and it loads without the
  // refresh flag, so a retry does not start over from page one.
  const loadMore = useCallback(() => load(), [load]);
  return (
    <LoadMoreList
      className="hr-company-list"
      label={props.label}
      listLabel={props.label}
      canLoadMore={list.canLoadMore}
      onLoadMore={loadMore}
      rows={list.rows}
      rowKey={(e, i) => e.enterpriseId ?? `row-${i}`}
      renderRow={(e) => <EnterpriseRow enterprise={e} onPick={pick} />}
      estimateRowHeight={ROW_HEIGHT}
      footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
    />
  );
});

/**
 * Redrawn only when the enterprise object or the pick callback is a different one.
 */
const EnterpriseRow = memo(function EnterpriseRow(props: { enterprise: EnterpriseModel; onPick: (e: EnterpriseModel) => void }) {
  // Empty parts are dropped before joining, so a company with scale '500-999人' and no address
  // shows just that, without a stray separator.
  const e = props.enterprise;
  return (
    <button type="button" className="hr-company-row" onClick={() => props.onPick(e)}>
      <CustomImage src={e.logoUrl ?? ''} width={48} height={48} fallback="head_co" alt="" />
      <span className="hr-company-row-text">
        <span className="hr-company-row-name">{e.companyName ?? ''}</span>
        <span className="hr-company-row-info">{[e.companyScale, e.address].filter((part) => part !== null && part !== undefined && part !== '').join(' | ')}</span>
      </span>
    </button>
  );
});
