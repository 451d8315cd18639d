// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { qrModules, rsRemainder } from './qr'

describe('the demo QR encoder', () => {
  it('computes the published error-correction words of "HELLO WORLD" (1-M)', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    expect(rsRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  it('draws a coupon code in version 2 with finders, timing and the level-L mask-0 format bits', () => {
    // The text is 26 bytes; with two bytes of overhead that is 28, over version 1's 19 data words
    // and within version 2's 34, so the side is 2 * 4 + 17 = 25.
    const modules = qrModules('{"shop_coupon_user_id":12}')
    expect(modules).toHaveLength(25)
    const row = (y: number, from: number, to: number) => modules[y].slice(from, to).map((dark) => (dark ? 1 : 0)).join('')
    expect(row(0, 0, 7)).toBe('1111111')
    expect(row(3, 0, 7)).toBe('1011101')
    // Columns 8 to 16 of row 6 lie between the separators of the two upper finders, where the
    // timing line is dark on even columns.
    expect(row(6, 8, 17)).toBe('101010101')
    // Format bits 14..9 then 7 (skipping the timing column) along row 8: 111011111000100 from the top bit.
    const format = [0, 1, 2, 3, 4, 5, 7, 8].map((x) => (modules[8][x] ? 1 : 0)).join('') + [7, 5, 4, 3, 2, 1, 0].map((y) => (modules[y][8] ? 1 : 0)).join('')
    expect(format).toBe('111011111000100')
    // 200 bytes exceed the 106 that version 5 can hold.
    expect(() => qrModules('x'.repeat(200))).toThrow()
  })
})
