// The invitation page and the friends list: who registered with the user's invite code.

import { invitedCount } from '../../data/signups'
import { ok, requireUser, type Handler } from '../../handler'
import { seedPicture } from '../../seed/pictures'
import { timeText } from '../../time-text'

/**
 * Answers the invitation page with a picture made from the invite code, the number of users
 * invited in total and today, and one page of them, the last added first. Neither count depends on
 * the page asked for.
 */
export const handlers: Record<string, Handler> = {
  'api/User/userInvite': (ctx) => {
    const user = requireUser(ctx)
    // `filter` has made a new array, so reversing it leaves `db.users` in order.
    const invited = ctx.db.users.filter((u) => u.inviter_id === user.id).reverse()
    // The first ten characters are the day; a user without a `createtime` becomes '' and is not
    // counted for today.
    const today = timeText().slice(0, 10)
    const page = Math.max(1, Math.floor(Number(ctx.fields.p)) || 1)
    const limit = Math.min(100, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 30))
    return ok({
      qrcode: seedPicture('invite-qr-' + user.invite_code),
      all_invite: invitedCount(ctx.db, user.id),
      day_invite: invited.filter((u) => String(u.createtime ?? '').startsWith(today)).length,
      invite_list: invited.slice((page - 1) * limit, page * limit).map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname, createtime: String(u.createtime ?? '') })),
    })
  },
}
