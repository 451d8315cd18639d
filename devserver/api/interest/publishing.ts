// Publishing charity items: a new item waits for the city moderator's review; an edit by its
// publisher changes the item in place.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { nextId } from '../../db'
import { interestById, philanthropyTables, type DemoInterest, type DemoInterestKind } from '../../seed/philanthropy'
import { shortOfInvitations } from '../user/release-control'
import { shopTables } from '../../seed/shops'
import { timeText } from '../../time-text'

const CHARITY_PUBLISH_KIND = 3
const KINDS = ['1', '2', '3', '4']

const field = (ctx: Ctx, name: string): string => (ctx.fields[name] ?? '').trim()

const pictureList = (joined: string): string[] =>
  joined
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)

const count = (value: string): number => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const money = (value: string): string => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n.toFixed(2) : '0.00'
}

/**
 * A call's day and hours. The time picker sends "day hours"; an edit sends back the bare hours it
 * read, with the day as `preferred_date`.
 */
function dayAndHours(value: string): [string, string] {
  const blank = value.indexOf(' ')
  return blank < 0 ? ['', value] : [value.slice(0, blank), value.slice(blank + 1).trim()]
}

/** The fields an item takes from the form, by its kind. */
function formFields(ctx: Ctx, kind: DemoInterestKind, before?: DemoInterest): Partial<DemoInterest> {
  if (!field(ctx, 'county')) refuse('请选择省市区')
  if (!field(ctx, 'content')) refuse('请输入文字描述')
  const picture = pictureList(field(ctx, 'picture'))
  if ((kind === 3 || kind === 4) && !picture.length) refuse('请上图片')
  const common: Partial<DemoInterest> = {
    title: field(ctx, 'title').slice(0, 50),
    content: field(ctx, 'content').slice(0, 1000),
    picture,
    video: field(ctx, 'video'),
    province: field(ctx, 'province'),
    city: field(ctx, 'urban') || field(ctx, 'city'),
    county: field(ctx, 'county'),
    // Every kind keeps its place: the form asks for it again when the item is edited.
    address: field(ctx, 'address'),
    latitude: Number(field(ctx, 'latitude')) || 0,
    longitude: Number(field(ctx, 'longitude')) || 0,
  }
  if (kind === 2) return { ...common, money: money(field(ctx, 'money')) }
  if (kind === 3) return { ...common, salvage_count: before?.salvage_count ?? 0, charity_count: before?.charity_count ?? 0, need_invite_num: before?.need_invite_num ?? 0 }
  if (kind === 4) {
    const [date, start] = dayAndHours(field(ctx, 'start_time'))
    const activity = Number(field(ctx, 'activity_type'))
    return {
      ...common,
      sponsor: field(ctx, 'sponsor'),
      preferred_date: date || field(ctx, 'preferred_date') || (before?.preferred_date ?? ''),
      start_time: start,
      end_time: dayAndHours(field(ctx, 'end_time'))[1],
      people_number: count(field(ctx, 'people_number')),
      activity_type: activity === 2 || activity === 3 ? activity : 1,
      apply_count: before?.apply_count ?? 0,
      is_end: before?.is_end ?? 0,
      need_invite_num: before?.need_invite_num ?? 0,
    }
  }
  return common
}

const addPublicInterest: Handler = (ctx) => {
  const user = requireUser(ctx)
  const kindText = field(ctx, 'type')
  if (!KINDS.includes(kindText)) refuse('请选择信息类型')
  const kind = Number(kindText) as DemoInterestKind
  const shopId = Number(field(ctx, 'shop_id')) || 0
  if (shopId && !shopTables(ctx.db).shops.some((shop) => shop.id === shopId && shop.user_id === user.id)) refuse('无权以该店铺发布')
  if (kind === 3 && !shopId) refuse('慈善医疗仅限店铺发布')
  if (kind === 4 && field(ctx, 'activity_type') === '2' && user.is_moderator !== 1) refuse('只有城市版主可以发布版主活动')
  if (!shopId && shortOfInvitations(ctx.db, user.id, CHARITY_PUBLISH_KIND)) refuse('发布公益活动需要邀请1人，完成才可以参加哦', 2)
  const { interests } = philanthropyTables(ctx.db)
  const item = { id: nextId(interests), type: kind, user_id: user.id, shop_id: shopId, status: 0, createtime: timeText().slice(0, 16), browse_count: 0, collect: 0, ...formFields(ctx, kind) } as DemoInterest
  interests.push(item)
  return ok({ id: item.id }, '发布成功，等待审核')
}

const editInterest: Handler = (ctx) => {
  const user = requireUser(ctx)
  const item = interestById(ctx.db, Number(field(ctx, 'id')))
  if (!item || item.user_id !== user.id) refuse('内容不存在')
  const fields = formFields(ctx, item.type, item)
  // A volunteer call keeps its sub-type unless the moderator's own is asked for by a moderator.
  if (item.type === 4 && fields.activity_type === 2 && user.is_moderator !== 1) fields.activity_type = item.activity_type
  Object.assign(item, fields)
  return ok(null, '保存成功')
}

export const handlers: Record<string, Handler> = {
  'api/Interest/addPublicInterest': addPublicInterest,
  'api/interest/editInterest': editInterest,
}
