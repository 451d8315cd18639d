// The balance top-up order; once its payment (`orderPay` with `type` 3) is reported, the balance rises.

import { centsText, moneyCents } from '../../money'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { createOrder } from '../../data/orders'


/**
 * Checks a typed amount and records it as an order of kind 3, answering the order number and
 * money; the balance is not touched here.
 */
const MONEY = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/
/**
 * The limit itself is allowed: 5,000,000 cents is 50,000.00.
 */
const MAX_TOP_UP_CENTS = 5_000_000

export const handlers: Record<string, Handler> = {
  'api/user/rechargeCreateOrder': (ctx) => {
    const user = requireUser(ctx)
    const money = ctx.fields.money ?? ''
    // "12", "12.5" and ".50" pass; other text becomes 0 cents and is refused below together with a
    // real zero.
    const cents = MONEY.test(money) ? moneyCents(money) : 0
    if (cents <= 0 || cents > MAX_TOP_UP_CENTS) refuse('请输入正确的充值金额')
    const order = createOrder(ctx.db, { user_id: user.id, kind: 3, sell_id: 0, fosterage_id: 0, money: centsText(cents), pay_type: ctx.fields.pay_type === '2' ? 2 : 1 })
    return ok({ order_sn: order.order_sn, money: order.money }, '下单成功')
  },
}
