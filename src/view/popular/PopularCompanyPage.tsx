/*
 * Shows the featured companies as cards under a transparent app bar. The page creates no data
 * itself: its controller holds the paged list, and the body reads rows, footer status and
 * load-more state from it. Two ways of loading are kept apart: the retry given to the surrounding
 * body starts over at page 1, while the list's end and its footer ask for the next page.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { EnterpriseModel } from '../../model/EnterpriseModel';
import { CustomImage, localImage } from '../component/CustomImage';
import { PopularCompanyController, starCompanyTexts } from './PopularCompanyController';
import { HandPagedBody } from './widgets/HandPagedBody';
import './PopularPages.css';

/**
 * An estimate handed to the list; it does not set the height of a card here.
 */
const CARD_HEIGHT = 88;

/** "/popularCompanyPage": the featured companies, one card each. */
export default observer(function PopularCompanyPage() {
  const c = useController(PopularCompanyController);
  return (
    <div
      className="popular-page popular-company-page"
      style={{ backgroundImage: `url(${localImage('background')})` }}
    >
      <CustomAppBar title="名企大厂" showBack backgroundColor="transparent" />
      <PopularCompanyBody controller={c} />
    </div>
  );
});

/**
 * An observer of its own, so a change in the list redraws this part and not the app bar above it.
 */
const PopularCompanyBody = observer(function PopularCompanyBody(props: {
  controller: PopularCompanyController;
}) {
  const c = props.controller;
  const list = c.list;
  // Also the footer's retry: after a failed next page it asks for a further page instead of
  // reloading the list and losing the rows.
  const loadMore = useCallback(() => void c.getPostList(false), [c]);
  const retry = useCallback(() => void c.getPostList(true), [c]);
  // Has to keep its identity between draws; a new function each time would defeat the memo of
  // `CompanyCard` and redraw the cards on each list change.
  const open = useCallback((company: EnterpriseModel) => c.onEnterpriseClick(company), [c]);
  return (
    <HandPagedBody list={list} retry={retry}>
      <LoadMoreList
        className="popular-list popular-company-list"
        label="名企大厂"
        listLabel="企业列表"
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={(company, index) => company.enterpriseId ?? `row-${index}`}
        renderRow={(company) => <CompanyCard company={company} onOpen={open} />}
        estimateRowHeight={CARD_HEIGHT}
        footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
      />
    </HandPagedBody>
  );
});

const CompanyCard = memo(function CompanyCard(props: {
  company: EnterpriseModel;
  onOpen: (company: EnterpriseModel) => void;
}) {
  // Null fields are already replaced here, so a company without a job count shows 0 instead of a
  // blank.
  const t = starCompanyTexts(props.company);
  return (
    <button type="button" className="popular-company-card" onClick={() => props.onOpen(props.company)}>
      <CustomImage src={t.logo} width={60} height={60} fallback="head_co" alt="" />
      <span className="popular-company-texts">
        <span className="popular-company-name">{t.name}</span>
        <span className="popular-company-info">
          <span>{t.scale}</span>
          <span>{t.industries}</span>
        </span>
        <span className="popular-company-jobs">
          <span className="popular-company-count">{t.jobCount}</span>个在招职位
        </span>
      </span>
    </button>
  );
});
