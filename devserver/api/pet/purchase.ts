// Buying a sale listing: the order that the payment then settles.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { findListing } from '../../data/listings'
import { createOrder } from '../../data/orders'

export const handlers: Record<string, Handler> = {
  'api/pet/createOrder': (ctx) => {
    const user = requireUser(ctx)
    const sale = findListing(ctx.db, 'sells', ctx.fields.id)
    if (!sale || sale.status !== 1 || sale.type !== 1) refuse('信息不存在或已下架')
    if (sale.is_sell === 2) refuse('该宠物已卖出')
    if (sale.user_id === user.id) refuse('不能购买自己发布的宠物')
    // Anything but '2', a missing type included, selects pay type 1.
    const payType = ctx.fields.type === '2' ? 2 : 1
    // The price comes from the listing, not from the request. Ordering reserves nothing: `is_sell`
    // stays unchanged until payment, so several buyers may hold unpaid orders and the payment step
    // has to check the listing again.
    const order = createOrder(ctx.db, { user_id: user.id, kind: 4, sell_id: sale.id, fosterage_id: 0, money: sale.price, pay_type: payType })
    return ok({ order_sn: order.order_sn }, '下单成功')
  },
}
