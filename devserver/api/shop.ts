// Controller "Shop" (also written "shop"): shops as customers see them.

import { hasClaimed } from '../data/coupon-claims'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../handler'
import type { Db } from '../db'
import { distanceKm } from '../geo'
import { shopTables, type DemoShop } from '../seed/shops'
import { interestAnswer, philanthropyTables, type DemoInterest } from '../seed/philanthropy'
import { hasShopMark, setShopMark, type ShopMarkKind } from '../data/shop-marks'
import { hasSignedUp } from '../data/signups'
import { addAppointment, appointments } from '../data/appointments'
import { timeText } from '../time-text'

export interface QueryPoint {
  latitude: number
  longitude: number
}

/** The position a call was sent, when it sent a usable one. */
export function queryPoint(fields: Record<string, string>): QueryPoint | undefined {
  const coordinate = (value: string | undefined, limit: number) => {
    if (value === undefined || value.trim() === '') return undefined
    const n = Number(value)
    return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
  }
  const latitude = coordinate(fields.latitude, 90)
  const longitude = coordinate(fields.longitude, 180)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** Kilometres from the point, two decimals; the empty text without a point. */
export function shopDistance(shop: DemoShop, point: QueryPoint | undefined): number | '' {
  if (!point) return ''
  return Math.round(distanceKm(point.latitude, point.longitude, shop.latitude, shop.longitude) * 100) / 100
}

/** The coupons a customer can see: listed and not yet over. */
export function listedCoupons(db: Db, shopId: number) {
  const now = Date.now() / 1000
  return shopTables(db).shopCoupons.filter((coupon) => coupon.shop_id === shopId && coupon.status === 1 && coupon.end_time >= now)
}

/** One row of a shop list. */
export function shopSummary(db: Db, shop: DemoShop, point: QueryPoint | undefined) {
  return {
    id: shop.id,
    shop_name: shop.shop_name,
    logo: shop.logo,
    level: shop.level,
    public_level: shop.public_level,
    score: shop.score,
    province: shop.province,
    city: shop.city,
    county: shop.county,
    address: shop.address,
    distance: shopDistance(shop, point),
    coupon: listedCoupons(db, shop.id).map(({ id, name, full, decrement }) => ({ id, name, full, decrement })),
    picture: [...shop.picture],
    week: shop.shop_week.join(','),
    time: [...shop.time],
  }
}

const ORDER_FLAGS = ['distance_order', 'score_order', 'level_order'] as const
type OrderFlag = (typeof ORDER_FLAGS)[number]
type Row = { shop: DemoShop; distance: number | '' }

// Flag 1 is the order a customer looks for first: nearest, best rated, highest level.
const naturalOrder: Record<OrderFlag, (a: Row, b: Row) => number> = {
  distance_order: (a, b) => (a.distance === '' || b.distance === '' ? 0 : a.distance - b.distance),
  score_order: (a, b) => Number(b.shop.score) - Number(a.shop.score),
  level_order: (a, b) => b.shop.level - a.shop.level,
}

/** The flag chosen last leads; the others break ties in a fixed order. */
function comparator(fields: Record<string, string>): (a: Row, b: Row) => number {
  const first = ORDER_FLAGS.find((flag) => flag === fields.sort_priority)
  const flags = first ? [first, ...ORDER_FLAGS.filter((flag) => flag !== first)] : [...ORDER_FLAGS]
  return (a, b) => {
    for (const flag of flags) {
      const sign = fields[flag] === '2' ? -1 : 1
      const order = sign * naturalOrder[flag](a, b)
      if (order !== 0) return order
    }
    return a.shop.id - b.shop.id
  }
}

function matchesKeywords(shop: DemoShop, keywords: string): boolean {
  const haystack = shop.shop_name + shop.city + shop.county + shop.address
  return keywords.split(/\s+/).every((word) => haystack.includes(word))
}

/** Page `p` (from 1) of `limit` rows, 10 unless asked otherwise. */
export function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = Math.max(1, Math.floor(Number(fields.p)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}

/** The shop named by `shop_id`; an unknown one is refused as a real back end would. */
function shopOf(ctx: Ctx): DemoShop {
  const shop = shopTables(ctx.db).shops.find((row) => row.id === Number(ctx.fields.shop_id))
  if (!shop) refuse('店铺不存在')
  return shop
}

/** The same day `months` later, or that month's last day where it is shorter. */
function monthsLater(year: number, month: number, day: number, months: number): Date {
  const lastDay = new Date(year, month + months + 1, 0).getDate()
  return new Date(year, month + months, Math.min(day, lastDay))
}

/** Whole years, months and days from the day the shop joined until `now`. */
export function enterTime(enterDate: string, now: Date): [number, number, number] {
  const [y, m, d] = enterDate.split('-').map(Number)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  let months = (today.getFullYear() - y) * 12 + today.getMonth() - (m - 1)
  if (monthsLater(y, m - 1, d, months) > today) months -= 1
  if (months < 0) return [0, 0, 0]
  const days = Math.round((today.getTime() - monthsLater(y, m - 1, d, months).getTime()) / 86_400_000)
  return [Math.floor(months / 12), months % 12, days]
}

const ACTIVITY_TEXT: Record<number, string> = { 3: '慈善医疗', 4: '召集活动' }

/** A charity item of the shop as its lists carry it, with the viewer's sign-up mark. */
function shopActivity(db: Db, item: DemoInterest, viewer: number | undefined) {
  return { ...interestAnswer(db, item, viewer), type_text: ACTIVITY_TEXT[item.type] ?? '', is_apply: hasSignedUp(db, viewer, item.id) ? 1 : 0, is_end: item.is_end ?? 0 }
}

/** Approved medical-charity offers and volunteer calls of a shop, newest first. */
function shopActivities(db: Db, shopId: number, viewer: number | undefined) {
  return philanthropyTables(db)
    .interests.filter((item) => item.shop_id === shopId && (item.type === 3 || item.type === 4) && item.status === 1 && item.shop_status !== 2)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((item) => shopActivity(db, item, viewer))
}

/** A shop's donation projects, newest first; the shop pages mark the ones still under review. */
function shopDonations(db: Db, shopId: number, viewer: number | undefined) {
  return philanthropyTables(db)
    .interests.filter((item) => item.shop_id === shopId && item.type === 2 && item.status !== 2 && item.shop_status !== 2)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((item) => interestAnswer(db, item, viewer))
}

function shopReviews(db: Db, shopId: number) {
  return shopTables(db)
    .shopReviews.filter((review) => review.shop_id === shopId)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((review) => {
      const author = db.users.find((user) => user.id === review.user_id)
      return { ...review, avatar: author?.avatar ?? '', nickname: author?.nickname ?? '' }
    })
}

/** One shop as `shopInfo` describes it to the viewer. */
export function shopDetail(db: Db, shop: DemoShop, viewer: number | undefined, now = new Date()) {
  const coupons = listedCoupons(db, shop.id).map((coupon) => ({
    ...coupon,
    start_time: timeText(new Date(coupon.start_time * 1000)),
    end_time: timeText(new Date(coupon.end_time * 1000)),
    is_get: hasClaimed(db, viewer, coupon.id) ? 1 : 0,
  }))
  return {
    id: shop.id,
    user_id: shop.user_id,
    shop_name: shop.shop_name,
    logo: shop.logo,
    level: shop.level,
    score: shop.score,
    comment_count: shopTables(db).shopReviews.filter((review) => review.shop_id === shop.id).length,
    picture: shop.picture.join(','),
    shop_week: [...shop.shop_week],
    week: shop.shop_week.join(','),
    time: [...shop.time],
    enter_time: enterTime(shop.enter_date, now),
    shop_tel: [...shop.shop_tel],
    mobile: shop.mobile,
    province: shop.province,
    city: shop.city,
    county: shop.county,
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    is_concern: hasShopMark(db, 'concern', viewer, shop.id) ? 1 : 0,
    is_collect: hasShopMark(db, 'collect', viewer, shop.id) ? 1 : 0,
    easemob_shop_id: shop.easemob_shop_id,
    easemob_username: shop.easemob_username,
    coupon: coupons,
    doctor: shopTables(db).shopDoctors.filter((doctor) => doctor.shop_id === shop.id),
    medical: shopActivities(db, shop.id, viewer),
    donation: shopDonations(db, shop.id, viewer),
  }
}

const RECOMMENDED = 4

/** Follow and collect: `type` 1 sets the mark, 2 takes it back. */
const markHandler =
  (kind: ShopMarkKind, done: [string, string]): Handler =>
  (ctx) => {
    const user = requireUser(ctx)
    const shop = shopOf(ctx)
    if (ctx.fields.type !== '1' && ctx.fields.type !== '2') refuse('参数错误')
    const on = ctx.fields.type === '1'
    setShopMark(ctx.db, kind, user.id, shop.id, on)
    return ok(null, on ? done[0] : done[1])
  }

const MAKE_DAY = /^(\d{2})-(\d{2})$/
const MAKE_TIME = /^(\d{2}):00$/
const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The date a "MM-DD" booking falls on: this year's, or next year's once this year's has passed. */
function bookedDate(makeDay: string, now: Date): Date | undefined {
  const match = MAKE_DAY.exec(makeDay)
  if (!match) return undefined
  const [month, day] = [Number(match[1]), Number(match[2])]
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  for (const year of [now.getFullYear(), now.getFullYear() + 1]) {
    const date = new Date(year, month - 1, day)
    if (date.getMonth() === month - 1 && date >= today) return date
  }
  return undefined
}

/** Refuses a booking outside the shop's days and hours or more than seven weeks ahead. */
export function checkBooking(shop: DemoShop, makeDay: string, makeTime: string, now: Date): void {
  const date = bookedDate(makeDay, now)
  const hour = MAKE_TIME.exec(makeTime)
  if (!date || !hour) refuse('请选择正确的预约时间')
  if (date.getTime() - now.getTime() > 49 * 24 * 3600 * 1000) refuse('只能预约七周内的时间')
  if (!shop.shop_week.includes(DAY_NAMES[date.getDay()])) refuse('该日期店铺不营业')
  const [open, close] = shop.time.map((time) => parseInt(time, 10))
  if (Number(hour[1]) < open || Number(hour[1]) > close) refuse('该时间不在营业时间内')
}

export const handlers: Record<string, Handler> = {
  'api/Shop/shopInfo': (ctx) => ok(shopDetail(ctx.db, shopOf(ctx), ctx.user?.id)),
  /** Shops near the user in the city sent, nearest first; the best rated without a position. */
  'api/shop/recommendShop': ({ db, fields }) => {
    const point = queryPoint(fields)
    const city = (fields.city ?? '').trim()
    const rows = shopTables(db)
      .shops.filter((shop) => !city || shop.city === city)
      .map((shop) => ({ shop, distance: shopDistance(shop, point) }))
      .sort((a, b) => (a.distance === '' || b.distance === '' ? Number(b.shop.score) - Number(a.shop.score) : a.distance - b.distance))
    return ok(rows.slice(0, RECOMMENDED).map(({ shop }) => shopSummary(db, shop, point)))
  },
  'api/Shop/shopComment': (ctx) => ok(pageOf(shopReviews(ctx.db, shopOf(ctx).id), { p: ctx.fields.p ?? '1' })),
  'api/Shop/shopDoctor': (ctx) => ok(pageOf(shopTables(ctx.db).shopDoctors.filter((doctor) => doctor.shop_id === shopOf(ctx).id), { p: ctx.fields.p ?? '1' })),
  // These two name the shop by `user_id`, as the back end's charity lists do.
  'api/Shop/shopMedical': (ctx) => ok(pageOf(shopActivities(ctx.db, Number(ctx.fields.user_id), ctx.user?.id), { p: ctx.fields.p ?? '1' })),
  'api/Shop/shopDonation': (ctx) => ok(pageOf(shopDonations(ctx.db, Number(ctx.fields.user_id), ctx.user?.id), ctx.fields)),
  'api/Shop/shopConcern': markHandler('concern', ['关注成功', '已取消关注']),
  'api/Shop/shopCollect': markHandler('collect', ['收藏成功', '已取消收藏']),
  'api/Shop/addShopMake': (ctx) => {
    const user = requireUser(ctx)
    const shop = shopOf(ctx)
    const make_day = (ctx.fields.make_day ?? '').trim()
    const make_time = (ctx.fields.make_time ?? '').trim()
    const now = new Date()
    checkBooking(shop, make_day, make_time, now)
    const booked = appointments(ctx.db).some((row) => row.user_id === user.id && row.shop_id === shop.id && row.make_day === make_day && row.make_time === make_time && (row.status === 0 || row.status === 3))
    if (booked) refuse('您已预约过这个时间')
    addAppointment(ctx.db, { user_id: user.id, shop_id: shop.id, make_day, make_time }, now)
    return ok(null, '预约成功，请按时到店')
  },
  'api/Shop/vicinityShop': ({ db, fields }) => {
    const point = queryPoint(fields)
    const keywords = (fields.keywords ?? '').trim()
    const rows: Row[] = shopTables(db)
      .shops.filter((shop) => !keywords || matchesKeywords(shop, keywords))
      .map((shop) => ({ shop, distance: shopDistance(shop, point) }))
      .sort(comparator(fields))
    return ok(pageOf(rows, fields).map(({ shop }) => shopSummary(db, shop, point)))
  },
}
