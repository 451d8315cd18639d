import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '@/kit/props'

export const searchItemProps = {
  placeholder: makeStringProp('请输入搜索的内容'),
}

export type SearchItemProps = ExtractPublicPropTypes<typeof searchItemProps>

/** What a page reaches through a ref: the keyword it may read and set, and clearKey. */
export interface SearchItemInstance {
  keyword: string
  clearKey(): void
}
