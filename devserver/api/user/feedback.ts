// Feedback, complaints and chat reports: kept for the operators, the feedback listed back to its writer.

import { feedbackTables } from '../../data/feedback'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { MOBILE } from '../sms'
import { timeText } from '../../time-text'

/**
 * Takes free text from a signed-in user and stores it in the tables that `feedbackTables` gives
 * for the request's database. Feedback has a list of its own and is paged back to its writer,
 * while both complaint handlers append to one shared `complaints` list, told apart by `kind`. The
 * checks run before the write and a refusal throws, so a refused request stores nothing.
 */
const MAX_TEXT = 200
const MAX_PICTURES = 8

function description(value: string | undefined, missing: string): string {
  const content = (value ?? '').trim()
  if (!content) refuse(missing)
  // Spreading counts code points, so an emoji held in two UTF-16 units counts once. Exactly 200
  // still passes.
  if ([...content].length > MAX_TEXT) refuse('内容不能超过200字')
  return content
}

function pictureList(value: string | undefined): string[] {
  // Blank parts go before the count: 'a,,b' is two pictures and a missing field is none. The
  // addresses kept are not trimmed.
  const pictures = (value ?? '').split(',').filter((address) => address.trim() !== '')
  if (pictures.length > MAX_PICTURES) refuse('最多上传8张图片')
  return pictures
}

export const handlers: Record<string, Handler> = {
  'api/User/getUserFeedbackList': (ctx) => {
    const user = requireUser(ctx)
    const page = Math.max(1, Math.floor(Number(ctx.fields.p)) || 1)
    // NaN and 0 both fall to the default, so '0' gives 20, while '-5' is raised to 1 and '80' cut
    // to 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 20))
    const own = feedbackTables(ctx.db).feedback.filter((entry) => entry.user_id === user.id)
    return ok(own.slice((page - 1) * limit, page * limit).map(({ content, createtime }) => ({ content, createtime })))
  },

  'api/User/feedback': (ctx) => {
    const user = requireUser(ctx)
    const content = description(ctx.fields.content, '请输入反馈内容')
    const mobile = (ctx.fields.mobile ?? '').trim()
    if (!mobile) refuse('请输入您的手机号')
    // Newest first, as the list shows them.
    feedbackTables(ctx.db).feedback.unshift({ user_id: user.id, content, mobile, createtime: timeText() })
    return ok(null, '反馈成功')
  },

  'api/User/putComplaint': (ctx) => {
    const user = requireUser(ctx)
    const content = description(ctx.fields.content, '请输入投诉内容')
    const pictures = pictureList(ctx.fields.picture)
    // No phone is read here; the empty `mobile` keeps the row in the same shape as a report's.
    feedbackTables(ctx.db).complaints.push({ user_id: user.id, kind: 'complaint', content, pictures, mobile: '', createtime: timeText() })
    return ok(null, '投诉成功，我们会尽快处理')
  },

  'api/user/addComplaint': (ctx) => {
    const user = requireUser(ctx)
    const mobile = (ctx.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
    const content = description(ctx.fields.content, '请输入投诉内容')
    const pictures = pictureList(ctx.fields.images)
    feedbackTables(ctx.db).complaints.push({ user_id: user.id, kind: 'report', content, pictures, mobile, createtime: timeText() })
    return ok(null, '举报成功，我们会尽快处理')
  },
}
