// The home tab's calls of controller "index": the banners and the mixed feed of shops, diaries
// and adoption listings near the position sent. Both answer without a session too.

import { ok, type Handler } from '../../handler'
import type { Db, DemoUser } from '../../db'
import { distanceKm } from '../../geo'
import { seedPicture } from '../../seed/pictures'
import { shopTables, type DemoShop } from '../../seed/shops'
import { diaryAnswer, diaryTables, type DemoDiary } from '../../seed/diaries'
import { petTables } from '../../seed/pets'
import { listingView } from '../../data/listings'
import { queryPoint, shopDistance, type QueryPoint } from '../shop'

const BANNERS = [
  { banner_img: seedPicture('banner-adopt-day'), click_url: 'https://www.example.com/adoption-day' },
  { banner_img: seedPicture('banner-winter-care'), click_url: '' },
  { banner_img: seedPicture('banner-charity'), click_url: 'http://www.example.com/charity-week' },
]

// The picker writes "杭州市", some callers "杭州": both name the same city.
const cityKey = (name: string | undefined) => (name ?? '').trim().replace(/市$/, '')

const DAY_MS = 24 * 60 * 60 * 1000

/** Years, months and days since the day the shop joined, "YYYY-MM-DD". */
export function enterTime(joined: string, today: Date = new Date()): [number, number, number] {
  const [y, m, d] = joined.split('-').map(Number)
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // Whole months first, counted from the joining day itself, so short months never give negative days.
  const after = (months: number) => new Date(y, m - 1 + months, d)
  let months = (day.getFullYear() - y) * 12 + (day.getMonth() + 1 - m)
  while (months >= 0 && after(months) > day) months -= 1
  if (months < 0) return [0, 0, 0]
  const days = Math.round((day.getTime() - after(months).getTime()) / DAY_MS)
  return [Math.floor(months / 12), months % 12, days]
}

function shopEntry(db: Db, shop: DemoShop, point: QueryPoint | undefined) {
  return {
    id: shop.id,
    logo: shop.logo,
    shop_name: shop.shop_name,
    score: shop.score,
    comment_count: shopTables(db).shopReviews.filter((review) => review.shop_id === shop.id).length,
    enter_time: enterTime(shop.enter_date),
    picture: [...shop.picture],
    province: shop.province,
    city: shop.city,
    county: shop.county,
    address: shop.address,
    distance: shopDistance(shop, point),
  }
}

type Located = { latitude: number; longitude: number; city: string }

/** The rows of the city sent, nearest first; anywhere else, every row, nearest first. */
function near<T extends Located>(rows: T[], city: string, point: QueryPoint | undefined): T[] {
  const local = rows.filter((row) => cityKey(row.city) === city)
  const chosen = local.length ? local : [...rows]
  if (!point) return chosen
  const far = (row: T) => distanceKm(point.latitude, point.longitude, row.latitude, row.longitude)
  return chosen.sort((a, b) => far(a) - far(b))
}

/** Shop, diary, listing, shop, diary, listing …; a kind that runs out drops out of the round. */
function interleave<T>(kinds: T[][]): T[] {
  const mixed: T[] = []
  for (let i = 0; kinds.some((rows) => i < rows.length); i++) for (const rows of kinds) if (i < rows.length) mixed.push(rows[i])
  return mixed
}

export function homeFeed(db: Db, fields: Record<string, string>, viewer: DemoUser | undefined): Record<string, unknown>[] {
  const point = queryPoint(fields)
  const city = cityKey(fields.city)
  const shops = near(shopTables(db).shops, city, point).map((shop) => shopEntry(db, shop, point))
  const diaries = near(diaryTables(db).diaries, city, point).map((diary: DemoDiary) => diaryAnswer(db, diary, viewer?.id, point))
  const listed = petTables(db).fosterages.filter((row) => row.status === 1 && row.type === 1)
  const pets = near(listed, city, point).map((row) => listingView(db, 'fosterages', row, viewer))
  return interleave<Record<string, unknown>>([shops, diaries, pets])
}

export const handlers: Record<string, Handler> = {
  'api/index/bannerList': () => ok(BANNERS.map((banner) => ({ ...banner }))),
  /** Page `page` (from 1) of `limit` rows, 3 unless asked otherwise. */
  'api/index/newIndex': ({ db, fields, user }) => {
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 3))
    return ok(homeFeed(db, fields, user).slice((page - 1) * limit, page * limit))
  },
}
