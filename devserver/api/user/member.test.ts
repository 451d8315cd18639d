// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { handlers } from '../index'

/**
 * Tests the member centre and the moderator's money requests through the dispatcher, with issued
 * session tokens, instead of calling handlers directly. Each `demo` call builds its own database
 * and sessions and returns a function that signs in a user by id. Refusals arrive as answers with
 * a `code`, so the tests compare answers and catch no errors.
 */
function demo() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  return (userId: number) => {
    const token = sessions.issue(userId)
    return (path: string, fields: Record<string, string> = {}) => dispatch({ path, fields, files: {}, token, origin: '' }) as Promise<{ code: number; msg: string; data: any }>
  }
}

describe('demo member centre', () => {
  it('answers eight levels matching the user record, and the points total of the newest log entry', async () => {
    const as = demo()
    const [level, user, log] = await Promise.all([as(1)('api/User/getMemberLevel', { type: '1' }), as(1)('api/User/get_user_info'), as(1)('api/User/getUserScoreLog', { page: '1', limit: '20' })])
    expect(level.data.level_list).toHaveLength(8)
    expect([level.data.level, level.data.public_level]).toEqual([user.data.level, user.data.public_level])
    expect(level.data.level_name).not.toBe('')
    // Ties the total to the first log entry, which holds only while the log is kept newest first.
    expect(level.data.score).toBe(log.data[0].after)
  })

  it.each([
    ['api/User/getUserScoreLog', [20, 6, 0]],
    ['api/User/getPublicLevelTaskList', [20, 3, 0]],
  ])('%s pages a user\'s log and has none for another', async (path, sizes) => {
    const as = demo()
    // At 20 a page, sizes 20, 6 and 0 mean 26 entries, and 20, 3 and 0 mean 23. The third page
    // shows that going past the end gives an empty list, not a refusal.
    const pages = await Promise.all(['1', '2', '3'].map((page) => as(1)(path, { page, limit: '20' })))
    expect(pages.map((p) => p.data.length)).toEqual(sizes)
    expect((await as(2)(path, { page: '1', limit: '20' })).data).toEqual([])
  })

  it('lists the moderator\'s donated-money requests with a detail each; others are refused', async () => {
    const as = demo()
    const list = await as(3)('api/Moderator/getApplyMoneyList', { page: '1', limit: '20' })
    expect(list.data.filter((r: any) => r.type === 1).map((r: any) => r.status)).toEqual([0, 1, 2])
    const refused = list.data.find((r: any) => r.status === 2)
    // The list gives the status as a number, the detail as text: 2 reads 拒绝.
    expect((await as(3)('api/Moderator/getApplyMoneyDetail', { id: String(refused.id), type: '1' })).data).toMatchObject({ status: '拒绝', img: '' })
    expect(await as(1)('api/Moderator/getApplyMoneyList', { page: '1', limit: '20' })).toMatchObject({ code: 0 })
  })
})
