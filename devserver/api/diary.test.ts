// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { Refusal, type Ctx } from '../handler'
import { isCollected } from '../data/collections'
import { interestById, philanthropyTables } from '../seed/philanthropy'
import { handlers } from './diary'

const collect = handlers['api/Diary/collect']

/**
 * Calls the handler without the dispatcher, so the context is put together by hand. The signed-in
 * user is the first seeded one, and the assertions below count on that user having id 1.
 */
function ctxOf(db: ReturnType<typeof createDb>, fields: Record<string, string>, signedIn = true): Ctx {
  return { path: 'api/Diary/collect', fields, files: {}, token: '', user: signedIn ? db.users[0] : undefined, db } as unknown as Ctx
}

/**
 * Turns a thrown `Refusal` into a plain value to compare. Awaiting inside the `try` covers
 * handlers that throw at once as well as ones that reject. Other errors pass through, and a call
 * that succeeds fails the test.
 */
async function refusal(run: () => unknown): Promise<{ code: number; msg: string }> {
  try {
    await run()
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, msg: error.message }
    throw error
  }
  throw new Error('not refused')
}

describe('demo collect call', () => {
  it('toggles a charity item in the collection and moves its collect count', async () => {
    const db = createDb()
    // Keeps the number rather than the item, since the call changes the item's count and a held
    // object could change with it.
    const before = interestById(db, 31)!.collect
    expect((await collect(ctxOf(db, { collect_id: '31', type: '4' }))).msg).toBe('收藏成功')
    expect(isCollected(db, 1, 4, 31)).toBe(true)
    expect(interestById(db, 31)!.collect).toBe(before + 1)
    expect((await collect(ctxOf(db, { collect_id: '31', type: '4' }))).msg).toBe('取消收藏成功')
    expect(isCollected(db, 1, 4, 31)).toBe(false)
    expect(interestById(db, 31)!.collect).toBe(before)
  })

  it.each([
    ['signed out', { collect_id: '31', type: '4' }, false, 401],
    ['no kind', { collect_id: '31' }, true, 0],
    ['an id of another kind', { collect_id: '31', type: '2' }, true, 0],
    ['an unknown item', { collect_id: '999', type: '4' }, true, 0],
  ])('refuses %s', async (_label, fields, signedIn, code) => {
    const db = createDb()
    expect((await refusal(() => collect(ctxOf(db, fields, signedIn)))).code).toBe(code)
  })
})

describe('demo charity seed', () => {
  it('holds the four kinds in both cities, with each kind\'s own fields', () => {
    const items = philanthropyTables(createDb()).interests
    for (const type of [1, 2, 3, 4]) {
      const cities = new Set(items.filter((item) => item.type === type).map((item) => item.city))
      // The kind sits in the compared pair so that a failure shows which of the four lacks a city.
      expect([type, [...cities].sort()]).toEqual([type, ['上海市', '杭州市']])
    }
    // Ids must be unique across the kinds, because the collect call finds a charity item by id
    // alone and compares its kind afterwards.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length)
    expect(items.filter((item) => item.type === 2).every((item) => /^\d+\.\d{2}$/.test(item.money!))).toBe(true)
    expect(items.filter((item) => item.type === 4).every((item) => item.sponsor && item.start_time && item.activity_type)).toBe(true)
  })
})
