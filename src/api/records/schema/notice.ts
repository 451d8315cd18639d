// Server notices and their pages.

import * as v from 'valibot'
import { numberOrText } from './fields'

export const NoticeRecord = v.object({
  id: numberOrText,
  /** May hold markup. */
  content: v.string(),
  /** A false value means unread. */
  is_read: v.optional(v.union([v.number(), v.boolean()])),
  createtime: v.string(),
  /** Picture addresses joined with ","; empty without pictures. */
  img: v.optional(v.string()),
})
export type NoticeRecord = v.InferOutput<typeof NoticeRecord>

/** A list call's answer: one page and the unread count of that kind. */
export const NoticePage = v.object({
  list: v.array(NoticeRecord),
  not_read_total: v.number(),
})
export type NoticePage = v.InferOutput<typeof NoticePage>

