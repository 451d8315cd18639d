// What the home tab holds fixed: its four class entries, its feed's page size and the calls the
// document asks ahead for it, the eight unread counts behind the bell, and how the bell shows
// their sum.

import type { ClassEntry } from '@/api/records/home'
import type { FormRecord } from '@/api/http'

export const SHOP_HOME = '/pages/index/nearbyShop/shop-home?id='

export const CLASS_ENTRIES: readonly ClassEntry[] = [
  { image: 'shop-o', name: '附近店铺', url: '/pages/index/nearbyShop/nearbyShop' },
  { image: 'like-o', name: '领养宠物', url: '/pages/index/adopt/adopt' },
  { image: 'gift-o', name: '公益', url: '/pages/philanthropy/philanthropy' },
  { image: 'question-o', name: '问答', url: '/pages/article/index' },
]

export const FEED_PAGE_SIZE = 3

/**
 * The first show's calls, asked for by the document before the app has arrived (vite.config.ts):
 * the banners, their first picture, and the feed's first page at the stored position, with the
 * fields the page sends (its `feedCall`).
 */
export const HOME_EARLY_CALLS = [
  { path: 'api/index/bannerList', picture: 'banner_img' },
  {
    path: 'api/index/newIndex',
    fields: { latitude: { state: 'city_curr.latitude' }, longitude: { state: 'city_curr.longitude' }, province: { state: 'city_curr.province' }, city: { state: 'city_curr.city' }, page: 1, limit: FEED_PAGE_SIZE },
  },
]

type NoticeCall = 'getSystemMessage' | 'getUserOrderMessage' | 'getCheckMessageList' | 'getUserMessage'

interface NoticeCount {
  call: NoticeCall
  fields: (city: { province: unknown; city: unknown }) => FormRecord | undefined
}

const none = () => undefined

export const NOTICE_COUNTS: readonly NoticeCount[] = [
  { call: 'getSystemMessage', fields: none },
  { call: 'getUserOrderMessage', fields: none },
  { call: 'getCheckMessageList', fields: none },
  { call: 'getUserMessage', fields: () => ({ type: 1 }) },
  { call: 'getUserMessage', fields: () => ({ type: 2 }) },
  { call: 'getUserMessage', fields: () => ({ type: 3 }) },
  { call: 'getSystemMessage', fields: ({ province, city }) => ({ type: 2, province, city }) },
  { call: 'getUserMessage', fields: () => ({ type: 4 }) },
]

const BADGE_CAP = 99

/** The bell's badge: nothing at 0, "99+" above 99. */
export function badgeOf(total: number): string {
  if (!(total > 0)) return ''
  return total > BADGE_CAP ? BADGE_CAP + '+' : String(total)
}
