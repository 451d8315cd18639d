// Blocking another user.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { blockTable, hasBlocked } from '../../data/blocks'

/**
 * Records that the caller blocks another existing user, as one row per pair.
 */
export const handlers: Record<string, Handler> = {
  'api/user/userBlock': (ctx) => {
    const user = requireUser(ctx)
    const blockId = Number(ctx.fields.block_id)
    if (!ctx.db.users.some((u) => u.id === blockId)) refuse('用户不存在')
    if (blockId === user.id) refuse('不能屏蔽自己')
    // Blocking someone twice still succeeds but adds no second row.
    if (!hasBlocked(ctx.db, user.id, blockId)) blockTable(ctx.db).push({ user_id: user.id, block_id: blockId })
    return ok(null, '屏蔽成功')
  },
}
