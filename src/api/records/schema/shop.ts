// Shops as customers and owners see them, their coupons, doctors, reviews and appointments.

import * as v from 'valibot'
import { numberOrText } from './fields'
import { PublicInterestItem } from './philanthropy'
export const ShopCoupon = v.looseObject({
  /** Sent as `shop_coupon_id`. */
  id: v.optional(numberOrText),
  shop_id: v.optional(numberOrText),
  name: v.optional(v.string()),
  /** Spending threshold in whole yuan. */
  full: v.optional(numberOrText),
  /** Amount taken off in whole yuan. */
  decrement: v.optional(numberOrText),
  num: v.optional(numberOrText),
  /** Timestamps from the console's calls; "date time" texts inside the shop record. */
  start_time: v.optional(numberOrText),
  end_time: v.optional(numberOrText),
  status: v.optional(v.number()),
  /** In the shop record's list only: 1 once the signed-in user has claimed it. */
  is_get: v.optional(v.number()),
})
export type ShopCoupon = v.InferOutput<typeof ShopCoupon>

export const AttendingDoctor = v.looseObject({
  /** Sent as `shop_doctor_id`. */
  id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  realname: v.optional(v.string()),
  intro: v.optional(v.string()),
})
export type AttendingDoctor = v.InferOutput<typeof AttendingDoctor>

/** One shop as `shopInfo` describes it. */
export const ShopDetail = v.looseObject({
  id: v.optional(numberOrText),
  /** The owner's user id. */
  user_id: v.optional(numberOrText),
  shop_name: v.optional(v.string()),
  logo: v.optional(v.string()),
  level: v.optional(v.number()),
  score: v.optional(numberOrText),
  comment_count: v.optional(v.number()),
  /** Picture addresses joined by ",". */
  picture: v.optional(v.string()),
  /** Business days as day names ("周一" … "周日"), Monday first. */
  shop_week: v.optional(v.array(v.string())),
  /** The same days joined by ",". */
  week: v.optional(v.string()),
  /** Opening and closing time, e.g. ["8:00", "18:00"]; "24:00" is the following midnight. */
  time: v.optional(v.array(v.string())),
  /** Years, months and days on the platform. */
  enter_time: v.optional(v.array(v.number())),
  shop_tel: v.optional(v.array(v.string())),
  mobile: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  county: v.optional(v.string()),
  address: v.optional(v.string()),
  latitude: v.optional(numberOrText),
  longitude: v.optional(numberOrText),
  is_concern: v.optional(v.number()),
  is_collect: v.optional(v.number()),
  /** The messaging group id of the shop's fan group; empty without one. */
  easemob_shop_id: v.optional(v.string()),
  easemob_username: v.optional(v.string()),
  coupon: v.optional(v.array(ShopCoupon)),
  doctor: v.optional(v.array(AttendingDoctor)),
  /** Medical-charity offers (kind 3) and volunteer calls (kind 4). */
  medical: v.optional(v.array(PublicInterestItem)),
  /** Donation projects (kind 2). */
  donation: v.optional(v.array(PublicInterestItem)),
})
export type ShopDetail = v.InferOutput<typeof ShopDetail>

/** One row of the `vicinityShop` and `recommendShop` lists. */
export const ShopSummary = v.looseObject({
  id: v.optional(numberOrText),
  shop_name: v.optional(v.string()),
  logo: v.optional(v.string()),
  level: v.optional(v.number()),
  /** Shown in place of `level` when present and not 0. */
  public_level: v.optional(v.number()),
  score: v.optional(numberOrText),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  county: v.optional(v.string()),
  address: v.optional(v.string()),
  /** Kilometres from the query position, shown unchanged. */
  distance: v.optional(numberOrText),
  /** Only each entry's `name` is read. */
  coupon: v.optional(v.array(v.pick(ShopCoupon, ['name']))),
  picture: v.optional(v.array(v.string())),
  /** Business days joined by ",". */
  week: v.optional(v.string()),
  /** Opening and closing time; appointment rows may carry them as one text "8:00-22:00". */
  time: v.optional(v.union([v.array(v.string()), v.string()])),
})
export type ShopSummary = v.InferOutput<typeof ShopSummary>

