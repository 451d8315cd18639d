// The invitation quota of each kind of publishing, indexed by `PublishKind` (entry 0 unused).
// The one quota table: a publishing handler that refuses with code 2 asks `shortOfInvitations`.

import type { Db } from '../../db'
import { ok, requireUser, type Handler } from '../../handler'
import { invitedCount } from '../../data/signups'

// name, invitations needed, whether the counts come as texts (the real back end sends some so).
const GATES: [string, number, boolean][] = [
  ['', 0, false],
  ['提问', 0, false],
  ['日记', 0, false],
  ['公益', 1, true],
  ['求购', 0, true],
  ['领养', 1, true],
  ['出售', 2, false],
  ['优惠券', 0, false],
]

/** True while the user has invited fewer people than the kind needs. */
export function shortOfInvitations(db: Db, userId: number, kind: number): boolean {
  const gate = GATES[kind]
  return gate !== undefined && invitedCount(db, userId) < gate[1]
}

export const handlers: Record<string, Handler> = {
  'api/user/releaseControl': (ctx) => {
    const user = requireUser(ctx)
    const invited = invitedCount(ctx.db, user.id)
    return ok(GATES.map(([name, need, asText]) => (asText ? { name, need_invite_count: String(need), invite_count: String(invited) } : { name, need_invite_count: need, invite_count: invited })))
  },
}
