// Controller "Moderator": what waits for the city moderator's review, by `ModeratorCheckType`:
// 1 volunteer applications, 2 help requests, 3 donation projects, 4 volunteer calls, 5 medical offers.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { isModeratorOf } from '../../data/moderators'
import { volunteersOf } from '../../data/volunteers'
import { interestAnswer, philanthropyTables } from '../../seed/philanthropy'
import { pageOf } from '../shop'
import { volunteerView } from './volunteers'

/**
 * Maps the review tab to the item's stored `type`, as the two number differently: tab 3 shows type
 * 2, tab 5 shows type 3. Tab 1 has no entry because volunteer applications are not items and are
 * answered separately.
 */
const KIND_OF_TAB: Record<string, number> = { 2: 1, 3: 2, 4: 4, 5: 3 }

const moderatorCheckList: Handler = (ctx) => {
  const user = requireUser(ctx)
  const urban = (ctx.fields.urban ?? '').trim()
  // The city comes from the request, so the right to review is checked against that very city
  // before anything is read.
  if (!isModeratorOf(ctx.db, user.id, urban)) refuse('您不是该城市的版主')
  const type = ctx.fields.type ?? ''
  // The request calls its page number `page`, while the shop's `pageOf` is handed it as `p`.
  const paging = { p: ctx.fields.page ?? '1', limit: ctx.fields.limit ?? '10' }
  if (type === '1') {
    const rows = volunteersOf(ctx.db, urban, 0)
    return ok({ count: rows.length, list: pageOf(rows, paging).map((row) => volunteerView(ctx, row)) })
  }
  const kind = KIND_OF_TAB[type]
  if (!kind) refuse('审核类型不正确')
  const rows = philanthropyTables(ctx.db).interests.filter((item) => item.type === kind && item.status === 0 && item.city === urban)
  // The count is taken before paging, so it is the full number waiting and not the size of this
  // page.
  return ok({ count: rows.length, list: pageOf(rows, paging).map((item) => interestAnswer(ctx.db, item, user.id)) })
}

export const handlers: Record<string, Handler> = {
  'api/Moderator/checkList': moderatorCheckList,
}
