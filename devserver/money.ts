// Balances and amounts are texts with two decimals; arithmetic on them is done in whole cents.

export function moneyCents(money: unknown): number {
  const value = Number(money)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

export const centsText = (cents: number): string => (cents / 100).toFixed(2)
