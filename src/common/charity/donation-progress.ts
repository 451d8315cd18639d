// The money of a donation project as its card and detail draw it: raised, share of the target,
// and whether the target is reached.

import { num } from '@/kit/fields'

/** The first value that reads as an amount, with two decimals; empty when none does. */
export function raisedAmount(...candidates: unknown[]): string {
  for (const value of candidates) {
    const amount = num(value, NaN)
    if (Number.isFinite(amount)) return amount.toFixed(2)
  }
  return ''
}

/** Raised ÷ target × 100, kept within 0 to 100 so the bar never overflows; 0 without a target. */
export function raisedPercent(raised: unknown, target: unknown): number {
  const goal = num(target)
  if (goal <= 0) return 0
  return Math.min(100, Math.max(0, (num(raised) / goal) * 100))
}

const cents = (amount: number): number => Math.round(amount * 100)

/**
 * Complete when the raised amount, written with two decimals, has the target's value. Compared as
 * numbers: a target sent as the text "100" must match a raised "100.00".
 */
export function isDonationComplete(raised: unknown, target: unknown): boolean {
  const shown = num(raisedAmount(raised), NaN)
  const goal = num(target, NaN)
  return Number.isFinite(shown) && Number.isFinite(goal) && cents(shown) === cents(goal)
}
