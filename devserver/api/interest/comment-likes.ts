// Likes of comments and answers of controller "Interest": set and taken back by two calls.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { contentCommentById } from '../../data/content-comments'
import { commentLikers } from '../../data/comment-threads'

/**
 * Adds the signed-in user to a comment's likers or takes them out. Both calls change the array
 * from `likersOf` in place, so it has to be the stored list, not a copy.
 */
function likersOf(ctx: Ctx): number[] {
  const comment = contentCommentById(ctx.db, Number(ctx.fields.like_id))
  if (!comment || String(comment.type) !== ctx.fields.type) refuse('评论不存在')
  return commentLikers(ctx.db, comment.id)
}

export const handlers: Record<string, Handler> = {
  'api/Interest/publicCommentLike': (ctx) => {
    const user = requireUser(ctx)
    const likers = likersOf(ctx)
    // Keeps a user in the list at most once, so one splice takes the like back fully.
    if (likers.includes(user.id)) refuse('您已经点过赞了')
    likers.push(user.id)
    return ok(null, '点赞成功')
  },
  'api/Interest/publicCommentUnLike': (ctx) => {
    const user = requireUser(ctx)
    const likers = likersOf(ctx)
    const at = likers.indexOf(user.id)
    // Without this check splice(-1, 1) would remove the last person's like.
    if (at < 0) refuse('您还没有点赞')
    likers.splice(at, 1)
    return ok(null, '取消点赞成功')
  },
}
