// Controller "Comment": the reply thread of one comment, and liking a reply.

import { ok, refuse, requireUser, type Handler } from '../handler'
import { contentCommentById } from '../data/content-comments'
import { commentRow, replyById, repliesOf, replyRow } from '../data/comment-threads'

export const handlers: Record<string, Handler> = {
  /** The comment itself with one page of its replies, oldest first. */
  'api/Comment/commentReply': (ctx) => {
    const comment = contentCommentById(ctx.db, Number(ctx.fields.comment_id))
    if (!comment || String(comment.type) !== ctx.fields.type) refuse('评论不存在')
    const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 10))
    const replies = repliesOf(ctx.db, comment.id).slice((page - 1) * limit, page * limit)
    // The thread lists the replies itself; the head carries no preview of them.
    const { replyList: _preview, ...head } = commentRow(ctx.db, comment, ctx.user?.id)
    return ok({ ...head, replyCommentList: replies.map((r) => replyRow(ctx.db, r, ctx.user?.id)) })
  },

  /** One call likes and takes the like back. */
  'api/Comment/zanCommentReply': (ctx) => {
    const user = requireUser(ctx)
    const reply = replyById(ctx.db, Number(ctx.fields.comment_id))
    if (!reply) refuse('回复不存在')
    if (reply.zan_by.includes(user.id)) {
      reply.zan_by = reply.zan_by.filter((id) => id !== user.id)
      return ok(null, '取消点赞成功')
    }
    reply.zan_by.push(user.id)
    return ok(null, '点赞成功')
  },
}
