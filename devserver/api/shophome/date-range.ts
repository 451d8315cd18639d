// The date range of the console's lists: two day texts, both empty for no bound.

import { refuse } from '../../handler'

export interface DayRange {
  /** "YYYY-MM-DD", or empty for no bound. */
  start: string
  end: string
}

const DAY = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/

function dayText(value: string | undefined): string {
  const trimmed = (value ?? '').trim()
  if (!trimmed) return ''
  const match = DAY.exec(trimmed)
  if (!match) refuse('日期格式不正确')
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`
}

export function rangeOf(fields: Record<string, string>): DayRange {
  const range = { start: dayText(fields.start_time), end: dayText(fields.end_time) }
  if (range.start && range.end && range.start > range.end) refuse('开始日期不能晚于结束日期')
  return range
}

/** Whether a "YYYY-MM-DD…" text falls on a day within the range, both ends included. */
export function inRange(time: string, range: DayRange): boolean {
  const day = time.slice(0, 10)
  if (range.start && day < range.start) return false
  if (range.end && day > range.end) return false
  return Boolean(day) || (!range.start && !range.end)
}
