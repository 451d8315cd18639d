// The charity items of the owner's shop: listing them in the shop's public lists, deleting
// them, and the people who signed up.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import { interestAnswer, philanthropyTables, type DemoInterest } from '../../seed/philanthropy'
import { signups } from '../../data/signups'
import { isFollowing } from '../../data/follows'
import type { DemoShop } from '../../seed/shops'
import { consolePage, idField, ownShop } from './own-shop'

/**
 * An item with no shop_status counts as listed (1), so it lands in exactly one of the two groups.
 */
const shelfOf = (item: DemoInterest): 1 | 2 => item.shop_status ?? 1

/**
 * Both the id and the shop must match, so another shop's item is refused just like an unknown one.
 */
function ownItem(ctx: Ctx, shop: DemoShop): DemoInterest {
  const id = idField(ctx, 'interest_id')
  const item = philanthropyTables(ctx.db).interests.find((row) => row.id === id && row.shop_id === shop.id)
  if (!item) refuse('活动不存在')
  return item
}

/**
 * Builds the two handlers that differ in target status and message. Setting a status the item
 * already has succeeds again and changes nothing.
 */
const shelfHandler =
  (shelf: 1 | 2, msg: string): Handler =>
  (ctx) => {
    ownItem(ctx, ownShop(ctx)).shop_status = shelf
    return ok(null, msg)
  }

export const handlers: Record<string, Handler> = {
  'api/ShopHome/get_public_interest_list': (ctx) => {
    const shop = ownShop(ctx)
    const own = philanthropyTables(ctx.db)
      .interests.filter((item) => item.shop_id === shop.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    // Anything but 1 or 2, including a missing field, shows both groups.
    const wanted = Number(ctx.fields.shop_status)
    const shown = wanted === 1 || wanted === 2 ? own.filter((item) => shelfOf(item) === wanted) : own
    // Counted over all of the shop's items, not the filtered ones, so the numbers stay the same
    // whichever group or page is asked for; show and unshow add up to total.
    const num = { total: own.length, show: own.filter((item) => shelfOf(item) === 1).length, unshow: own.filter((item) => shelfOf(item) === 2).length }
    // The page is cut first, so answers are built just for the rows sent. The shop_status written
    // after the spread is the resolved one, never undefined.
    const list = consolePage(shown, ctx.fields).map((item) => ({ ...interestAnswer(ctx.db, item, ctx.user?.id), big_picture: item.picture[0] ?? '', shop_status: shelfOf(item) }))
    return ok({ num, list })
  },
  'api/ShopHome/public_interest_show': shelfHandler(1, '上架成功'),
  'api/ShopHome/public_interest_unshow': shelfHandler(2, '下架成功'),
  'api/ShopHome/delete_public_interest': (ctx) => {
    const item = ownItem(ctx, ownShop(ctx))
    const interests = philanthropyTables(ctx.db).interests
    interests.splice(interests.indexOf(item), 1)
    return ok(null, '删除成功')
  },
  'api/ShopHome/public_interest_people': (ctx) => {
    // Needed below for isConcern, which is asked for the pair of shop owner and signed-up user.
    const owner = ownShop(ctx).user_id
    const item = ownItem(ctx, ownShop(ctx))
    const rows = signups(ctx.db)
      .filter((row) => row.interest_id === item.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((row) => {
        const person = ctx.db.users.find((user) => user.id === row.user_id)
        // A sign-up whose user is gone stays in the list with empty avatar and nickname; username
        // and mobile come from the sign-up itself.
        return { user_id: row.user_id, avatar: String(person?.avatar ?? ''), nickname: String(person?.nickname ?? ''), username: row.username, mobile: row.mobile, isConcern: isFollowing(ctx.db, owner, row.user_id) ? 1 : 0 }
      })
    // The total is taken before paging, so it covers everyone and not just this page.
    return ok({ total: rows.length, list: consolePage(rows, ctx.fields) })
  },
}
