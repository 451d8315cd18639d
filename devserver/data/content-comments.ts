// Comments on content by `ContentType` and id (diaries, articles, questions, charity items):
// the comment calls write them, the comment lists read them.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'
import { seedDiaryComments } from '../seed/diary-comments'
import type { ContentComment } from './comment-types'

export type { ContentComment } from './comment-types'

const commentTables = dbPart((_db: Db) => ({ comments: seedDiaryComments() }))

export function addContentComment(db: Db, entry: Omit<ContentComment, 'id' | 'createtime'>): ContentComment {
  const table = commentTables(db).comments
  const comment = { ...entry, id: nextId(table), createtime: timeText() }
  table.push(comment)
  return comment
}

/** Oldest first. */
export function contentComments(db: Db, type: number, targetId: number): ContentComment[] {
  return commentTables(db).comments.filter((c) => c.type === type && c.target_id === targetId)
}

export function contentCommentById(db: Db, id: number): ContentComment | undefined {
  return commentTables(db).comments.find((c) => c.id === id)
}
