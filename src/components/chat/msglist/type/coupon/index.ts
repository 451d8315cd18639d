export { default as couponBubble } from './coupon.vue'
export { claimCoupon, sendClaimLine, CLAIMED } from './claim'
