// Every text a call brings has a length bound, as a real back end's columns have: a comment is
// drawn for every viewer of its page, so it gets the bound of a comment box; any other field the
// bound of a long description. A text past its bound is refused in the envelope, before the
// handler keeps any of it.

export const TEXT_LIMITS = { comment: 500, field: 5000 }

export const COMMENT_TOO_LONG = '评论不能超过' + TEXT_LIMITS.comment + '字'
export const TEXT_TOO_LONG = '提交的内容过长'

/**
 * The calls whose `content` is a comment or a reply under one, shown in public lists: on a
 * listing, on a diary, an article or a charity item (one call for the three), a reply under a
 * diary's or an article's comment, a shop rating and the shop's reply to it.
 */
const COMMENT_CALLS = ['api/Pet/comment', 'api/Interest/comment', 'api/Diary/addCommentReply', 'api/shop/addShopComment', 'api/ShopHome/shop_apply']

/** The refusal for the first text past its bound, or undefined when every text is within. */
export function textRefusal(path: string, fields: Record<string, string>): string | undefined {
  if (COMMENT_CALLS.includes(path) && (fields.content ?? '').length > TEXT_LIMITS.comment) return COMMENT_TOO_LONG
  for (const value of Object.values(fields)) if (value.length > TEXT_LIMITS.field) return TEXT_TOO_LONG
  return undefined
}
