// The wallet: the balance with its log, the adoption deposits and thawing a deposit once the pet
// has gone to its adopter and the adopter has posted about it.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import type { DemoUser } from '../../db'
import { centsText, moneyCents } from '../../money'
import { findListing, listingView } from '../../data/listings'
import { listingTalkTables } from '../../data/listing-comments'
import { orderTables, type PetOrder } from '../../data/orders'
import { heldDepositCents, incomeCents, ledgerOf, moveMoney } from '../../data/wallet'

const depositsOf = (ctx: Ctx, user: DemoUser): PetOrder[] => orderTables(ctx.db).orders.filter((o) => o.kind === 1 && o.user_id === user.id)

/** The deposit page's code: 1 unpaid, 2 held, 3 thawed. */
const depositStatus = (order: PetOrder): number => (order.status === 0 ? 1 : order.status === 3 ? 3 : 2)

/** Held deposits on pets the user adopted: the ones a thaw may release. */
function thawable(ctx: Ctx, user: DemoUser): PetOrder[] {
  return depositsOf(ctx, user).filter((o) => {
    const listing = findListing(ctx.db, 'fosterages', o.fosterage_id)
    return o.status === 1 && listing?.fosterage_status === 2 && listing.fosterage_user_id === user.id
  })
}

/** The adopter must post one update about the pet after paying; until then the thaw waits. */
function thawTasks(ctx: Ctx, user: DemoUser) {
  const held = thawable(ctx, user)
  if (!held.length) return []
  const { updates } = listingTalkTables(ctx.db)
  const posted = held.every((o) => updates.some((u) => u.fosterage_id === o.fosterage_id && u.createtime >= o.paytime))
  return [{ name: '发布一条领养宠物动态', number: 1, finish: posted ? 1 : 0, url: '/pages/mine/pet' }]
}

export const handlers: Record<string, Handler> = {
  'api/User/getUserMoneyLogList': (ctx) => {
    const user = requireUser(ctx)
    const lines = ledgerOf(ctx.db, user.id)
    const available = moneyCents(user.available_money)
    return ok({
      money: centsText(available + heldDepositCents(ctx.db, user.id)),
      available_money: centsText(available),
      today_income: centsText(incomeCents(lines, 0)),
      yesterday_income: centsText(incomeCents(lines, 1)),
      list: [...lines].reverse().map(({ memo, money, after, createtime }) => ({ memo, money, after, createtime })),
    })
  },
  'api/User/fosterageOrderList': (ctx) => {
    const user = requireUser(ctx)
    return ok(
      depositsOf(ctx, user)
        .reverse()
        .map((o) => {
          const listing = findListing(ctx.db, 'fosterages', o.fosterage_id)
          return { id: o.id, order_sn: o.order_sn, money: o.money, status: depositStatus(o), createtime: o.createtime, fosterage_info: listing ? listingView(ctx.db, 'fosterages', listing, user) : null }
        }),
    )
  },
  'api/User/getTaskSchedule': (ctx) => ok(thawTasks(ctx, requireUser(ctx))),
  'api/user/refundDeposit': (ctx) => {
    const user = requireUser(ctx)
    const order = depositsOf(ctx, user).find((o) => String(o.id) === ctx.fields.id)
    if (!order) refuse('保证金不存在')
    if (order.status === 3) refuse('保证金已解冻')
    if (!thawable(ctx, user).includes(order)) refuse('宠物领养完成后才能解冻')
    if (thawTasks(ctx, user).some((t) => t.finish < t.number)) refuse('请先完成任务')
    order.status = 3
    moveMoney(ctx.db, user, moneyCents(order.money), '领养保证金解冻')
    return ok(null, '已解冻')
  },
}
