// The navigation stack of live pages. Pages below the top stay mounted but hidden; tab
// pages stay alive once opened. Every change calls the page hooks in the order a phone
// frame does: the page being left first (onHide or onUnload), then the page arriving
// (onLoad, onShow, onReady the first time; onShow when it was alive already).
//
// A long session stays light: a page deeper than the top few sleeps. Its instance, state and
// hooks stay as they are, but its rendered subtree is let go, and it is drawn again before it
// shows, so its onShow finds its widgets in place.

import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { PageTableEntry } from './page-rows'
import { parseAddress, type PageQuery } from './url'
import { callPageHook } from './hooks'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  options: PageTableEntry
  component: Component
  instance: ComponentPublicInstance | null
  /** The page's own pull-down refresh indicator. */
  refreshing: boolean
  /** The frame's navigation bar title, where the page set one. */
  title: string
  /** Deep in the stack: the page draws nothing until it comes back near the top. */
  asleep: boolean
}

/** How many pages from the top of the stack stay drawn: going back a step or two redraws nothing. */
const DRAWN_DEPTH = 3

/** The pages on screen: the top page, and below a transparent page the pages it lies over. */
export function shownPages(stack: readonly PageEntry[]): PageEntry[] {
  const shown: PageEntry[] = []
  for (let i = stack.length - 1; i >= 0; i--) {
    shown.push(stack[i])
    if (!stack[i].options.window?.transparent) break
  }
  return shown
}

export interface NavigationConfig {
  table: PageTableEntry[]
  loaders: Record<string, PageLoader>
  /**
   * The loaders of the pages that `loaders` leaves out, fetched once, when such a page is first
   * asked for: their table grows with every page and need not weigh on the first page.
   */
  laterLoaders?: () => Promise<Record<string, PageLoader>>
  /**
   * The rows that `table` leaves out, fetched once, when a page without a row is first asked for:
   * the first page's file carries the rows of the pages it opens itself.
   */
  laterTable?: () => Promise<PageTableEntry[]>
  tabRoutes: string[]
  entryRoute: string
}

export type NavigationKind = 'push' | 'redirect' | 'relaunch' | 'back' | 'switchTab'

export interface NavigationRecord {
  kind: NavigationKind
  route: string
  query: PageQuery
  delta?: number
}

type Listener = (record: NavigationRecord) => void

let nextId = 1

/**
 * What the frame fetches after the first page, once: a failed fetch is reported, answers `none`,
 * and is tried again by the next page that needs it.
 */
function fetchedOnce<T>(fetch: (() => Promise<T>) | undefined, none: T, what: string): () => Promise<T> {
  let fetched: Promise<T> | undefined
  return () => {
    if (!fetch) return Promise.resolve(none)
    return (fetched ??= fetch().catch((error: unknown) => {
      fetched = undefined
      console.error(`[frame] ${what} could not be fetched`, error)
      return none
    }))
  }
}

