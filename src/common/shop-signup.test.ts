/*
 * Pins the sign-up type: kind 3 gives 1 and 4 gives 2, as number or text, others 0.
 */
import { describe, expect, it } from 'vitest'
import { applyTypeOf } from './shop-signup'

describe('applyTypeOf', () => {
  it.each([
    [3, 1],
    ['3', 1],
    [4, 2],
    ['4', 2],
    [2, 0],
    [1, 0],
    [undefined, 0],
    ['召集活动', 0],
  ])('kind %j signs up with type %i', (kind, type) => {
    expect(applyTypeOf(kind)).toBe(type)
  })
})
