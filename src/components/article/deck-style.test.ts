/*
 * Checks the invite deck's geometry and its two rotations. Styles are computed from index and
 * count, then turning shifts the whole list by one place, so the rotation tests compare entries
 * with the starting list.
 */
import { describe, expect, it } from 'vitest'
import { cardStyle, deckStyles, turnBack, turnForward } from './deck-style'

describe('invite deck', () => {
  // Card 10 of 20 is not past the half, so its depth is 10 and its scale 0; card 11 counts from
  // the end, 20 - 11 = 9, giving scale 0.1 and order 990.
  it.each([
    [0, 20, 'scale(1) translate(0px, 0%)', 999, 1],
    [1, 20, 'scale(0.9) translate(0px, 9%)', 998, 0.8],
    [19, 20, 'scale(0.9) translate(0px, 9%)', 998, 0.8],
    [10, 20, 'scale(0) translate(0px, 90%)', 989, 0.08],
    [11, 20, 'scale(0.1) translate(0px, 81%)', 990, 0.8 / 9],
    [1, 3, 'scale(0.9) translate(0px, 9%)', 998, 0.8],
    [2, 3, 'scale(0.9) translate(0px, 9%)', 998, 0.8],
    [1, 2, 'scale(0.9) translate(0px, 9%)', 998, 0.8],
  ])('card %i of %i lies at %s, order %i, opacity %f', (index, count, transform, zIndex, opacity) => {
    const style = cardStyle(index, count)
    expect(style.transform).toBe(transform)
    expect(style.zIndex).toBe(zIndex)
    expect(style.opacity).toBeCloseTo(opacity)
  })

  it('turns forward: the second card comes to the front and the first drops to depth 1', () => {
    const start = deckStyles(20)
    const turned = turnForward(start)
    expect(turned[1]).toEqual(start[0])
    expect(turned[0]).toEqual(start[19])
    expect(turned[0]!.zIndex).toBe(998)
  })

  it('turns back: the last card comes to the front, and back then forward is where it began', () => {
    const start = deckStyles(5)
    expect(turnBack(start)[4]).toEqual(start[0])
    expect(turnForward(turnBack(start))).toEqual(start)
    // An empty deck has no last card to move, so it comes back unchanged.
    expect(turnForward([])).toEqual([])
  })
})
