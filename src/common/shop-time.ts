// A shop's business days and hours: the business-day text, whether it is open now, the days a
// visit can be booked and the hourly slots. Every routine that depends on the clock is given `now`.

import type { BookingDay } from '@/api/records/shop'
import { list, num, text } from '@/kit/fields'
import { parseTime } from './utils'

const DAY = 24 * 60 * 60 * 1000
/** Seven weeks: the bookable days are picked from these. */
const DAYS_LOOKED_AT = 49
const MAX_BOOKING_DAYS = 7

/** The day name of a date, "周日" for Sunday. */
export const dayName = (date: Date): string => parseTime(date, '周{a}') ?? ''

/** "MM-DD", the form a booking's day travels in. */
export const monthDay = (date: Date): string => parseTime(date, '{m}-{d}') ?? ''

/** The days of a list of day names, as text; the first and the last day count. */
export function formatWeek(days: unknown): string {
  const names = list(days).map((day) => text(day))
  return names.length ? names[0] + '至' + names[names.length - 1] : ''
}

/**
 * Opening and closing time from the list the shop records carry, or from the one text
 * "8:00-22:00" of the appointment rows.
 */
export function businessTimes(time: unknown): string[] {
  if (typeof time === 'string') return time.includes('-') ? time.split('-').map((part) => part.trim()) : []
  return list(time).map((entry) => text(entry))
}

/** The instant of a time text ("8:00", "24:00") on the day of `day`; NaN when it is no time. */
function instantOn(day: Date, time: string): number {
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(time)
  if (!match) return NaN
  // 24:00 rolls over to the following midnight by itself.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2])).getTime()
}

/** 1 open, 0 closed: today is a business day and now lies between opening and closing, both in. */
export function getStoreStatus(days: unknown, time: unknown, now: Date): 0 | 1 {
  const names = list(days).map((day) => text(day))
  const times = list(time).map((entry) => text(entry))
  if (!names.length || times.length < 2) return 0
  if (!names.includes(dayName(now))) return 0
  const at = now.getTime()
  return at >= instantOn(now, times[0]) && at <= instantOn(now, times[1]) ? 1 : 0
}

/** The days a visit can be booked, at most seven, from the shop's days and hours. */
export function dateList(shop: { shop_week?: unknown; week?: unknown; time?: unknown }, now: Date): BookingDay[] {
  const shopWeek = list(shop.shop_week).map((day) => text(day))
  const times = list(shop.time).map((entry) => text(entry))
  if (!shopWeek.length || times.length < 2) return []
  const week = text(shop.week)
  const tody = monthDay(now)
  const tomorrow = monthDay(new Date(now.getTime() + DAY))
  const days: BookingDay[] = []
  for (let r = 0; r < DAYS_LOOKED_AT && days.length < MAX_BOOKING_DAYS; r++) {
    const day = new Date(now.getTime() + r * DAY)
    const date = monthDay(day)
    const name = dayName(day)
    // Today counts until closing, even before opening; later days by their name.
    const candidate = date === tody ? now.getTime() < instantOn(now, times[1]) : shopWeek.includes(name)
    if (candidate && week.includes(name)) days.push({ date, name, tody, tomorrow })
  }
  return days
}

/** What a bookable day is shown as. */
export function dayLabel(day: BookingDay): string {
  if (day.date === day.tody) return '今天'
  if (day.date === day.tomorrow) return '明天'
  return day.name
}

/** Whole-hour slots "HH:00" from each time to the next, both hours in; the minutes are dropped. */
export function hourlySlots(time: unknown): string[] {
  const hours = list(time).map((entry) => parseInt(text(entry).replace(/:/g, '.'), 10))
  const slots: string[] = []
  for (let i = 0; i + 1 < hours.length; i++) {
    for (let hour = hours[i]; hour <= hours[i + 1]; hour++) slots.push(String(hour).padStart(2, '0') + ':00')
  }
  return slots
}

