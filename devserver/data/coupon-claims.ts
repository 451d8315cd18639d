// The coupons users claimed: one claim per user and coupon, counted against the coupon's stock.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'

export interface CouponClaim {
  /** `shop_coupon_user_id`, the claim's own id. */
  id: number
  user_id: number
  shop_coupon_id: number
  /** 0 unused, 1 used. */
  status: 0 | 1
  createtime: string
  /** When the shop redeemed it, "YYYY-MM-DD HH:mm:ss". */
  use_time?: string
  /** 1 once the used coupon was rated. */
  is_comment?: 0 | 1
}

const DAY_MS = 24 * 3_600_000

// 阿福爱喵 holds two coupons of shop 1: one already redeemed at the counter, one still to use.
const claimTables = dbPart((_db: Db) => {
  const daysAgo = (days: number) => timeText(new Date(Date.now() - days * DAY_MS))
  const claims: CouponClaim[] = [
    { id: 1, user_id: 3, shop_coupon_id: 5, status: 1, createtime: daysAgo(12), use_time: daysAgo(2) },
    { id: 2, user_id: 3, shop_coupon_id: 4, status: 0, createtime: daysAgo(6) },
  ]
  return { claims }
})

export function couponClaims(db: Db): CouponClaim[] {
  return claimTables(db).claims
}

export function hasClaimed(db: Db, userId: number | undefined, couponId: number): boolean {
  return userId !== undefined && couponClaims(db).some((c) => c.user_id === userId && c.shop_coupon_id === couponId)
}

export function addClaim(db: Db, claim: Omit<CouponClaim, 'id'>): CouponClaim {
  const row = { ...claim, id: nextId(couponClaims(db)) }
  couponClaims(db).push(row)
  return row
}
