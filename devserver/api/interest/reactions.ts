// Likes and comments of controller "Interest", shared by every kind of content; diaries (type 5)
// keep their counts and who liked them on the diary itself.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { diaryById, type DemoDiary } from '../../seed/diaries'
import { addContentComment } from '../../data/content-comments'
import { CHARITY_KINDS, commentOnCharity } from './charity-detail'
import { ARTICLE } from '../../data/articles'
import { commentOnArticle, likeArticle } from '../article'

const DIARY = 5

/**
 * Finds the diary a request is about. The id's field name is passed in because a like sends
 * `like_id` and a comment `comment_id`. A missing type becomes NaN and is refused along with the
 * other types.
 */
function diaryOf(ctx: Ctx, idField: string): DemoDiary {
  if (Number(ctx.fields.type) !== DIARY) refuse('参数错误')
  const diary = diaryById(ctx.db, Number(ctx.fields[idField]))
  if (!diary) refuse('内容不存在')
  return diary
}

export const handlers: Record<string, Handler> = {
  /** `operation` 1 likes, 2 takes the like back; each only once. */
  'api/Interest/publicLike': (ctx) => {
    // Articles leave before the session check and diary lookup below, since `diaryOf` refuses
    // every type but 5.
    if (Number(ctx.fields.type) === ARTICLE) return likeArticle(ctx)
    const user = requireUser(ctx)
    const diary = diaryOf(ctx, 'like_id')
    // Membership in `liked_by` decides whether an operation is allowed; `like` is a separate
    // number, so both branches must change the two together.
    const liked = diary.liked_by.includes(user.id)
    if (ctx.fields.operation === '1') {
      if (liked) refuse('您已经点过赞了')
      diary.liked_by.push(user.id)
      diary.like += 1
      return ok(null, '点赞成功')
    }
    if (ctx.fields.operation === '2') {
      if (!liked) refuse('您还没有点赞')
      diary.liked_by = diary.liked_by.filter((id) => id !== user.id)
      // The floor keeps a count that is already 0 from turning negative when a listed user takes
      // the like back.
      diary.like = Math.max(0, diary.like - 1)
      return ok(null, '取消点赞成功')
    }
    refuse('参数错误')
  },
  'api/Interest/comment': (ctx) => {
    if (CHARITY_KINDS.includes(Number(ctx.fields.type))) return commentOnCharity(ctx)
    if (Number(ctx.fields.type) === ARTICLE) return commentOnArticle(ctx)
    const user = requireUser(ctx)
    const diary = diaryOf(ctx, 'comment_id')
    const content = (ctx.fields.content ?? '').trim()
    if (!content) refuse('请输入评论内容')
    addContentComment(ctx.db, { type: DIARY, target_id: diary.id, user_id: user.id, content })
    // The diary stores its own comment count, so it has to rise with each comment added, and only
    // after the empty text was refused.
    diary.comment += 1
    return ok(null, '评论成功')
  },
}
