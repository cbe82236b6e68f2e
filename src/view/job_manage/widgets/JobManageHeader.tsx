/*
 * Draws the entry cards from a fixed table and passes the tapped card's kind to onJobCreateClick,
 * which checks login, company certification and profile before opening a page.
 */
import { CreateKind, type JobManageController } from '../JobManageController';

/**
 * Order matters: the position sets the style class, job-manage-entry-1 for the first card.
 */
const CARDS = [
  { title: '发布悬赏职位', subtitle: '猎头、RPO、蓝领都可以悬赏', kind: CreateKind.reward },
  { title: '招聘会', subtitle: '校招、社招、行业专场、人才专场等', kind: CreateKind.jobFair },
] as const;

/** The two entry cards over the tab's lists. */
export function JobManageHeader(props: { controller: JobManageController }) {
  return (
    <div className="job-manage-header">
      {CARDS.map((card, i) => (
        <button key={card.kind} type="button" className={`job-manage-entry job-manage-entry-${i + 1}`} onClick={() => props.controller.onJobCreateClick(card.kind)}>
          <span className="job-manage-entry-title">{card.title}</span>
          <span className="job-manage-entry-subtitle">{card.subtitle}</span>
        </button>
      ))}
    </div>
  );
}
