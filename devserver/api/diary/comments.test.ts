// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../db'
import { Refusal, type Ctx, type Envelope, type Handler } from '../../handler'
import { handlers as comments } from './comments'
import { handlers as commentController } from '../comment'
import { handlers as commentLikes } from '../interest/comment-likes'

type Rec = Record<string, any>
/**
 * Merges three handler maps because a thread spans them: diary comments and new replies, the reply
 * thread with its likes, and the likes of comments.
 */
const all: Record<string, Handler> = { ...comments, ...commentController, ...commentLikes }

/**
 * Runs a handler directly, without dispatcher or token. Passing null means signed out, and leaving
 * `userId` off means user 1. A refusal comes back as code and message, so tests compare both
 * outcomes the same way; other errors are rethrown.
 */
function run(db: Db, path: string, fields: Record<string, string>, userId: number | null = 1): Rec {
  const ctx = { path, fields, files: {}, token: '', user: userId === null ? undefined : db.users.find((u) => u.id === userId), db } as unknown as Ctx
  try {
    return all[path](ctx) as Envelope
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message }
    throw error
  }
}

/**
 * The given fields are spread last and so override the defaults: first page of ten, newest first,
 * for diary 2.
 */
const page = (db: Db, fields: Record<string, string>, userId: number | null = 1) => run(db, 'api/Diary/arttcleComment', { article_id: '2', type: '0', page: '1', limit: '10', ...fields }, userId).data

describe('demo comment threads', () => {
  it('pages a diary’s comments newest or oldest first, with the viewer’s like marks and a reply preview', () => {
    const db = createDb()
    const newest = page(db, {})
    // `count` is the size of the whole thread: 13 comments make one page of 10 and a second of 3.
    expect(newest.count).toBe(13)
    expect(newest.list).toHaveLength(10)
    expect(page(db, { page: '2' }).list).toHaveLength(3)
    const oldest = page(db, { type: '1' }).list
    expect(oldest[0]).toMatchObject({ id: 1, nickname: '橘子的铲屎官', zan: 2, is_zan: 0, reply: 12 })
    // The doubled backslash stands for a literal backslash followed by n, two characters in the
    // stored text, not a line break.
    expect(oldest[0].replyList[0]).toEqual({ nickname: '橘子的铲屎官', content: '好呀，周末约！\\n我带上飞盘。' })
    // The same comment seen by user 2, who is among its two likers, while user 1 above is not.
    expect(page(db, { type: '1' }, 2).list[0].is_zan).toBe(1)
  })

  it('replies to a comment, and lists the thread page by page with the head', () => {
    const db = createDb()
    // `type` has to match the kind of the comment being answered. The handler does not read
    // `rate`.
    expect(run(db, 'api/Diary/addCommentReply', { content: '同去', rate: '5', type: '5', comment_id: '2' })).toMatchObject({ code: 1, msg: '回复成功' })
    const thread = run(db, 'api/Comment/commentReply', { comment_id: '2', type: '5', page: '1', limit: '10' }).data
    expect(thread).toMatchObject({ id: 2, reply: 1 })
    expect(thread).not.toHaveProperty('replyList')
    expect(thread.replyCommentList.map((r: Rec) => r.content)).toEqual(['同去'])
    // Comment 1 has 12 replies, so a second page of ten holds the last 2.
    expect(run(db, 'api/Comment/commentReply', { comment_id: '1', type: '5', page: '2', limit: '10' }).data.replyCommentList).toHaveLength(2)
  })

  it.each([
    ['an empty reply', { content: ' ', type: '5', comment_id: '2' }, 1, '请输入回复内容'],
    ['a reply to a comment of another kind', { content: '嗯', type: '6', comment_id: '2' }, 1, '评论不存在'],
    ['a reply signed out', { content: '嗯', type: '5', comment_id: '2' }, null, '请先登录'],
  ])('refuses %s', (_label, fields, userId, msg) => {
    expect(run(createDb(), 'api/Diary/addCommentReply', fields, userId).msg).toBe(msg)
  })

  it('likes a comment once and takes it back; a reply toggles with one call', () => {
    const db = createDb()
    // Comments have separate calls to like and to take back, so repeating either is refused,
    // unlike the single toggling call used for replies below.
    const like = (path: string) => run(db, path, { like_id: '3', type: '5' })
    expect(like('api/Interest/publicCommentLike').code).toBe(1)
    expect(like('api/Interest/publicCommentLike')).toEqual({ code: 0, msg: '您已经点过赞了' })
    expect(page(db, { type: '1' }).list[2]).toMatchObject({ id: 3, is_zan: 1, zan: 1 })
    expect(like('api/Interest/publicCommentUnLike').code).toBe(1)
    expect(like('api/Interest/publicCommentUnLike')).toEqual({ code: 0, msg: '您还没有点赞' })
    // Fetches the thread anew at each call, so the checks see the stored state after each toggle.
    const zan = () => run(db, 'api/Comment/commentReply', { comment_id: '1', type: '5', page: '1', limit: '10' }).data.replyCommentList[0]
    // Here `comment_id` carries the id of a reply, not of a comment. Both happen to be 1 in this
    // test: reply 1 is the first in the thread of comment 1.
    run(db, 'api/Comment/zanCommentReply', { comment_id: '1' })
    expect(zan()).toMatchObject({ is_zan: 1, zan: 1 })
    run(db, 'api/Comment/zanCommentReply', { comment_id: '1' })
    expect(zan()).toMatchObject({ is_zan: 0, zan: 0 })
  })
})
