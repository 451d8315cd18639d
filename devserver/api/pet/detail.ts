// A listing's detail by kind, its comments and the adopter's updates.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { findListing, KIND_TABLES, listingView, TARGET_TABLES, type ListingTable } from '../../data/listings'
import { addComment, listingTalkTables } from '../../data/listing-comments'

/**
 * Turns page and limit into slice bounds: page 3 with limit 10 gives 20 to 30. A missing,
 * unreadable or zero limit takes the fallback, a negative one becomes 1 and 500 is cut to 100. The
 * page is at least 1, so `from` is never negative.
 */
const page = (fields: Record<string, string>, key: 'p' | 'page', fallbackLimit: number) => {
  const limit = Math.min(Math.max(Math.trunc(Number(fields.limit)) || fallbackLimit, 1), 100)
  const p = Math.max(Math.trunc(Number(fields[key])) || 1, 1)
  return { from: (p - 1) * limit, to: p * limit }
}

/**
 * Binds a table and returns the handler, so the three kinds share one visibility rule.
 */
const detail =
  (table: ListingTable): Handler =>
  (ctx: Ctx) => {
    const row = findListing(ctx.db, table, ctx.fields.id)
    // Listings under review or rejected are the publisher's own business.
    if (!row || (row.status !== 1 && row.user_id !== ctx.user?.id)) refuse('信息不存在或已下架')
    return ok(listingView(ctx.db, table, row, ctx.user))
  }

export const handlers: Record<string, Handler> = {
  'api/Pet/fosterageInfo': detail(KIND_TABLES[1]),
  'api/Pet/buyInfo': detail(KIND_TABLES[2]),
  'api/Pet/sellInfo': detail(KIND_TABLES[3]),
  'api/Pet/commentList': ({ db, fields }) => {
    // The own-key check keeps a type such as 'constructor' from reaching an inherited property. An
    // unknown type leaves the table undefined, which matches no comment since `api/Pet/comment`
    // stores none without a table, and the list comes back empty.
    const table = Object.hasOwn(TARGET_TABLES, fields.type ?? '') ? TARGET_TABLES[fields.type] : undefined
    const { from, to } = page(fields, 'p', 10)
    // `filter` makes a new array, so the sort leaves the stored order alone. Comments of the same
    // time are ordered by the higher id first, which keeps the pages stable.
    const rows = listingTalkTables(db)
      .comments.filter((c) => c.table === table && String(c.listing_id) === fields.comment_id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .slice(from, to)
    return ok(
      rows.map((c) => {
        // Name and avatar are looked up on each request, so they follow the author's profile; an
        // author no longer found gives empty texts.
        const author = db.users.find((u) => u.id === c.user_id)
        return { id: c.id, user_id: c.user_id, avatar: author?.avatar ?? '', nickname: author?.nickname ?? '', content: c.content, star: c.star, createtime: c.createtime }
      }),
    )
  },
  'api/Pet/comment': (ctx) => {
    const user = requireUser(ctx)
    const table = Object.hasOwn(TARGET_TABLES, ctx.fields.type ?? '') ? TARGET_TABLES[ctx.fields.type] : undefined
    const row = findListing(ctx.db, table, ctx.fields.comment_id)
    if (!table || !row) refuse('信息不存在或已下架')
    const content = (ctx.fields.content ?? '').trim()
    if (!content) refuse('请输入评论内容')
    // Whole stars from 1 to 5: a missing, unreadable or zero value becomes 5, 3.7 becomes 3, 9
    // becomes 5 and -2 becomes 1.
    const star = Math.min(Math.max(Math.trunc(Number(ctx.fields.star)) || 5, 1), 5)
    addComment(ctx.db, { table, listing_id: row.id, user_id: user.id, content, star })
    return ok(null, '评论成功')
  },
  'api/Pet/FosterageTrendList': ({ db, fields }) => {
    const { from, to } = page(fields, 'p', 10)
    const rows = listingTalkTables(db)
      .updates.filter((u) => String(u.fosterage_id) === fields.fosterage_id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .slice(from, to)
    // Cuts the time text by position: the first ten characters are the day, characters 11 to 15
    // the hour and minute. A change to the layout of `createtime` would break both.
    return ok(rows.map(({ content, picture, video, createtime }) => ({ content, picture, video, day: createtime.slice(0, 10), day_time: createtime.slice(11, 16) })))
  },
}

