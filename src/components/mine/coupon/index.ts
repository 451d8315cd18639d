import couponCard from './couponCard.vue'

// The page registers the card as `coupon`.
export { couponCard, couponCard as coupon }
export { couponCardProps, type CouponCardProps } from './types'
