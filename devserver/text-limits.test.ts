// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlers } from './api'
import { createDemoBackend } from './index'
import { createDispatch } from './router'
import { COMMENT_TOO_LONG, TEXT_LIMITS, TEXT_TOO_LONG } from './text-limits'

/**
 * Signs the first demo user in once and returns a caller bound to that session, so calls made
 * through one result share a database.
 */
function backend() {
  const demo = createDemoBackend()
  const dispatch = createDispatch(handlers, demo.db, demo.sessions)
  const token = demo.sessions.issue(demo.db.users[0].id)
  return (path: string, fields: Record<string, string>) => dispatch({ path, fields, files: {}, token, origin: 'http://127.0.0.1' })
}

/**
 * 102,400 characters: length counts this character as one, and that is what the bounds compare. It
 * is past both the 500 and the 5000 bound.
 */
const hundredKb = '喵'.repeat(100 * 1024)

describe('texts past their bound', () => {
  // Covers the paths whose content has the comment bound. One path comes twice with different
  // types, as the bound goes by path alone.
  it.each([
    ['api/Pet/comment', { comment_id: '1', type: '1' }],
    ['api/Interest/comment', { comment_id: '1', type: '5' }],
    ['api/Interest/comment', { comment_id: '1', type: '2' }],
    ['api/Diary/addCommentReply', { comment_id: '1', type: '5' }],
    ['api/shop/addShopComment', { shop_id: '1', star: '5' }],
    ['api/ShopHome/shop_apply', { comment_id: '1' }],
  ])('%s %o refuses a 100 KB comment with a msg, and one past the comment bound', async (path, fields) => {
    const call = backend()
    // This text breaks both bounds. The comment check comes first in textRefusal, so its message
    // is the one expected.
    expect(await call(path, { ...fields, content: hundredKb })).toEqual({ code: 0, msg: COMMENT_TOO_LONG, data: null })
    // 501 characters are well within the 5000 for any field, so just the comment bound can refuse
    // this one.
    expect(await call(path, { ...fields, content: 'x'.repeat(TEXT_LIMITS.comment + 1) })).toMatchObject({ code: 0, msg: COMMENT_TOO_LONG })
    // At the bound the handler decides as before.
    expect((await call(path, { ...fields, content: 'x'.repeat(TEXT_LIMITS.comment) })).msg).not.toBe(COMMENT_TOO_LONG)
  })

  // These calls are not comment calls, so even a field named content gets the 5000 bound here. The
  // last row has a short content and a long title, to show that the other fields are looked at
  // too.
  it.each([
    ['a feedback', 'api/User/feedback', { mobile: '13800000001', content: hundredKb }],
    ['a profile nickname', 'api/User/profile', { nickname: hundredKb }],
    ['any field of any call', 'api/Diary/addDiary', { content: 'ok', title: hundredKb }],
  ])('refuses %s past the bound of any text', async (_label, path, fields) => {
    expect(await backend()(path, fields)).toEqual({ code: 0, msg: TEXT_TOO_LONG, data: null })
  })

  it('keeps nothing of a refused text', async () => {
    const call = backend()
    const list = () => call('api/Diary/arttcleComment', { article_id: '1', type: '0', page: '1', limit: '50' })
    const before = await list()
    await call('api/Interest/comment', { comment_id: '1', type: '5', content: hundredKb })
    expect(await list()).toEqual(before)
    // The diary and article comment lists answer comments within the bound only.
    await call('api/Interest/comment', { comment_id: '1', type: '5', content: '乖' })
    // Shows that this list does answer new comments of this kind; without it the unchanged list
    // above would prove little.
    expect(JSON.stringify((await list()).data)).toContain('乖')
  })
})