export const ShopReplyEntry = v.object({
  content: v.optional(v.string()),
  img: v.optional(v.array(v.string())),
})
export type ShopReplyEntry = v.InferOutput<typeof ShopReplyEntry>

export const ShopReview = v.looseObject({
  /** Sent as `comment_id` with a reply. */
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  /** 0 to 5. */
  star: v.optional(v.number()),
  createtime: v.optional(v.string()),
  content: v.optional(v.string()),
  img: v.optional(v.array(v.string())),
  /** The shop's replies, oldest first. */
  shop_apply: v.optional(v.array(ShopReplyEntry)),
  order: v.optional(v.array(v.unknown())),
})
export type ShopReview = v.InferOutput<typeof ShopReview>

/** The signed-in owner's own shop, as `storeIndex` gives it to the console. */
export const ShopProfile = v.looseObject({
  id: v.optional(numberOrText),
  shop_name: v.optional(v.string()),
  logo: v.optional(v.string()),
  level: v.optional(numberOrText),
  /** The legal person on the console home, the contact person on the profile page. */
  name: v.optional(v.string()),
  identity_card: v.optional(v.string()),
  /** The contact phone. */
  mobile: v.optional(v.string()),
  /** The name of the place picked on the map. */
  address: v.optional(v.string()),
  longitude: v.optional(numberOrText),
  latitude: v.optional(numberOrText),
  desc: v.optional(v.string()),
  /** Photo addresses joined by ",". */
  picture: v.optional(v.string()),
  /** Day names joined by ",", Monday first. */
  week: v.optional(v.string()),
  /** Opening and closing time point joined by "-", e.g. "9:00-21:00". */
  time: v.optional(v.string()),
  shop_tel: v.optional(v.array(v.string())),
  license: v.optional(v.string()),
  front_img: v.optional(v.string()),
  side_img: v.optional(v.string()),
})
export type ShopProfile = v.InferOutput<typeof ShopProfile>

/** One user's claim of a shop coupon. */
export const CouponClaim = v.looseObject({
  /** The claim's id: the QR code carries it, redeeming sends it. */
  shop_coupon_user_id: v.optional(numberOrText),
  /** The row's key in the verification list. */
  id: v.optional(numberOrText),
  shop_coupon_id: v.optional(numberOrText),
  shop_coupon_name: v.optional(v.string()),
  shop_id: v.optional(numberOrText),
  shop_name: v.optional(v.string()),
  /** The claiming user's display name. */
  nickname: v.optional(v.string()),
  full: v.optional(numberOrText),
  decrement: v.optional(numberOrText),
  start_time: v.optional(numberOrText),
  end_time: v.optional(numberOrText),
  /** 0 not used, 1 used, 2 expired. */
  status: v.optional(v.number()),
  use_time: v.optional(v.string()),
  /** A picture of the claim's QR code. */
  img: v.optional(v.string()),
  is_comment: v.optional(v.number()),
})
export type CouponClaim = v.InferOutput<typeof CouponClaim>

/** One booked visit; the console's rows carry the customer, the user's own rows the shop. */
export const ShopAppointment = v.looseObject({
  id: v.optional(numberOrText),
  status: v.optional(v.number()),
  /** "MM-DD", no year. */
  make_day: v.optional(v.string()),
  /** "HH:00". */
  make_time: v.optional(v.string()),
  shop_id: v.optional(numberOrText),
  is_comment: v.optional(v.number()),
  /** The customer, in the owner's console. */
  nickname: v.optional(v.string()),
  mobile: v.optional(v.string()),
})
export type ShopAppointment = v.InferOutput<typeof ShopAppointment>

