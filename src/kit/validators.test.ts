/*
 * Tables of values and verdicts for three validators; numbers are refused even where the same
 * digits as text pass.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, isIdentityNumber, isMobile } from './validators'

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    [13800000001, false],
  ])('%j: %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })
})

describe('isIdCard', () => {
  // The third and fifth rows differ in the last digit alone: the first 17 digits give a weighted
  // sum of 226, remainder 6 modulo 11, which calls for check digit 6, so 7 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330106199003071236', true],
    ['440304198511206714', true],
    ['330106199003071237', false],
    ['110105194912310021', false],
    ['330106199002301235', false],
    ['330106299003071236', false],
    ['33010619900307123', false],
    ['33010619900307123Y', false],
    ['', false],
    [330106199003071236, false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isIdCard(value)).toBe(expected)
  })
})

describe('isIdentityNumber', () => {
  // Looser than isIdCard: the ending 7 refused above passes here, and so does 29 February 1999,
  // though 30 February, 31 April and month 13 do not.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['330106200102291234', true],
    ['330106199902291234', true],
    ['330106199003071237', true],
    ['33010619900307123', false],
    ['3301061990030712345', false],
    ['030106199003071236', false],
    ['330106199002301235', false],
    ['330106199004311235', false],
    ['330106199013011235', false],
    ['330106189003071236', false],
    ['33010619900307123Y', false],
    [' 330106199003071236', false],
    [330106199003071236, false],
  ])('%j: %s', (value, expected) => {
    expect(isIdentityNumber(value)).toBe(expected)
  })
})
