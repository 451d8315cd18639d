// The page-based app frame: navigation stack, page host, tab bar, lifecycle, page events,
// UI services and system information. It knows the page table but nothing of the pages.

import { createApp, h, type App } from 'vue'
import type { PageTableEntry, TabBarItem } from './page-rows'
import FrameHost from './FrameHost.vue'
import { callPageHook, installHookMerging } from './hooks'
import { addressFromHash, bindLocationHash } from './location-hash'
import { createNavigation, type Navigation, type NavigationRecord, type PageEntry, type PageLoader } from './navigation'
import { pageEvents } from './events'
import { tabBarApi } from './tab-bar'
import { scrollPage } from './scroll'
import { formatAddress } from './url'
import { watchAppVisibility } from './app-visibility'
import { bindViewport } from './viewport'
import { createCompletion, type Completion, type PageMember } from './completion'
import { afterFirstDraw } from './first-draw'

export { definePage } from './define-page'
export { keptAcrossRedraw } from './page-sleep'
export { installHookMerging } from './hooks'
export { default as FrameHost } from './FrameHost.vue'
export { default as TitleBar } from './TitleBar.vue'
export { ui } from './ui'
export { getSystemInfo } from './system'
export type { PageEntry, NavigationRecord } from './navigation'
export type { PageMember } from './completion'
export type { PageQuery } from './url'

let active: Navigation | null = null
let completion: Completion | null = null

function nav(): Navigation {
  if (!active) throw new Error('frame: not started')
  return active
}

export const frame = {
  push: (url: string): Promise<boolean> => nav().push(url),
  redirect: (url: string): Promise<boolean> => nav().redirect(url),
  relaunch: (url: string): Promise<boolean> => nav().relaunch(url),
  back: (delta = 1): Promise<boolean> => nav().back(delta),
  switchTab: (url: string): Promise<boolean> => nav().switchTab(url),
  /** The top page's address without a leading "/", or the empty text. */
  topRoute: (): string => active?.topRoute() ?? '',
  currentPages: () => [...(active?.stack ?? [])],
  settled: (): Promise<void> => active?.settled() ?? Promise.resolve(),
  onNavigate: (listener: (record: NavigationRecord) => void) => nav().onNavigate(listener),
  events: pageEvents,
  tabBar: tabBarApi,
  /** Titles the frame's navigation bar of the page on top. */
  setNavigationBarTitle(title: string): void {
    const top = active?.top()
    if (top) top.title = String(title ?? '')
  },
  /**
   * The navigation-safe go-back after a success: pops the page `page` belongs to, now or after
   * `delayMs`, only while that page is on top; a page that unloads first takes the timer with it.
   */
  backFrom: (page: PageMember, delayMs = 0): void => completion?.backFrom(page, delayMs),
  /** The page a page or widget belongs to, while it is alive. */
  pageOf: (component: PageMember | null | undefined): PageEntry | undefined => completion?.pageOf(component),
  /** False once the page a component belongs to has unloaded: its late answers change nothing. */
  isPresent: (component: PageMember | null | undefined): boolean => (completion ? completion.isPresent(component) : !!component && !component.$.isUnmounted),
  /** Settles once the first page has been painted (at once ever after): for what it need not draw. */
  afterFirstDraw,
  /** The page on top, or undefined before the first page opens. */
  topPage: (): PageEntry | undefined => active?.top(),
  /** Whether a page is still in the stack or alive as a tab. */
  isLive: (entry: PageEntry): boolean => completion?.isLive(entry) ?? false,
  stopPullDownRefresh(): void {
    const top = active?.top()
    if (top) top.refreshing = false
  },
  pageScrollTo({ scrollTop }: { scrollTop: number }): void {
    const top = active?.top()
    if (top) scrollPage(top.id, scrollTop)
  },
}

export interface AppHooks {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface FrameConfig {
  table: PageTableEntry[]
  loaders: Record<string, PageLoader>
  laterLoaders?: () => Promise<Record<string, PageLoader>>
  laterTable?: () => Promise<PageTableEntry[]>
  tabBar: { list: TabBarItem[] }
  entryPage: string
  /** Sync the top page with the location hash (the browser build). */
  useLocationHash?: boolean
}

/** The navigation stack that `frame` drives from now on. */
export function setupNavigation(config: FrameConfig): Navigation {
  active = createNavigation({
    table: config.table,
    loaders: config.loaders,
    laterLoaders: config.laterLoaders,
    laterTable: config.laterTable,
    tabRoutes: config.tabBar.list.map((item) => item.pagePath),
    entryRoute: config.entryPage,
  })
  completion = createCompletion(active)
  return active
}

/** Makes the Vue app that hosts the frame; start() then opens the first page. */
export function createFrameApp(config: FrameConfig): { app: App; navigation: Navigation; start(hooks: AppHooks): Promise<void> } {
  const navigation = setupNavigation(config)
  const app = createApp({ render: () => h(FrameHost, { nav: navigation }) })
  installHookMerging(app)

  // A failing app hook is reported; the first page opens all the same.
  function runHook(name: keyof AppHooks, hooks: AppHooks): void {
    try {
      hooks[name]?.()
    } catch (error) {
      console.error(`[frame] app ${name} failed`, error)
    }
  }

  async function start(hooks: AppHooks): Promise<void> {
    runHook('onLaunch', hooks)
    runHook('onShow', hooks)
    const startHash = location.hash
    const deepLink = config.useLocationHash ? addressFromHash(startHash) : null
    const first = deepLink ? formatAddress(deepLink.route, deepLink.query) : config.entryPage
    bindViewport(navigation)
    const opened = await navigation.relaunch(first)
    if (!opened && deepLink) await navigation.relaunch(config.entryPage)
    if (config.useLocationHash) {
      // An address typed or linked while the first page was loading would be lost once the
      // frame writes its own: it is opened as soon as the frame listens.
      const late = location.hash !== startHash ? addressFromHash(location.hash) : null
      bindLocationHash(navigation)
      const top = navigation.top()
      if (late && (!top || formatAddress(late.route, late.query) !== formatAddress(top.route, top.query))) {
        const url = formatAddress(late.route, late.query)
        await (navigation.isTab(late.route) ? navigation.switchTab(url) : navigation.push(url))
      }
    }
    // As on a phone, the page on top is hidden and shown with the app.
    watchAppVisibility(
      () => {
        runHook('onShow', hooks)
        callPageHook(navigation.top()?.instance ?? null, 'onShow')
      },
      () => {
        callPageHook(navigation.top()?.instance ?? null, 'onHide')
        runHook('onHide', hooks)
      },
    )
  }

  return { app, navigation, start }
}
