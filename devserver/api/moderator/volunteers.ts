// Controller "Moderator": a city's volunteers, the applications to join them and the moderator's
// review. Identity numbers and card pictures go only to the moderator of the volunteer's city,
// and only that moderator adds, reviews and removes volunteers there.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import type { DemoUser } from '../../db'
import { isModeratorOf } from '../../data/moderators'
import { addVolunteer, removeVolunteer, volunteerById, volunteerTables, volunteersOf, type VolunteerRow } from '../../data/volunteers'
import { pageOf } from '../shop'
import { timeText } from '../../time-text'

/**
 * Eleven digits starting with 1 and then 3 to 9, so 13800000001 passes while 12800000001 or a
 * number with a country prefix fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Six digits not starting with 0, a year from 1900 to 2099, a month and day matched together,
 * three digits, then a digit or X in either case. The day must fit its month, so 0430 passes and
 * 0431 fails; 0229 passes in every year.
 */
const IDENTITY = /^[1-9]\d{5}(?:19|20)\d{2}(?:(?:0[13578]|1[02])(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)(?:0[1-9]|[12]\d|30)|02(?:0[1-9]|[12]\d))\d{3}[\dXx]$/

/**
 * A missing field and one of blanks both become '', so the checks below can test for plain
 * falsiness.
 */
const field = (ctx: Ctx, name: string): string => (ctx.fields[name] ?? '').trim()