/**
 * How long a shop has been on the platform: the years, the months, and the days only while the
 * months are 0, each part when not 0; the empty text when all three are 0.
 */
export function enterTimeText(enterTime: unknown): string {
  const [years, months, days] = [0, 1, 2].map((i) => num(list(enterTime)[i]))
  return (years ? years + '年' : '') + (months ? months + '月' : '') + (days && !months ? days + '日' : '')
}

const REBOOKING_DAYS = 7

/**
 * The days a cancelled visit can be booked again: today and the six days after it. Today counts
 * until closing whatever its name; each later day when its name is among the business days
 * `week` (a text joined by ",").
 */
export function rebookingDays(week: unknown, time: unknown, now: Date): BookingDay[] {
  const days = text(week).split(',').map((day) => day.trim())
  const close = businessTimes(time)[1] ?? ''
  const tody = monthDay(now)
  const tomorrow = monthDay(new Date(now.getTime() + DAY))
  const offered: BookingDay[] = []
  for (let r = 0; r < REBOOKING_DAYS; r++) {
    const day = new Date(now.getTime() + r * DAY)
    const name = dayName(day)
    const open = r === 0 ? now.getTime() < instantOn(now, close) : days.includes(name)
    if (!open) continue
    offered.push({ date: monthDay(day), name, tody, tomorrow })
  }
  return offered
}

/** The day chips of the business-hours picker, in the order the console stores days. */
export const BUSINESS_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** The whole week as one text: a `week` found inside it unchanged is a run of days. */
export const WHOLE_WEEK = BUSINESS_DAYS.join(',')
/** 8:00 to 22:00 and 24:00; 23:00 is not offered. */
export const TIME_POINTS = [...Array.from({ length: 15 }, (_, i) => i + 8 + ':00'), '24:00']

export interface HoursMark {
  name: string
  checked: boolean
}

export const unsetMarks = (names: readonly string[]): HoursMark[] => names.map((name) => ({ name, checked: false }))

/** The marked names in list order, whatever the order of the taps. */
export const markedNames = (marks: readonly HoursMark[]): string[] => marks.filter((mark) => mark.checked).map((mark) => mark.name)

export const tapDay = (marks: readonly HoursMark[], index: number): HoursMark[] =>
  marks.map((mark, i) => (i === index ? { ...mark, checked: !mark.checked } : mark))

/** At most two points: a third drops the earlier of the two already marked. */
export function tapTimePoint(marks: readonly HoursMark[], index: number): HoursMark[] {
  const marked = marks.flatMap((mark, i) => (mark.checked ? [i] : []))
  const dropped = !marks[index]?.checked && marked.length >= 2 ? marked[0] : -1
  return marks.map((mark, i) => (i === index ? { ...mark, checked: !mark.checked } : i === dropped ? { ...mark, checked: false } : mark))
}

/**
 * The marks of a stored `week` ("周一,周三") and `time` ("9:00-21:00"); a point the picker does
 * not offer (23:00) marks nothing, and a damaged `time` never marks more than two.
 */
export function marksOf(week: unknown, time: unknown): { weekList: HoursMark[]; timeList: HoursMark[] } {
  const days = text(week).split(',').map((day) => day.trim())
  const points = text(time).split('-').map((point) => point.trim())
  const weekList = BUSINESS_DAYS.map((name) => ({ name, checked: days.includes(name) }))
  let kept = 0
  const timeList = TIME_POINTS.map((name) => {
    const checked = kept < 2 && points.includes(name)
    if (checked) kept += 1
    return { name, checked }
  })
  return { weekList, timeList }
}

/** A run of more than one day as its first and last day (周一至周五); other days unchanged. */
export function weekRunText(week: unknown): string {
  const days = text(week)
  const names = days.split(',')
  return names.length > 1 && WHOLE_WEEK.includes(days) ? names[0] + '至' + names[names.length - 1] : days
}
