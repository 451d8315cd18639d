// A page deep in the stack sleeps: it renders a placeholder in place of its template, so its
// widgets unmount and their elements go, while the page's own instance, data, watchers and hooks
// stay untouched. Waking, it renders its template again. Widgets lose their own state in that
// redraw; one that a page relies on keeps it in the page's memory of widgets put to sleep.

import { createCommentVNode, getCurrentInstance, inject, onBeforeUnmount, toRaw, type ComponentInternalInstance, type VNode } from 'vue'
import { PAGE_ENTRY } from './page-entry'
import type { PageEntry } from './navigation'

/** The instance's render as Vue calls it; `_rc` marks one compiled in the browser. */
type Render = ((this: unknown, ...args: unknown[]) => VNode) & { _rc?: boolean }

/** Per page: the states its widgets left when it fell asleep, by where each widget sat. */
const parked = new WeakMap<PageEntry, Map<string, unknown[]>>()

function parkedOf(entry: PageEntry): Map<string, unknown[]> {
  const raw = toRaw(entry)
  let map = parked.get(raw)
  if (!map) parked.set(raw, (map = new Map()))
  return map
}

/** Makes the page's render draw a placeholder while its entry is asleep. */
export function renderOnlyAwake(page: ComponentInternalInstance, entry: PageEntry): void {
  const rendering = page as unknown as { render: Render | null }
  const render = rendering.render
  if (!render) return
  let sleeping = false
  const wrapped: Render = function (this: unknown, ...args: unknown[]) {
    if (entry.asleep) {
      // What an earlier sleep left and no widget took back is stale by now.
      if (!sleeping) parkedOf(entry).clear()
      sleeping = true
      return createCommentVNode('asleep')
    }
    sleeping = false
    return render.apply(this, args)
  } as Render
  wrapped._rc = render._rc
  rendering.render = wrapped
}

/** Where a widget sits on its page: each component up to the page, by name, key and ref. */
function placeOf(self: ComponentInternalInstance, entry: PageEntry): string {
  const parts: string[] = []
  for (let at: ComponentInternalInstance | null = self; at && at.proxy !== entry.instance; at = at.parent) {
    const type = at.type as { name?: string; __name?: string }
    const ref = at.vnode.ref
    const refName = ref && !Array.isArray(ref) && typeof ref.r === 'string' ? ref.r : ''
    parts.push(`${type.name ?? type.__name ?? '?'}:${String(at.vnode.key ?? '')}:${refName}`)
  }
  return parts.join('/')
}

/**
 * State of a widget's own that outlives its page's sleep: the widget drawn again in the same
 * place takes back what it had; a widget drawn for the first time, or outside any page, or again
 * after it was taken away for another reason (a v-if), gets what `make` gives.
 */
export function keptAcrossRedraw<T>(make: () => T): { state: T; redrawn: boolean } {
  const self = getCurrentInstance()
  const entry = inject(PAGE_ENTRY, null)
  if (!self || !entry) return { state: make(), redrawn: false }
  const place = placeOf(self, entry)
  const waiting = parkedOf(entry).get(place)
  const taken = waiting?.shift()
  const state = (taken ?? make()) as T
  onBeforeUnmount(() => {
    if (!entry.asleep) return
    const map = parkedOf(entry)
    map.set(place, [...(map.get(place) ?? []), state])
  })
  return { state, redrawn: taken !== undefined }
}
