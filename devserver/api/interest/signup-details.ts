// What the medical-charity and volunteer-call details read: the item with the viewer's sign-up,
// invitations and comments, the offer's shop with its days and hours, the call's messaging group,
// and the public list of who joined a call. A visitor without a session gets the same item with
// the viewer's own flags empty.

import { ok, refuse, type Ctx, type Handler } from '../../handler'
import { interestAnswer, interestById, type DemoInterest, type DemoInterestKind } from '../../seed/philanthropy'
import { shopTables } from '../../seed/shops'
import { ACTIVITY_GROUP_IDS } from '../../seed/groups'
import { commentFields } from '../../data/charity-comments'
import { hasSignedUp, invitedCount, signups } from '../../data/signups'

/** The messaging group each volunteer call keeps; calls not listed have none. */
const CALL_GROUPS: Record<number, string> = { 31: ACTIVITY_GROUP_IDS[1], 36: ACTIVITY_GROUP_IDS[1], 32: ACTIVITY_GROUP_IDS[0] }

const MASK = /(\d{3})\d{4}(\d{4})/

function itemOf(ctx: Ctx, kind: DemoInterestKind): DemoInterest {
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item || item.type !== kind) refuse('内容不存在')
  return item
}

function viewerFields(ctx: Ctx, item: DemoInterest) {
  return {
    ...interestAnswer(ctx.db, item, ctx.user?.id),
    ...commentFields(ctx.db, item.type, item.id, ctx.user?.id),
    is_apply: hasSignedUp(ctx.db, ctx.user?.id, item.id) ? 1 : 0,
    invite_num: ctx.user ? invitedCount(ctx.db, ctx.user.id) : 0,
    need_invite_num: item.need_invite_num ?? 0,
  }
}

/** Whole years, months and days from `since` ("YYYY-MM-DD") to `now`. */
export function enterTime(since: string, now = new Date()): [number, number, number] {
  const [y, m, d] = since.split('-').map(Number)
  if (!y || !m || !d) return [0, 0, 0]
  let months = (now.getFullYear() - y) * 12 + (now.getMonth() + 1 - m)
  let days = now.getDate() - d
  if (days < 0) {
    months -= 1
    days += new Date(now.getFullYear(), now.getMonth(), 0).getDate()
  }
  if (months < 0) return [0, 0, 0]
  return [Math.floor(months / 12), months % 12, days]
}

function offerShop(ctx: Ctx, item: DemoInterest) {
  const shop = shopTables(ctx.db).shops.find((row) => row.id === item.shop_id)
  if (!shop) return {}
  const { id, logo, shop_name, level, province, city, county, mobile } = shop
  return { id, logo, shop_name, level, week: shop.shop_week.join(','), time: shop.time.join('-'), enter_time: enterTime(shop.enter_date), province, city, county, mobile }
}

const interestInfo: Handler = (ctx) => {
  const item = itemOf(ctx, 3)
  const answer = viewerFields(ctx, item)
  return ok({ ...answer, shop: offerShop(ctx, item), user: { easemob_username: (answer as Record<string, unknown>).easemob_username ?? '' } })
}

function callSignups(ctx: Ctx, item: DemoInterest) {
  return signups(ctx.db)
    .filter((row) => row.interest_id === item.id && row.type === 2)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
}

const activityInfo: Handler = (ctx) => {
  const item = itemOf(ctx, 4)
  const avatarOf = (userId: number) => ctx.db.users.find((user) => user.id === userId)?.avatar ?? ''
  // The call keeps its day apart from its hours; its detail answers each time with the day in front.
  const onDay = (hours: string | undefined) => (hours && item.preferred_date ? item.preferred_date + ' ' + hours : (hours ?? ''))
  return ok({
    ...viewerFields(ctx, item),
    start_time: onDay(item.start_time),
    end_time: onDay(item.end_time),
    apply_avatar: callSignups(ctx, item).slice(0, 5).map((row) => avatarOf(row.user_id)),
    easemob_gourp_id: CALL_GROUPS[item.id] ?? '',
  })
}

/** The public list of a call's sign-ups: anybody may read it, so the phones leave masked. */
const getActivityUser: Handler = (ctx) => {
  const item = itemOf(ctx, 4)
  return ok(
    callSignups(ctx, item).map((row) => {
      const user = ctx.db.users.find((entry) => entry.id === row.user_id)
      return { avatar: user?.avatar ?? '', username: row.username, mobile: row.mobile.replace(MASK, '$1****$2'), createtime: row.createtime, concern_id: row.user_id }
    }),
  )
}

export const handlers: Record<string, Handler> = {
  'api/Interest/interestInfo': interestInfo,
  'api/Interest/activityInfo': activityInfo,
  'api/interest/getActivityUser': getActivityUser,
}
