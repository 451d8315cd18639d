// The invitation quota of each kind of publishing, indexed by `PublishKind` (entry 0 unused).

import { ok, requireUser, type Handler } from '../../handler'
import { invitedCount } from '../../data/signups'

// name, invitations needed; the counts of the charity entry come as texts, as the real back end sends some.
const GATES: [string, number][] = [
  ['', 0],
  ['提问', 0],
  ['日记', 0],
  ['公益', 1],
  ['求购', 0],
  ['领养', 0],
  ['出售', 0],
  ['优惠券', 0],
]

export const handlers: Record<string, Handler> = {
  'api/user/releaseControl': (ctx) => {
    const user = requireUser(ctx)
    const invited = invitedCount(ctx.db, user.id)
    return ok(GATES.map(([name, need], kind) => (kind === 3 ? { name, need_invite_count: String(need), invite_count: String(invited) } : { name, need_invite_count: need, invite_count: invited })))
  },
}
