// The home tab's banners, its mixed feed and its class entries.

import { isRecord } from '@/kit/fields'
import type { DiaryRecord } from './diary'
import type { PetListing } from './pet'

/** One banner of `bannerList`. */
export interface HomeBanner {
  banner_img?: string
  /** An address to open in the web view, or empty. */
  click_url?: string
  [field: string]: unknown
}

/** A shop as the home feed carries it. */
export interface HomeShop {
  id?: number | string
  logo?: string
  shop_name?: string
  score?: number | string
  comment_count?: number | string
  /** Years, months and days since the shop joined. */
  enter_time?: (number | string)[]
  picture?: string[]
  [field: string]: unknown
}

/** One record of `newIndex`: a shop, a diary or an adoption listing. */
export type HomeFeedItem = HomeShop | DiaryRecord | PetListing

export type HomeFeedKind = 'shop' | 'diary' | 'pet'

/** The kind of a feed record, by the fields it carries: a shop name first, then tags. */
export function feedKind(item: unknown): HomeFeedKind {
  const record = isRecord(item) ? item : {}
  if (Object.hasOwn(record, 'shop_name')) return 'shop'
  if (Object.hasOwn(record, 'tags')) return 'diary'
  return 'pet'
}

/** One of the four fixed entries under the banners. */
export interface ClassEntry {
  image: string
  name: string
  url: string
}
