// Controller "Order": the payment information of an order, and the settlement the provider's
// notice brings. Asking for the information settles nothing, so a cancelled payment stays unpaid.

import type { Db } from '../db'
import { moneyCents } from '../money'
import { ok, refuse, requireUser, Refusal, type Envelope, type Handler } from '../handler'
import { findListing } from '../data/listings'
import { orderOf } from '../data/orders'
import { paymentInfo, takePayment } from '../data/payments'
import { moveMoney } from '../data/wallet'
import { timeText } from '../time-text'
import { payDonation, settleDonation } from './interest/donations'

/** The order, still payable: unpaid, and for a purchase the pet not sold to someone else meanwhile. */
function payableOrder(db: Db, userId: number, orderSn: string, kind: string) {
  const order = orderOf(db, userId, orderSn)
  if (!order || String(order.kind) !== kind) refuse('订单不存在')
  if (order.status !== 0) refuse('订单已支付')
  const sale = order.kind === 4 ? findListing(db, 'sells', order.sell_id) : undefined
  if (order.kind === 4 && (!sale || sale.is_sell === 2)) refuse('该宠物已卖出')
  return { order, sale }
}

function settleOrder(db: Db, userId: number, orderSn: string, kind: 1 | 3 | 4): void {
  const { order, sale } = payableOrder(db, userId, orderSn, String(kind))
  const user = db.users.find((u) => u.id === userId)
  if (!user) refuse('订单不存在')
  order.status = 1
  order.paytime = timeText()
  if (sale) sale.is_sell = 2
  if (order.kind === 3) moveMoney(db, user, moneyCents(order.money), '余额充值')
}

/** The provider's notice that a prepay id was paid: settles its order once, checked again. */
export function settlePayment(db: Db, prepayId: string): Envelope {
  const payment = takePayment(db, prepayId)
  if (!payment) return { code: 0, msg: '支付单不存在', data: null }
  try {
    if (payment.kind === 2) settleDonation(db, payment.user_id, payment.order_sn)
    else settleOrder(db, payment.user_id, payment.order_sn, payment.kind)
  } catch (err) {
    if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null }
    throw err
  }
  return ok(null, '支付成功')
}

export const handlers: Record<string, Handler> = {
  'api/Order/orderPay': (ctx) => {
    if (ctx.fields.type === '2') return payDonation(ctx)
    const user = requireUser(ctx)
    const { order } = payableOrder(ctx.db, user.id, ctx.fields.order_sn ?? '', ctx.fields.type ?? '')
    return ok(paymentInfo(ctx.db, order, order.kind))
  },
}
