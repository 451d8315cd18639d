// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { diaryById } from '../../seed/diaries'
import { contentComments } from '../../data/content-comments'
import { handlers } from '..'

/**
 * Each call makes its own database, session store and dispatcher, so likes, comments and follows
 * written by one test are not there for the next. The helpers returned close over that one
 * database, which lets a test compare what a handler answered with what the tables hold.
 */
function backend() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  const token = (userId: number) => sessions.issue(userId)
  // Leaving out `as` sends an empty token, which is how the signed-out case gets its 401.
  const call = (path: string, fields: Record<string, string>, as = '') => dispatch({ path, fields, files: {}, token: as, origin: 'http://demo' })
  // Reads a diary the way a given user sees it in the feed, so the tests cover the viewer's own
  // flags and not just the stored row.
  const diaryTo = async (as: string, id: number) => {
    const rows = (await call('api/index/newIndex', { latitude: '31.2304', longitude: '121.4737', city: '上海市', limit: '50' }, as)).data as Record<string, any>[]
    // The `tags` check skips feed rows of another shape that happen to share the id. A diary
    // absent from the first 50 rows comes back undefined despite the `!`, and the matchers then
    // fail.
    return rows.find((row) => 'tags' in row && row.id === id)!
  }
  return { db, call, token, diaryTo }
}

describe('demo likes of diaries', () => {
  it('like, then take it back: kept per user, counted once each, seen in the next feed', async () => {
    const { db, call, token, diaryTo } = backend()
    const me = token(1)
    // Copied as a number before the first like, because the handler changes the diary in place and
    // a later read would already hold the new count.
    const before = diaryById(db, 6)!.like
    expect(await call('api/Interest/publicLike', { type: '5', operation: '1', like_id: '6' }, me)).toMatchObject({ code: 1 })
    expect(await diaryTo(me, 6)).toMatchObject({ is_like: 1, like: before + 1 })
    // User 2 sees the raised count but an empty flag of their own: the count belongs to the diary,
    // `is_like` to the viewer.
    expect(await diaryTo(token(2), 6)).toMatchObject({ is_like: 0, like: before + 1 })
    expect(await call('api/Interest/publicLike', { type: '5', operation: '1', like_id: '6' }, me)).toMatchObject({ code: 0, msg: '您已经点过赞了' })
    expect(await call('api/Interest/publicLike', { type: '5', operation: '2', like_id: '6' }, me)).toMatchObject({ code: 1 })
    expect(await call('api/Interest/publicLike', { type: '5', operation: '2', like_id: '6' }, me)).toMatchObject({ code: 0, msg: '您还没有点赞' })
    // Back at the starting count after one like, a refused repeat, one take-back and a refused
    // repeat, so neither refusal moved it.
    expect(await diaryTo(me, 6)).toMatchObject({ is_like: 0, like: before })
  })

  // The signed-out row names an existing diary and a valid operation, so only the missing session
  // can cause its 401. The other two are signed in and get the plain refusal code 0.
  it.each([
    ['signed out', { type: '5', operation: '1', like_id: '6' }, false, 401],
    ['an unknown diary', { type: '5', operation: '1', like_id: '999' }, true, 0],
    ['no operation', { type: '5', like_id: '6' }, true, 0],
  ])('refuses %s', async (_label, fields, signedIn, code) => {
    const { call, token } = backend()
    expect((await call('api/Interest/publicLike', fields, signedIn ? token(1) : '')).code).toBe(code)
  })
})

describe('demo comments on diaries', () => {
  it('keeps the comment and counts it; an empty one is refused', async () => {
    const { db, call, token, diaryTo } = backend()
    const me = token(2)
    const before = diaryById(db, 1)!.comment
    expect(await call('api/Interest/comment', { comment_id: '1', type: '5', content: '' }, me)).toMatchObject({ code: 0, msg: '请输入评论内容' })
    expect(await call('api/Interest/comment', { comment_id: '1', type: '5', content: '橘子好乖' }, me)).toMatchObject({ code: 1, msg: '评论成功' })
    expect(contentComments(db, 5, 1).at(-1)).toMatchObject({ user_id: 2, content: '橘子好乖' })
    // Two comments were sent but the count rises by one, so the refused empty comment was not
    // counted.
    expect(await diaryTo(me, 1)).toMatchObject({ comment: before + 1 })
  })
})

describe('demo follows', () => {
  it('follow and unfollow are seen on every diary of that author', async () => {
    const { call, token, diaryTo } = backend()
    const me = token(3)
    expect(await call('api/User/userConcern', { concern_id: '1' }, me)).toMatchObject({ code: 1 })
    // Following twice is answered with success, unlike a second like. The single unfollow below
    // must still clear the flag, so the repeat may not leave a second follow behind.
    expect(await call('api/User/userConcern', { concern_id: '1' }, me)).toMatchObject({ code: 1 })
    // Diaries 1 and 4 are both read after following user 1, to show that the flag hangs on the
    // author and not on one diary.
    expect([await diaryTo(me, 1), await diaryTo(me, 4)].map((d) => d.isConcern)).toEqual([1, 1])
    expect(await call('api/User/userUnConcern', { concern_id: '1' }, me)).toMatchObject({ code: 1 })
    expect((await diaryTo(me, 1)).isConcern).toBe(0)
  })

  it.each([
    ['oneself', '3', '不能关注自己'],
    ['nobody', '99', '用户不存在'],
  ])('refuses to follow %s', async (_label, concern_id, msg) => {
    const { call, token } = backend()
    // The viewer is user 3, which makes concern id 3 the case of following oneself.
    expect(await call('api/User/userConcern', { concern_id }, token(3))).toMatchObject({ code: 0, msg })
  })
})
