// The user's own side of sign-ups: deleting an own item, the sign-ups of an own volunteer call
// (with the name and phone each person typed, so only the publisher may read them), and the
// activities the user joined.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { interestAnswer, interestById, philanthropyTables } from '../../seed/philanthropy'
import { signups } from '../../data/signups'
import { isFollowing } from '../../data/follows'
import { pageOf } from '../shop'

/**
 * Serves the publisher and the participant of a sign-up: the first may delete an item or read who
 * joined a call, the second lists what they joined. Ownership is checked against the signed-in
 * user before anything is changed or shown. Deleting removes the item alone and leaves its
 * sign-ups, so the participant's list has to skip rows whose item is gone.
 */
const delInterest: Handler = (ctx) => {
  const user = requireUser(ctx)
  const tables = philanthropyTables(ctx.db)
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item || item.user_id !== user.id) refuse('内容不存在')
  // `indexOf` compares by identity, so `item` must be the stored object; a copy would give -1 and
  // drop the last item instead.
  tables.interests.splice(tables.interests.indexOf(item), 1)
  return ok(null, '删除成功')
}

const activityUser: Handler = (ctx) => {
  const user = requireUser(ctx)
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item || item.type !== 4) refuse('活动不存在')
  if (item.user_id !== user.id) refuse('只有发布者可以查看报名信息')
  const rows = signups(ctx.db)
    .filter((row) => row.interest_id === item.id && row.type === 2)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
  // This call names its page number `page`, so it is passed on as the `p` that `pageOf` reads.
  const list = pageOf(rows, { p: ctx.fields.page ?? '1', limit: ctx.fields.limit ?? '20' }).map((row) => {
    // A sign-up whose account is not found is still listed, with empty texts for the profile.
    const person = ctx.db.users.find((entry) => entry.id === row.user_id)
    return {
      id: row.id,
      username: row.username,
      mobile: row.mobile,
      createtime: row.createtime,
      user: { id: row.user_id, avatar: person?.avatar ?? '', nickname: person?.nickname ?? '', username: person?.easemob_username ?? '', isConcern: isFollowing(ctx.db, user.id, row.user_id) ? 1 : 0 },
    }
  })
  // Counted before paging: 45 sign-ups at a limit of 20 answer count 45 with at most 20 rows.
  return ok({ count: rows.length, list })
}

/** `type` is the `InterestApplyType`: 2 volunteer calls, 1 medical-charity offers. */
const userInterestList: Handler = (ctx) => {
  const user = requireUser(ctx)
  const type = Number(ctx.fields.type)
  const rows = signups(ctx.db)
    .filter((row) => row.user_id === user.id && row.type === type)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .flatMap((row) => {
      const item = interestById(ctx.db, row.interest_id)
      // Dropped before paging, so a deleted item leaves no gap in a page.
      if (!item) return []
      const { id: _itemId, ...answer } = interestAnswer(ctx.db, item, user.id)
      // The row stands for the sign-up: `id` and `createtime` are the sign-up's and replace the
      // item's, which is named by `interest_id`.
      return [{ ...answer, id: row.id, interest_id: item.id, createtime: row.createtime, is_end: item.is_end ?? 0, is_comment: row.is_comment ?? 0, shop_info: { id: item.shop_id } }]
    })
  return ok(pageOf(rows, ctx.fields))
}

export const handlers: Record<string, Handler> = {
  'api/Interest/delInterest': delInterest,
  'api/interest/activityUser': activityUser,
  'api/Interest/userInterestList': userInterestList,
}
