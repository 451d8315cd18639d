// The user's own appointments at shops: the two lists, status changes, re-booking and deletion,
// and rating the shop afterwards.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { nextId, type Db } from '../../db'
import { appointments, type DemoAppointment } from '../../data/appointments'
import { shopTables } from '../../seed/shops'
import { timeText } from '../../time-text'
import { signups, type DemoSignup } from '../../data/signups'
import { interestById } from '../../seed/philanthropy'
import { checkBooking, queryPoint, shopSummary } from '../shop'
import { couponClaims } from '../../data/coupon-claims'

/** One page (`page` or `p`, from 1) of `limit` rows, 10 unless asked otherwise. */
function pageOf<T>(rows: T[], page: string | undefined, limit: string | undefined): T[] {
  // Missing or non-numeric text gives NaN and falls back to 1, as does 0; negative pages are
  // raised to 1 and 2.7 becomes 2.
  const at = Math.max(1, Math.floor(Number(page)) || 1)
  // The size is held between 1 and 50, so a request for 500 rows gets 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(limit)) || 10))
  // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty.
  return rows.slice((at - 1) * size, at * size)
}

/** An appointment as the user's lists carry it: the shop's card fields and the booking's own. */
export function appointmentRow(db: Db, row: DemoAppointment, fields: Record<string, string>, timeAsText = false) {
  // A row whose shop is gone is still listed, with the booking's own fields and no card.
  const shop = shopTables(db).shops.find((entry) => entry.id === row.shop_id)
  const card = shop ? shopSummary(db, shop, queryPoint(fields)) : {}
  // Spread order matters. The joined time must follow the card to replace its array, turning 8:00
  // and 22:00 into "8:00-22:00", and the booking's id comes last so that no id from the card can
  // stand in for it.
  return {
    ...card,
    ...(timeAsText && shop ? { time: shop.time.join('-') } : {}),
    id: row.id,
    shop_id: row.shop_id,
    status: row.status,
    make_day: row.make_day,
    make_time: row.make_time,
    is_comment: row.is_comment,
    createtime: row.createtime,
  }
}

/**
 * Equal creation times fall back to the higher id, which keeps the order stable from page to page.
 */
const newestFirst = (a: DemoAppointment, b: DemoAppointment) => b.createtime.localeCompare(a.createtime) || b.id - a.id

/**
 * Another user's appointment gets the same refusal as an unknown id. The result is the stored row
 * itself, so callers change it in place.
 */
function ownAppointment(ctx: Ctx, id: string | undefined): DemoAppointment {
  const user = requireUser(ctx)
  const row = appointments(ctx.db).find((entry) => entry.id === Number(id) && entry.user_id === user.id)
  if (!row) refuse('预约不存在')
  return row
}

/**
 * Status moves from 0 or 3 to 1 (finished) or 2 (cancelled), and from 2 to 3 (re-booked). Nothing
 * here leads out of 1.
 */
const editStatus: Handler = (ctx) => {
  const row = ownAppointment(ctx, ctx.fields.id)
  const status = ctx.fields.status
  if (status === '1' || status === '2') {
    if (row.status !== 0 && row.status !== 3) refuse('该预约不能修改')
    row.status = Number(status) as 1 | 2
    return ok(null, status === '1' ? '已确认完成' : '已取消预约')
  }
  if (status !== '3') refuse('参数错误')
  if (row.status !== 2) refuse('只能再次预约已取消的预约')
  const shop = shopTables(ctx.db).shops.find((entry) => entry.id === row.shop_id)
  if (!shop) refuse('店铺不存在')
  const make_day = (ctx.fields.make_day ?? '').trim()
  const make_time = (ctx.fields.make_time ?? '').trim()
  // Checked before the row is written, so a refused day or time leaves the appointment cancelled.
  checkBooking(shop, make_day, make_time, new Date())
  // The same row is reused: its id and createtime stay, so it keeps its place in the newest-first
  // list.
  Object.assign(row, { status: 3, make_day, make_time })
  return ok(null, '再次预约成功')
}

