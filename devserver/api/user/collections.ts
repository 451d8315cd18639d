// The collections page's list, one kind at a time, and its "clear all". Each entry carries the
// collected record as its own area answers it (`info`), so the cards draw it unchanged.

import { ok, requireUser, type Ctx, type Handler } from '../../handler'
import { clearCollects, collectsOf, type Collect } from '../../data/collections'
import { collectTable, findListing, listingView } from '../../data/listings'
import { questionById, questionListRow } from '../../data/questions'
import { articleById, articleRow } from '../../data/articles'
import { hasSignedUp, invitedCount } from '../../data/signups'
import { diaryAnswer, diaryById, pointOf } from '../../seed/diaries'
import { interestAnswer, interestById } from '../../seed/philanthropy'

/** The charity tab asks with 4 and gets every charity kind (1 to 4). */
const CHARITY = 4

/**
 * Builds the charity answer. Items of type 3 also get the caller's sign-up state and invitation
 * counts; without a signed-in user the invited count is 0.
 */
function charityInfo(ctx: Ctx, id: number) {
  const item = interestById(ctx.db, id)
  if (!item) return undefined
  const info = interestAnswer(ctx.db, item, ctx.user?.id)
  if (item.type !== 3) return info
  return { ...info, is_apply: hasSignedUp(ctx.db, ctx.user?.id, item.id) ? 1 : 0, invite_num: ctx.user ? invitedCount(ctx.db, ctx.user.id) : 0, need_invite_num: item.need_invite_num ?? 0 }
}

/** The collected record, or undefined when it is gone. */
function infoOf(ctx: Ctx, entry: Collect): Record<string, unknown> | undefined {
  const table = collectTable(entry.type)
  if (table) {
    const row = findListing(ctx.db, table, entry.collect_id)
    // A missing row comes back as undefined, which the list reads as gone.
    return row && listingView(ctx.db, table, row, ctx.user)
  }
  if (entry.type === 7) {
    const q = questionById(ctx.db, entry.collect_id)
    return q && questionListRow(ctx.db, q, ctx.user?.id)
  }
  if (entry.type === 6) {
    const a = articleById(ctx.db, entry.collect_id)
    return a && articleRow(ctx.db, a)
  }
  if (entry.type === 5) {
    const d = diaryById(ctx.db, entry.collect_id)
    return d && diaryAnswer(ctx.db, d, ctx.user?.id, pointOf(ctx.fields.latitude, ctx.fields.longitude))
  }
  // Types that have no listing table and are not 5, 6 or 7 end up here, so a new kind needs its
  // own branch above.
  return charityInfo(ctx, entry.collect_id)
}

const myCollect: Handler = (ctx) => {
  const user = requireUser(ctx)
  const asked = Number(ctx.fields.type)
  // Asking with 4 matches types 1 to 4, while any other number matches that type alone; asking
  // with 2 gives only type 2.
  const kind = (c: Collect) => (asked === CHARITY ? c.type >= 1 && c.type <= 4 : c.type === asked)
  const entries = collectsOf(ctx.db, user.id)
    .filter(kind)
    .flatMap((c) => {
      const info = infoOf(ctx, c)
      // Entries whose record is gone are left out of the answer but stay in the stored collection.
      if (!info) return []
      // Only type 2 carries donation_money beside info, with "0.00" when the record has none.
      return [{ collect_id: c.collect_id, type: c.type, info, ...(c.type === 2 ? { donation_money: info.donation_money ?? '0.00' } : {}) }]
    })
  const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 10))
  // Paging comes after the missing records are dropped, so they leave no gaps in a page. The cost
  // is that every matching entry is built on each call.
  return ok(entries.slice((page - 1) * limit, page * limit))
}

export const handlers: Record<string, Handler> = {
  'api/user/myCollect': myCollect,
  'api/user/clearMyCollect': (ctx) => {
    clearCollects(ctx.db, requireUser(ctx).id)
    return ok(null, '清除成功')
  },
}
