// Shops as customers and the console see them: the shop, one row of a shop list, and the shop's
// coupons, doctors and reviews. Every field may be missing or of another type in a real answer.

import type { ShopDetail, ShopSummary, ShopCoupon, AttendingDoctor, ShopReplyEntry, ShopReview, ShopProfile, CouponClaim, ShopAppointment } from './schema/shop'

export type { ShopDetail, ShopSummary, ShopCoupon, AttendingDoctor, ShopReplyEntry, ShopReview, ShopProfile, CouponClaim, ShopAppointment }

/** 1 is the start value (drawn with an up arrow), 2 the other order (a down arrow). */
export type SortOrder = 1 | 2

/** One bookable day. */
export interface BookingDay {
  /** "MM-DD". */
  date: string
  /** The day name, e.g. "周三". */
  name: string
  /** Today's "MM-DD" when the list was made. */
  tody: string
  /** Tomorrow's "MM-DD" when the list was made. */
  tomorrow: string
}

/** The query `vicinityShop` is sent, whole. */
export interface VicinityShopParams {
  longitude?: number | string
  latitude?: number | string
  distance_order: SortOrder
  score_order: SortOrder
  level_order: SortOrder
  keywords: string
  /** Empty, or the name of the order flag toggled last. */
  sort_priority: '' | 'distance_order' | 'score_order' | 'level_order'
  p: number
  limit: number
}

/** The date range a date-filtered console list sends; both empty until the owner picks one. */
export interface DateRange {
  start_time: string
  end_time: string
}

/** 0 pending, 1 finished, 2 cancelled, 3 booked again after a cancellation. */
export type AppointmentStatus = 0 | 1 | 2 | 3

