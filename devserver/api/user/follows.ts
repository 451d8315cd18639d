// Following and unfollowing another user; every `isConcern` reads the same table.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { followTable, isFollowing } from '../../data/follows'

/**
 * Adds and removes the rows that pair a follower with the user followed. Both handlers pass
 * through `followedOf` first, so an unknown target or oneself is refused either way, and both
 * answer success when there is nothing to change. A missing `concern_id` becomes NaN, which equals
 * no id.
 */
function followedOf(ctx: Ctx): { userId: number; followId: number } {
  const user = requireUser(ctx)
  const followId = Number(ctx.fields.concern_id)
  if (!ctx.db.users.some((u) => u.id === followId)) refuse('用户不存在')
  if (followId === user.id) refuse('不能关注自己')
  return { userId: user.id, followId }
}

export const handlers: Record<string, Handler> = {
  'api/User/userConcern': (ctx) => {
    const { userId, followId } = followedOf(ctx)
    // Keeps one row per pair, which unfollowing relies on: it removes a single row.
    if (!isFollowing(ctx.db, userId, followId)) followTable(ctx.db).push({ user_id: userId, follow_id: followId })
    return ok(null, '关注成功')
  },
  'api/User/userUnConcern': (ctx) => {
    const { userId, followId } = followedOf(ctx)
    const table = followTable(ctx.db)
    const at = table.findIndex((f) => f.user_id === userId && f.follow_id === followId)
    // Without this test, -1 would make `splice` cut the last row, another pair's follow.
    if (at >= 0) table.splice(at, 1)
    return ok(null, '取消关注成功')
  },
}
