// Comments, answers and replies as the comment rows read them; answers use their own vocabulary.

export interface CommentReplyPreview {
  nickname?: string
  content?: string
  [field: string]: unknown
}

/** One comment, answer or reply; every field may be missing or of another type in a real answer. */
export interface CommentRecord {
  id?: number | string
  user_id?: number | string
  avatar?: string
  /** Comments and replies. */
  nickname?: string
  /** Answers. */
  name?: string
  is_anonymity?: number | string
  level?: number | string
  /** Comments and replies. */
  createtime?: string
  /** Answers. */
  create_time?: string
  /** May hold backslash + "n" for a line break. */
  content?: string
  /** Comments and replies. */
  is_zan?: number | string
  /** Answers. */
  is_like?: number | string
  zan?: number | string
  zan_count?: number | string
  /** Answers. */
  like?: number | string
  reply?: number | string
  replyList?: CommentReplyPreview[]
  /** Answers: 1 when the asker accepted it. */
  is_accept?: number | string
  [field: string]: unknown
}

/** The order of a comment or answer list, sent as `type`. */
export enum CommentSort {
  Newest = 0,
  Oldest = 1,
}
