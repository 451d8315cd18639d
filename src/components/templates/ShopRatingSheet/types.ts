import type { ExtractPublicPropTypes } from 'vue'

export const MAX_RATING_PHOTOS = 6

export const shopRatingSheetProps = {
  /** Open while true; two-way. */
  show: Boolean,
  /** What is rated: an appointment (or a charity participation row) by `makeId`, or a used coupon by `couponId`. */
  makeId: { type: [Number, String], default: '' },
  couponId: { type: [Number, String], default: '' },
  shopId: { type: [Number, String], default: '' },
}

export type ShopRatingSheetProps = ExtractPublicPropTypes<typeof shopRatingSheetProps>
