// Pet orders for both sides of a sale: the lists by state, one order, and the steps of the trade.
// The buyer's payment settles through the payment notice (api/order); the sale completes when the
// buyer confirms receipt, and only then the price reaches the seller's balance.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import type { DemoUser } from '../../db'
import { moneyCents } from '../../money'
import { findListing, listingView } from '../../data/listings'
import { orderTables, type PetOrder } from '../../data/orders'
import { moveMoney } from '../../data/wallet'
import { timeText } from '../../time-text'

/**
 * Gives undefined when the listing is gone; that equals no user's id, so nobody then passes as the
 * seller.
 */
const sellerOf = (ctx: Ctx, order: PetOrder): number | undefined => findListing(ctx.db, 'sells', order.sell_id)?.user_id

/**
 * Orders of other kinds, such as balance top-ups, share the table and must not show up as pet
 * trades.
 */
const purchases = (ctx: Ctx): PetOrder[] => orderTables(ctx.db).orders.filter((o) => o.kind === 4)

function orderView(ctx: Ctx, order: PetOrder, viewer: DemoUser) {
  const sale = findListing(ctx.db, 'sells', order.sell_id)
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    is_send: order.is_send ?? 0,
    is_get: order.is_get ?? 0,
    pay_type: order.pay_type,
    money: order.money,
    sell: sale ? { ...listingView(ctx.db, 'sells', sale, viewer), picture: sale.picture.join(',') } : null,
    createtime: order.createtime,
    confirmtime: order.confirmtime ?? '',
  }
}

/** The order, for its buyer or its seller only. */
function partyOrder(ctx: Ctx, user: DemoUser): PetOrder {
  // Searches purchases only, so the id of an order of another kind is answered as missing.
  const order = purchases(ctx).find((o) => String(o.id) === ctx.fields.id)
  if (!order || (order.user_id !== user.id && sellerOf(ctx, order) !== user.id)) refuse('订单不存在')
  return order
}

export const handlers: Record<string, Handler> = {
  'api/pet/getOrderList': (ctx) => {
    const user = requireUser(ctx)
    const sold = ctx.fields.type === '2'
    // An empty status means every state; '0' is a real filter, for unpaid orders.
    const status = ctx.fields.status ?? ''
    const limit = Math.min(Math.max(Math.trunc(Number(ctx.fields.limit)) || 10, 1), 50)
    const page = Math.max(Math.trunc(Number(ctx.fields.page)) || 1, 1)
    // `filter` yields a new array, so sorting does not reorder the stored orders. The id decides
    // between orders of the same time.
    const mine = purchases(ctx)
      .filter((o) => (sold ? sellerOf(ctx, o) === user.id : o.user_id === user.id))
      .filter((o) => status === '' || String(o.status) === status)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    // `total` is counted before the page is cut: 23 orders with limit 10 answer total 23, and page
    // 3 holds the last three.
    return ok({ total: mine.length, data: mine.slice((page - 1) * limit, page * limit).map((o) => orderView(ctx, o, user)) })
  },
  'api/pet/getOrderDetail': (ctx) => {
    const user = requireUser(ctx)
    return ok(orderView(ctx, partyOrder(ctx, user), user))
  },
  'api/pet/setPetOrder': (ctx) => {
    const user = requireUser(ctx)
    const order = partyOrder(ctx, user)
    const seller = sellerOf(ctx, order) === user.id
    // The field names a step, not always the resulting state: '3' cancels, '4' is the seller's
    // confirmation and '5' the buyer's receipt. A stored status is 0 unpaid, 1 paid, 2 completed
    // or 3 cancelled, so step 5 ends in status 2.
    switch (ctx.fields.status) {
      case '3':
        // Either side may cancel, but only before payment, so no money has to go back.
        if (order.status !== 0) refuse('只能取消待支付的订单')
        order.status = 3
        return ok(null, '订单已取消')
      case '4':
        if (!seller) refuse('只有卖家可以确认售出')
        // The status stays 1 after this step; `is_send` alone records it and makes a second
        // confirmation fail.
        if (order.status !== 1 || order.is_send) refuse('订单状态已变化')
        order.is_send = 1
        return ok(null, '已确认售出')
      case '5': {
        if (order.user_id !== user.id) refuse('只有买家可以确认收货')
        // Receipt needs a paid order that the seller has confirmed. Since the step then sets
        // `is_get` and status 2, repeating it is refused and the price is credited only once.
        if (order.status !== 1 || !order.is_send || order.is_get) refuse('订单状态已变化')
        order.is_get = 1
        order.status = 2
        order.confirmtime = timeText()
        const sellerUser = ctx.db.users.find((u) => u.id === sellerOf(ctx, order))
        // The price is the amount stored in the order when it was made, converted to cents for the
        // wallet.
        if (sellerUser) moveMoney(ctx.db, sellerUser, moneyCents(order.money), '宠物出售收入')
        return ok(null, '已确认收货')
      }
      default:
        refuse('操作不存在')
    }
  },
}
