/*
 * Declares the coupon card's single prop; the default factory gives each card its own empty claim.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { CouponClaim } from '@/api/records/shop'

export const couponCardProps = {
  coupon: { type: Object as PropType<CouponClaim>, default: (): CouponClaim => ({}) },
}

export type CouponCardProps = ExtractPublicPropTypes<typeof couponCardProps>
