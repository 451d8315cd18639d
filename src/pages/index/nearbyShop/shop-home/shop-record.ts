// The shop record as the shop home keeps it: the follow and collect flags as 1 (set) or 2 (not
// set), and the phone numbers as the entries the action sheet lists.

import { list, num, record, records, text, type Rec } from '@/kit/fields'
import type { AttendingDoctor, ShopCoupon, ShopDetail } from '@/api/records/shop'
import type { PublicInterestItem } from '@/api/records/philanthropy'
import { formatWeek } from '@/common/shop-time'

/** 1 set, 2 not set. */
export type ShopFlag = 1 | 2

export interface ShopPhone {
  text: string
}

/** The named fields of a record type, without its index signature (which `Omit` would keep alone). */
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

type RewrittenKeys = 'is_concern' | 'is_collect' | 'shop_tel'

export interface ShopHomeRecord extends Pick<ShopDetail, Exclude<NamedKeys<ShopDetail>, RewrittenKeys>> {
  is_concern?: ShopFlag
  is_collect?: ShopFlag
  shop_tel?: ShopPhone[]
}

/** A non-zero value sets the flag; 0, or nothing, leaves it unset. */
export const shopFlag = (value: unknown): ShopFlag => (num(value) !== 0 ? 1 : 2)

export function readShop(data: unknown): ShopHomeRecord {
  const shop: Rec = record(data)
  return {
    ...shop,
    is_concern: shopFlag(shop.is_concern),
    is_collect: shopFlag(shop.is_collect),
    shop_tel: list(shop.shop_tel)
      .map((number) => ({ text: text(number) }))
      .filter((phone) => phone.text !== ''),
  }
}

/** The lists the page draws, copied from the record. */
export function shopLists(shop: ShopHomeRecord) {
  return {
    couponList: records(shop.coupon) as ShopCoupon[],
    doctorList: records(shop.doctor) as AttendingDoctor[],
    medicalList: records(shop.medical) as PublicInterestItem[],
    donationList: records(shop.donation) as PublicInterestItem[],
  }
}

export const FOLDED_COUPONS = 3

/** The coupons on show: the first three while folded, all once unfolded. */
export function visibleCoupons<T>(coupons: T[], unfolded: boolean): T[] {
  return unfolded ? coupons : coupons.slice(0, FOLDED_COUPONS)
}

/** The business-hours text: days, a blank and the hours; nothing without business days. */
export function businessHoursText(shop: ShopHomeRecord): string {
  const days = formatWeek(shop.shop_week)
  if (!days) return ''
  const [open = '', close = ''] = list(shop.time).map((time) => text(time))
  return days + ' ' + open + '-' + close
}
