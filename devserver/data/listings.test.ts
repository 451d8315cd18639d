// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { marketPage } from './listings'
import { isCollected, removeCollect } from './collections'

/**
 * All tests share this database, and the last one removes a collection from it. A test that needs
 * that collection must run earlier or create its own.
 */
const db = createDb()
const viewer = db.users[0]
/**
 * 50 is the largest page marketPage allows, so a short list arrives whole. Fields are spread last
 * and can override the limit.
 */
const page = (table: 'fosterages' | 'buys' | 'sells', fields: Record<string, string>) => marketPage(db, table, { limit: '50', ...fields }, viewer)

describe('demo market lists', () => {
  it('keeps to the city, writing it with or without "市"', () => {
    const shanghai = page('sells', { city: '上海市' })
    expect(shanghai.length).toBeGreaterThan(0)
    expect(shanghai.every((row) => row.city === '上海市' && row.province === '上海市')).toBe(true)
    expect(page('sells', { city: '杭州' }).every((row) => row.province === '浙江省')).toBe(true)
    expect(page('fosterages', { city: '北京市' })).toEqual([])
  })

  it('honours every attribute filter, the kind and the keywords; an empty filter means any', () => {
    // The empty coat must not filter: marketPage skips an attribute whose field is falsy.
    const rows = page('fosterages', { parasite: '已驱虫', sex: '母', firstType: '1', coat: '' })
    expect(rows.map((row) => row.content)).toEqual(expect.arrayContaining(['狸花妹妹已绝育，性格独立，适合上班族']))
    expect(rows.every((row) => row.parasite === '已驱虫' && row.sex === '母' && row.first_type === 1)).toBe(true)
    // The spaces are trimmed before matching. The nickname itself lacks the word, so the match
    // comes from the content or breed name.
    expect(page('sells', { keywords: ' orange ' }).map((row) => row.nickname)).toEqual(['大橘'])
    expect(page('buys', { keywords: '布偶' }).map((row) => row.second_type_name)).toEqual(['布偶猫'])
  })

  it('sorts by the flag chosen last: time newest first on 1, oldest on 2; distance from the position sent', () => {
    const times = (rows: Record<string, unknown>[]) => rows.map((row) => String(row.createtime))
    const newest = times(page('sells', { sort_priority: 'orderTime', orderTime: '1' }))
    expect(newest).toEqual([...newest].sort().reverse())
    // An exact mirror holds only while no two sells share a createtime, since ties go by ascending
    // id in both directions.
    expect(times(page('sells', { sort_priority: 'orderTime', orderTime: '2' }))).toEqual([...newest].reverse())
    const near = page('sells', { sort_priority: 'orderDistance', orderDistance: '1', latitude: '30.2084', longitude: '120.2119' })
    expect(near[0].county).toBe('滨江区')
    // The name exists on every plain object through its prototype, so a bare lookup would yield
    // something that is not a comparator. The own-key check falls back to newest first, and all
    // ten rows come back.
    expect(page('sells', { sort_priority: '__proto__' })).toHaveLength(10)
  })

  it('pages with p and limit', () => {
    const all = page('fosterages', {})
    const first = marketPage(db, 'fosterages', { p: '1', limit: '10' }, viewer)
    const second = marketPage(db, 'fosterages', { p: '2', limit: '10' }, viewer)
    // Two pages of 10 must join into the full list without gaps or repeats, so this holds for at
    // most 20 open adoptions. The final tie-break by id keeps the order fixed between calls.
    expect([...first, ...second].map((row) => row.id)).toEqual(all.map((row) => row.id))
    // Page 9 slices from index 80, past the end, and yields an empty list rather than a refusal.
    expect(marketPage(db, 'fosterages', { p: '9', limit: '10' }, viewer)).toEqual([])
  })

  it('describes each row with its publisher, masked numbers and the viewer\'s collect mark', () => {
    const buy = page('buys', {})[0]
    expect(buy.picture).toEqual([])
    // Masking keeps the first three and last four of 11 digits; true_mobile below carries the
    // number unmasked.
    expect(buy.user).toMatchObject({ nickname: expect.any(String), mobile: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) })
    expect(buy.true_mobile).toMatch(/^\d{11}$/)
    // Listing 6 is collected by user 1 in the seed under type 10, so the viewer has to be that
    // user.
    const adoption = page('fosterages', {}).find((row) => row.id === 6)!
    expect(adoption).toMatchObject({ is_collect: 1, publisher: { id: expect.any(Number) } })
    expect(adoption).not.toHaveProperty('fosterage_user_id')
    expect(removeCollect(db, { user_id: viewer.id, type: 10, collect_id: 6 })).toBe(true)
    expect(isCollected(db, viewer.id, 10, 6)).toBe(false)
    // The second removal finds nothing left to filter out, so the length is unchanged and the
    // answer is false.
    expect(removeCollect(db, { user_id: viewer.id, type: 10, collect_id: 6 })).toBe(false)
  })
})
