// The home tab's banners, its mixed feed and its class entries.

import { isRecord } from '@/kit/fields'
import type { DiaryRecord } from './diary'
import type { PetListing } from './pet'
import type { HomeBanner, HomeShop, ClassEntry } from './schema/home'

export type { HomeBanner, HomeShop, ClassEntry }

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

