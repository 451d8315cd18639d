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
  /**
   * How the list ends. `line`: a short page ends it under the line "没有更多了", and the list asks
   * by itself while its bottom is in view. `toast`: a later page that comes back empty says
   * "没有更多了" as a toast and the list stays open, so the next bottom asks that page again.
   * `quiet`: the same without the toast, for a page that shows the end its own way. `none`: every
   * bottom asks the page after the last one, empty or not. In the open-ended styles only `next()`
   * (the page's bottom) asks for more.
   */
  endStyle: makeStringProp<'line' | 'toast' | 'quiet' | 'none'>('line'),
}

export type PagedListProps = ExtractPublicPropTypes<typeof pagedListProps>

/** What a page reaches through the list's template ref. */
export interface PagedListExpose {
  /** The answer to the last query: its items (a short or empty page ends the list), or false when it failed. */
  complete(items: unknown): void
  clear(): void
  /** Page 1 again; settles when its answer has been taken, has failed or was overtaken. */
  refresh(): Promise<void>
  reload(): Promise<void>
  /** The page's bottom was reached: ask for the next page (or the failed or empty one again). */
  next(): void
  /** The same for the list drawn again after its page slept: what tells a query overtaken. */
  readonly token?: object
}
