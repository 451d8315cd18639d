// The reviews of the owner's shop by date, and the shop's replies to them.

import { ok, refuse, type Handler } from '../../handler'
import { shopTables } from '../../seed/shops'
import { consolePage, idField, ownShop } from './own-shop'
import { inRange, rangeOf } from './date-range'

/**
 * Reads the review table for the caller's own shop and appends replies to the rows in it. Both
 * handlers start from ownShop, so a review of another shop is neither listed nor answered. Replies
 * land in the review's shop_apply array, which the list handler copies into its answer.
 */
const MAX_PICTURES = 6

export const handlers: Record<string, Handler> = {
  'api/ShopHome/get_comment_list': (ctx) => {
    const shop = ownShop(ctx)
    const range = rangeOf(ctx.fields)
    // Newest first and then by id: the same range always gives the same order.
    const rows = shopTables(ctx.db)
      .shopReviews.filter((review) => review.shop_id === shop.id && inRange(review.createtime, range))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((review) => {
        // The author may be missing from the users; avatar and nickname then become empty text.
        const author = ctx.db.users.find((user) => user.id === review.user_id)
        // The picture and reply arrays are copied too, since a spread of the review alone would
        // share them with the stored row.
        return { ...review, img: [...review.img], shop_apply: review.shop_apply.map((reply) => ({ ...reply, img: [...reply.img] })), avatar: String(author?.avatar ?? ''), nickname: String(author?.nickname ?? ''), order: [] }
      })
    return ok({ total: rows.length, list: consolePage(rows, ctx.fields) })
  },
  'api/ShopHome/shop_apply': (ctx) => {
    const shop = ownShop(ctx)
    const id = idField(ctx, 'comment_id')
    const review = shopTables(ctx.db).shopReviews.find((row) => row.id === id && row.shop_id === shop.id)
    if (!review) refuse('评价不存在')
    // Longer text is cut to 500 UTF-16 units, not refused.
    const content = (ctx.fields.content ?? '').trim().slice(0, 500)
    // Empty parts are dropped: "a, ,b" gives two pictures, and an empty field gives none.
    const img = (ctx.fields.img ?? '').split(',').map((url) => url.trim()).filter(Boolean)
    if (!content && !img.length) refuse('请输入回复内容')
    if (img.length > MAX_PICTURES) refuse('最多上传6张图片')
    review.shop_apply.push({ content, img })
    return ok(null, '回复成功')
  },
}
