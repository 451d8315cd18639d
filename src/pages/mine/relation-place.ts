// The place line of the follow and fan rows.

import { text } from '@/kit/fields'

/** `province`, then "·" and `city` when there is one; `alwaysDot` (shops) keeps the dot without a city. */
export function placeText(row: { province?: unknown; city?: unknown }, alwaysDot = false): string {
  const city = text(row.city)
  return text(row.province) + (city || alwaysDot ? '·' + city : '')
}
