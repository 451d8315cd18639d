// Articles as the hub, the detail and the collection page read them.

import * as v from 'valibot'
import { numberOrText } from './fields'

export const ArticleRecord = v.looseObject({
  id: v.optional(numberOrText),
  title: v.optional(v.string()),
  /** Never absent from a real answer, but may be empty. */
  image: v.optional(v.array(v.string())),
  /** Only the first is drawn. */
  video: v.optional(v.array(v.string())),
  from: v.optional(v.string()),
  /** Stands in for `from` when that is empty. */
  self: v.optional(v.string()),
  comment: v.optional(numberOrText),
  time: v.optional(v.string()),
  /** Detail only: the body as HTML, with video tags among the markup. */
  content: v.optional(v.string()),
  ymd_time: v.optional(v.string()),
  look: v.optional(numberOrText),
  zan: v.optional(numberOrText),
  is_zan: v.optional(numberOrText),
  collect: v.optional(numberOrText),
  is_collect: v.optional(numberOrText),
})
export type ArticleRecord = v.InferOutput<typeof ArticleRecord>

