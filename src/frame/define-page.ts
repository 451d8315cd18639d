// definePage: an Options-API component that the frame drives as a page.

import { defineComponent, type ComponentPublicInstance } from 'vue'
import { callPageHook } from './hooks'
import type { PageEntry } from './navigation'
import { PAGE_ENTRY } from './page-entry'
import { renderOnlyAwake } from './page-sleep'
import type { PageQuery } from './url'

// eslint-disable-next-line vue/one-component-per-file -- the mixin every page shares
const pageMixin = defineComponent({
  inject: { __pageEntry: { from: PAGE_ENTRY as symbol, default: null } },
  // Vue runs a mixin's created before the component's own, so onLoad and onShow come before the
  // page's created, with data and methods ready. The instance is stored first, so a hook can
  // already be found through its entry. Outside the frame the entry is null and neither hook runs.
  // onLoad gets a copy of the query, so changing it leaves the entry's address intact.
  created() {
    const entry = (this as unknown as { __pageEntry: PageEntry | null }).__pageEntry
    if (!entry) return
    entry.instance = this as ComponentPublicInstance
    renderOnlyAwake(this.$, entry)
    callPageHook(this, 'onLoad', { ...entry.query })
    callPageHook(this, 'onShow')
  },
  mounted() {
    callPageHook(this, 'onReady')
  },
})

/**
 * The mixins key must follow the spread, or the page's own list would replace the shared mixin.
 */
export const definePage = ((options: Record<string, unknown>) =>
  // eslint-disable-next-line vue/one-component-per-file -- this builds the pages themselves
  defineComponent({
    ...options,
    mixins: [pageMixin, ...((options.mixins as unknown[]) ?? [])],
  } as never)) as unknown as typeof defineComponent

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(event: { scrollTop: number }): void
  }
}
