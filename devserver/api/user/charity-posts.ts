// The user's own charity items of one kind, newest first, with their review state.

import { ok, requireUser, type Handler } from '../../handler'
import { interestAnswer, philanthropyTables } from '../../seed/philanthropy'
import { pageOf } from '../shop'

export const handlers: Record<string, Handler> = {
  'api/User/userPublicInterestList': (ctx) => {
    const user = requireUser(ctx)
    const type = Number(ctx.fields.type)
    const own = philanthropyTables(ctx.db)
      .interests.filter((item) => item.user_id === user.id && item.type === type)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    return ok({ list: pageOf(own, ctx.fields).map((item) => interestAnswer(ctx.db, item, user.id)) })
  },
}
