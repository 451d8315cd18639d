// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../../handler'
import { handlers } from './city'

type Entry = { name: string; province: string; lat?: number }

/**
 * Calls the handler directly, without the dispatcher. The context holds nothing but fields, hence
 * the cast; a city handler that began to read the database or the user would fail here.
 */
const call = async (path: string, fields: Record<string, string> = {}) => (await handlers[path]({ fields } as unknown as Ctx)) as Envelope<any>

describe('getCityList', () => {
  it('lists every prefecture-level city and municipality under its initial letter, letters in order', async () => {
    const { code, data } = await call('api/index/getCityList', { keyword: '' })
    expect(code).toBe(1)
    const list = data.first_list as Record<string, Entry[]>
    // Object keys keep insertion order, so this checks the sorting as well as the set of letters.
    // No city falls under I, O, U or V.
    expect(Object.keys(list)).toEqual([...'ABCDEFGHJKLMNPQRSTWXYZ'])
    // The total catches a city that was lost or listed twice.
    expect(Object.values(list).flat()).toHaveLength(297)
    const find = (name: string) => Object.entries(list).find(([, cities]) => cities.some((c) => c.name === name))
    // These names start with characters that have several readings: 重 could also give Z, as could
    // 长, and 厦 could give S. Soft expectations let one run report each wrong letter.
    expect.soft(find('重庆市')?.[0]).toBe('C')
    expect.soft(find('长沙市')?.[0]).toBe('C')
    expect.soft(find('厦门市')?.[0]).toBe('X')
    expect.soft(find('蚌埠市')?.[0]).toBe('B')
    expect(list.L.find((c) => c.name === '临沂市')).toMatchObject({ province: '山东省', lat: 35.1041 })
    expect(list.B.find((c) => c.name === '北京市')).toMatchObject({ province: '北京市' })
    expect(list.N.find((c) => c.name === '南宁市')).toMatchObject({ province: '广西壮族自治区' })
  })

  // The padded keyword must give the same cities as the bare one, and a keyword without matches
  // gives no letters at all.
  it.each([
    ['临', ['临汾市', '临沂市', '临沧市']],
    [' 临 ', ['临汾市', '临沂市', '临沧市']],
    ['不存在', []],
  ])('narrows by the keyword %j', async (keyword, names) => {
    const { data } = await call('api/index/getCityList', { keyword })
    expect((Object.values(data.first_list) as Entry[][]).flat().map((c) => c.name)).toEqual(names)
  })
})

it('getHotCityList answers the hot cities as city entries', async () => {
  const { data } = await call('api/index/getHotCityList')
  // The handler silently drops a hot name it can't find among the cities, so the full list is
  // compared.
  expect(data.map((c: Entry) => c.name)).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '武汉市', '西安市', '南京市', '重庆市'])
  expect(data[2]).toMatchObject({ province: '广东省', lat: 23.1291 })
})
