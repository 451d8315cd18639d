import type { InjectionKey } from 'vue'
import type { PageEntry } from './navigation'

/** What the page shell gives the page and its widgets: the frame's record of that page. */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
