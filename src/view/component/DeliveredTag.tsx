import './DeliveredTag.css';

/** "已投递" over the top-left corner of a candidate's card: the resume already went to the post in question. */
export function DeliveredTag() {
  return <span className="delivered-tag">已投递</span>;
}
