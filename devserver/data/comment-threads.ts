// Replies under comments and the likes of comments and replies: the thread calls write them, and
// every comment list answers rows in the back end's comment vocabulary from them.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'
import { seedDiaryReplies, type SeedReply } from '../seed/diary-comments'
import type { ContentComment } from './content-comments'

export interface Reply extends SeedReply {
  /** Who likes it. */
  zan_by: number[]
}

/**
 * Replies whose id divides by 4 start with one like, from user 2: reply 8 gets [2], reply 7 gets
 * []. Comment 1 starts liked by users 2 and 3, comment 2 by user 1.
 */
const threadTables = dbPart((_db: Db) => ({
  replies: seedDiaryReplies().map((reply): Reply => ({ ...reply, zan_by: reply.id % 4 === 0 ? [2] : [] })),
  /** Comment likes, by comment id. */
  commentLikes: new Map<number, number[]>([[1, [2, 3]], [2, [1]]]),
}))

/** Oldest first. */
export function repliesOf(db: Db, commentId: number): Reply[] {
  return threadTables(db).replies.filter((reply) => reply.comment_id === commentId)
}

export function replyById(db: Db, id: number): Reply | undefined {
  return threadTables(db).replies.find((reply) => reply.id === id)
}

export function addReply(db: Db, entry: Pick<Reply, 'comment_id' | 'user_id' | 'content'>): void {
  const table = threadTables(db).replies
  // The id is worked out from the rows before the push. Appending keeps the table in order of
  // arrival, which repliesOf relies on for oldest first.
  table.push({ ...entry, id: nextId(table), createtime: timeText(), zan_by: [] })
}

/**
 * Returns the stored array itself, not a copy, so a push or splice by the caller changes the
 * likes. The first request for a comment nobody liked stores an empty array, which is what makes
 * such an edit stick.
 */
export function commentLikers(db: Db, commentId: number): number[] {
  const likes = threadTables(db).commentLikes
  if (!likes.has(commentId)) likes.set(commentId, [])
  return likes.get(commentId)!
}

/**
 * An unknown user keeps its id but gets empty texts, so a row can still be built.
 */
function author(db: Db, userId: number) {
  const user = db.users.find((u) => u.id === userId)
  return { user_id: userId, avatar: user?.avatar ?? '', nickname: user?.nickname ?? '', level: user?.level ?? '' }
}

/** Replies previewed under a comment row. */
const PREVIEW = 10

/**
 * The reply field counts the whole thread while replyList holds only its oldest PREVIEW entries:
 * with 12 replies, reply is 12 and replyList has 10.
 */
export function commentRow(db: Db, comment: ContentComment, viewer: number | undefined): Record<string, unknown> {
  const likers = commentLikers(db, comment.id)
  const replies = repliesOf(db, comment.id)
  return {
    id: comment.id,
    ...author(db, comment.user_id),
    is_anonymity: 0,
    createtime: comment.createtime,
    content: comment.content,
    is_zan: viewer !== undefined && likers.includes(viewer) ? 1 : 0,
    zan: likers.length,
    reply: replies.length,
    replyList: replies.slice(0, PREVIEW).map((reply) => ({ nickname: author(db, reply.user_id).nickname, content: reply.content })),
  }
}

/**
 * Likes come from the reply's own zan_by, not from commentLikes, whose keys are comment ids.
 */
export function replyRow(db: Db, reply: Reply, viewer: number | undefined): Record<string, unknown> {
  return {
    id: reply.id,
    ...author(db, reply.user_id),
    is_anonymity: 0,
    createtime: reply.createtime,
    content: reply.content,
    is_zan: viewer !== undefined && reply.zan_by.includes(viewer) ? 1 : 0,
    zan: reply.zan_by.length,
  }
}
