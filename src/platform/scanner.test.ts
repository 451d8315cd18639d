/*
 * Feeds tables of input to the pure helpers and compares whole results, then drives webScanner
 * with a stub in place of the sheet, so no camera or component is needed.
 */
import { describe, expect, it } from 'vitest'
import { firstCode, parseScannedJson, typedCode, webScanner } from './scanner'

describe('scanner results', () => {
  // Empty and non-string values are skipped, so the fourth row answers its second entry; a missing
  // format becomes an empty scanType.
  it.each([
    [[], null],
    [null, null],
    [[{ rawValue: '' }, { rawValue: 42 }], null],
    [[{ rawValue: '' }, { rawValue: '{"shop_coupon_user_id":7}', format: 'qr_code' }], { result: '{"shop_coupon_user_id":7}', scanType: 'qr_code' }],
    [[{ rawValue: '6901234567892' }], { result: '6901234567892', scanType: '' }],
  ])('the first detected code of %j is %j', (detections, expected) => {
    expect(firstCode(detections as never)).toEqual(expected)
  })

  it.each([
    ['  {"a":1}  ', { result: '{"a":1}', scanType: 'typed' }],
    ['   ', null],
  ])('typed %j gives %j', (text, expected) => {
    expect(typedCode(text)).toEqual(expected)
  })

  // Rows such as 12 and null are valid JSON but no objects, so they must give null just like text
  // that fails to parse.
  it.each([
    ['{"shop_coupon_user_id":12}', { shop_coupon_user_id: 12 }],
    ['{"shop_coupon_user_id":0}', { shop_coupon_user_id: 0 }],
    ['https://example.com/c?id=1', null],
    ['12', null],
    ['"text"', null],
    ['[1,2]', null],
    ['null', null],
    ['{"broken"', null],
    [undefined, null],
  ])('reads %j as the JSON object %j', (text, expected) => {
    expect(parseScannedJson(text)).toEqual(expected)
  })

  it('a dismissed scanner fails with cancel; a code comes back unchanged', async () => {
    await expect(webScanner(async () => null).scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await expect(webScanner(async () => ({ result: 'x', scanType: 'qr_code' })).scanCode()).resolves.toEqual({ result: 'x', scanType: 'qr_code' })
  })
})