/** The record as the viewer may see it: the moderator of its city sees everything. */
export function volunteerView(ctx: Ctx, row: VolunteerRow): Record<string, unknown> {
  // A `user_id` of 0 marks a volunteer without an account, for whom the stored avatar and nickname
  // are shown. With an account its current values win, so a changed nickname appears without
  // touching the record.
  const account = row.user_id ? ctx.db.users.find((user) => user.id === row.user_id) : undefined
  const shown = { ...row, avatar: account?.avatar ?? row.avatar, nickname: account?.nickname ?? row.nickname, public_level: account?.public_level ?? 1 }
  if (isModeratorOf(ctx.db, ctx.user?.id, row.urban)) return shown
  // Everything not named here passes through to other viewers, so a new private column of the row
  // must be added to this list. `remark`, the reason of a refusal, is withheld as well.
  const { identity_card: _id, front_img: _front, side_img: _side, remark: _remark, ...open } = shown
  // Keeps the first three and last four digits: 13800000001 is shown as 138****0001.
  return { ...open, mobile: row.mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2') }
}

/**
 * Being signed in is checked first, then the city; the user is returned for callers that need it.
 */
function requireModeratorOf(ctx: Ctx, urban: string): DemoUser {
  const user = requireUser(ctx)
  if (!isModeratorOf(ctx.db, user.id, urban)) refuse('您不是该城市的版主')
  return user
}

/** The person's fields, checked as the forms check them. */
function personFields(ctx: Ctx) {
  const name = field(ctx, 'name')
  const age = field(ctx, 'age')
  const job = field(ctx, 'job')
  const address = field(ctx, 'address')
  const identity_card = field(ctx, 'identity_card')
  if (!name) refuse('请输入姓名')
  if (!age) refuse('请输入年龄')
  if (!job) refuse('请输入职业')
  if (!address) refuse('请输入详细地址')
  if (!IDENTITY.test(identity_card)) refuse('身份证号不正确')
  // Long texts are cut, not refused, and any gender other than '0', a missing one included, is
  // stored as 1. The card pictures may be empty here; only the moderator's direct entry insists on
  // them.
  return { name: name.slice(0, 20), gender: field(ctx, 'gender') === '0' ? 0 : 1, age: age.slice(0, 3), job: job.slice(0, 30), address: address.slice(0, 100), identity_card, front_img: field(ctx, 'front_img'), side_img: field(ctx, 'side_img') } as const
}

const moderatorVolunteerAdd: Handler = (ctx) => {
  const user = requireUser(ctx)
  const urban = field(ctx, 'urban')
  if (!urban) refuse('获取位置信息失败')
  const person = personFields(ctx)
  const common = { avatar: '', nickname: '', remark: '', urban, createtime: timeText() }
  // Type '1' is the moderator entering someone directly as an accepted volunteer. Any other value
  // is the signed-in user's own application, which waits with status 0 for the review.
  if (field(ctx, 'type') === '1') {
    requireModeratorOf(ctx, urban)
    const mobile = field(ctx, 'mobile')
    if (!MOBILE.test(mobile)) refuse('联系方式错误')
    if (!person.front_img || !person.side_img) refuse('请上传身份证照片')
    const account = ctx.db.users.find((row) => row.mobile === mobile)
    // Only accepted volunteers of the same city count as duplicates, so the same number can be
    // listed in another city.
    if (volunteerTables(ctx.db).volunteers.some((row) => row.urban === urban && row.status === 1 && row.mobile === mobile)) refuse('该志愿者已在列表中')
    // The nickname comes after the spreads to replace the empty one from `common`. Without an
    // account for this number, `user_id` is 0 and the entered name serves as nickname.
    addVolunteer(ctx.db, { ...common, ...person, mobile, user_id: account?.id ?? 0, nickname: account?.nickname ?? person.name, type: 1, status: 1 })
    return ok(null, '添加成功')
  }
  // A waiting or accepted record blocks another application for this city; a refused one, status
  // 2, does not, so the person may apply again.
  if (volunteerTables(ctx.db).volunteers.some((row) => row.user_id === user.id && row.urban === urban && row.status !== 2)) refuse('您已提交过申请，请勿重复提交')
  // The number is taken from the account, not from the form, so an applicant cannot enter someone
  // else's.
  addVolunteer(ctx.db, { ...common, ...person, mobile: user.mobile, user_id: user.id, type: 2, status: 0 })
  return ok(null, '申请成功')
}

const moderatorVolunteerList: Handler = (ctx) => {
  const rows = volunteersOf(ctx.db, field(ctx, 'urban'), 1)
  return ok({ num: rows.length, list: pageOf(rows, ctx.fields).map((row) => volunteerView(ctx, row)) })
}

const volunteerExamineList: Handler = (ctx) => {
  const urban = field(ctx, 'urban')
  requireModeratorOf(ctx, urban)
  // A missing or unreadable status becomes 0, which lists the waiting applications.
  const status = Number(field(ctx, 'status')) || 0
  // The page number arrives as `page` here, but the pager is handed it as `p`, hence the rebuilt
  // fields.
  return ok(pageOf(volunteersOf(ctx.db, urban, status), { p: field(ctx, 'page'), limit: field(ctx, 'limit') }).map((row) => volunteerView(ctx, row)))
}

/** The record named by `id`, refused unless the signed-in user moderates its city. */
function moderatedRecord(ctx: Ctx): VolunteerRow {
  const row = volunteerById(ctx.db, Number(field(ctx, 'id')))
  if (!row) refuse('志愿者不存在')
  // The city comes from the stored record, not from the request, so naming a city one moderates
  // gives no access to records of another.
  requireModeratorOf(ctx, row.urban)
  return row
}

/** Reviews a waiting application: `status` 1 agrees, 2 refuses with a `remark`. */
export function reviewVolunteerRecord(ctx: Ctx): string {
  const row = moderatedRecord(ctx)
  // A decision is final: once the status is 1 or 2, a second review is refused and cannot
  // overwrite it.
  if (row.status !== 0) refuse('该申请已审核')
  const status = field(ctx, 'status')
  if (status === '2') {
    const remark = ctx.fields.remark ?? ''
    if (!remark) refuse('请输入拒绝原因')
    Object.assign(row, { status: 2, remark: remark.slice(0, 200) })
    return '已驳回'
  }
  if (status !== '1') refuse('审核状态不正确')
  row.status = 1
  return '审核通过'
}

export const handlers: Record<string, Handler> = {
  'api/Moderator/volunteer': moderatorVolunteerAdd,
  'api/Moderator/volunteerListNum': moderatorVolunteerList,
  'api/Moderator/volunteerList': volunteerExamineList,
  'api/Moderator/checkVolunteer': (ctx) => ok(null, reviewVolunteerRecord(ctx)),
  'api/Moderator/del_volunteer': (ctx) => {
    const row = moderatedRecord(ctx)
    // Only accepted volunteers can be removed; waiting and refused applications are answered as if
    // they did not exist and stay stored.
    if (row.status !== 1) refuse('志愿者不存在')
    removeVolunteer(ctx.db, row.id)
    return ok(null, '已移出志愿者列表')
  },
}
