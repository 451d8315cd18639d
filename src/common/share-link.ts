// Addresses in the web build: the read-only copies of detail pages, the invitation link and the
// download page, all on settings.webBaseUrl.

import { settings } from '@/settings'

type QueryValue = string | number | null | undefined

/** The web build's address of a page path such as "/pages/login/down". */
export function webAddress(path: string): string {
  return settings.webBaseUrl + '/#' + (path.startsWith('/') ? path : '/' + path)
}

/** The detail pages that have a read-only web copy, and that copy's page. */
export const WEB_SHARE_PAGES = {
  'pages/diary/details': 'pages/diary/detailsShare',
  'pages/article/articleDetail': 'pages/article/articleDetailShare',
  'pages/article/questionDetail': 'pages/article/questionDetailShare',
  'pages/index/adopt/adoptDetail': 'pages/index/adopt/adoptShare',
  'pages/index/nearbyShop/shop-home': 'pages/index/nearbyShop/shopShare',
  'pages/philanthropy/seekHelpDetail': 'pages/philanthropy/seekHelpDetailShare',
  'pages/philanthropy/medicalCareDetail': 'pages/philanthropy/medicalCareDetailShare',
  'pages/philanthropy/conveningDetail': 'pages/philanthropy/conveningDetailShare',
} as const

export type SharedDetailPage = keyof typeof WEB_SHARE_PAGES

/** The path, with the detail page's query in the given order, of the page's web copy: `linkUrl` of sharePopup. */
export function webSharePage(detail: SharedDetailPage, query: Record<string, QueryValue>): string {
  const route = '/' + WEB_SHARE_PAGES[detail]
  const pairs = Object.entries(query).map(([key, value]) => key + '=' + encodeURIComponent(value == null ? '' : String(value)))
  return pairs.length ? route + '?' + pairs.join('&') : route
}

export function invitationPath(inviteCode: string): string {
  return '/pages/login/register?sharecode=' + encodeURIComponent(inviteCode)
}

export const DOWNLOAD_PATH = '/pages/login/down/'

/** The app icon of the app's own files: the download bar's icon and Weibo's share picture. */
export const APP_ICON = '/static/120.png'
