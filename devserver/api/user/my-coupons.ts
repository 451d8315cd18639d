// The coupons a user claimed, by state, each with the QR picture the shop's scanner redeems.

import { ok, requireUser, type Handler } from '../../handler'
import { couponClaims, type CouponClaim } from '../../data/coupon-claims'
import { shopTables, type DemoShopCoupon } from '../../seed/shops'
import { qrDataUrl } from '../../qr'
import { timeText } from '../../time-text'

/** 0 to use, 1 used, 2 expired unused. */
function claimStatus(claim: CouponClaim, coupon: DemoShopCoupon): 0 | 1 | 2 {
  // Tested first so that a used claim stays used after its coupon has ended.
  if (claim.status === 1) return 1
  // `end_time` is in seconds and `Date.now()` in milliseconds, hence the division.
  return coupon.end_time < Date.now() / 1000 ? 2 : 0
}

const day = (unixSeconds: number) => timeText(new Date(unixSeconds * 1000)).slice(0, 10)

export const handlers: Record<string, Handler> = {
  'api/User/myCoupon': (ctx) => {
    const user = requireUser(ctx)
    const tables = shopTables(ctx.db)
    // Works out the status of every claim of the user once; the counts and the page both read
    // these rows and so agree.
    const rows = couponClaims(ctx.db)
      .filter((claim) => claim.user_id === user.id)
      .flatMap((claim) => {
        const coupon = tables.shopCoupons.find((c) => c.id === claim.shop_coupon_id)
        // A claim whose coupon cannot be found yields an empty array, which `flatMap` drops, so it
        // is missing from the counts as well.
        return coupon ? [{ claim, coupon, status: claimStatus(claim, coupon) }] : []
      })
      .sort((a, b) => b.claim.createtime.localeCompare(a.claim.createtime) || b.claim.id - a.claim.id)
    const count = (status: number) => rows.filter((row) => row.status === status).length
    const limit = Math.min(Math.max(Math.trunc(Number(ctx.fields.limit)) || 10, 1), 50)
    const page = Math.max(Math.trunc(Number(ctx.fields.page)) || 1, 1)
    // The status is compared as text: a missing one lists the coupons still to use, and an unknown
    // one such as '7' gives an empty list with the counts unchanged. Page 2 at limit 10 skips the
    // first ten matches. The QR text holds only the claim's id.
    const list = rows
      .filter((row) => String(row.status) === (ctx.fields.status ?? '0'))
      .slice((page - 1) * limit, page * limit)
      .map(({ claim, coupon, status }) => ({
        shop_coupon_user_id: claim.id,
        shop_coupon_id: coupon.id,
        shop_coupon_name: coupon.name,
        shop_id: coupon.shop_id,
        shop_name: tables.shops.find((s) => s.id === coupon.shop_id)?.shop_name ?? '',
        full: coupon.full,
        decrement: coupon.decrement,
        start_time: day(coupon.start_time),
        end_time: day(coupon.end_time),
        status,
        use_time: claim.use_time ?? '',
        img: qrDataUrl(JSON.stringify({ shop_coupon_user_id: claim.id })),
        is_comment: claim.is_comment ?? 0,
      }))
    return ok({ noUse: count(0), Use: count(1), timeout: count(2), list })
  },
}
