// Controller "Interest" (also written "interest"): charity items as their detail calls answer them,
// and their progress reports.

import { ok, refuse, requireUser, type Handler, type Ctx } from '../handler'
import { handlers as adoption } from './interest/adoption'
import { interestAnswer, interestById, philanthropyTables, progressAnswer, type DemoInterestKind } from '../seed/philanthropy'
import { addSignup, hasSignedUp, invitedCount } from '../data/signups'
import { timeText } from '../time-text'
import { commentFields } from '../data/charity-comments'
import { isFollowing } from '../data/follows'

/** The item of `kind` named by the `id` field; anything else is refused as a real back end would. */
function itemOf(ctx: Ctx, kind: DemoInterestKind) {
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item || item.type !== kind) refuse('内容不存在')
  return item
}

/** A help request or project as its detail reads it: with its latest comments and the follow mark. */
function charityDetail(ctx: Ctx, kind: 1 | 2): Record<string, unknown> {
  const item = itemOf(ctx, kind)
  return { ...interestAnswer(ctx.db, item, ctx.user?.id), ...commentFields(ctx.db, kind, item.id, ctx.user?.id), is_concern: isFollowing(ctx.db, ctx.user?.id, item.user_id) ? 1 : 0 }
}

/** The `InterestApplyType` that signs up for each kind. */
const APPLY_TYPE: Partial<Record<DemoInterestKind, string>> = { 3: '1', 4: '2' }
const MOBILE = /^1[3-9]\d{9}$/

/** Signs the user up for a medical-charity offer or a volunteer call; code 2 while invitations are missing. */
const interestApply: Handler = (ctx) => {
  const user = requireUser(ctx)
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item || item.status !== 1) refuse('活动不存在')
  if (APPLY_TYPE[item.type] !== ctx.fields.type) refuse('该内容不能报名')
  if (item.is_end === 1) refuse('活动已结束')
  if (hasSignedUp(ctx.db, user.id, item.id)) refuse('您已经报过名了')
  const need = item.need_invite_num ?? 0
  if (invitedCount(ctx.db, user.id) < need) refuse(`参加公益活动需要邀请${need}人，完成才可以参加哦`, 2)
  const volunteer = item.type === 4
  const username = volunteer ? (ctx.fields.username ?? '').trim() : ''
  const mobile = volunteer ? (ctx.fields.mobile ?? '').trim() : ''
  // The shop home signs volunteers up without a name or phone; a phone that is sent must be one.
  if (volunteer && mobile && !MOBILE.test(mobile)) refuse('请输入正确格式的手机号')
  if (volunteer && item.people_number && (item.apply_count ?? 0) >= item.people_number) refuse('报名人数已满')
  addSignup(ctx.db, { interest_id: item.id, user_id: user.id, type: volunteer ? 2 : 1, username, mobile, createtime: timeText() })
  if (volunteer) item.apply_count = (item.apply_count ?? 0) + 1
  return ok(null, '报名成功')
}

export const handlers: Record<string, Handler> = {
  ...adoption,
  'api/Interest/interestApply': interestApply,
  'api/Interest/publicInterestInfo': (ctx) => ok(charityDetail(ctx, 1)),
  // The donation project's detail joins its pictures into one text.
  'api/Interest/donationInfo': (ctx) => {
    const answer = charityDetail(ctx, 2)
    return ok({ ...answer, picture: (answer.picture as string[]).join(',') })
  },
  /** Newest first; `type` is the item's ContentType. */
  'api/Interest/publicEvolveList': (ctx) => {
    const item = interestById(ctx.db, Number(ctx.fields.id))
    if (!item || String(item.type) !== ctx.fields.type) return ok([])
    const reports = philanthropyTables(ctx.db).progressReports.filter((report) => report.interest_id === item.id)
    return ok([...reports].sort((a, b) => b.createtime.localeCompare(a.createtime)).map((report) => progressAnswer(ctx.db, report)))
  },
}
