// The coupons users claimed: one claim per user and coupon, counted against the coupon's stock.

import { dbPart, nextId, type Db } from '../db'

export interface CouponClaim {
  /** `shop_coupon_user_id`, the claim's own id. */
  id: number
  user_id: number
  shop_coupon_id: number
  /** 0 unused, 1 used. */
  status: 0 | 1
  createtime: string
}

const claimTables = dbPart((_db: Db) => ({ claims: [] as CouponClaim[] }))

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
