// Controller "Diary" (also written "diary"): diaries, and the one collect call that every kind of
// content shares.

import { ok, refuse, requireUser, type Handler } from '../handler'
import { addCollect, isCollected, removeCollect } from '../data/collections'
import { interestById } from '../seed/philanthropy'
import { diaryById } from '../seed/diaries'
import { collectTable, findListing } from '../data/listings'
import { ARTICLE, articleById } from '../data/articles'
import { handlers as comments } from './diary/comments'
import { handlers as diaries } from './diary/diaries'
import { handlers as tags } from './diary/tags'

const CHARITY_KINDS = [1, 2, 3, 4]
const DIARY = 5

export const handlers: Record<string, Handler> = {
  // The call toggles: collected content is un-collected.
  'api/Diary/collect': (ctx) => {
    const user = requireUser(ctx)
    const type = Number(ctx.fields.type)
    const collect_id = Number(ctx.fields.collect_id)
    // A missing or non-numeric field becomes NaN, which `isInteger` rejects, so the lookups below
    // work with whole numbers.
    if (!Number.isInteger(type) || type < 1 || type > 10 || !Number.isInteger(collect_id)) refuse('参数错误')
    const charity = CHARITY_KINDS.includes(type) ? interestById(ctx.db, collect_id) : undefined
    // Covers two cases at once: an unknown id leaves `charity` undefined, and an id of another
    // kind fails the comparison. Item 31 is of kind 4, so asking for it with type 2 is refused.
    if (CHARITY_KINDS.includes(type) && charity?.type !== type) refuse('内容不存在')
    const diary = type === DIARY ? diaryById(ctx.db, collect_id) : undefined
    if (type === DIARY && !diary) refuse('内容不存在')
    const article = type === ARTICLE ? articleById(ctx.db, collect_id) : undefined
    if (type === ARTICLE && !article) refuse('内容不存在')
    // Picks the row whose counter moves. The first three lookups exclude each other by `type`; the
    // remaining kinds go to the listing tables, where a lookup may find nothing, hence the `if
    // (counted)` guards.
    const counted = charity ?? diary ?? article ?? findListing(ctx.db, collectTable(type), collect_id)
    const entry = { user_id: user.id, type, collect_id }
    if (isCollected(ctx.db, user.id, type, collect_id)) {
      removeCollect(ctx.db, entry)
      // The counter is stored apart from the collection entries and can disagree with them, so
      // taking one back from 0 stays at 0.
      if (counted) counted.collect = Math.max(0, counted.collect - 1)
      return ok(null, '取消收藏成功')
    }
    addCollect(ctx.db, entry)
    if (counted) counted.collect += 1
    return ok(null, '收藏成功')
  },
  ...comments,
  ...diaries,
  ...tags,
}
