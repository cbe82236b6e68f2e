/*
 * Shows the controller's tool list in one of two forms, chosen by isPicker. When looking, the
 * coupons link and the wallet header are present and a tap opens a tool; when picking, both are
 * left out and the list gets the means to mark and confirm a choice. The spinner stands in for the
 * list until the first load has ended.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { WalletHeader, WalletPillButton } from '../../common/WalletHeader';
import { useController } from '../../framework/RouteContext';
import type { RightsModel } from '../../model/RightsModel';
import { MyAssetController } from './MyAssetController';
import { PickableList } from './widgets/PickableList';
import { RightsItem } from './widgets/RightsItem';
import './AssetPages.css';

/**
 * An estimate handed to the list for its rows; keep it near the drawn height of RightsItem when
 * the card's layout changes.
 */
const ROW_HEIGHT = 140;

/** "/myAssetPage" ("我的资产"): the balance card and the owned tools. */
export default observer(function MyAssetPage() {
  const c = useController(MyAssetController);
  const coupons = (
    <button type="button" className="asset-bar-action" onClick={() => c.onCouponClick()}>
      优惠券
    </button>
  );
  // After a failed first load firstLoad is false, so the list is drawn without rows instead of the
  // spinner. A tool without an id gets its position as key, for example "row-3".
  return (
    <div className="asset-page">
      <CustomAppBar title="我的资产" showBack actions={c.isPicker ? undefined : coupons} />
      {c.firstLoad ? (
        <div className="asset-center">
          <Spinner radius={10} />
        </div>
      ) : (
        <PickableList
          list={c.list}
          label="我的道具"
          top={c.isPicker ? undefined : <WalletHeader button={<WalletPillButton text="钱包" onClick={() => c.onWalletClick()} />} />}
          rowKey={(tool: RightsModel, i) => tool.userToolId ?? `row-${i}`}
          estimateRowHeight={ROW_HEIGHT}
          card={(tool) => <RightsItem tool={tool} />}
          picking={c.isPicker ? { isChosen: (tool) => c.isChosen(tool), onConfirm: () => c.onConfirmClick() } : null}
          onTap={(tool) => c.onRightClick(tool)}
        />
      )}
    </div>
  );
});
