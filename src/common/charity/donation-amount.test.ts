/*
 * Covers what the amount field keeps, which refusal an amount gets and how the certificate date is
 * written.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, donationDate, limitAmount } from './donation-amount'

describe('donation amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['007', '007'],
    ['5元', '5'],
  ])('the field keeps %s as %s', (typed, kept) => {
    expect(limitAmount(typed)).toBe(kept)
  })

  // ".5" clears the 0.01 minimum and is refused only by the later format check, as is "12.", which
  // the field itself keeps.
  it.each([
    ['', '请输入捐款金额'],
    ['0', '捐款金额最低0.01元'],
    ['0.00', '捐款金额最低0.01元'],
    ['.5', '捐款金额最多输入两位小数'],
    ['12.', '捐款金额最多输入两位小数'],
    ['0.01', ''],
    ['12.34', ''],
    [2, ''],
  ])('the charity home answers %s with "%s"', (money, refusal) => {
    expect(amountRefusal(money)).toBe(refusal)
  })

  it('dates the certificate with the phone\'s day, month and day in two digits', () => {
    // Months count from 0, so 2 is March.
    expect(donationDate(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07')
  })
})
