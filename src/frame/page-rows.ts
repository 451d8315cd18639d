// What the frame reads of the app's pages: a page's row of the page table (its window options and
// route meta) and the tab bar's items. The app's own table is src/page-table.ts.

export interface WindowOptions {
  /** "custom" (the default): the page draws its own bar; "default": the frame draws one. */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  /** The frame's own pull-down refresh; off unless a page turns it on. */
  enablePullDownRefresh?: boolean
  /** Lies over the page below with a transparent background. */
  transparent?: boolean
  /** false: the page opens without animation. */
  animation?: boolean
  softInputMode?: 'adjustResize'
  /** A web copy that a visitor opens in a browser: the visitor may zoom it. */
  zoomable?: boolean
}

export interface RouteMeta {
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  isTabBar?: boolean
}

export interface PageTableEntry {
  path: string
  meta?: RouteMeta
  window?: WindowOptions
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** Icon names of the control kit. */
  iconPath: string
  selectedIconPath: string
}
