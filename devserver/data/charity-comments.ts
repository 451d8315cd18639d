// Comments on charity items (ContentType 1 to 4), in the shape the details and the comment list
// read; likes are the comment likes every content shares.

import { dbPart, type Db } from '../db'
import { addContentComment, contentComments, type ContentComment } from './content-comments'
import { commentLikers } from './comment-threads'

// item, kind, author, text, created
const seedRows: [number, 1 | 2 | 3 | 4, number, string, string][] = [
  [1, 1, 3, '已转发到小区群，希望橘猫早日康复！', '2024-05-03 08:20:00'],
  [1, 1, 1, '捐了一点心意，手术顺利的话记得更新进展。', '2024-05-04 21:05:00'],
  [5, 1, 2, '小狗好坚强，加油！', '2024-09-12 10:30:00'],
  [11, 2, 2, '冬天快到了，这个项目太及时了。', '2024-11-06 19:00:00'],
  [11, 2, 3, '已捐，期待看到保暖窝的照片。', '2024-11-10 12:40:00'],
  [13, 2, 1, '医疗物资清单可以公示一下吗？', '2024-10-15 16:00:00'],
]

const seeded = dbPart((db: Db) => {
  for (const [target_id, type, user_id, content, createtime] of seedRows) {
    const comment = addContentComment(db, { type, target_id, user_id, content })
    comment.createtime = createtime
  }
  return true
})

export function charityCommentsOf(db: Db, type: number, itemId: number): ContentComment[] {
  seeded(db)
  return [...contentComments(db, type, itemId)].reverse()
}

/** A `CommentRecord`: the author, the text, and the viewer's like. */
export function charityCommentRow(db: Db, comment: ContentComment, viewer: number | undefined): Record<string, unknown> {
  const author = db.users.find((user) => user.id === comment.user_id)
  const likers = commentLikers(db, comment.id)
  return {
    id: comment.id,
    user_id: comment.user_id,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    createtime: comment.createtime,
    star: 5,
    content: comment.content,
    img: [],
    shop_apply: [],
    is_zan: viewer !== undefined && likers.includes(viewer) ? 1 : 0,
    zan_count: likers.length,
  }
}

/** What a detail adds to its item: the latest comments and their total. */
export function commentFields(db: Db, type: number, itemId: number, viewer: number | undefined, latest = 3) {
  const all = charityCommentsOf(db, type, itemId)
  return { comment_list: all.slice(0, latest).map((comment) => charityCommentRow(db, comment, viewer)), comment_count: all.length }
}
