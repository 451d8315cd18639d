// What the help-request and donation-project details call besides the item: comments, donors,
// related projects and the moderator's review.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { interestAnswer, interestById, philanthropyTables } from '../../seed/philanthropy'
import { addContentComment } from '../../data/content-comments'
import { charityCommentRow, charityCommentsOf } from '../../data/charity-comments'
import { donations, projectDonations } from '../../data/donations'
import { invitedCount } from '../../data/signups'
import { isModeratorOf } from '../../data/moderators'
import { pageOf } from '../shop'

export const CHARITY_KINDS = [1, 2, 3, 4]

/** The charity item of the kind sent as `type`, by the id in `field`. */
function charityItem(ctx: Ctx, field: string) {
  const type = Number(ctx.fields.type)
  const item = interestById(ctx.db, Number(ctx.fields[field]))
  if (!CHARITY_KINDS.includes(type) || !item || item.type !== type) refuse('内容不存在')
  return item
}

/**
 * A comment on a charity item. Somebody who has neither donated nor invited anybody is asked to
 * invite a friend first (code 2), as the real back end gates new accounts.
 */
export const commentOnCharity: Handler = (ctx) => {
  const user = requireUser(ctx)
  const item = charityItem(ctx, 'comment_id')
  const content = (ctx.fields.content ?? '').trim()
  if (!content) refuse('请输入评论内容')
  const donated = donations(ctx.db).some((row) => row.user_id === user.id && row.status === 1)
  if (!donated && invitedCount(ctx.db, user.id) < 1) refuse('参与公益评论需要邀请1人，完成才可以参加哦', 2)
  charityCommentsOf(ctx.db, item.type, item.id)
  addContentComment(ctx.db, { type: item.type, target_id: item.id, user_id: user.id, content })
  return ok(null, '评论成功')
}

const publicCommentList: Handler = (ctx) => {
  const item = charityItem(ctx, 'comment_id')
  const rows = charityCommentsOf(ctx.db, item.type, item.id).map((comment) => charityCommentRow(ctx.db, comment, ctx.user?.id))
  return ok(pageOf(rows, ctx.fields))
}

const donationOrderList: Handler = (ctx) => {
  const project = interestById(ctx.db, Number(ctx.fields.id))
  if (!project || project.type !== 2) return ok([])
  return ok(
    projectDonations(ctx.db, project.id).map((row) => {
      const donor = ctx.db.users.find((user) => user.id === row.user_id)
      return { user_id: row.user_id, avatar: donor?.avatar ?? '', nickname: donor?.nickname ?? '', public_level: donor?.public_level ?? 0, createtime: row.paytime, money: row.money }
    }),
  )
}

/** The city's approved projects, the most viewed first. */
const recommendDonation: Handler = (ctx) => {
  const projects = philanthropyTables(ctx.db).interests.filter((item) => item.type === 2 && item.status === 1 && item.city === (ctx.fields.city ?? ''))
  return ok([...projects].sort((a, b) => b.browse_count - a.browse_count).slice(0, 4).map((item) => interestAnswer(ctx.db, item, ctx.user?.id)))
}

/** Only a moderator of the item's city decides on it, and only while it waits. */
const checkPublicInterest: Handler = (ctx) => {
  const user = requireUser(ctx)
  const item = interestById(ctx.db, Number(ctx.fields.id))
  if (!item) refuse('内容不存在')
  if (!isModeratorOf(ctx.db, user.id, item.city)) refuse('您不是该城市的版主，无权审核')
  if (item.status !== 0) refuse('该信息已审核')
  const status = ctx.fields.status
  if (status === '1') {
    item.status = 1
    return ok(null, '审核通过')
  }
  if (status === '2') {
    const remark = (ctx.fields.remark ?? '').trim()
    if (!remark) refuse('请输入拒绝原因')
    item.status = 2
    item.remark = remark
    return ok(null, '已拒绝')
  }
  refuse('参数错误')
}

export const handlers: Record<string, Handler> = {
  'api/Interest/publicCommentList': publicCommentList,
  'api/Interest/donationOrderList': donationOrderList,
  'api/interest/recommendDonation': recommendDonation,
  'api/Interest/checkPublicInterest': checkPublicInterest,
}
