// Closing an account: the record goes, and so does every session that rode on it.

import { ok, requireUser, type Handler } from '../../handler'

export const handlers: Record<string, Handler> = {
  'api/user/userCancel': (ctx) => {
    const user = requireUser(ctx)
    ctx.db.users = ctx.db.users.filter((u) => u.id !== user.id)
    ctx.sessions.revokeUser(user.id)
    return ok(null, '注销成功')
  },
}
