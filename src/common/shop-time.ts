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
