// Removing an item from the signed-in user's collection.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { removeCollect } from '../../data/collections'
import { collectTable, findListing } from '../../data/listings'

/**
 * Removes one entry from the caller's collection and lowers the collect count of the listing
 * behind it, if there is one.
 */
export const handlers: Record<string, Handler> = {
  'api/User/cancelCollect': (ctx) => {
    const user = requireUser(ctx)
    const type = Number(ctx.fields.type)
    const collect_id = Number(ctx.fields.collect_id)
    if (!Number.isInteger(type) || type < 1 || type > 10 || !Number.isInteger(collect_id)) refuse('参数错误')
    // This refusal keeps a repeated call from lowering the count twice.
    if (!removeCollect(ctx.db, { user_id: user.id, type, collect_id })) refuse('您还没有收藏')
    const listing = findListing(ctx.db, collectTable(type), collect_id)
    // The count stops at 0.
    if (listing) listing.collect = Math.max(0, listing.collect - 1)
    return ok(null, '取消收藏成功')
  },
}
