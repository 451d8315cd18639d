// The publisher's side of adoption: the applicants of one listing, refusing one, confirming one.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { findListing } from '../../data/listings'
import { adoptionTables, applicationsOf } from '../../data/adoptions'

/** The caller's own adoption listing, or a refusal. */
function ownListing(ctx: Ctx, id: unknown) {
  const user = requireUser(ctx)
  const row = findListing(ctx.db, 'fosterages', id)
  // A missing listing and someone else's get the same answer.
  if (!row || row.user_id !== user.id) refuse('信息不存在')
  return row
}

export const handlers: Record<string, Handler> = {
  'api/User/applyFosterageList': (ctx) => {
    const row = ownListing(ctx, ctx.fields.id)
    // Missing, unreadable or zero limits become 20, then the value is held to 1 to 50: "500" gives
    // 50 and "-3" gives 1.
    const limit = Math.min(Math.max(Math.trunc(Number(ctx.fields.limit)) || 20, 1), 50)
    const page = Math.max(Math.trunc(Number(ctx.fields.page)) || 1, 1)
    // Sorting works in place, so a copy is sorted and the source array keeps its order.
    const all = [...applicationsOf(ctx.db, row.id)].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    const list = all.slice((page - 1) * limit, page * limit).map(({ id, user_id, name, province, city, county, status }) => ({
      id, user_id, name, province, city, county, status,
      avatar: ctx.db.users.find((u) => u.id === user_id)?.avatar ?? '',
    }))
    // The count covers all applicants, not just this page.
    return ok({ count: all.length, list })
  },
  'api/user/refuseFosterage': (ctx) => {
    const application = adoptionTables(ctx.db).applications.find((a) => String(a.id) === ctx.fields.id)
    // Ownership is checked through the application's listing. With no application found the id
    // passed is undefined, and the non-null marks below rely on this call refusing it.
    ownListing(ctx, application?.fosterage_id)
    if (application!.status !== 0) refuse('该申请已处理')
    application!.status = 2
    return ok(null, '已拒绝')
  },
  'api/User/affirmFosterage': (ctx) => {
    const row = ownListing(ctx, ctx.fields.id)
    if (row.fosterage_status === 2) refuse('该宠物已被领养')
    const applications = applicationsOf(ctx.db, row.id)
    // Only an application still at status 0 can be chosen, so one already refused cannot be
    // confirmed.
    const chosen = applications.find((a) => String(a.user_id) === ctx.fields.user_id && a.status === 0)
    if (!chosen) refuse('申请不存在')
    // The chosen application gets 1 and the other open ones 2, while settled ones stay as they
    // are: statuses 0, 0, 2 with the first chosen become 1, 2, 2.
    for (const application of applications) if (application.status === 0) application.status = application === chosen ? 1 : 2
    row.fosterage_status = 2
    // The listing is closed together with its applications; its status 2 is what refuses a second
    // confirmation above.
    row.fosterage_user_id = chosen.user_id
    return ok(null, '已确认领养人')
  },
}
