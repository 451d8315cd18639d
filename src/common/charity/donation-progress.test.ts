/*
 * Checks completion, the raised sum and the bar's share against texts, numbers and unusable
 * values.
 */
import { describe, expect, it } from 'vitest'
import { isDonationComplete, raisedAmount, raisedPercent } from './donation-progress'

describe('donation progress', () => {
  // Completion is equality in cents: 99.999 is first written as 100.00 and so matches 100, while
  // 150.00 does not.
  it.each([
    ['a target sent as text completes like a number', '100.00', '100', true],
    ['the raised amount is compared with two decimals', '99.999', 100, true],
    ['one cent short is running', '99.99', '100.00', false],
    ['more than the target is not the target', '150.00', '100.00', false],
    ['no usable target is running', '100.00', '', false],
    ['no usable raised amount is running', 'abc', '100', false],
  ])('%s: %j of %j', (_label, raised, target, complete) => {
    expect(isDonationComplete(raised, target)).toBe(complete)
  })

  // Candidates are tried in order, so null and "x" are passed over for 7.
  it.each([
    [['3260.5'], '3260.50'],
    [['', '8'], '8.00'],
    [[null, 'x', 7], '7.00'],
    [[undefined, ''], ''],
  ])('raised amount of the first usable of %j: %j', (candidates, shown) => {
    expect(raisedAmount(...candidates)).toBe(shown)
  })

  // 300 of 200 would be 150 percent and is capped at 100; a zero target returns 0 before any
  // division.
  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [10, 0, 0],
    [10, 'x', 0],
    [-5, 100, 0],
  ])('%j raised of %j fills %j percent of the bar', (raised, target, percent) => {
    expect(raisedPercent(raised, target)).toBe(percent)
  })
})
