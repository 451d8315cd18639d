// Shops as customers and the console see them: the shop, one row of a shop list, and the shop's
// coupons, doctors and reviews. Every field may be missing or of another type in a real answer.

import type { ShelfState } from './pet'
import type { PublicInterestItem } from './philanthropy'

/** 1 is the start value (drawn with an up arrow), 2 the other order (a down arrow). */
export type SortOrder = 1 | 2

/** One shop as `shopInfo` describes it. */
export interface ShopDetail {
  id?: number | string
  /** The owner's user id. */
  user_id?: number | string
  shop_name?: string
  logo?: string
  level?: number
  score?: number | string
  comment_count?: number
  /** Picture addresses joined by ",". */
  picture?: string
  /** Business days as day names ("周一" … "周日"), Monday first. */
  shop_week?: string[]
  /** The same days joined by ",". */
  week?: string
  /** Opening and closing time, e.g. ["8:00", "18:00"]; "24:00" is the following midnight. */
  time?: string[]
  /** Years, months and days on the platform. */
  enter_time?: number[]
  shop_tel?: string[]
  mobile?: string
  province?: string
  city?: string
  county?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  is_concern?: number
  is_collect?: number
  /** The messaging group id of the shop's fan group; empty without one. */
  easemob_shop_id?: string
  easemob_username?: string
  coupon?: ShopCoupon[]
  doctor?: AttendingDoctor[]
  /** Medical-charity offers (kind 3) and volunteer calls (kind 4). */
  medical?: PublicInterestItem[]
  /** Donation projects (kind 2). */
  donation?: PublicInterestItem[]
  [field: string]: unknown
}

/** One row of the `vicinityShop` and `recommendShop` lists. */
export interface ShopSummary {
  id?: number | string
  shop_name?: string
  logo?: string
  level?: number
  /** Shown in place of `level` when present and not 0. */
  public_level?: number
  score?: number | string
  province?: string
  city?: string
  county?: string
  address?: string
  /** Kilometres from the query position, shown unchanged. */
  distance?: number | string
  /** Only each entry's `name` is read. */
  coupon?: Pick<ShopCoupon, 'name'>[]
  picture?: string[]
  /** Business days joined by ",". */
  week?: string
  /** Opening and closing time; appointment rows may carry them as one text "8:00-22:00". */
  time?: string[] | string
  [field: string]: unknown
}

export interface ShopCoupon {
  /** Sent as `shop_coupon_id`. */
  id?: number | string
  shop_id?: number | string
  name?: string
  /** Spending threshold in whole yuan. */
  full?: number | string
  /** Amount taken off in whole yuan. */
  decrement?: number | string
  num?: number | string
  /** Timestamps from the console's calls; "date time" texts inside the shop record. */
  start_time?: number | string
  end_time?: number | string
  status?: ShelfState | number
  /** In the shop record's list only: 1 once the signed-in user has claimed it. */
  is_get?: number
  [field: string]: unknown
}

export interface AttendingDoctor {
  /** Sent as `shop_doctor_id`. */
  id?: number | string
  avatar?: string
  realname?: string
  intro?: string
  [field: string]: unknown
}

export interface ShopReplyEntry {
  content?: string
  img?: string[]
}

export interface ShopReview {
  /** Sent as `comment_id` with a reply. */
  id?: number | string
  user_id?: number | string
  avatar?: string
  nickname?: string
  /** 0 to 5. */
  star?: number
  createtime?: string
  content?: string
  img?: string[]
  /** The shop's replies, oldest first. */
  shop_apply?: ShopReplyEntry[]
  order?: unknown[]
  [field: string]: unknown
}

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

/** The signed-in owner's own shop, as `storeIndex` gives it to the console. */
export interface ShopProfile {
  id?: number | string
  shop_name?: string
  logo?: string
  level?: number | string
  /** The legal person on the console home, the contact person on the profile page. */
  name?: string
  identity_card?: string
  /** The contact phone. */
  mobile?: string
  /** The name of the place picked on the map. */
  address?: string
  longitude?: number | string
  latitude?: number | string
  desc?: string
  /** Photo addresses joined by ",". */
  picture?: string
  /** Day names joined by ",", Monday first. */
  week?: string
  /** Opening and closing time point joined by "-", e.g. "9:00-21:00". */
  time?: string
  shop_tel?: string[]
  license?: string
  front_img?: string
  side_img?: string
  [field: string]: unknown
}

/** One user's claim of a shop coupon. */
export interface CouponClaim {
  /** The claim's id: the QR code carries it, redeeming sends it. */
  shop_coupon_user_id?: number | string
  /** The row's key in the verification list. */
  id?: number | string
  shop_coupon_id?: number | string
  shop_coupon_name?: string
  shop_id?: number | string
  shop_name?: string
  /** The claiming user's display name. */
  nickname?: string
  full?: number | string
  decrement?: number | string
  start_time?: number | string
  end_time?: number | string
  /** 0 not used, 1 used, 2 expired. */
  status?: number
  use_time?: string
  /** A picture of the claim's QR code. */
  img?: string
  is_comment?: number
  [field: string]: unknown
}

/** The date range a date-filtered console list sends; both empty until the owner picks one. */
export interface DateRange {
  start_time: string
  end_time: string
}

/** 0 pending, 1 finished, 2 cancelled, 3 booked again after a cancellation. */
export type AppointmentStatus = 0 | 1 | 2 | 3

/** One booked visit; the console's rows carry the customer, the user's own rows the shop. */
export interface ShopAppointment {
  id?: number | string
  status?: AppointmentStatus | number
  /** "MM-DD", no year. */
  make_day?: string
  /** "HH:00". */
  make_time?: string
  shop_id?: number | string
  is_comment?: number
  /** The customer, in the owner's console. */
  nickname?: string
  mobile?: string
  [field: string]: unknown
}
