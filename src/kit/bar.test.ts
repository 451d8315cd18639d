/*
 * Pins the bar's alpha around the 10 px threshold and the colours that follow from it.
 */
import { describe, expect, it } from 'vitest'
import { barAlpha, immersiveBar } from './bar'

describe('barAlpha', () => {
  // 11 / 44 is 0.25, which rounds up to 0.3; 42 / 44 is about 0.95, so the bar is solid before 44.
  it.each([
    [0, 0],
    [10, 0],
    [-30, 0],
    [11, 0.3],
    [30, 0.7],
    [22, 0.5],
    [42, 1],
    [44, 1],
    [500, 1],
    [Number.NaN, 0],
  ])('scrolled by %s px the alpha is %s', (scrollTop, alpha) => {
    expect(barAlpha(scrollTop)).toBe(alpha)
  })
})

describe('immersiveBar', () => {
  it.each([
    [0, 'none', '#ffffff'],
    [10, 'none', '#ffffff'],
    [22, 'rgba(255, 255, 255, 0.5)', '#000000'],
    [300, 'rgba(255, 255, 255, 1)', '#000000'],
  ])('at %i px the bar is %s with %s icons', (scrollTop, background, color) => {
    expect(immersiveBar(scrollTop)).toEqual({ background, color })
  })
})
