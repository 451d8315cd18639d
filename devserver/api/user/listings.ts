// The user's own listings of each kind: the lists by shelf state, shelving, deleting, editing and
// marking a sale sold.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { petTables } from '../../seed/pets'
import { findListing, listingView, type ListingTable } from '../../data/listings'
import { listingForm } from '../../data/listing-form'
import { timeText } from '../../time-text'

/**
 * Serves a user's own fosterage, buy and sell listings. `list`, `putaway`, `remove` and `edit`
 * each take a table name and return the handler for that table. Every change goes through
 * `ownRow`, which finds the row and checks its owner before it is altered in place. A row has two
 * independent states: `type` is the shelf, 1 on and 2 off, while `status` is the index into these
 * review texts.
 */
const REVIEW_TEXTS = ['审核中', '通过', '驳回']

function ownRow(ctx: Ctx, table: ListingTable) {
  const user = requireUser(ctx)
  const row = findListing(ctx.db, table, ctx.fields.id)
  // Another user's row gets the same answer as a missing one.
  if (!row || row.user_id !== user.id) refuse('信息不存在')
  return row
}

const list =
  (table: ListingTable): Handler =>
  (ctx) => {
    const user = requireUser(ctx)
    const own = petTables(ctx.db)[table].filter((row) => row.user_id === user.id)
    // 0 means no filter: a missing or unknown `type` lists both shelves.
    const shelf = ctx.fields.type === '1' || ctx.fields.type === '2' ? Number(ctx.fields.type) : 0
    // Newest first, the higher id winning a tie. `filter` returns a new array, so the sort does
    // not reorder the stored table.
    const rows = own.filter((row) => !shelf || row.type === shelf).sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    const limit = Math.min(Math.max(Math.trunc(Number(ctx.fields.limit)) || 10, 1), 50)
    const page = Math.max(Math.trunc(Number(ctx.fields.p)) || 1, 1)
    return ok({
      all_count: own.length,
      racking_count: own.filter((row) => row.type === 1).length,
      undercarriage_count: own.filter((row) => row.type === 2).length,
      list: rows.slice((page - 1) * limit, page * limit).map((row) => ({ ...listingView(ctx.db, table, row, user), status_text: REVIEW_TEXTS[row.status] ?? '' })),
    })
  }

const putaway =
  (table: ListingTable): Handler =>
  (ctx) => {
    const row = ownRow(ctx, table)
    if (ctx.fields.type !== '1' && ctx.fields.type !== '2') refuse('参数错误')
    row.type = Number(ctx.fields.type)
    return ok(null, row.type === 1 ? '上架成功' : '下架成功')
  }

const remove =
  (table: ListingTable): Handler =>
  (ctx) => {
    const row = ownRow(ctx, table)
    const rows = petTables(ctx.db)[table]
    // `indexOf` compares by identity, so `ownRow` has to hand back the stored object itself; for a
    // copy it would give -1 and `splice` would remove the last row.
    rows.splice(rows.indexOf(row), 1)
    return ok(null, '删除成功')
  }

const edit =
  (table: ListingTable): Handler =>
  (ctx) => {
    const row = ownRow(ctx, table)
    // The form is read before `Object.assign` starts, so if `listingForm` throws, the row is
    // untouched. Fields it does not return keep their old values.
    Object.assign(row, listingForm(table, ctx.fields), { updatetime: timeText() })
    return ok(null, '编辑成功')
  }

export const handlers: Record<string, Handler> = {
  'api/User/userFosterageList': list('fosterages'),
  'api/User/userBuyList': list('buys'),
  'api/User/userSellList': list('sells'),
  'api/User/putawayFosterage': putaway('fosterages'),
  'api/User/putawayBuy': putaway('buys'),
  'api/User/putawaySell': putaway('sells'),
  'api/User/deleteFosterage': remove('fosterages'),
  'api/User/deleteBuy': remove('buys'),
  'api/User/deleteSell': remove('sells'),
  'api/User/editFosterage': edit('fosterages'),
  'api/User/editBuy': edit('buys'),
  'api/User/editSell': edit('sells'),
  'api/User/tabSell': (ctx) => {
    const row = ownRow(ctx, 'sells')
    if (row.is_sell === 2) refuse('该宠物已卖出')
    row.is_sell = 2
    return ok(null, '已标记为售出')
  },
}