export function createNavigation(config: NavigationConfig) {
  const tableByRoute = new Map(config.table.map((entry) => [entry.path, entry]))
  const components = new Map<string, Component>()
  /** The stack, bottom first; its first entry may be a tab page. */
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages opened so far; they stay alive across switches. */
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const listeners: Listener[] = []
  // Navigation steps run one at a time, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve()

  const laterLoaders = fetchedOnce(config.laterLoaders, {}, 'the page loaders')
  const laterTable = fetchedOnce(config.laterTable, [], 'the page table')
  async function laterRows(): Promise<void> {
    for (const entry of await laterTable()) if (!tableByRoute.has(entry.path)) tableByRoute.set(entry.path, entry)
  }

  function isTab(route: string): boolean {
    return config.tabRoutes.includes(route)
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  async function load(route: string): Promise<Component | null> {
    const cached = components.get(route)
    if (cached) return cached
    if (!tableByRoute.has(route)) await laterRows()
    const loader = config.loaders[route] ?? (tableByRoute.has(route) ? (await laterLoaders())[route] : undefined)
    if (!tableByRoute.has(route) || !loader) {
      console.error(`[frame] page "${route}" is not found`)
      return null
    }
    try {
      const mod = await loader()
      const component = markRaw(('default' in mod ? mod.default : mod) as Component)
      components.set(route, component)
      return component
    } catch (error) {
      console.error(`[frame] page "${route}" failed to load`, error)
      return null
    }
  }

  function makeEntry(route: string, query: PageQuery, component: Component): PageEntry {
    return reactive({
      id: nextId++,
      route,
      query,
      options: tableByRoute.get(route) ?? { path: route },
      component,
      instance: null,
      refreshing: false,
      title: '',
      asleep: false,
    }) as PageEntry
  }

  /**
   * Puts the pages deep in the stack to sleep and wakes those near the top. Tab pages off the
   * stack keep what they have: they are few, and switching to one should redraw nothing.
   */
  function arrange(): boolean {
    const shown = new Set(shownPages(stack))
    let woke = false
    stack.forEach((entry, index) => {
      const asleep = index < stack.length - DRAWN_DEPTH && !shown.has(entry)
      if (entry.asleep && !asleep) woke = true
      entry.asleep = asleep
    })
    return woke
  }

  /** Draws the pages that came near the top again before the one arriving hears onShow. */
  async function wakeBeforeShow(): Promise<void> {
    if (arrange()) await nextTick()
  }

  /** Mounting a new entry runs onLoad and onShow (in created) and onReady (in mounted). */
  async function mountEntry(entry: PageEntry, where: 'stack' | 'tab'): Promise<void> {
    if (where === 'tab') tabs.set(entry.route, entry)
    stack.push(entry)
    arrange()
    await nextTick()
  }

  function unload(entry: PageEntry): void {
    callPageHook(entry.instance, 'onUnload')
    if (isTab(entry.route)) tabs.delete(entry.route)
  }

  function hide(entry: PageEntry | undefined): void {
    if (entry) callPageHook(entry.instance, 'onHide')
  }

  function notify(record: NavigationRecord): void {
    for (const listener of [...listeners]) listener(record)
  }

  function run<T>(step: () => Promise<T>): Promise<T> {
    const next = queue.then(step, step)
    queue = next.catch(() => undefined)
    return next
  }

  async function push(url: string): Promise<boolean> {
    const { route, query } = parseAddress(url)
    if (isTab(route)) {
      console.error(`[frame] push: "${route}" is a tab page; switch to it instead`)
      return false
    }
    const component = await load(route)
    if (!component) return false
    hide(top())
    await mountEntry(makeEntry(route, query, component), 'stack')
    notify({ kind: 'push', route, query })
    return true
  }

  async function redirect(url: string): Promise<boolean> {
    const { route, query } = parseAddress(url)
    if (isTab(route)) {
      console.error(`[frame] redirect: "${route}" is a tab page; switch to it instead`)
      return false
    }
    const component = await load(route)
    if (!component) return false
    const old = stack.pop()
    if (old) {
      if (isTab(old.route)) hide(old)
      else unload(old)
    }
    await mountEntry(makeEntry(route, query, component), 'stack')
    notify({ kind: 'redirect', route, query })
    return true
  }

  async function switchTab(url: string): Promise<boolean> {
    const { route } = parseAddress(url)
    if (!isTab(route)) {
      console.error(`[frame] switchTab: "${route}" is not a tab page`)
      return false
    }
    const current = top()
    if (current && current.route === route && stack.length === 1) return true
    const alive = tabs.get(route)
    const component = alive ? alive.component : await load(route)
    if (!component) return false
    leaveAll(false)
    if (alive) {
      stack.push(alive)
      await wakeBeforeShow()
      callPageHook(alive.instance, 'onShow')
    } else {
      await mountEntry(makeEntry(route, {}, component), 'tab')
    }
    notify({ kind: 'switchTab', route, query: {} })
    return true
  }

  /** Empties the stack: non-tab pages unload (top first); tab pages hide, or unload too. */
  function leaveAll(unloadTabs: boolean): void {
    const current = top()
    while (stack.length) {
      const entry = stack.pop()!
      if (isTab(entry.route) && !unloadTabs) {
        if (entry === current) hide(entry)
      } else {
        unload(entry)
      }
    }
    if (unloadTabs) {
      for (const entry of [...tabs.values()]) unload(entry)
      tabs.clear()
    }
  }

  async function relaunch(url: string): Promise<boolean> {
    const { route, query } = parseAddress(url)
    const component = await load(route)
    if (!component) return false
    leaveAll(true)
    await mountEntry(makeEntry(route, isTab(route) ? {} : query, component), isTab(route) ? 'tab' : 'stack')
    notify({ kind: 'relaunch', route, query })
    return true
  }

  async function back(delta = 1): Promise<boolean> {
    const count = Math.max(1, Math.floor(Number(delta) || 1))
    if (stack.length <= 1) {
      const only = top()
      if (!only || only.options.meta?.isQuit) {
        // The phone frame would leave the app here; a browser tab has nowhere to go.
        console.info('[frame] back on the first page leaves the app')
        return false
      }
      // A page opened by a link has nothing below it: going back lands on the home tab,
      // and closes the page even where there is no home page to land on.
      if (await load(config.entryRoute)) return switchTab(config.entryRoute)
      unload(stack.pop()!)
      notify({ kind: 'back', route: '', query: {}, delta: 1 })
      return true
    }
    const steps = Math.min(count, stack.length - 1)
    for (let i = 0; i < steps; i++) unload(stack.pop()!)
    const now = top()!
    await wakeBeforeShow()
    callPageHook(now.instance, 'onShow')
    notify({ kind: 'back', route: now.route, query: now.query, delta: steps })
    return true
  }

  return {
    stack,
    tabs,
    isTab,
    top,
    topRoute: (): string => top()?.route ?? '',
    push: (url: string) => run(() => push(url)),
    redirect: (url: string) => run(() => redirect(url)),
    relaunch: (url: string) => run(() => relaunch(url)),
    switchTab: (url: string) => run(() => switchTab(url)),
    back: (delta?: number) => run(() => back(delta)),
    /** Back by one, only if `entry` is still the page on top when the step runs. */
    backFrom: (entry: PageEntry) => run(async () => top() === entry && back(1)),
    /** Fetches the later pages' loaders ahead of need, so that opening one waits for its file alone. */
    preloadLaterLoaders: (): Promise<void> => Promise.all([laterRows(), laterLoaders()]).then(() => undefined),
    /** Waits for every navigation asked for so far. */
    settled: (): Promise<void> => queue.then(() => undefined),
    onNavigate(listener: Listener): () => void {
      listeners.push(listener)
      return () => {
        const at = listeners.indexOf(listener)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
  }
}

export type Navigation = ReturnType<typeof createNavigation>
