// The charity home of a city and the four lists of charity items, as controller "Interest" answers them.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import { distanceKm } from '../../geo'
import { interestAnswer, philanthropyTables, type DemoInterest, type DemoInterestKind } from '../../seed/philanthropy'
import { shopTables } from '../../seed/shops'
import { hasSignedUp, invitedCount } from '../../data/signups'
import { charityCity, cityTotals } from '../../data/charity-cities'
import { pageOf, queryPoint, type QueryPoint } from '../shop'

/**
 * Answers a city's charity home and the pages of its items by kind. Each list starts in `itemsOf`,
 * which picks a kind through a city test and puts the newest first, the higher id leading when
 * times are equal. The home cuts short lists from that, and the list calls page it. Medical offers
 * are sorted again by distance and shop level before they are paged.
 */
const newestFirst = (a: DemoInterest, b: DemoInterest) => b.createtime.localeCompare(a.createtime) || b.id - a.id

/**
 * `filter` makes a new array, so the sort leaves the stored table in its order. The review status
 * is not looked at here; a caller that cares filters the result.
 */
function itemsOf(ctx: Ctx, kind: DemoInterestKind, inCity: (item: DemoInterest) => boolean): DemoInterest[] {
  return philanthropyTables(ctx.db)
    .interests.filter((item) => item.type === kind && inCity(item))
    .sort(newestFirst)
}

const inUrban = (urban: string | undefined) => (item: DemoInterest) => item.city === (urban ?? '')
/**
 * The city must match exactly, but the province narrows the list only when it is sent.
 */
const inProvinceCity = (fields: Record<string, string>) => (item: DemoInterest) => item.city === (fields.city ?? '') && (!fields.province || item.province === fields.province)

/** An offer or call with the viewer's sign-up mark and invitations, as the sign-up gate reads them. */
function withSignup(ctx: Ctx, item: DemoInterest) {
  return {
    ...interestAnswer(ctx.db, item, ctx.user?.id),
    is_apply: hasSignedUp(ctx.db, ctx.user?.id, item.id) ? 1 : 0,
    invite_num: ctx.user ? invitedCount(ctx.db, ctx.user.id) : 0,
    need_invite_num: item.need_invite_num ?? 0,
  }
}

const indexData: Handler = (ctx) => {
  const city = charityCity(ctx.db, ctx.fields.urban ?? '')
  if (!city) refuse('该城市暂未开通公益')
  const inCity = inUrban(city.urban)
  const answer = (item: DemoInterest) => interestAnswer(ctx.db, item, ctx.user?.id)
  // Where a status filter applies it runs before the cut, so a rejected help request does not use
  // up one of the three places.
  return ok({
    ...cityTotals(ctx.db, city),
    volunteer: city.volunteers.map(({ id, nickname, avatar }) => ({ id, nickname, avatar })),
    medical: itemsOf(ctx, 3, inCity).filter((item) => item.status === 1).slice(0, 6).map(answer),
    activity: itemsOf(ctx, 4, inCity).slice(0, 6).map((item) => {
      const { id, picture, title, createtime, browse_count, status } = item
      // Only the leading date is rewritten: '2025-01-18 09:30' becomes '2025年01月18日 09:30'.
      return { id, picture, title, createtime: createtime.replace(/^(\d{4})-(\d{2})-(\d{2})/, '$1年$2月$3日'), browse_count, status }
    }),
    help: itemsOf(ctx, 1, inCity).filter((item) => item.status !== 2).slice(0, 3).map(answer),
    donation: itemsOf(ctx, 2, inCity).slice(0, 3).map(answer),
    easeMob_info: { easemob_group_id: city.easemob_group_id },
  })
}

type Offer = Record<string, unknown> & { distance: number | '' }
const ORDER_FLAGS = ['distance_order', 'level_order'] as const
// Flag 1: nearest first, highest shop level first.
const naturalOrder: Record<(typeof ORDER_FLAGS)[number], (a: Offer, b: Offer) => number> = {
  distance_order: (a, b) => (a.distance === '' || b.distance === '' ? 0 : a.distance - b.distance),
  level_order: (a, b) => shopLevel(b) - shopLevel(a),
}
/**
 * The comparators above call this only while a sort runs, so its later declaration does no harm.
 * An offer needs a `shop_info`; a missing level counts as 0.
 */
const shopLevel = (offer: Offer) => Number((offer.shop_info as { level?: number }).level ?? 0)

/**
 * The flag named by `sort_priority` is compared first and the other breaks its ties; an unknown
 * name keeps the order of ORDER_FLAGS. With level_order first and distance_order '2', two offers
 * of equal level at 1.2 and 4.5 give (1.2 - 4.5) * -1 = 3.3, so the farther one leads.
 */
function offerOrder(fields: Record<string, string>) {
  const first = ORDER_FLAGS.find((flag) => flag === fields.sort_priority)
  const flags = first ? [first, ...ORDER_FLAGS.filter((flag) => flag !== first)] : [...ORDER_FLAGS]
  return (a: Offer, b: Offer) => {
    for (const flag of flags) {
      const order = (fields[flag] === '2' ? -1 : 1) * naturalOrder[flag](a, b)
      // A reversed tie is -0, which still equals 0 and falls through to the next flag.
      if (order !== 0) return order
    }
    // The id settles full ties, so an offer does not move between pages from one call to the next.
    return Number(a.id) - Number(b.id)
  }
}

/**
 * An empty text means the distance is unknown. The coordinates are tested against undefined, so 0
 * remains a valid one.
 */
function distanceOf(item: DemoInterest, point: QueryPoint | undefined): number | '' {
  if (!point || item.latitude === undefined || item.longitude === undefined) return ''
  // Keeps two decimals: 3.14159 becomes 314 and then 3.14.
  return Math.round(distanceKm(point.latitude, point.longitude, item.latitude, item.longitude) * 100) / 100
}

const charityCareList: Handler = (ctx) => {
  const keyword = (ctx.fields.keyword ?? '').trim()
  const point = queryPoint(ctx.fields)
  // Needed for the keyword, which may match the shop's name as well as the title or content.
  const shops = shopTables(ctx.db).shops
  const offers = itemsOf(ctx, 3, inProvinceCity(ctx.fields))
    .filter((item) => !keyword || item.title.includes(keyword) || item.content.includes(keyword) || (shops.find((s) => s.id === item.shop_id)?.shop_name ?? '').includes(keyword))
    .map((item): Offer => ({ ...withSignup(ctx, item), distance: distanceOf(item, point) }))
  // Paging comes last because the order depends on the distance and shop level of the whole list.
  return ok(pageOf(offers.sort(offerOrder(ctx.fields)), ctx.fields))
}

/**
 * `city` makes a fresh city test from each request's fields. Paging runs before the mapping, so
 * only the rows of the page are turned into answers; volunteer calls also get the sign-up marks.
 */
const listOf =
  (kind: DemoInterestKind, city: (fields: Record<string, string>) => (item: DemoInterest) => boolean): Handler =>
  (ctx) =>
    ok(pageOf(itemsOf(ctx, kind, city(ctx.fields)), ctx.fields).map((item) => (kind === 4 ? withSignup(ctx, item) : interestAnswer(ctx.db, item, ctx.user?.id))))

export const handlers: Record<string, Handler> = {
  'api/Interest/indexData': indexData,
  'api/Interest/publicInterestList': listOf(1, (fields) => inUrban(fields.urban)),
  'api/Interest/donationList': listOf(2, (fields) => inUrban(fields.urban)),
  'api/Interest/charityCareList': charityCareList,
  'api/Interest/activityList': listOf(4, inProvinceCity),
}
