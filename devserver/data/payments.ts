// Payments asked for and not yet reported. As with a real provider, asking for an order's payment
// information settles nothing: the order is settled only when the provider's notice names the
// prepay id, so a payment the user cancels leaves it unpaid.

import { randomBytes } from 'node:crypto'
import { dbPart, type Db } from '../db'

/** The same-origin path the provider stand-in reports a payment to. */
export const NOTIFY_PATH = '/pay/notify'

export interface PendingPayment {
  /** `OrderPayType`: 1 deposit, 2 donation, 3 top-up, 4 pet purchase. */
  kind: 1 | 2 | 3 | 4
  order_sn: string
  user_id: number
}

const pendingTables = dbPart((_db: Db) => new Map<string, PendingPayment>())

/** Keeps the payment pending under a prepay id nobody can guess. */
function openPayment(db: Db, payment: PendingPayment): string {
  const prepayId = 'wx' + randomBytes(16).toString('hex')
  pendingTables(db).set(prepayId, payment)
  return prepayId
}

/** The payment information of an order: its settlement waits for the notice of its prepay id. */
export function paymentInfo(db: Db, order: { order_sn: string; money: string; pay_type: number; user_id: number }, kind: PendingPayment['kind']) {
  const prepay_id = openPayment(db, { kind, order_sn: order.order_sn, user_id: order.user_id })
  return { order_sn: order.order_sn, money: order.money, prepay_id, pay_type: order.pay_type, notify_url: NOTIFY_PATH }
}

/** The payment a notice names, handed out once: a later notice of the same id finds nothing. */
export function takePayment(db: Db, prepayId: string): PendingPayment | undefined {
  const pending = pendingTables(db)
  const payment = pending.get(prepayId)
  pending.delete(prepayId)
  return payment
}
