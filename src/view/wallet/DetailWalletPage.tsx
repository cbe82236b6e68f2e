/*
 * Shows one of three bodies under the same app bar, chosen by the controller's state: the failure
 * view, a spinner or the record card. The failure view's retry calls getWalletDetail, which sets
 * state back to idle, so the spinner returns until the new answer settles it.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { useController } from '../../framework/RouteContext';
import { ValueUtil } from '../../util/ValueUtil';
import { CustomFailView } from '../component/CustomFailView';
import { localImage } from '../component/CustomImage';
import { DetailWalletController } from './DetailWalletController';
import './WalletPages.css';

/** "/detailWalletPage" ("详情"): one record, or its loading and failure states. */
export default observer(function DetailWalletPage() {
  const c = useController(DetailWalletController);
  let body;
  // Failure is tested first and everything that is not done falls to the spinner, so a further
  // ApiState value would show as loading.
  if (c.state === ApiState.failed) body = <CustomFailView retry={() => void c.getWalletDetail()} />;
  else if (c.state !== ApiState.done)
    body = (
      <div className="wallet-center">
        <Spinner radius={10} />
      </div>
    );
  else {
    // Done does not guarantee a record: a success without data leaves it null. The fallbacks then
    // draw the card with blank texts and an amount of 0.
    const record = c.record;
    body = (
      <section className="wallet-detail-card" aria-label="记录详情">
        <img src={localImage('pay_item_large')} width={64} height={64} alt="" />
        <p className="wallet-detail-name">{record?.name ?? ''}</p>
        <p className="wallet-detail-amount">{ValueUtil.formatDouble(record?.amount ?? 0)}</p>
        <p className="wallet-detail-line">订单编号：{record?.orderNo ?? ''}</p>
        <p className="wallet-detail-line">收款时间：{record?.createTime ?? ''}</p>
      </section>
    );
  }
  return (
    <div className="wallet-page">
      <CustomAppBar title="详情" showBack />
      {body}
    </div>
  );
});
