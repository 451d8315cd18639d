// The market's list calls over the seed listings: the filters, the three sort toggles, the city
// and paging that the market page sends, and each row as the back end describes a listing.

import type { Db, DemoUser } from '../db'
import { distanceKm } from '../geo'
import { petTables, type PetTables, type SeedListing } from '../seed/pets'
import { isCollected } from './collections'
import { applicationOf } from './adoptions'
import { listingTalkTables } from './listing-comments'

export type ListingTable = keyof PetTables

/** The ContentType of collecting each table's listings. */
export const COLLECT_TYPES: Record<ListingTable, number> = { fosterages: 10, buys: 9, sells: 8 }

/** The table of each ListingKind. */
export const KIND_TABLES: Record<string, ListingTable> = { 1: 'fosterages', 2: 'buys', 3: 'sells' }

/** The table of each ListingTargetKind, the comment calls' code. */
export const TARGET_TABLES: Record<string, ListingTable> = { 1: 'fosterages', 2: 'sells', 3: 'buys' }

/** The table whose listings are collected under a ContentType, if any. */
export function collectTable(type: number): ListingTable | undefined {
  return (Object.keys(COLLECT_TYPES) as ListingTable[]).find((table) => COLLECT_TYPES[table] === type)
}

/** The listing of a table named by a code from the request, if both exist. */
export function findListing(db: Db, table: string | undefined, id: unknown): SeedListing | undefined {
  const tables = petTables(db)
  return table && Object.hasOwn(tables, table) ? tables[table as ListingTable].find((row) => String(row.id) === String(id)) : undefined
}

const ATTRIBUTE_KEYS = ['parasite', 'vaccine', 'pedigree', 'coat', 'sex', 'age'] as const

// The picker writes "杭州市", some callers "杭州": both name the same city.
const cityKey = (name: string) => name.trim().replace(/市$/, '')

const maskMobile = (mobile: string) => (mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile)

function party(user: DemoUser | undefined) {
  if (!user) return null
  return { id: user.id, avatar: user.avatar, nickname: user.nickname, public_level: user.public_level, level: user.level, mobile: maskMobile(user.mobile), easemob_username: user.easemob_username }
}

/** A listing as the list and detail calls answer it, for the signed-in user (if any). */
export function listingView(db: Db, table: ListingTable, row: SeedListing, viewer: DemoUser | undefined) {
  const owner = db.users.find((u) => u.id === row.user_id)
  const { fosterage_user_id, ...fields } = row
  const comment_count = listingTalkTables(db).comments.filter((comment) => comment.table === table && comment.listing_id === row.id).length
  const view: Record<string, unknown> = { ...fields, comment_count, is_collect: isCollected(db, viewer?.id, COLLECT_TYPES[table], row.id) ? 1 : 0 }
  if (table === 'fosterages') {
    view.publisher = party(owner)
    view.fosterage_user = party(db.users.find((u) => u.id === fosterage_user_id))
    const application = applicationOf(db, viewer?.id, row.id)
    view.is_apply = application ? 1 : 0
    view.apply_status = application?.status === 2 ? 1 : 0
  } else {
    view.user = party(owner)
    view.easemob_username = owner?.easemob_username ?? ''
    if (table === 'buys') {
      // A purchase request's own contact number, else its publisher's.
      const mobile = row.mobile || owner?.mobile || ''
      view.mobile = maskMobile(mobile)
      view.true_mobile = mobile
    }
  }
  return view
}

function publisherLevel(db: Db, row: SeedListing): number {
  return Number(db.users.find((u) => u.id === row.user_id)?.level ?? 0)
}

/** One page of a market list, filtered and sorted as the fields ask. */
export function marketPage(db: Db, table: ListingTable, fields: Record<string, string>, viewer: DemoUser | undefined) {
  const city = cityKey(fields.city ?? '')
  const keywords = (fields.keywords ?? '').trim().toLowerCase()
  const lat = Number(fields.latitude)
  const lng = Number(fields.longitude)
  const located = fields.latitude !== undefined && fields.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const rows = petTables(db)[table].filter(
    (row) =>
      row.status === 1 &&
      row.type === 1 &&
      (!city || cityKey(row.city) === city) &&
      ATTRIBUTE_KEYS.every((key) => !fields[key] || row[key] === fields[key]) &&
      (!fields.firstType || String(row.first_type) === fields.firstType) &&
      (!keywords || [row.content, row.nickname, row.second_type_name].some((t) => t.toLowerCase().includes(keywords))),
  )

  const direction = (flag: string | undefined) => (flag === '2' ? -1 : 1)
  const byTime = (a: SeedListing, b: SeedListing) => b.createtime.localeCompare(a.createtime)
  const orders: Record<string, (a: SeedListing, b: SeedListing) => number> = {
    orderTime: (a, b) => direction(fields.orderTime) * byTime(a, b),
    orderDistance: (a, b) => (located ? direction(fields.orderDistance) * (distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude)) : 0),
    orderLevel: (a, b) => direction(fields.orderLevel) * (publisherLevel(db, b) - publisherLevel(db, a)),
  }
  const priority = fields.sort_priority ?? ''
  const order = Object.hasOwn(orders, priority) ? orders[priority] : byTime
  rows.sort((a, b) => order(a, b) || byTime(a, b) || a.id - b.id)

  const limit = Math.min(Math.max(Math.trunc(Number(fields.limit)) || 10, 1), 50)
  const page = Math.max(Math.trunc(Number(fields.p)) || 1, 1)
  return rows.slice((page - 1) * limit, page * limit).map((row) => listingView(db, table, row, viewer))
}
