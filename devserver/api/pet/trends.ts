// The adopter's updates about a pet adopted through a listing.

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { nextId } from '../../db'
import { findListing } from '../../data/listings'
import { listingTalkTables } from '../../data/listing-comments'
import { timeText } from '../../time-text'

const addFosterageTrend: Handler = (ctx) => {
  const user = requireUser(ctx)
  const listing = findListing(ctx.db, 'fosterages', ctx.fields.fosterage_id)
  // A new listing carries 0 as its adopter, so nobody can add updates until an adopter is
  // recorded.
  if (!listing || listing.fosterage_user_id !== user.id) refuse('只有领养人可以添加宠物动态')
  const content = (ctx.fields.content ?? '').trim()
  if (!content) refuse('请输入文字描述')
  const { updates } = listingTalkTables(ctx.db)
  // Splits the comma-separated text and drops blanks before cutting to nine, so they use up no
  // place: 'a, ,b' gives a and b. Without pictures the list is empty, since splitting '' yields
  // one blank entry that the filter removes.
  const picture = (ctx.fields.picture ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
    .slice(0, 9)
  updates.push({ id: nextId(updates), fosterage_id: listing.id, content, picture, video: (ctx.fields.video ?? '').trim(), createtime: timeText() })
  return ok(null, '添加成功')
}

export const handlers: Record<string, Handler> = {
  'api/Pet/FosterageTrend': addFosterageTrend,
}
