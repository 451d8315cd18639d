import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp, truthProp } from '@/kit/props'

export interface ShopReply {
  content?: string
  img?: string[] | string
}

/** A comment, a shop review or a charity item's comment; the back end may leave any field out. */
export interface CommentItemRecord {
  avatar?: string
  user_id?: number | string
  nickname?: string
  createtime?: string
  star?: number | string
  content?: string
  img?: string[] | string
  shop_apply?: ShopReply[]
  [field: string]: unknown
}

export const commentItemProps = {
  item: makeRecordProp<CommentItemRecord>(),
  rateShow: truthProp,
  /** On the web copies of detail pages: the avatar leads nowhere. */
  isShare: Boolean,
}

export type CommentItemProps = ExtractPublicPropTypes<typeof commentItemProps>