/** The user's sign-up `make_id` to a medical-charity offer of the shop, if it is one. */
function ratedSignup(ctx: Ctx, shopId: number, userId: number): DemoSignup | undefined {
  const row = signups(ctx.db).find((entry) => entry.id === Number(ctx.fields.make_id) && entry.user_id === userId && entry.type === 1)
  // An offer that no longer exists yields undefined, which never equals the shop id, so the
  // sign-up does not count.
  return row && interestById(ctx.db, row.interest_id)?.shop_id === shopId ? row : undefined
}

/** A rating of an appointment (`make_id`) or a used coupon (`coupon_id`) becomes a review of the shop. */
const addShopComment: Handler = (ctx) => {
  const user = requireUser(ctx)
  const tables = shopTables(ctx.db)
  const shop = tables.shops.find((entry) => entry.id === Number(ctx.fields.shop_id))
  if (!shop) refuse('店铺不存在')
  const star = Number(ctx.fields.star)
  // Whole numbers from 0 to 5 pass; a missing field becomes NaN and is refused.
  if (!Number.isInteger(star) || star < 0 || star > 5) refuse('请选择评分')
  const content = (ctx.fields.content ?? '').trim()
  if (!content) refuse('请输入评价内容')
  // Points at whichever record is being rated, so one line at the end can mark it. It stays
  // undefined when neither id is sent, and the review is then stored without marking anything.
  let rated: { is_comment?: 0 | 1 } | undefined
  // A sign-up to one of the shop's medical-charity offers is rated by its id as well.
  const signup = ctx.fields.make_id ? ratedSignup(ctx, shop.id, user.id) : undefined
  // A matching sign-up takes precedence over an appointment with the same number, since both
  // arrive in make_id.
  if (signup) {
    if (signup.is_comment) refuse('您已经评价过了')
    rated = signup
  } else if (ctx.fields.make_id) {
    const appointment = ownAppointment(ctx, ctx.fields.make_id)
    if (appointment.shop_id !== shop.id || appointment.status !== 1) refuse('该预约还不能评价')
    if (appointment.is_comment) refuse('您已经评价过了')
    rated = appointment
  } else if (ctx.fields.coupon_id) {
    const claim = couponClaims(ctx.db).find((c) => c.user_id === user.id && String(c.shop_coupon_id) === ctx.fields.coupon_id)
    const coupon = claim && tables.shopCoupons.find((c) => c.id === claim.shop_coupon_id)
    // A claim whose coupon is missing fails here as well, because its shop id is then undefined.
    if (!claim || coupon?.shop_id !== shop.id || claim.status !== 1) refuse('该优惠券还不能评价')
    if (claim.is_comment) refuse('您已经评价过了')
    rated = claim
  }
  // Splitting an empty text gives one empty entry, which the filter removes, so no pictures means
  // an empty array.
  const img = (ctx.fields.img ?? '').split(',').map((url) => url.trim()).filter(Boolean)
  // Stored after all the checks, so a refused rating leaves no review behind.
  tables.shopReviews.push({ id: nextId(tables.shopReviews), shop_id: shop.id, user_id: user.id, star, content, img, createtime: timeText(), shop_apply: [] })
  if (rated) rated.is_comment = 1
  return ok(null, '评价成功')
}

export const handlers: Record<string, Handler> = {
  'api/Shop/userMakeList': (ctx) => {
    const user = requireUser(ctx)
    // The filter makes a new array, so sorting does not reorder the stored table.
    const rows = appointments(ctx.db).filter((row) => row.user_id === user.id).sort(newestFirst)
    return ok(pageOf(rows, ctx.fields.p, ctx.fields.limit).map((row) => appointmentRow(ctx.db, row, ctx.fields)))
  },
  'api/Shop/editStatus': editStatus,
  'api/Shop/deleteMake': (ctx) => {
    const row = ownAppointment(ctx, ctx.fields.id)
    if (row.status !== 2) refuse('只能删除已取消的预约')
    const rows = appointments(ctx.db)
    // indexOf compares by identity and works because row is the stored object. With a copy it
    // would give -1, and splice would remove the last appointment instead.
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  },
  'api/shop/addShopComment': addShopComment,
}
