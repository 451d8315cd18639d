// The owner's shop profile, business days and hours and public phone numbers.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import { dbPart } from '../../db'
import { seedPicture } from '../../seed/pictures'
import type { DemoShop } from '../../seed/shops'
import { ownShop } from './own-shop'

/**
 * Serves both as the list of accepted names and as the order in which business days are stored.
 */
const DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * Whole hours only: 8:00 and 08:00 match, 8:30 does not.
 */
const POINT = /^(\d{1,2}):00$/

/** The papers the owner sent with the application, by shop id. */
const papers = dbPart(() => ({
  byShop: new Map<number, { name: string; identity_card: string; license: string; front_img: string; side_img: string }>([
    [1, { name: '林橘', identity_card: '330106199003152417', license: seedPicture('shop-1-license'), front_img: seedPicture('shop-1-id-front'), side_img: seedPicture('shop-1-id-back') }],
  ]),
}))

/**
 * Pictures, days and hours go out as joined texts, the same form edit_shop_home takes back. A shop
 * without papers gets empty texts for them, and shop_tel is copied so the answer does not share
 * the stored array.
 */
function profileOf(ctx: Ctx, shop: DemoShop) {
  const own = papers(ctx.db).byShop.get(shop.id)
  return {
    id: shop.id,
    shop_name: shop.shop_name,
    logo: shop.logo,
    level: shop.level,
    name: own?.name ?? '',
    identity_card: own?.identity_card ?? '',
    mobile: shop.mobile,
    address: shop.address,
    longitude: shop.longitude,
    latitude: shop.latitude,
    desc: shop.desc,
    picture: shop.picture.join(','),
    week: shop.shop_week.join(','),
    time: shop.time.join('-'),
    shop_tel: [...shop.shop_tel],
    license: own?.license ?? '',
    front_img: own?.front_img ?? '',
    side_img: own?.side_img ?? '',
  }
}

/** Days Monday first, every one a day name; refused otherwise. */
function weekOf(value: string): string[] {
  const days = value.split(',').map((day) => day.trim())
  // One unknown name refuses the whole list instead of being dropped.
  if (!value.trim() || days.some((day) => !DAYS.includes(day))) refuse('请选择周几营业')
  // Filtering the fixed list both sorts and removes duplicates: Wednesday, Monday, Wednesday comes
  // out as Monday, Wednesday.
  return DAYS.filter((day) => days.includes(day))
}

/** Two whole-hour points, opening before closing, 24:00 at most. */
function timeOf(value: string): [string, string] {
  const points = value.split('-').map((point) => point.trim())
  // A point that does not match becomes NaN, which the next check refuses.
  const hours = points.map((point) => Number(POINT.exec(point)?.[1] ?? NaN))
  // 8:00-24:00 passes with hours 8 and 24. 22:00-6:00 is refused because 22 is not before 6, so
  // hours cannot run past midnight.
  if (points.length !== 2 || hours.some((hour) => !Number.isFinite(hour) || hour > 24) || hours[0] >= hours[1]) refuse('请选择营业时间')
  return [points[0], points[1]]
}

/**
 * Bad input keeps the stored value instead of refusing the form: a longitude of 200 exceeds the
 * limit of 180, so the old one stays.
 */
function coordinate(value: string | undefined, limit: number, kept: number): number {
  if (value === undefined || value.trim() === '') return kept
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : kept
}

/**
 * Either an 11-digit mobile number starting with 13 to 19, or a landline written as area code,
 * hyphen and 7 or 8 digits.
 */
const PHONE = /^(1[3-9]\d{9}|0\d{2,3}-\d{7,8})$/

export const handlers: Record<string, Handler> = {
  'api/ShopHome/index': (ctx) => ok(profileOf(ctx, ownShop(ctx))),
  'api/ShopHome/edit_shop_home': (ctx) => {
    const shop = ownShop(ctx)
    const f = ctx.fields
    // Days and hours are the parts that can refuse, so they are parsed before anything is written.
    const shop_week = weekOf(f.week ?? '')
    const time = timeOf(f.time ?? '')
    const own = papers(ctx.db).byShop.get(shop.id)
    // The name is kept with the papers, not the shop, so it is saved just for a shop that has
    // them.
    if (own && f.name !== undefined) own.name = f.name.trim().slice(0, 20)
    // A missing mobile, address or desc keeps its stored value, while a missing logo or picture is
    // stored as empty. Pictures beyond the ninth are dropped.
    Object.assign(shop, {
      mobile: (f.mobile ?? shop.mobile).trim().slice(0, 20),
      address: (f.address ?? shop.address).trim().slice(0, 100),
      desc: (f.desc ?? shop.desc).trim().slice(0, 500),
      longitude: coordinate(f.longitude, 180, shop.longitude),
      latitude: coordinate(f.latitude, 90, shop.latitude),
      logo: (f.logo ?? '').trim(),
      picture: (f.picture ?? '').split(',').map((url) => url.trim()).filter(Boolean).slice(0, 9),
      shop_week,
      time,
    })
    return ok(null, '保存成功')
  },
  'api/ShopHome/edit_shop_tel': (ctx) => {
    const shop = ownShop(ctx)
    const numbers = (ctx.fields.shop_tel ?? '').split(',').map((tel) => tel.trim()).filter(Boolean)
    // All numbers are tested before the list is cut to ten, so a bad eleventh number still refuses
    // the request.
    if (!numbers.length || numbers.some((tel) => !PHONE.test(tel))) refuse('请输入正确的手机号')
    shop.shop_tel = numbers.slice(0, 10)
    return ok(null, '保存成功')
  },
}
