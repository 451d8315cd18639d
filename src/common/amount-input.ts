// Money typed into a field: only a leading amount of at most two decimals survives each input.

const LEADING_AMOUNT = /^\d*(\.\d{0,2})?/

/** "12.345" → "12.34", "3.2.1" → "3.2", "¥5" → "". */
export function amountFilter(typed: unknown): string {
  const value = typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : ''
  // A lone point survives, or ".5" could never be typed.
  return LEADING_AMOUNT.exec(value)?.[0] ?? ''
}

// `s`: a pasted line break must not make the whole text fail to match.
const AMOUNT_ANYWHERE = /^\D*(\d*(?:\.\d{0,2})?).*$/s

/** The withdrawal form's filter: leading non-digits go too, so "abc5" and "-5" keep "5" (and a lone "." nothing). */
export function leadingAmount(typed: unknown): string {
  const value = typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : ''
  return AMOUNT_ANYWHERE.exec(value)?.[1] ?? ''
}
