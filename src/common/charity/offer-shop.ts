// The shop of a medical-charity offer as its detail shows it: open now, its days and how long it
// has been on the platform. The offer sends the days as one text joined by ",", the hours as
// opening and closing joined by "-".

import { list, num, record, text } from '@/kit/fields'
import { businessTimes, formatWeek, getStoreStatus } from '@/common/shop-time'

const weekDays = (week: unknown): string[] =>
  text(week)
    .split(',')
    .map((day) => day.trim())
    .filter(Boolean)

/** 1 when the shop is open at `now`, else 0. */
export function offerShopStatus(shop: unknown, now: Date): 0 | 1 {
  const { week, time } = record(shop)
  return getStoreStatus(weekDays(week), businessTimes(text(time)), now)
}

/** "周一至周五": the first and the last of the days. */
export const offerWeekText = (week: unknown): string => formatWeek(weekDays(week))

/** "入驻时长": years and months when not 0, the days whenever the shop sends its time at all. */
export function joinTimeText(enterTime: unknown): string {
  const parts = list(enterTime)
  if (!parts.length) return ''
  const [years, months, days] = [0, 1, 2].map((i) => num(parts[i]))
  return (years ? years + '年' : '') + (months ? months + '月' : '') + days + '日'
}

/** The offer as its pages keep it: the shop marked open or closed at the moment it arrived. */
export function withShopStatus<T extends Record<string, unknown>>(offer: T, now: Date): T & { shop: Record<string, unknown> } {
  const shop = record(offer.shop)
  return { ...offer, shop: { ...shop, shopStatus: offerShopStatus(shop, now) } }
}
