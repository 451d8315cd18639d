// The home tab's banners, shop cards and category entries.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** One banner of `bannerList`. */
export const HomeBanner = v.looseObject({
  banner_img: v.optional(v.string()),
  /** An address to open in the web view, or empty. */
  click_url: v.optional(v.string()),
})
export type HomeBanner = v.InferOutput<typeof HomeBanner>

/** A shop as the home feed carries it. */
export const HomeShop = v.looseObject({
  id: v.optional(numberOrText),
  logo: v.optional(v.string()),
  shop_name: v.optional(v.string()),
  score: v.optional(numberOrText),
  comment_count: v.optional(numberOrText),
  /** Years, months and days since the shop joined. */
  enter_time: v.optional(v.array(numberOrText)),
  picture: v.optional(v.array(v.string())),
})
export type HomeShop = v.InferOutput<typeof HomeShop>

/** One of the four fixed entries under the banners. */
export const ClassEntry = v.object({
  image: v.string(),
  name: v.string(),
  url: v.string(),
})
export type ClassEntry = v.InferOutput<typeof ClassEntry>

