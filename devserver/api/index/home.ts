// The home tab's calls of controller "index": the banners and the mixed feed of shops, diaries
// and adoption listings near the position sent. Both answer without a session too.

import { ok, type Handler } from '../../handler'
import { dbPart, type Db, type DemoUser } from '../../db'
import { distanceKm } from '../../geo'
import { seedPicture } from '../../seed/pictures'
import { shopTables, type DemoShop } from '../../seed/shops'
import { diaryAnswer, diaryTables, type DemoDiary } from '../../seed/diaries'
import { petTables, type SeedListing } from '../../seed/pets'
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
  // Each distance once, not once per comparison.
  const far = new Map(chosen.map((row) => [row, distanceKm(point.latitude, point.longitude, row.latitude, row.longitude)]))
  return chosen.sort((a, b) => far.get(a)! - far.get(b)!)
}

/** Shop, diary, listing, shop, diary, listing …, the first `count`; a kind that runs out drops out of the round. */
function interleave<T>(kinds: T[][], count: number): T[] {
  const mixed: T[] = []
  for (let i = 0; mixed.length < count && kinds.some((rows) => i < rows.length); i++) for (const rows of kinds) if (i < rows.length) mixed.push(rows[i])
  return mixed.slice(0, count)
}

type FeedRows = [DemoShop[], DemoDiary[], SeedListing[]]
/** A row as far as the order reads it; the adoption table's rows also have a status and a kind. */
type FeedRow = Located & { status?: unknown; type?: unknown }

/**
 * What the order of the feed depends on: which rows there are and in which city, and for the rows
 * that may be in it, where they are and whether a listing is open.
 */
interface OrderInputs {
  rows: FeedRow[][]
  cities: unknown[][]
  /** Position, status and kind of each row that may be in the feed; undefined for the others. */
  details: ([unknown, unknown, unknown, unknown] | undefined)[][]
}

const LISTINGS = 2

const detailsOf = (row: FeedRow): [unknown, unknown, unknown, unknown] => [row.latitude, row.longitude, row.status, row.type]

function orderInputs(sources: FeedRows, city: string): OrderInputs {
  const all: FeedRow[][] = sources
  return {
    rows: all.map((rows) => [...rows]),
    cities: all.map((rows) => rows.map((row) => row.city)),
    details: all.map((rows) => {
      const local = rows.some((row) => cityKey(row.city) === city)
      return rows.map((row) => (!local || cityKey(row.city) === city ? detailsOf(row) : undefined))
    }),
  }
}

/** Whether `inputs` still describe `sources`; walked in place, as it runs for every page asked. */
function sameInputs(sources: FeedRows, inputs: OrderInputs): boolean {
  const all: FeedRow[][] = sources
  for (let k = 0; k < all.length; k++) {
    const rows = all[k]
    const [was, cities, details] = [inputs.rows[k], inputs.cities[k], inputs.details[k]]
    if (rows.length !== was.length) return false
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]
      if (row !== was[i] || row.city !== cities[i]) return false
      const detail = details[i]
      if (detail === undefined) continue
      if (detail[0] !== row.latitude || detail[1] !== row.longitude) return false
      // Only the adoption table's rows have a status and a kind that decide whether they are shown.
      if (k === LISTINGS && (detail[2] !== row.status || detail[3] !== row.type)) return false
    }
  }
  return true
}

const FEED_ORDERS_KEPT = 64

/**
 * The feed's order by city and position, kept while its inputs stay the same: a user reads the
 * feed page by page from one position, and checking the inputs again costs far less than
 * sorting the city anew for every page.
 */
const feedOrders = dbPart(() => new Map<string, { inputs: OrderInputs; order: FeedRows }>())

/** `sources` are the shops, the diaries and the adoption table; only open adoption listings are in the feed. */
function feedOrder(db: Db, city: string, point: QueryPoint | undefined, sources: FeedRows): FeedRows {
  const kept = feedOrders(db)
  const key = city + '|' + (point ? point.latitude + ',' + point.longitude : '')
  const known = kept.get(key)
  if (known && sameInputs(sources, known.inputs)) return known.order
  const listed = sources[LISTINGS].filter((row) => row.status === 1 && row.type === 1)
  const order: FeedRows = [near(sources[0], city, point), near(sources[1], city, point), near(listed, city, point)]
  kept.delete(key)
  kept.set(key, { inputs: orderInputs(sources, city), order })
  for (const old of kept.keys()) {
    if (kept.size <= FEED_ORDERS_KEPT) break
    kept.delete(old)
  }
  return order
}

/**
 * Rows `from` to `to` (excluded) of the feed. The answer rows, which read other tables, are
 * built for the page asked alone.
 */
export function homeFeed(db: Db, fields: Record<string, string>, viewer: DemoUser | undefined, from = 0, to = Infinity): Record<string, unknown>[] {
  const point = queryPoint(fields)
  const [shops, diaries, pets] = feedOrder(db, cityKey(fields.city), point, [shopTables(db).shops, diaryTables(db).diaries, petTables(db).fosterages])
  const order = interleave<() => Record<string, unknown>>(
    [
      shops.slice(0, to).map((shop) => () => shopEntry(db, shop, point)),
      diaries.slice(0, to).map((diary) => () => diaryAnswer(db, diary, viewer?.id, point)),
      pets.slice(0, to).map((row) => () => listingView(db, 'fosterages', row, viewer)),
    ],
    to,
  )
  return order.slice(from, to).map((answer) => answer())
}

export const handlers: Record<string, Handler> = {
  'api/index/bannerList': () => ok(BANNERS.map((banner) => ({ ...banner }))),
  /** Page `page` (from 1) of `limit` rows, 3 unless asked otherwise. */
  'api/index/newIndex': ({ db, fields, user }) => {
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 3))
    return ok(homeFeed(db, fields, user, (page - 1) * limit, page * limit))
  },
}
