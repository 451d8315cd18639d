import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp, truthProp } from '@/kit/props'

export const commentPopupProps = {
  /** Open while true; two-way. */
  popShow: Boolean,
  uploadShow: truthProp,
  rateShow: truthProp,
  title: makeStringProp('评论'),
}

export type CommentPopupProps = ExtractPublicPropTypes<typeof commentPopupProps>

/** What "完成" reports: the text as typed and the stars, 5 also when the star row is hidden. */
export interface CommentSubmit {
  content: string
  rate: number
}
