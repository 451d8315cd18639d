// The owner's coupons: listing, the form, redemption at the counter and who claimed them.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { nextId, type Db } from '../../db'
import { couponClaims, type CouponClaim } from '../../data/coupon-claims'
import { shopTables, type DemoShop, type DemoShopCoupon } from '../../seed/shops'
import { timeText } from '../../time-text'
import { shortOfInvitations } from '../user/release-control'
import { consolePage, idField, ownShop } from './own-shop'
import { inRange, rangeOf } from './date-range'

const COUPON_KIND = 7
/**
 * Takes slash, dot or hyphen between the parts and one or two digits for month and day, such as
 * 2024/3/5.
 */
const DATE = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/

/** Unix seconds of a picked day's start, or of its last second for the end. */
function dayStart(value: string, end: boolean): number | undefined {
  const match = DATE.exec(value.trim())
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose month no
  // longer matches, so it is rejected. Month 13 fails the same way.
  if (date.getMonth() !== month - 1) return undefined
  // The end gets 86399 seconds more, so a coupon that starts and ends on the same day is valid for
  // that whole day. Days are taken in the server's local time zone.
  return Math.floor(date.getTime() / 1000) + (end ? 24 * 3600 - 1 : 0)
}

/**
 * The shop comes from the session, so an id belonging to another shop's coupon is refused as not
 * existing.
 */
function ownCoupon(ctx: Ctx, shop: DemoShop): DemoShopCoupon {
  const id = idField(ctx, 'shop_coupon_id')
  const coupon = shopTables(ctx.db).shopCoupons.find((row) => row.id === id && row.shop_id === shop.id)
  if (!coupon) refuse('优惠券不存在')
  return coupon
}

/** The six fields of the form, checked as the back end would. */
function couponFields(fields: Record<string, string>) {
  const name = (fields.name ?? '').trim()
  if (!name) refuse('请输入优惠券名称')
  if (name.length > 20) refuse('优惠券名称不能超过20个字')
  // An empty value gets the caller's own message, while a sign, a decimal point or a letter gets
  // the common one. Digits alone pass, so the result is never negative.
  const whole = (value: string | undefined, missing: string) => {
    if (!(value ?? '').trim()) refuse(missing)
    if (!/^\d+$/.test(value!.trim())) refuse('金额须为整数')
    return Number(value)
  }
  const full = whole(fields.full, '请输入满减金额')
  const decrement = whole(fields.decrement, '请输入优惠金额')
  if (decrement <= 0) refuse('优惠金额须大于0')
  // A full of 0 skips this comparison, so 5 off with no minimum passes. With full 100, a decrement
  // of 99 passes and 100 is refused.
  if (full > 0 && decrement >= full) refuse('优惠金额须小于满减金额')
  const start_time = dayStart(fields.start_time ?? '', false)
  const end_time = dayStart(fields.end_time ?? '', true)
  // dayStart gives undefined for empty and for impossible dates alike, so both end in the same
  // message.
  if (start_time === undefined) refuse('请选择开始时间')
  if (end_time === undefined) refuse('请选择结束时间')
  if (start_time > end_time) refuse('开始时间不能晚于结束时间')
  const num = Number((fields.num ?? '').trim())
  if (!(fields.num ?? '').trim() || !Number.isInteger(num) || num <= 0) refuse('请输入正确的数量')
  // A larger num is lowered silently, not refused: 250000 is stored as 100000. The keys are the
  // coupon's own field names, since callers copy this object straight onto a coupon.
  return { name, full, decrement, num: Math.min(num, 100000), start_time, end_time }
}

const nickname = (db: Db, userId: number) => String(db.users.find((user) => user.id === userId)?.nickname ?? '')

/** 0 unused, 1 used, 2 expired: an unused claim of a coupon that is over. */
function claimState(claim: CouponClaim, coupon: DemoShopCoupon | undefined, now: number): 0 | 1 | 2 {
  // Tested before the expiry, so a used claim still reads as used after its coupon has ended.
  if (claim.status === 1) return 1
  // Both times are in Unix seconds. A claim whose coupon is missing cannot be judged expired and
  // reads as unused.
  return coupon && coupon.end_time < now ? 2 : 0
}

/**
 * The coupon may be missing, in which case its name is empty and its amounts are 0. The claim's id
 * goes out under two names, the second being the field that redemption reads.
 */
function claimRow(db: Db, claim: CouponClaim, coupon: DemoShopCoupon | undefined, shop: DemoShop) {
  return {
    id: claim.id,
    shop_coupon_user_id: claim.id,
    shop_coupon_id: claim.shop_coupon_id,
    shop_coupon_name: coupon?.name ?? '',
    shop_id: shop.id,
    shop_name: shop.shop_name,
    nickname: nickname(db, claim.user_id),
    full: coupon?.full ?? 0,
    decrement: coupon?.decrement ?? 0,
    status: claimState(claim, coupon, Date.now() / 1000),
    use_time: claim.use_time ?? '',
    createtime: claim.createtime,
  }
}

