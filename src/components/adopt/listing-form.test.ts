/*
 * Pins down what a listing form must contain before it is sent, and which fields go out, for kind
 * 1 (adoption), 2 (purchase request) and 3 (sale). Each case starts from one complete set of
 * fields and changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { PRICE_PATTERN } from '@/common/price-pattern'
import { listingCheck, listingRequest, type ListingSendFields } from './listing-form'

const FULL: ListingSendFields = {
  content: '橘猫找家', nickname: '团子', mobile: '13800000001', price: '12.5', province: '上海市', city: '上海市', county: '徐汇区',
  longitude: '121.43', latitude: '31.18', first_type: '1', first_type_text: '猫猫', second_type: '106', second_type_text: '橘猫',
  picture: '/a.png', video: '',
}

describe('listing form checks, in their order', () => {
  // The number is the photo count. A text is the message to show, '' lets the form go out and null
  // ignores the tap. Rows with two faults fix the order: empty content is reported even while
  // busy, and missing photos come before a missing place.
  it.each<[string, 1 | 2 | 3, Partial<ListingSendFields>, number, string | null, boolean?]>([
    ['empty content, even while busy', 2, { content: '' }, 0, '请输入发布内容', true],
    ['a tap while busy is ignored', 1, {}, 0, null, true],
    ['adoption without photos', 1, { longitude: '' }, 0, '请上传图片'],
    ['adoption without a place', 1, { longitude: '' }, 1, '请选择所在区域'],
    ['adoption complete', 1, { price: '' }, 1, ''],
    ['purchase request without a place', 2, { longitude: '', price: '' }, 0, '请选择所在区域'],
    ['purchase request without a price', 2, { price: '' }, 0, '请输入求购价格'],
    ['purchase request price with three decimals', 2, { price: '12.345' }, 0, '求购价格最多输入两位小数'],
    ['sale without a price', 3, { price: '' }, 0, '请输入出售价格'],
    ['sale price ending in a point', 3, { price: '12.' }, 0, '出售价格最多输入两位小数'],
    ['a sale without photos is sent (the back end decides)', 3, { picture: '' }, 0, ''],
  ])('%s', (_case, kind, change, photos, expected, busy = false) => {
    expect(listingCheck(kind, { ...FULL, ...change }, photos, busy)).toBe(expected)
  })

  // A point needs a digit before it and one or two after it, so '12.50' passes while '12.' and
  // '.5' do not.
  it.each([
    ['12', true], ['0', true], ['12.5', true], ['12.50', true],
    ['12.345', false], ['12.', false], ['.5', false], ['-1', false], ['1e3', false], ['', false],
  ])('price %s matches: %s', (price, ok) => {
    expect(PRICE_PATTERN.test(price)).toBe(ok)
  })
})

describe('fields sent by kind', () => {
  it.each<[1 | 2 | 3, string[]]>([
    [1, ['picture', 'video', 'first_type', 'second_type', 'content', 'longitude', 'latitude', 'province', 'city', 'county']],
    [2, ['first_type', 'second_type', 'province', 'city', 'county', 'mobile', 'price', 'content', 'longitude', 'latitude']],
    [3, ['picture', 'video', 'first_type', 'second_type', 'nickname', 'price', 'content', 'longitude', 'latitude', 'province', 'city', 'county']],
  ])('kind %s', (kind, keys) => {
    // Comparing key arrays checks the order as well as the selection: only kind 2 sends mobile,
    // only kind 3 nickname, and kind 1 has no price.
    expect(Object.keys(listingRequest(kind, FULL))).toEqual(keys)
  })
})
