// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { handlers } from '..'
import { demoPassword } from '../../password'

/**
 * Runs the relation and collection calls through the dispatcher against a new database and session
 * store for each test. `backend` signs in first and returns a caller that carries the token, so a
 * test names only path and fields. Later calls read what earlier ones wrote, so the order within a
 * test matters.
 */
async function backend(mobile = '13800000001') {
  const dispatch = createDispatch(handlers, createDb(), createSessions())
  const login = await dispatch({ path: 'api/User/login', fields: { account: mobile, password: demoPassword() }, files: {}, token: '', origin: 'http://demo' })
  const token = String((login.data as any).userinfo.token)
  return (path: string, fields: Record<string, string> = {}) => dispatch({ path, fields, files: {}, token, origin: 'http://demo' })
}

describe('relation and collection lists of the demo', () => {
  it('lists what the follow, block and collect calls wrote, and forgets it when they are taken back', async () => {
    const call = await backend()
    await call('api/user/userBlock', { block_id: '3' })
    expect((await call('api/user/getBlockList', { p: '1', limit: '100' })).data).toEqual([{ black_user_id: 3, userinfo: expect.objectContaining({ nickname: '阿福爱喵' }) }])
    await call('api/user/delBlock', { block_id: '3' })
    expect((await call('api/user/getBlockList', { p: '1' })).data).toEqual([])

    const users = (await call('api/User/userConcernList', { p: '1', limit: '100', type: '1' })).data as any[]
    expect(users.map((u) => u.concern_id)).toEqual([2, 3])
    const shops = (await call('api/User/userConcernList', { p: '1', type: '2' })).data as any[]
    // Sorting the keys makes the check independent of property order; the outer array also fixes
    // the number of followed shops at one.
    expect(shops.map((s) => Object.keys(s).sort())).toEqual([['avatar', 'city', 'nickname', 'province', 'shop_id']])
    // The only fan is user 2, whom this user follows as well, hence `my_concern` 1.
    expect(((await call('api/User/userFansList', { p: '1' })).data as any[]).map((f) => [f.user_id, f.my_concern])).toEqual([[2, 1]])
  })

  it('answers collections by kind, the charity tab with every charity kind, and clears them all', async () => {
    const call = await backend()
    // The order of these pairs matters: the charity tab below is expected to list them newest
    // first.
    for (const [type, collect_id] of [['3', '24'], ['2', '11'], ['4', '31'], ['5', '1'], ['7', '1']]) expect((await call('api/Diary/collect', { type, collect_id })).code).toBe(1)
    const kinds = async (type: string, more: Record<string, string> = {}) => (await call('api/user/myCollect', { page: '1', limit: '10', type, ...more })).data as any[]
    // 206 is not among the ids collected above, so it was in the database from the start.
    expect((await kinds('8')).map((e) => e.collect_id)).toEqual([206])
    const charity = await kinds('4')
    // Kinds 3, 2 and 4 were collected in that order and come back as 4, 2, 3, all under the one
    // tab "4".
    expect(charity.map((e) => [e.type, e.collect_id])).toEqual([[4, 31], [2, 11], [3, 24]])
    expect(charity[1].donation_money).toBeTruthy()
    expect(charity[2].info).toMatchObject({ is_apply: 0, need_invite_num: expect.any(Number), invite_num: 0 })
    // A position is sent along because the diary entry is expected to carry a numeric `distance`.
    const [diary] = await kinds('5', { latitude: '31.2304', longitude: '121.4737' })
    expect(diary.info).toMatchObject({ id: 1, userInfo: expect.any(Object), distance: expect.any(Number) })
    expect((await kinds('7'))[0].info).toMatchObject({ id: 1, title: expect.any(String) })
    await call('api/user/clearMyCollect')
    // Tab "4" covers kinds 2 and 3 too, and tab "8" shows that the entry present from the start is
    // cleared as well.
    for (const type of ['4', '5', '8', '9', '10']) expect(await kinds(type)).toEqual([])
  })
})
