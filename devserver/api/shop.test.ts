// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import type { Ctx, Envelope } from '../handler'
import { shopTables } from '../seed/shops'
import { handlers } from './shop'

const SHANGHAI = { latitude: '31.2304', longitude: '121.4737' }
/**
 * The starting query: each flag at its natural order and no leading flag, so distance decides
 * first, then score, then level. Tests override only the fields they are about.
 */
const START = { distance_order: '1', score_order: '1', level_order: '1', keywords: '', sort_priority: '', p: '1', limit: '10' }

/**
 * One database serves all the tests here, which works because they only read it. A test that
 * changes rows should create its own.
 */
const db = createDb()
const vicinity = async (fields: Record<string, string>) =>
  (await handlers['api/Shop/vicinityShop']({ fields: { ...START, ...fields }, db } as unknown as Ctx)) as Envelope<Record<string, any>[]>
const ids = async (fields: Record<string, string>) => (await vicinity(fields)).data.map((row) => row.id)

describe('demo vicinityShop', () => {
  it('answers ten rows a page near the position, nearest first, and the rest on page 2', async () => {
    const first = (await vicinity(SHANGHAI)).data
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ id: 7, shop_name: '外滩萌宠医院', city: '上海市', week: expect.stringContaining('周一'), time: ['8:00', '24:00'] })
    // Distances are rounded to two decimals and equal ones are allowed, so the test compares
    // sorted values rather than ids.
    expect(first.map((row) => row.distance)).toEqual([...first.map((row) => row.distance)].sort((a, b) => a - b))
    // Twelve shops in all: page 2 holds the last two, and a page past the end is an empty list,
    // not a refusal.
    expect((await vicinity({ ...SHANGHAI, p: '2' })).data).toHaveLength(2)
    expect((await vicinity({ ...SHANGHAI, p: '3' })).data).toEqual([])
  })

  // Flag '2' reverses only its own comparison; the other flags, still '1', break ties in their
  // natural order.
  it.each([
    ['distance flag 2 puts the farthest first', { distance_order: '2', sort_priority: 'distance_order' }, 5],
    ['score first, best rated', { sort_priority: 'score_order' }, 7],
    ['score flag 2, lowest rated', { score_order: '2', sort_priority: 'score_order' }, 11],
    ['level first, highest', { sort_priority: 'level_order' }, 7],
    ['level flag 2, lowest', { level_order: '2', sort_priority: 'level_order' }, 11],
  ])('%s', async (_label, fields, firstId) => {
    expect((await ids({ ...SHANGHAI, ...fields }))[0]).toBe(firstId)
  })

  it('matches every search word in the name or the place', async () => {
    // A search filters but keeps the distance order, so shop 7 comes before shop 2.
    expect(await ids({ ...SHANGHAI, keywords: '医院' })).toEqual([7, 2])
    // The words are split at the space and each must occur somewhere in the name, city, county or
    // address joined together.
    expect(await ids({ ...SHANGHAI, keywords: '西湖 寄养' })).toEqual([6])
    expect(await ids({ ...SHANGHAI, keywords: '不存在的店' })).toEqual([])
  })

  it('shows only listed coupons that are not over; without a position it leaves the distance empty', async () => {
    const [shop1] = (await vicinity({ keywords: '橘子' })).data
    // Empty text rather than 0, which would read as a shop right at the user's position.
    expect(shop1.distance).toBe('')
    // Coupons keep their stored order, as `listedCoupons` filters without sorting.
    expect(shop1.coupon.map((c: { name: string }) => c.name)).toEqual(['新客洗护立减券', '寄养满减券', '猫粮专享券', '周末美容券', '会员回馈券'])
    expect(shop1.picture).toHaveLength(6)
  })

  it('seeds shop 1 as the first demo user’s, with the fan group', () => {
    const [shop1] = shopTables(db).shops
    expect(shop1).toMatchObject({ id: 1, user_id: 1, easemob_shop_id: '186000000000001', easemob_username: 'mq000001' })
  })
})
