/*
 * Runs the detail, sign-up and login handlers through the real dispatcher, and calls the join-time
 * calculation directly. The first test follows one volunteer call from a visitor's view through a
 * sign-up to the public list, so its steps depend on their order. The others read single items,
 * with no session, to pin the shape of an offer's shop and the empty viewer flags. Each test
 * builds its own backend, so the seed's counts hold at its start.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createDispatch } from '../../router'
import { createSessions } from '../../session'
import { handlers } from '../index'
import { demoPassword } from '../../password'
import { enterTime } from './signup-details'

async function backend() {
  const dispatch = createDispatch(handlers, createDb(), createSessions())
  const call = (path: string, fields: Record<string, string>, token = '') => dispatch({ path, fields, files: {}, token, origin: '' }) as Promise<Record<string, any>>
  // Takes the token from a real login, so the later calls carry a session the dispatcher knows.
  const login = async (account: string) => (await call('api/User/login', { account, password: demoPassword() })).data.userinfo.token as string
  return { call, login }
}

describe('details of offers and calls, signed in and not', () => {
  it('a visitor gets the call with empty own flags; a sign-up shows in the count, the avatars and the masked list', async () => {
    const { call, login } = await backend()
    const visitor = await call('api/Interest/activityInfo', { id: '31' })
    expect(visitor).toMatchObject({ code: 1, data: { is_apply: 0, invite_num: 0, is_collect: 0, apply_count: 7, easemob_gourp_id: '188000000000002' } })
    const token = await login('13900000002')
    expect(await call('api/Interest/interestApply', { id: '31', type: '2', username: '小林', mobile: '13955556666' }, token)).toMatchObject({ code: 1 })
    const mine = (await call('api/Interest/activityInfo', { id: '31' }, token)).data
    // The seed's count of 7 goes up to 8 with this sign-up.
    expect(mine).toMatchObject({ is_apply: 1, apply_count: 8 })
    // The avatars are built from the stored sign-up rows, five at most, while `apply_count` is a
    // number on the item. That is why two avatars stand beside a count of 8.
    expect(mine.apply_avatar).toHaveLength(2)
    const list = (await call('api/interest/getActivityUser', { id: '31' })).data
    // The list is sorted newest first, which puts the fresh sign-up at index 0. Its phone is the
    // one typed in the form, with the middle four digits masked.
    expect(list[0]).toMatchObject({ username: '小林', mobile: '139****6666', concern_id: 2 })
    // Searches the whole answer for eleven digits in a row, so an unmasked phone in another row or
    // field would fail too.
    expect(JSON.stringify(list)).not.toMatch(/\d{11}/)
  })

  it('the offer carries its shop with days, hours, join time and phone, and the publisher to chat with', async () => {
    const { call } = await backend()
    const offer = (await call('api/Interest/interestInfo', { id: '24' })).data
    expect(offer.shop).toMatchObject({ id: 1, week: expect.stringMatching(/^周/), time: expect.stringMatching(/^\d{1,2}:\d{2}-\d{1,2}:\d{2}$/), mobile: expect.any(String) })
    expect(offer.shop.enter_time).toHaveLength(3)
    expect(offer.user.easemob_username).toBe(offer.easemob_username)
    // Item 31 is a volunteer call, and the offer's detail refuses an item of another kind even
    // though the id exists.
    expect(await call('api/Interest/interestInfo', { id: '31' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['api/Interest/publicInterestInfo', { id: '1' }],
    ['api/Interest/donationInfo', { id: '11' }],
    ['api/Interest/activityInfo', { id: '31' }],
    ['api/Interest/interestInfo', { id: '21' }],
    ['api/Interest/publicEvolveList', { id: '1', type: '1' }],
  ])('a visitor reads %s without a session', async (path, fields) => {
    const { call } = await backend()
    const answer = await call(path, fields)
    expect(answer.code).toBe(1)
    // Only a single item carries the viewer's `is_collect`; a list answer is checked by its code
    // alone.
    if (!Array.isArray(answer.data)) expect(answer.data).toMatchObject({ is_collect: 0 })
  })

  // In the second row the months differ by 1 and the days by 5 - 20 = -15, so a month is given
  // back and December's 31 days are added: 0 months, 16 days. A start in the future or an empty
  // date gives zeros.
  it.each([
    ['2024-01-10', '2025-03-15', [1, 2, 5]],
    ['2024-12-20', '2025-01-05', [0, 0, 16]],
    ['2026-01-01', '2025-01-05', [0, 0, 0]],
    ['', '2025-01-05', [0, 0, 0]],
  ])('join time from %s to %s', (since, now, parts) => {
    // A date with a time but no offset is read as local time, so noon keeps the calendar day in
    // whatever zone the test runs. A bare date would be read as UTC and could fall on the day
    // before.
    expect(enterTime(since, new Date(now + 'T12:00'))).toEqual(parts)
  })
})
