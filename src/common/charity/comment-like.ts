// Liking a charity comment: the control's look and the call that flips it.

import { num, text } from '@/kit/fields'
import type { Api } from '@/api'

interface LikedComment {
  id?: unknown
  is_zan?: unknown
  zan_count?: unknown
  [field: string]: unknown
}

/** Only a comment with its own id can be liked; nothing goes to the item in its place. */
export const isLikeable = (comment: LikedComment): boolean => text(comment.id) !== ''
export const isLiked = (comment: LikedComment): boolean => num(comment.is_zan) === 1
export const likeLabel = (comment: LikedComment): string => (num(comment.zan_count) > 0 ? text(comment.zan_count) : '点赞')

/** Comments whose like is on its way: a second tap meanwhile would count twice. */
const sending = new WeakSet<object>()

/** Sends the like or its undoing with the item's kind as `type`; on the answer flips the comment. */
export async function toggleCommentLike(api: Api, comment: LikedComment, type: string): Promise<void> {
  if (!isLikeable(comment) || sending.has(comment)) return
  const liked = isLiked(comment)
  const call = liked ? api.publicCommentUnLike : api.publicCommentLike
  sending.add(comment)
  try {
    await call({ like_id: text(comment.id), type })
  } catch (err) {
    console.log('[comment-like] refused', err)
    return
  } finally {
    sending.delete(comment)
  }
  comment.is_zan = liked ? 0 : 1
  comment.zan_count = Math.max(0, num(comment.zan_count) + (liked ? -1 : 1))
}
