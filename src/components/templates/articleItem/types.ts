import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp, truthProp } from '@/kit/props'
import type { ArticleRecord } from '@/api/records/article'

export const articleItemProps = {
  item: makeRecordProp<ArticleRecord>(),
  /** Show the comment count. */
  pinglun: truthProp,
  /** The collections page: the "取消收藏" control. */
  isCancelCollect: Boolean,
  /** A picture tap opens the preview; off, it opens the article instead. */
  isPreviewImage: truthProp,
}

export type ArticleItemProps = ExtractPublicPropTypes<typeof articleItemProps>
