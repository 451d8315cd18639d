// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { Refusal, type Ctx, type Envelope, type Handler } from '../../handler'
import { handlers } from './charity-lists'
import { handlers as moderator } from '../moderator'
import { handlers as releaseControl } from '../user/release-control'

/**
 * Checks the charity home, the lists of charity items and two neighbouring calls by running their
 * handlers directly. `answer` builds a small context and turns a thrown refusal into an envelope,
 * and `care` wraps it with a complete medical query. The expectations name ids and sums of the
 * demo data, so a change to that data has to be followed here.
 */
type Rows = Record<string, any>[]
/**
 * One database serves all the cases, so a case that writes to it would be seen by those after it.
 */
const db = createDb()
const user = (id: number) => db.users.find((u) => u.id === id)
async function answer<T = Rows>(handler: Handler, fields: Record<string, string>, viewer = 1): Promise<Envelope<T>> {
  try {
    return (await handler({ fields, db, user: user(viewer) } as unknown as Ctx)) as Envelope<T>
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message, data: null as T }
    // Anything but a refusal is a real failure and has to break the test.
    throw error
  }
}
/**
 * The case's fields are spread last, so { keyword: '体检' } replaces just the blank keyword and
 * keeps the point, flags and page.
 */
const care = (fields: Record<string, string>) =>
  answer(handlers['api/Interest/charityCareList'], { province: '浙江省', city: '杭州市', longitude: '120.16', latitude: '30.28', distance_order: '1', level_order: '1', sort_priority: '', keyword: '', p: '1', limit: '10', ...fields })

describe('demo charity home and lists', () => {
  it('answers a charity city with totals, lists and its room, and refuses a city without charity data', async () => {
    const hangzhou = await answer<Record<string, any>>(handlers['api/Interest/indexData'], { province: '浙江省', urban: '杭州市' })
    expect(hangzhou.data).toMatchObject({ sum_money: '15620.50', day_money: '0.00', easeMob_info: { easemob_group_id: '187000000000001' } })
    expect(hangzhou.data.volunteer).toHaveLength(8)
    // The home's activity rows are cut down to a few fields without a city, hence the allowance
    // for undefined.
    for (const list of ['help', 'donation', 'medical', 'activity']) expect(hangzhou.data[list].every((item: any) => item.city === undefined || item.city === '杭州市')).toBe(true)
    expect((await answer(handlers['api/Interest/indexData'], { province: '江苏省', urban: '南京市' })).code).toBe(0)
  })

  it.each([
    ['publicInterestList', { urban: '上海市' }, [1]],
    ['donationList', { urban: '杭州市' }, [2]],
    ['activityList', { province: '上海市', city: '上海市' }, [4]],
  ] as [string, Record<string, string>, number[]][])('%s lists only its kind of the city', async (call, fields, kinds) => {
    const rows = (await answer(handlers['api/Interest/' + call], { ...fields, p: '1', limit: '50' })).data
    // Without this an empty list would pass the check with `every` below.
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set(kinds))
    expect(rows.every((row) => row.city === (fields.urban ?? fields.city))).toBe(true)
  })

  // Offer 21 is nearer than 24; distance flag 2 reverses the pair.
  it.each([
    ['nearest first', {}, [21, 24]],
    ['farthest first', { distance_order: '2', sort_priority: 'distance_order' }, [24, 21]],
    ['keyword', { keyword: '体检' }, [21]],
  ])('medical offers: %s', async (_case, fields, ids) => {
    expect((await care(fields)).data.map((row) => row.id)).toEqual(ids)
  })

  it('marks the viewer\'s sign-ups and invitations for the sign-up gate', async () => {
    const rows = (await care({})).data
    // User 1 has invited nobody and offer 24 asks for one invitation, so the page can tell that
    // the gate is still closed.
    expect(rows.find((row) => row.id === 24)).toMatchObject({ is_apply: 0, invite_num: 0, need_invite_num: 1 })
  })

  it('knows the moderator of 上海市 and refuses anybody else', async () => {
    expect((await answer<Record<string, any>>(moderator['api/Moderator/moderatorIndex'], {}, 3)).data.moderatorInfo).toMatchObject({ urban: '上海市' })
    expect((await answer(moderator['api/Moderator/moderatorIndex'], {}, 1)).code).toBe(0)
  })

  it('gates charity publishing with counts as texts', async () => {
    const gates = (await answer(releaseControl['api/user/releaseControl'], {})).data
    expect(gates).toHaveLength(8)
    // The counts are compared as texts; a number 1 would fail here.
    expect(gates[3]).toEqual({ name: '公益', need_invite_count: '1', invite_count: '0' })
  })
})
