// The user's cancelled appointments, listed under the user controller.

import { ok, requireUser, type Handler } from '../../handler'
import { appointments } from '../../data/appointments'
import { appointmentRow } from '../shop/appointments'

/**
 * Lists the caller's appointments with status 2, newest first, and shapes them with the shop
 * side's appointmentRow.
 */
export const handlers: Record<string, Handler> = {
  /** Their `time` is one text, "8:00-22:00". */
  'api/user/getCancelShopMakeList': (ctx) => {
    const user = requireUser(ctx)
    const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
    // An unreadable or zero limit becomes 10 and 50 is the most; page 2 then covers rows 10 to 19,
    // counted from 0.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 10))
    const rows = appointments(ctx.db)
      .filter((row) => row.user_id === user.id && row.status === 2)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    return ok(rows.slice((page - 1) * limit, page * limit).map((row) => appointmentRow(ctx.db, row, ctx.fields, true)))
  },
}
