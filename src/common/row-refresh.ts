// Refreshing one row of a paged list by asking again for the page that holds it.

import { isRecord, text } from '@/kit/fields'

/** Row `position` (from 0) lies on page ⌊position / size⌋ + 1, at `position` mod size. */
export function rowPlace(position: number, pageSize: number): { page: number; row: number } {
  return { page: Math.floor(position / pageSize) + 1, row: position % pageSize }
}

/**
 * Puts the refreshed entry in the row's place; only an entry with the row's own id counts, since
 * the list may have moved since it was loaded. Returns whether the row was replaced.
 */
export function replaceRow<T extends { id?: unknown }>(rows: T[], position: number, pageSize: number, pageRows: unknown): boolean {
  const entry = Array.isArray(pageRows) ? pageRows[rowPlace(position, pageSize).row] : undefined
  const current = rows[position]
  if (!current || !isRecord(entry) || text(entry.id) === '' || text(entry.id) !== text(current.id)) return false
  rows.splice(position, 1, entry as T)
  return true
}
