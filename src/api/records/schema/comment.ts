// Comments of the content areas and their reply previews.

import * as v from 'valibot'
import { numberOrText } from './fields'

export const CommentReplyPreview = v.looseObject({
  nickname: v.optional(v.string()),
  content: v.optional(v.string()),
})
export type CommentReplyPreview = v.InferOutput<typeof CommentReplyPreview>

/** One comment, answer or reply; every field may be missing or of another type in a real answer. */
export const CommentRecord = v.looseObject({
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  /** Comments and replies. */
  nickname: v.optional(v.string()),
  /** Answers. */
  name: v.optional(v.string()),
  is_anonymity: v.optional(numberOrText),
  level: v.optional(numberOrText),
  /** Comments and replies. */
  createtime: v.optional(v.string()),
  /** Answers. */
  create_time: v.optional(v.string()),
  /** May hold backslash + "n" for a line break. */
  content: v.optional(v.string()),
  /** Comments and replies. */
  is_zan: v.optional(numberOrText),
  /** Answers. */
  is_like: v.optional(numberOrText),
  zan: v.optional(numberOrText),
  zan_count: v.optional(numberOrText),
  /** Answers. */
  like: v.optional(numberOrText),
  reply: v.optional(numberOrText),
  replyList: v.optional(v.array(CommentReplyPreview)),
  /** Answers: 1 when the asker accepted it. */
  is_accept: v.optional(numberOrText),
})
export type CommentRecord = v.InferOutput<typeof CommentRecord>