export const handlers: Record<string, Handler> = {
  'api/ShopHome/coupon_list': (ctx) => {
    const shop = ownShop(ctx)
    const own = shopTables(ctx.db).shopCoupons.filter((coupon) => coupon.shop_id === shop.id)
    const status = Number(ctx.fields.status)
    // Sorting in place is harmless here because both arrays come from filter, not from the stored
    // table. A coupon's createtime is a number, so it is subtracted; claims hold text and use
    // localeCompare.
    const shown = (status === 1 || status === 2 ? own.filter((coupon) => coupon.status === status) : own).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Counted before the status filter, so the numbers do not change with the group shown.
    const num = { total: own.length, show: own.filter((c) => c.status === 1).length, unshow: own.filter((c) => c.status === 2).length }
    return ok({ num, list: consolePage(shown, ctx.fields) })
  },
  'api/ShopHome/is_show': (ctx) => {
    const coupon = ownCoupon(ctx, ownShop(ctx))
    // An ended coupon must get a new end date through edit_coupon before it can be listed again.
    if (coupon.end_time < Date.now() / 1000) refuse('优惠券已过期，请先修改有效期')
    coupon.status = 1
    return ok(null, '上架成功')
  },
  'api/ShopHome/is_hide': (ctx) => {
    ownCoupon(ctx, ownShop(ctx)).status = 2
    return ok(null, '下架成功')
  },
  'api/ShopHome/add_coupon': (ctx) => {
    const shop = ownShop(ctx)
    // Form errors are reported before the invitation check, and nothing is stored until both have
    // passed.
    const fields = couponFields(ctx.fields)
    if (shortOfInvitations(ctx.db, requireUser(ctx).id, COUPON_KIND)) refuse('添加优惠券需要邀请更多好友', 2)
    const coupons = shopTables(ctx.db).shopCoupons
    // A new coupon waits unlisted: listing it is what announces it to the fan group.
    coupons.push({ id: nextId(coupons), shop_id: shop.id, ...fields, status: 2, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '添加成功')
  },
  'api/ShopHome/edit_coupon': (ctx) => {
    const coupon = ownCoupon(ctx, ownShop(ctx))
    // couponFields runs to its end before anything is assigned, so a refused form leaves the
    // coupon as it was. The id, shop, status and createtime are not among its keys and survive an
    // edit.
    Object.assign(coupon, couponFields(ctx.fields))
    return ok(null, '修改成功')
  },
  'api/ShopHome/get_coupon_detail': (ctx) => {
    const { id, name, num, full, decrement, start_time, end_time, status } = ownCoupon(ctx, ownShop(ctx))
    return ok({ id, name, num, full, decrement, start_time, end_time, status })
  },
  'api/ShopHome/verification': (ctx) => {
    const shop = ownShop(ctx)
    const id = idField(ctx, 'shop_coupon_user_id')
    // A claim does not name its shop; that is known only through its coupon, so both are looked up
    // before ownership can be judged.
    const claim = couponClaims(ctx.db).find((row) => row.id === id)
    const coupon = claim && shopTables(ctx.db).shopCoupons.find((row) => row.id === claim.shop_coupon_id)
    // Another shop's claim is unknown here, as if it did not exist.
    if (!claim || !coupon || coupon.shop_id !== shop.id) refuse('优惠券不存在')
    // Asked before the expiry, so a claim that is both used and over is reported as used.
    if (claim.status === 1) refuse('该优惠券已使用')
    if (coupon.end_time < Date.now() / 1000) refuse('该优惠券已过期')
    // Status and use_time are set together because the verification list selects by status and
    // then filters and sorts by use_time.
    claim.status = 1
    claim.use_time = timeText()
    return ok(null, '核销成功')
  },
  'api/ShopHome/get_verification_list': (ctx) => {
    const shop = ownShop(ctx)
    const range = rangeOf(ctx.fields)
    const coupons = shopTables(ctx.db).shopCoupons
    // Each claim is paired with its coupon once, so the shop filter and the row building share one
    // lookup.
    const rows = couponClaims(ctx.db)
      .map((claim) => ({ claim, coupon: coupons.find((row) => row.id === claim.shop_coupon_id) }))
      .filter(({ claim, coupon }) => coupon?.shop_id === shop.id && claim.status === 1 && inRange(claim.use_time ?? '', range))
      .sort((a, b) => (b.claim.use_time ?? '').localeCompare(a.claim.use_time ?? '') || b.claim.id - a.claim.id)
      .map(({ claim, coupon }) => claimRow(ctx.db, claim, coupon, shop))
    return ok({ list: consolePage(rows, ctx.fields) })
  },
  'api/ShopHome/shop_coupon_user_list': (ctx) => {
    const shop = ownShop(ctx)
    const coupon = ownCoupon(ctx, shop)
    const range = rangeOf(ctx.fields)
    // The range applies to the day of claiming here, not of use, and claims in any state are
    // included.
    const rows = couponClaims(ctx.db)
      .filter((claim) => claim.shop_coupon_id === coupon.id && inRange(claim.createtime, range))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((claim) => claimRow(ctx.db, claim, coupon, shop))
    return ok({ list: consolePage(rows, ctx.fields) })
  },
}
