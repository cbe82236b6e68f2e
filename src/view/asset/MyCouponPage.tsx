/*
 * Picks one of three bodies from the controller's state: spinner, empty view or coupon list. The
 * order of the checks matters, since the list has no rows while the first load is still running
 * either. Taps go to the controller in both modes, and it ignores them when the page is not a
 * picker.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import type { CouponModel } from '../../model/CouponModel';
import { CustomEmptyView } from '../component/CustomEmptyView';
import { MyCouponController } from './MyCouponController';
import { CouponItem } from './widgets/CouponItem';
import { PickableList } from './widgets/PickableList';
import './AssetPages.css';

/**
 * A starting estimate for the height of a coupon row, lower than the one for tools.
 */
const ROW_HEIGHT = 117;

/** "/myCouponPage" ("我的优惠券"): the coupons, and in picking mode the tick before each and "确定". */
export default observer(function MyCouponPage() {
  const c = useController(MyCouponController);
  let body;
  if (c.firstLoad) {
    body = (
      <div className="asset-center">
        <Spinner radius={10} />
      </div>
    );
  } else if (c.list.rows.length === 0) {
    // Reached after a failed first load as well as an empty answer, as both leave no rows.
    body = <CustomEmptyView />;
  } else {
    // An unusable coupon is drawn differently but can still be tapped, which is how the user gets
    // the toast about the unmet condition.
    body = (
      <PickableList
        list={c.list}
        label="优惠券"
        rowKey={(coupon: CouponModel, i) => coupon.ecouponId ?? `row-${i}`}
        estimateRowHeight={ROW_HEIGHT}
        card={(coupon) => <CouponItem coupon={coupon} usable={c.isUsable(coupon)} />}
        picking={c.isPicker ? { isChosen: (coupon) => c.isChosen(coupon), onConfirm: () => c.onConfirmClick() } : null}
        onTap={(coupon) => c.onRightClick(coupon)}
      />
    );
  }
  return (
    <div className="asset-page asset-coupon-page">
      <CustomAppBar title="我的优惠券" showBack />
      {body}
    </div>
  );
});
