// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { createSessions } from '../../session'
import { createDispatch } from '../../router'
import { handlers } from '..'
import { HOT_WORDS } from './search'

const SHANGHAI = { latitude: '31.2304', longitude: '121.4737', province: '上海市', city: '上海市' }

/**
 * Each backend starts from a fresh database and asks signed out.
 */
function backend() {
  const dispatch = createDispatch(handlers, createDb(), createSessions())
  return (path: string, fields: Record<string, string>) => dispatch({ path, fields, files: {}, token: '', origin: 'http://demo' })
}

/**
 * The extra fields are spread last, so a test can override the page, the limit or the position.
 */
const find = (call: ReturnType<typeof backend>, type: string, keywords: string, more: Record<string, string> = {}) =>
  call('api/index/search', { keywords, type, page: '1', limit: '10', ...SHANGHAI, ...more }).then((res) => res.data as Record<string, any>[])

describe('search demo', () => {
  it('finds something for every hot word of every kind, in that kind\'s own row shape', async () => {
    const call = backend()
    // For each search type, one property expected in its row shape.
    const shape: Record<string, string> = { 1: 'publisher', 2: 'answer_count', 3: 'donation_money', 4: 'userInfo', 5: 'status_text' }
    // Walking the exported list means a word added there must also find something in the seed. The
    // position affects order alone, as search doesn't filter by city.
    for (const [type, words] of Object.entries(HOT_WORDS)) {
      expect((await call('api/index/getRecommendTags', { type })).data).toEqual(words)
      for (const word of words) {
        const rows = await find(call, type, word)
        expect(rows.length, `${type} ${word}`).toBeGreaterThan(0)
        expect(rows[0]).toHaveProperty(shape[type])
      }
    }
  })

  it('matches regardless of letter case, pages with page and limit, and answers nothing for blank or unknown asks', async () => {
    const call = backend()
    // The lower-case keyword must find "Blue": both sides are lowered before comparing.
    expect((await find(call, '1', 'blue')).map((row) => row.content)).toEqual(['Blue 蓝猫找家，已做体检，性格温和'])
    const all = await find(call, '4', '的', { limit: '50' })
    // Page 2 of two rows covers positions 2 and 3 of the full list, hence the slice from 2 to 4.
    const second = await find(call, '4', '的', { limit: '2', page: '2' })
    expect(second.map((row) => row.id)).toEqual(all.slice(2, 4).map((row) => row.id))
    // Blanks trim to an empty keyword and 9 is no kind. The name "constructor" exists on plain
    // objects by inheritance, so a lookup without the own-property check would find a function
    // instead of nothing.
    for (const [type, keywords] of [['4', '   '], ['9', '猫'], ['constructor', '猫']]) expect(await find(call, type, keywords)).toEqual([])
    expect((await call('api/index/getRecommendTags', { type: 'constructor' })).data).toEqual([])
  })

  it('puts the nearest diary first and measures its distance from the position sent', async () => {
    const rows = await find(backend(), '4', '橘子')
    // Diaries from all cities are searched, so a Shanghai row comes first through the sort by
    // distance.
    expect(rows[0].city).toBe('上海市')
    expect(typeof rows[0].distance).toBe('number')
  })
})
