// Pet diaries and their tags.

import * as v from 'valibot'
import { numberOrText } from './fields'

/** The author of a diary. */
export const DiaryAuthor = v.looseObject({
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
  username: v.optional(v.string()),
})
export type DiaryAuthor = v.InferOutput<typeof DiaryAuthor>

/** One diary; every field may be missing or of another type in a real answer. */
export const DiaryRecord = v.looseObject({
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  userInfo: v.optional(DiaryAuthor),
  title: v.optional(v.string()),
  content: v.optional(v.string()),
  images: v.optional(v.array(v.string())),
  video: v.optional(v.string()),
  url: v.optional(v.string()),
  location: v.optional(v.string()),
  province: v.optional(v.string()),
  city: v.optional(v.string()),
  longitude: v.optional(numberOrText),
  latitude: v.optional(numberOrText),
  /** Kilometres from the position sent with the request. */
  distance: v.optional(numberOrText),
  createtime: v.optional(v.string()),
  /** Tag names joined by ","; empty when none. */
  tags: v.optional(v.string()),
  /** Empty when the diary links no charity item. */
  interest_id: v.optional(numberOrText),
  interest_title: v.optional(v.string()),
  /** `ContentType` 1 to 4 of the linked item. */
  interest_type: v.optional(numberOrText),
  like: v.optional(numberOrText),
  is_like: v.optional(numberOrText),
  collect: v.optional(numberOrText),
  is_collect: v.optional(numberOrText),
  comment: v.optional(numberOrText),
  isConcern: v.optional(v.union([v.number(), v.string(), v.boolean()])),
})
export type DiaryRecord = v.InferOutput<typeof DiaryRecord>

/** One tag of diaries or questions. */
export const TagRecord = v.looseObject({
  id: v.optional(numberOrText),
  tag_name: v.optional(v.string()),
  /** 1 for a tag of the platform; otherwise the user's own. */
  platform_tag: v.optional(numberOrText),
})
export type TagRecord = v.InferOutput<typeof TagRecord>

