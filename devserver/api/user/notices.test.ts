// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import type { Ctx, Envelope } from '../../handler'
import { Refusal } from '../../handler'
import { handlers } from './notices'

/**
 * Checks the notice handlers by calling them directly, with `caller` giving a fresh database and
 * callers bound to a user id. Refusals are turned into envelopes, so a test reads `code` whether a
 * call succeeds or not. The cases cover paging, unread totals, the region filter, ownership and
 * marking as read. Marking changes the stored rows, so a total depends on the calls made before
 * it.
 */
type Page = { list: Record<string, any>[]; not_read_total: number }

function caller() {
  const db = createDb()
  const as = (userId: number) => async (path: string, fields: Record<string, string> = {}) => {
    try {
      // An id that matches no user leaves `user` undefined, which is how user 99 stands for
      // someone signed out.
      return (await handlers[path]({ fields, db, user: db.users.find((u) => u.id === userId) } as unknown as Ctx)) as Envelope<any>
    } catch (err) {
      if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null } as Envelope<any>
      throw err
    }
  }
  return { db, as }
}

/**
 * One entry per unread count. Expected totals are compared by position, so a change of order here
 * must be made in those arrays too.
 */
const COUNTS: [string, Record<string, string>][] = [
  ['api/User/getSystemMessage', { type: '1' }],
  ['api/User/getSystemMessage', { type: '2', province: '浙江省', city: '杭州市' }],
  ['api/User/getUserOrderMessage', {}],
  ['api/User/getCheckMessage', {}],
  ['api/user/getUserMessage', { type: '1' }],
  ['api/user/getUserMessage', { type: '2' }],
  ['api/user/getUserMessage', { type: '3' }],
  ['api/user/getUserMessage', { type: '4' }],
]

describe('demo notices', () => {
  it('pages by page and limit with the unread count of the kind, 21 system notices making two pages', async () => {
    const call = caller().as(1)
    const first = (await call('api/User/getSystemMessage', { type: '1', page: '1', limit: '20' })).data as Page
    const second = (await call('api/User/getSystemMessage', { type: '1', page: '2', limit: '20' })).data as Page
    // 21 notices split into 20 and 1, while the 3 unread are counted over all pages.
    expect([first.list.length, second.list.length, first.not_read_total]).toEqual([20, 1, 3])
    // `toEqual` fails on additional defined keys, so this also shows that `user_id` and `kind`
    // stay out of the list.
    expect(first.list[0]).toEqual({ id: expect.any(Number), content: expect.stringContaining('<b>'), is_read: 0, createtime: expect.any(String), img: expect.stringContaining(',') })
  })

  it.each([
    ['the region they were sent to', { province: '浙江省', city: '杭州市' }, 2],
    ['another region', { province: '江苏省', city: '南京市' }, 1],
    ['no region', {}, 0],
  ])('city notices for %s', async (_label, region, count) => {
    // With no region both names default to '', which matches none of the seeded city notices.
    const answer = (await caller().as(1)('api/User/getSystemMessage', { type: '2', ...region })).data as Page
    expect(answer.list).toHaveLength(count)
  })

  it('a detail and its mark-read reach only the user\'s own notice of that category', async () => {
    const { as } = caller()
    const mine = ((await as(1)('api/User/getUserOrderMessage')).data as Page).list[0]
    // The same id is tried by another user, then by its owner under the wrong category, and both
    // are refused before the right call succeeds.
    expect((await as(2)('api/User/getUserOrderMessageDetail', { id: String(mine.id) })).code).toBe(0)
    expect((await as(1)('api/User/getCheckMessageDetail', { id: String(mine.id) })).code).toBe(0)
    expect((await as(1)('api/User/getUserOrderMessageDetail', { id: String(mine.id) })).data).toMatchObject({ id: mine.id, content: mine.content })
    await as(1)('api/User/setUserOrderMessageRead', { id: String(mine.id) })
    expect(((await as(1)('api/User/getUserOrderMessage')).data as Page).not_read_total).toBe(0)
  })

  it('marking all read brings every count of the user to 0, and no one else\'s', async () => {
    const { as } = caller()
    // `Promise.all` keeps the order of `COUNTS`, whichever call finishes first.
    const totals = async (userId: number) => Promise.all(COUNTS.map(async ([path, fields]) => ((await as(userId)(path, fields)).data as Page).not_read_total))
    expect(await totals(1)).toEqual([3, 1, 1, 1, 1, 1, 1, 1])
    await as(1)('api/User/setAllMessageRead')
    expect(await totals(1)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    // User 2 still has 3 unread system notices, so the mark touched only the caller's rows.
    expect((await totals(2))[0]).toBe(3)
  })

  it('refuses an unknown type; signed out, nothing is listed', async () => {
    const { as } = caller()
    expect((await as(1)('api/user/getUserMessage', { type: '9' })).code).toBe(0)
    expect((await as(99)('api/User/getCheckMessage')).data).toEqual({ list: [], not_read_total: 0 })
    // Lists answer signed-out callers with an empty page, but a detail needs a user and gives 401.
    expect((await as(99)('api/User/getCheckMessageDetail', { id: '1' })).code).toBe(401)
  })
})
