import { CustomFailView } from '../view/component/CustomFailView';
import type { RefreshLoadStatus } from './RefreshLoadStatus';
import { Spinner } from './Spinner';
import './ListIndicators.css';


const texts: Partial<Record<RefreshLoadStatus, string>> = {
  idle: '上拉加载',
  canLoading: '取消加载',
  noMore: '总得有个结尾吧!',
};

/**
 * The pull-to-refresh list's footer, shown also when the list is shorter than the screen. A failed page's
 * "刷新一下" asks for it again when the list gives `retry`.
 */
export function RefreshFooter(props: { status: RefreshLoadStatus; retry?: () => void }) {
  const { status } = props;
  let content;
  if (status === 'failed') content = <CustomFailView retry={props.retry} />;
  else if (status === 'loading')
    content = (
      <div className="tvk-list-box">
        <Spinner radius={10} />
      </div>
    );
  else content = <div className="tvk-list-box">{texts[status]}</div>;
  return (
    <div className="tvk-refresh-footer" data-status={status}>
      {content}
    </div>
  );
}

RefreshFooter.height = 60;
