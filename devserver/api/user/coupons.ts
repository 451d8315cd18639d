// Claiming a shop coupon: from a coupon bubble in the shop's group or the group's coupon list.

import { addClaim, couponClaims, hasClaimed } from '../../data/coupon-claims'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { shopTables } from '../../seed/shops'
import { timeText } from '../../time-text'

/**
 * Gives the caller one claim on a coupon, after checking that it is on offer, not yet claimed by
 * them and not used up.
 */
export const handlers: Record<string, Handler> = {
  'api/User/user_get_coupon': (ctx) => {
    const user = requireUser(ctx)
    const id = Number(ctx.fields.shop_coupon_id)
    const coupon = shopTables(ctx.db).shopCoupons.find((c) => c.id === id)
    // Whole seconds, the unit end_time is compared in; a coupon ending in this very second can
    // still be claimed.
    const now = Math.floor(Date.now() / 1000)
    if (!coupon || coupon.status !== 1 || coupon.end_time < now) refuse('优惠券不存在或已下架')
    if (hasClaimed(ctx.db, user.id, coupon.id)) refuse('您已经领取过该优惠券了')
    // Stock is counted from the claims and not stored: with num 3, the fourth claimant is refused.
    if (couponClaims(ctx.db).filter((c) => c.shop_coupon_id === coupon.id).length >= coupon.num) refuse('优惠券已被领完')
    const claim = addClaim(ctx.db, { user_id: user.id, shop_coupon_id: coupon.id, status: 0, createtime: timeText() })
    return ok({ shop_coupon_user_id: claim.id }, '领取成功')
  },
}
