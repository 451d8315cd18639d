/*
 * Runs both filters over tables of typed values; they share the two-decimal cut but differ on
 * leading non-digits, which empty one result and are skipped by the other.
 */
import { describe, expect, it } from 'vitest'
import { amountFilter, leadingAmount } from './amount-input'

describe('amountFilter', () => {
  it.each([
    ['12.345', '12.34'],
    ['3.2.1', '3.2'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['0.00', '0.00'],
    ['abc', ''],
    ['¥5', ''],
    ['.', '.'],
    ['', ''],
    ['08a9', '08'],
    [null, ''],
    [12.5, '12.5'],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountFilter(typed)).toBe(kept)
  })
})

describe('leadingAmount', () => {
  // ".5" keeps only "5" because the skipped run of non-digits takes the point too.
  it.each([
    ['12.345', '12.34'],
    ['abc5', '5'],
    ['1.2.3', '1.2'],
    ['-5', '5'],
    ['¥8.5元', '8.5'],
    ['.', ''],
    ['.5', '5'],
    ['abc', ''],
    ['5\n6', '5'],
    [null, ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(leadingAmount(typed)).toBe(kept)
  })
})
