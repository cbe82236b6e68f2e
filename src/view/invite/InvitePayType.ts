import { PayType } from '../../common/PaymentChannels';

/** How an invitation is paid: the payment channels, and postpaid (sent now, settled with the month's bill). */
export const InvitePayType = { ...PayType, postpaid: 3 } as const;
