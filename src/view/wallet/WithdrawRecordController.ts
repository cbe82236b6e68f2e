import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { WithdrawRecordModel } from '../../model/WithdrawRecordModel';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';

export const WITHDRAW_ORDER_LIST_PATH = {
  user: '/api/user/recahrge/getWithdrawOrderList',
  company: '/api/enterprise/wallet/getWithdrawOrderList',
} as const;
const PAGE_SIZE = 10;

/** How a withdrawal's payout status reads: waiting, paid out, or (any other value) failed. */
export function withdrawStatusOf(orderStatus: number | null): { text: string; color: string } {
  if (orderStatus === 0) return { text: '待支付', color: '#999999' };
  if (orderStatus === 1) return { text: '支付完成', color: '#4576f6' };
  return { text: '支付失败', color: '#eb562e' };
}

/** "/withdrawRecordPage" ("提现记录"): the withdrawal orders in the order the service sends them, ten a page. */
export class WithdrawRecordController {
  readonly orderList = new HandPagedList<WithdrawRecordModel>({
    request: (pageNum) =>
      DioUtil.get(AppStore.to.isBusiness ? WITHDRAW_ORDER_LIST_PATH.company : WITHDRAW_ORDER_LIST_PATH.user, { params: { pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(WithdrawRecordModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  onInit(): void {
    void this.getWithdrawOrderList(true);
  }

  getWithdrawOrderList(refresh: boolean): Promise<void> {
    return this.orderList.load(refresh);
  }
}
