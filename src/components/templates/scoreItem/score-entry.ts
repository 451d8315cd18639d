// How a log row reads its entry.

import { text } from '@/kit/fields'
import type { ScoreLogEntry } from '@/api/records'

/** Present unless missing, empty or the number 0 (a text "0" is shown). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export function removePlus(value: string): string {
  return value.startsWith('+') ? value.slice(1) : value
}

export function entryTitle(entry: ScoreLogEntry): string {
  for (const value of [entry.memo, entry.title, entry.task_name]) if (isPresent(value)) return text(value)
  return ''
}

/** The review status of a donated-money request, with its colour. */
export const REVIEW_STATUS: Record<string, { label: string; color: string }> = {
  0: { label: '待审核', color: '#FDC129' },
  1: { label: '通过', color: '#1FBC74' },
  2: { label: '审核驳回', color: '#FF805B' },
}
