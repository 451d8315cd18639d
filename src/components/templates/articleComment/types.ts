import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeRecordProp, makeStringProp, truthProp } from '@/kit/props'
import type { CommentRecord } from '@/api/records/comment'

export const articleCommentProps = {
  /** Offer "查看回复". */
  show: truthProp,
  /** Changed in place by likes, replies and acceptance, so the list that holds it shows the change. */
  item: makeRecordProp<CommentRecord>(),
  /** A comment or an answer, with a reply control; false for a reply. */
  replyShow: truthProp,
  /** Offer "采纳". */
  isAdopt: Boolean,
  /** Read-only: everything drawn, no tap acts. */
  isShare: Boolean,
  /** At most this many replies previewed. */
  replayNum: { type: Number, default: 10000 },
  /** Written before the time. */
  preStr: makeStringProp(''),
  /** The `ContentType` of the content the thread belongs to. */
  type: { type: [Number, String] as PropType<number | string>, default: 6 },
  /** The whole text; false clamps it to 4 lines. */
  contentAllShow: truthProp,
}

export type ArticleCommentProps = ExtractPublicPropTypes<typeof articleCommentProps>
