// Comment threads of the "Diary" controller: a diary's comments by order, and replies to comments.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { contentCommentById, contentComments } from '../../data/content-comments'
import { addReply, commentRow } from '../../data/comment-threads'
import { diaryById } from '../../seed/diaries'

const DIARY = 5

export const handlers: Record<string, Handler> = {
  /** `type` is the `CommentSort`: 0 newest first, 1 oldest first. */
  'api/Diary/arttcleComment': (ctx) => {
    const diary = diaryById(ctx.db, Number(ctx.fields.article_id))
    if (!diary) refuse('日记不存在')
    const oldestFirst = contentComments(ctx.db, DIARY, diary.id)
    const ordered = ctx.fields.type === '1' ? oldestFirst : [...oldestFirst].reverse()
    const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 10))
    const list = ordered.slice((page - 1) * limit, page * limit).map((c) => commentRow(ctx.db, c, ctx.user?.id))
    return ok({ count: ordered.length, list })
  },

  /** A reply answers a comment of a diary or an article; `type` names the content kind. */
  'api/Diary/addCommentReply': (ctx) => {
    const user = requireUser(ctx)
    const content = (ctx.fields.content ?? '').trim()
    if (!content) refuse('请输入回复内容')
    const type = Number(ctx.fields.type)
    const comment = contentCommentById(ctx.db, Number(ctx.fields.comment_id))
    if (!comment || comment.type !== type) refuse('评论不存在')
    addReply(ctx.db, { comment_id: comment.id, user_id: user.id, content })
    return ok(null, '回复成功')
  },
}
