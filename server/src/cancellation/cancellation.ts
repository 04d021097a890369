import { now } from '../app/clock.js';
import type { Db } from '../db/database.js';
import { getOrder, updateOrder } from '../db/orders.js';
import type { Order } from '../db/records.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { LATE_CANCEL_TEXT, cancelRefusal, cancellationFee, lateCancellation } from './cancellation.rules.js';
import { amountPayable, withPayable } from '../prices/amount-payable.js';
import { chargeMainCard } from '../prices/charge.js';

/**
 * A rider cancels one of their own future bookings. One synchronous transaction: a second request for the same
 * booking sees it cancelled already and is refused, so a double tap never cancels or charges twice.
 */
export function cancelOrderUser(db: Db, userId: string, orderId: unknown): Order {
  if (typeof orderId !== 'string' || !orderId.trim()) refuse(ErrorCode.validateErrors, 'orderId is needed');
  return db.transaction((): Order => {
    const order = getOrder(db, orderId);
    // Another rider's booking is answered as if it did not exist.
    if (!order || order.userRef !== userId) refuse(ErrorCode.notFindDocs, 'no such booking');
    const at = now();
    const state = {
      activeStatus: order.activeStatus,
      start: Date.parse(order.startTime),
      end: Date.parse(order.endTime),
      started: !!order.timeStarted,
      returned: !!order.timeReturned,
    };
    const refusal = cancelRefusal(state, at.getTime());
    if (refusal != null) refuse(refusal);
    updateOrder(db, order._id, { activeStatus: 'USER_CANCEL' });
    // Half of what the rider would have paid, the coupon taken off as the quote took it off.
    const fee = cancellationFee(amountPayable(order), lateCancellation(state, at.getTime()));
    chargeMainCard(db, userId, { orderRef: order._id, sum: fee, msgFree: LATE_CANCEL_TEXT }, at);
    return withPayable(getOrder(db, order._id)!);
  })();
}
