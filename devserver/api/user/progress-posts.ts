// Progress posts on charity items: by the item's publisher, by somebody who signed up for it, or,
// on a donation project, by the moderator of its city reporting how its money was used.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { nextId } from '../../db'
import { interestById, philanthropyTables } from '../../seed/philanthropy'
import { hasSignedUp } from '../../data/signups'
import { isModeratorOf } from '../../data/moderators'
import { timeText } from '../../time-text'

/** `DynamicType` 1 to 4 name the item's own kind; 5 a donation project's money use. */
const KIND_OF_POST: Record<string, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 2 }

const addPublicEvolve: Handler = (ctx) => {
  const user = requireUser(ctx)
  const postType = ctx.fields.type ?? ''
  const item = interestById(ctx.db, Number(ctx.fields.help_id))
  if (!item || KIND_OF_POST[postType] !== item.type) refuse('内容不存在')
  const content = (ctx.fields.content ?? '').trim()
  if (!content) refuse('请输入文字描述')
  const allowed = postType === '5' ? isModeratorOf(ctx.db, user.id, item.city) : item.user_id === user.id || hasSignedUp(ctx.db, user.id, item.id)
  if (!allowed) refuse('无权为该项目添加进展')
  const { progressReports } = philanthropyTables(ctx.db)
  const picture = (ctx.fields.picture ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
    .slice(0, 9)
  progressReports.push({ id: nextId(progressReports), interest_id: item.id, user_id: user.id, content, picture, video: (ctx.fields.video ?? '').trim(), createtime: timeText().slice(0, 16) })
  return ok(null, '添加成功')
}

export const handlers: Record<string, Handler> = {
  'api/user/addPublicEvolve': addPublicEvolve,
}
