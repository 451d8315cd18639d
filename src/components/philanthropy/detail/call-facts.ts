// The facts of a volunteer call as its detail and its web copy show them.

import { num, text } from '@/kit/fields'
import type { PublicInterestItem } from '@/api/records/philanthropy'

const datePart = (value: unknown): string => text(value).split(' ')[0]

/** The detail's "活动时间": the date, a line break and the days of start and end joined by "~"; empty without a start. */
export function callTime(call: PublicInterestItem): string {
  if (!text(call.start_time)) return ''
  return text(call.preferred_date) + '\n' + datePart(call.start_time) + '~' + datePart(call.end_time)
}

/** The web copy's "活动时间": the date, a blank and the whole start and end joined by "-". */
export function callShareTime(call: PublicInterestItem): string {
  return text(call.preferred_date) + ' ' + text(call.start_time) + '-' + text(call.end_time)
}

/** "报名人数": taken of the limit, or no limit when there is none. */
export function callHeadcount(call: PublicInterestItem): string {
  const limit = num(call.people_number)
  return limit > 0 ? num(call.apply_count) + '人 /' + limit + '人' : '不限人数参加'
}

/** Where the call is; the web copy adds the address to the region. */
export function callPlace(call: PublicInterestItem, withAddress = false): string {
  return text(call.province) + text(call.city) + text(call.county) + (withAddress ? text(call.address) : '')
}

export const callEnded = (call: PublicInterestItem): boolean => num(call.is_end) === 1
