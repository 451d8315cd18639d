// Controller "Order": the payment information of an order. The demo has no payment provider to
// report back, so the order is settled here, as the provider's notice would settle it.

import { moneyCents } from '../money'
import { ok, refuse, requireUser, type Handler } from '../handler'
import { findListing } from '../data/listings'
import { orderOf } from '../data/orders'
import { moveMoney } from '../data/wallet'
import { timeText } from '../time-text'
import { payDonation } from './interest/donations'

export const handlers: Record<string, Handler> = {
  'api/Order/orderPay': (ctx) => {
    if (ctx.fields.type === '2') return payDonation(ctx)
    const user = requireUser(ctx)
    const order = orderOf(ctx.db, user.id, ctx.fields.order_sn ?? '')
    if (!order || String(order.kind) !== ctx.fields.type) refuse('订单不存在')
    if (order.status !== 0) refuse('订单已支付')
    const sale = order.kind === 4 ? findListing(ctx.db, 'sells', order.sell_id) : undefined
    if (order.kind === 4 && (!sale || sale.is_sell === 2)) refuse('该宠物已卖出')
    order.status = 1
    order.paytime = timeText()
    if (sale) sale.is_sell = 2
    if (order.kind === 3) moveMoney(ctx.db, user, moneyCents(order.money), '余额充值')
    return ok({ order_sn: order.order_sn, money: order.money, prepay_id: 'demo' + order.order_sn, pay_type: order.pay_type })
  },
}
