// The adoption gate: the adopters' tasks, a listing's requirements and its deposit order.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { findListing } from '../../data/listings'
import { adopterTasksDone, listingTerms, requirementsOf } from '../../data/adoptions'
import { createOrder, hasPaidDeposit } from '../../data/orders'

/**
 * Tells a user what an adoption asks for and opens the deposit order on a listing. The
 * requirements can be read without signing in, while the finished mark and the order need a user.
 * A refusal is thrown, so an order exists only once every check on the listing has passed.
 */
export const handlers: Record<string, Handler> = {
  'api/Interest/getFosterageTaskList': (ctx) => {
    const row = findListing(ctx.db, 'fosterages', ctx.fields.fosterage_id)
    // An unknown listing answers an empty list, not a refusal.
    return ok(row ? requirementsOf(ctx.db, row.id, ctx.user?.id) : [])
  },
  'api/Interest/checkFosterage': (ctx) => {
    const user = requireUser(ctx)
    return ok({ is_task_finish: adopterTasksDone(ctx.db, user.id) ? 1 : 0 })
  },
  'api/Interest/createFosterageOrder': (ctx) => {
    const user = requireUser(ctx)
    const row = findListing(ctx.db, 'fosterages', ctx.fields.fosterage_id)
    // Past this line the row exists, so the later checks read its fields without testing for it
    // again.
    if (!row || row.status !== 1 || row.type !== 1) refuse('信息不存在或已下架')
    if (row.fosterage_status === 2) refuse('该宠物已被领养')
    if (row.user_id === user.id) refuse('不能领养自己发布的宠物')
    if (hasPaidDeposit(ctx.db, user.id, row.id)) refuse('您已缴纳过保证金')
    // The amount is the listing's, whatever the page sent.
    const order = createOrder(ctx.db, { user_id: user.id, kind: 1, sell_id: 0, fosterage_id: row.id, money: listingTerms(row.id).money, pay_type: ctx.fields.pay_type === '2' ? 2 : 1 })
    return ok({ order_sn: order.order_sn }, '下单成功')
  },
}
