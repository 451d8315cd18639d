import type { DateRange } from '@/api/records/shop'
import { parseTime } from '@/common/utils'

const dateText = (date: unknown): string => (date instanceof Date ? (parseTime(date, '{y}-{m}-{d}') ?? '') : '')

/** The range the calendar reported, as the console lists send it ("2024-05-01"). */
export function rangeOf(dates: unknown): DateRange | null {
  if (!Array.isArray(dates) || dates.length < 2) return null
  const [start, end] = dates.map(dateText)
  return start && end ? { start_time: start, end_time: end } : null
}
