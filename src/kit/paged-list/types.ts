import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp, truthProp } from '../props'

export const pagedListProps = {
  /** The items shown, bound two-way (v-model). */
  modelValue: { type: Array as PropType<unknown[]>, default: () => [] },
  /** Ask for page 1 by itself when mounted. */
  auto: truthProp,
  /** The platform loading indicator during that first automatic load. */
  loadingIndicator: truthProp,
  /** Ask for the next page at the bottom. */
  loadMore: truthProp,
  /** Pull down to load again from page 1. */
  refresher: truthProp,
  refresherStyle: makeStringProp<'black' | 'white'>('black'),
  pageSize: { type: Number, default: 10 },
  /** The list scrolls by itself inside the height the page gives it, instead of with the page. */
  fixed: Boolean,
  emptyText: makeStringProp('暂无数据'),
}

export type PagedListProps = ExtractPublicPropTypes<typeof pagedListProps>

/** What a page reaches through the list's template ref. */
export interface PagedListExpose {
  /** The answer to the last query: its items (a short or empty page ends the list), or false when it failed. */
  complete(items: unknown): void
  clear(): void
  refresh(): void
  reload(): void
}
