// Work a page starts and finishes later (a go-back after a success, an answer that arrives late)
// belongs to that page: it acts only while the page is still there, and never on the page the
// user went to meanwhile.

import type { ComponentPublicInstance } from 'vue'
import { PAGE_ENTRY } from './page-entry'
import type { Navigation, PageEntry } from './navigation'

/** What the completion needs of the navigation stack. */
export interface CompletionNavigation {
  stack: PageEntry[]
  tabs: Map<string, PageEntry>
  backFrom(entry: PageEntry): Promise<boolean>
  onNavigate: Navigation['onNavigate']
}

/** A page or a widget on it: all the completion reads of one. */
export type PageMember = Pick<ComponentPublicInstance, '$' | '$parent'>

export function createCompletion(nav: CompletionNavigation) {
  const timers = new Map<PageEntry, Set<ReturnType<typeof setTimeout>>>()

  function isLive(entry: PageEntry): boolean {
    return nav.stack.includes(entry) || [...nav.tabs.values()].includes(entry)
  }

  // A page that has gone takes its pending go-backs with it.
  nav.onNavigate(() => {
    for (const [entry, set] of timers) {
      if (isLive(entry)) continue
      for (const timer of set) clearTimeout(timer)
      timers.delete(entry)
    }
  })

  /** The page a page or one of its widgets belongs to. */
  function pageOf(component: PageMember | null | undefined): PageEntry | undefined {
    const entries = [...nav.stack, ...nav.tabs.values()]
    for (let at: PageMember | null | undefined = component; at; at = at.$parent) {
      const entry = entries.find((candidate) => candidate.instance === at)
      if (entry) return entry
    }
    return undefined
  }

  return {
    pageOf,
    isLive,
    /**
     * False once the component has gone, or the page it was drawn on has left the stack (a tick
     * before the page's widgets unmount). Widgets drawn outside any page are there while mounted.
     */
    isPresent(component: PageMember | null | undefined): boolean {
      if (!component || component.$.isUnmounted) return false
      const entry = (component.$ as unknown as { provides: Record<symbol, unknown> }).provides[PAGE_ENTRY as symbol] as PageEntry | undefined
      return !entry || isLive(entry)
    },
    /**
     * Goes back from the page `component` belongs to, now or after `delayMs`, only while that page
     * is on top: a user who went back during the request or the delay is not taken a page further.
     */
    backFrom(component: PageMember, delayMs = 0): void {
      const entry = pageOf(component)
      if (!entry) return
      if (delayMs <= 0) {
        void nav.backFrom(entry)
        return
      }
      const set = timers.get(entry) ?? new Set()
      timers.set(entry, set)
      const timer = setTimeout(() => {
        set.delete(timer)
        void nav.backFrom(entry)
      }, delayMs)
      set.add(timer)
    },
  }
}

export type Completion = ReturnType<typeof createCompletion>
