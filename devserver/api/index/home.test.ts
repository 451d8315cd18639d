// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { handlers } from '..'
import { enterTime } from './home'
import { petTables } from '../../seed/pets'
import { diaryTables } from '../../seed/diaries'
import { shopTables } from '../../seed/shops'

/**
 * Coordinates are text, as form fields are.
 */
const SHANGHAI = { latitude: '31.2304', longitude: '121.4737', province: '上海市', city: '上海市' }
const HANGZHOU = { latitude: '30.2741', longitude: '120.1551', province: '浙江省', city: '杭州市' }

/**
 * Each call builds its own database and sessions, so a test can edit rows without touching the
 * others. Requests pass through the real dispatcher with the full set of handlers; an empty token
 * means signed out.
 */
function backend() {
  const db = createDb()
  const sessions = createSessions()
  const dispatch = createDispatch(handlers, db, sessions)
  const call = async (path: string, fields: Record<string, string> = {}, token = '') => dispatch({ path, fields, files: {}, token, origin: 'http://demo' })
  return { db, sessions, call }
}

/**
 * Kinds are told apart by shape: shop_name marks a shop, then tags marks a diary, and what remains
 * counts as a pet listing.
 */
const kindOf = (row: Record<string, unknown>) => ('shop_name' in row ? 'shop' : 'tags' in row ? 'diary' : 'pet')

/**
 * Reads pages of three until one comes back empty. The bound of 49 pages, 147 rows, ends the loop
 * even if the feed never runs out.
 */
async function wholeFeed(call: ReturnType<typeof backend>['call'], city: Record<string, string>, token = '') {
  const rows: Record<string, any>[] = []
  for (let page = 1; page < 50; page++) {
    const { code, data } = await call('api/index/newIndex', { ...city, page: String(page), limit: '3' }, token)
    expect(code).toBe(1)
    if (!(data as unknown[]).length) break
    rows.push(...(data as Record<string, any>[]))
  }
  return rows
}

describe('demo home feed', () => {
  it.each([
    ['上海市', SHANGHAI],
    ['杭州市', HANGZHOU],
  ])('signed out, %s: shops, diaries and adoption listings of that city in turn, three a page', async (city, fields) => {
    const { call } = backend()
    const first = await call('api/index/newIndex', { ...fields, page: '1', limit: '3' })
    // One page of three is exactly one round of the interleaving, so the order of kinds is fixed.
    expect((first.data as Record<string, unknown>[]).map(kindOf)).toEqual(['shop', 'diary', 'pet'])
    const rows = await wholeFeed(call, fields)
    expect(rows.every((row) => String(row.city) === city)).toBe(true)
    // Requiring all three kinds also keeps the check above from passing on an empty feed.
    expect(new Set(rows.map(kindOf))).toEqual(new Set(['shop', 'diary', 'pet']))
    const shop = rows.find((row) => kindOf(row) === 'shop')!
    expect(shop).toMatchObject({ logo: expect.any(String), score: expect.any(String), comment_count: expect.any(Number), picture: expect.any(Array) })
    expect(shop.enter_time).toHaveLength(3)
    expect(rows.find((row) => kindOf(row) === 'diary')).toMatchObject({ is_like: 0, is_collect: 0, isConcern: 0, userInfo: { nickname: expect.any(String) } })
  })

  // When no row of a kind is in the city sent, the feed takes that kind's rows from everywhere,
  // nearest first.
  it('a city without content of its own gets the nearest of all', async () => {
    const { call } = backend()
    const rows = await wholeFeed(call, { latitude: '31.30', longitude: '120.58', province: '江苏省', city: '苏州市' })
    expect(rows.length).toBeGreaterThan(10)
  })

  // The feed keeps its order per database, city and position. Each read here uses the same key, so
  // an edit shows up only if the comparison of inputs notices it.
  it('follows every change to the rows between the pages of one reader, as a feed built afresh does', async () => {
    const { db, call } = backend()
    // The kind goes in front because ids from different tables can coincide.
    const ids = async () => (await wholeFeed(call, SHANGHAI)).map((row) => kindOf(row) + row.id)
    const before = await ids()
    // A listing that closes leaves the feed; one that opens joins it.
    const listing = petTables(db).fosterages.find((row) => before.includes('pet' + row.id))!
    // The row is changed in place, so neither the array's length nor the row's identity differs;
    // the status comparison has to catch it.
    listing.status = 2
    expect(await ids()).not.toContain('pet' + listing.id)
    listing.status = 1
    expect(await ids()).toEqual(before)
    // A new diary in the reader's street comes first among the diaries; one that moves away leaves.
    const diaries = diaryTables(db).diaries
    // The copy sits exactly on the reader's position, so its distance is 0 and it sorts first.
    const near = { ...diaries.find((row) => before.includes('diary' + row.id))!, id: 9001, latitude: 31.2304, longitude: 121.4737 }
    diaries.push(near)
    expect((await ids()).filter((id) => id.startsWith('diary'))[0]).toBe('diary9001')
    // Only the city changes, yet the row must leave the feed although its coordinates are still
    // the nearest.
    near.city = '杭州市'
    expect(await ids()).toEqual(before)
    // A shop that moves across the city changes the order.
    const shops = shopTables(db).shops
    // Within a kind rows run nearest first, so the last shop id is the farthest. Cutting four
    // characters removes the "shop" prefix and leaves the number.
    const farthest = shops.find((row) => row.id === Number(before.filter((id) => id.startsWith('shop')).at(-1)!.slice(4)))!
    Object.assign(farthest, { latitude: 31.2304, longitude: 121.4737 })
    expect((await ids()).filter((id) => id.startsWith('shop'))[0]).toBe('shop' + farthest.id)
  })

  it('answers the banners signed out', async () => {
    const { code, data } = await backend().call('api/index/bannerList')
    expect(code).toBe(1)
    expect(data).toEqual(expect.arrayContaining([expect.objectContaining({ banner_img: expect.any(String), click_url: '' })]))
  })

  // Months in Date count from 0, so 5 is June. From 31 January to 1 March 2024, two months would
  // reach 31 March and one month rolls over to 2 March; both are too late, which leaves 0 months
  // and 30 days. A joining day in the future gives zeros.
  it.each([
    ['2021-03-18', new Date(2024, 5, 20), [3, 3, 2]],
    ['2024-06-20', new Date(2024, 5, 20), [0, 0, 0]],
    ['2024-01-31', new Date(2024, 2, 1), [0, 0, 30]],
    ['2023-12-20', new Date(2024, 1, 5), [0, 1, 16]],
    ['2025-01-01', new Date(2024, 5, 20), [0, 0, 0]],
  ])('joined %s, on %s: %o', (joined, today, expected) => {
    expect(enterTime(joined, today)).toEqual(expected)
  })
})
