// Controller "Article": the article list, one article, its related articles and its comments;
// and the like and comment calls of controller "Interest" for articles, which reactions.ts hands here.

import { ok, refuse, requireUser, type Ctx, type Handler } from '../handler'
import { addContentComment } from '../data/content-comments'
import { commentRow } from '../data/comment-threads'
import { allArticles, ARTICLE, articleById, articleComments, articleDetailRow, articleRow } from '../data/articles'
import type { SeedArticle } from '../seed/articles'
import { pageByPage } from './question/questions'

/**
 * Shared lookup for the article calls, which carry the id under different names: `like_id`,
 * `comment_id` or `article_id`. A missing field becomes NaN. `refuse` ends the call by throwing,
 * which is why the return type needs no undefined.
 */
function articleOf(ctx: Ctx, field: string): SeedArticle {
  const article = articleById(ctx.db, Number(ctx.fields[field]))
  if (!article) refuse('文章不存在')
  return article
}

/** `operation` 1 likes an article, 2 takes the like back; each only once. */
export function likeArticle(ctx: Ctx) {
  const user = requireUser(ctx)
  const article = articleOf(ctx, 'like_id')
  const liked = article.liked_by.includes(user.id)
  if (ctx.fields.operation === '1') {
    if (liked) refuse('您已经点过赞了')
    article.liked_by.push(user.id)
    return ok(null, '点赞成功')
  }
  if (ctx.fields.operation === '2') {
    if (!liked) refuse('您还没有点赞')
    // Assigns a new array instead of editing the old one, so an array reference taken earlier
    // still holds the previous likers.
    article.liked_by = article.liked_by.filter((id) => id !== user.id)
    return ok(null, '取消点赞成功')
  }
  // Reached when `operation` is missing or neither 1 nor 2. Sign-in and the article are checked
  // before that, so their refusals win.
  refuse('参数错误')
}

export function commentOnArticle(ctx: Ctx) {
  const user = requireUser(ctx)
  const article = articleOf(ctx, 'comment_id')
  const content = (ctx.fields.content ?? '').trim()
  if (!content) refuse('请输入评论内容')
  addContentComment(ctx.db, { type: ARTICLE, target_id: article.id, user_id: user.id, content })
  return ok(null, '评论成功')
}

export const handlers: Record<string, Handler> = {
  'api/Article/get_list': (ctx) => {
    // The keyword and the title are both lowercased, so 'CAT' finds 'cat'; a blank keyword keeps
    // the whole list.
    const keyword = (ctx.fields.keyword ?? '').trim().toLowerCase()
    const matching = allArticles(ctx.db).filter((a) => !keyword || a.title.toLowerCase().includes(keyword))
    return ok(pageByPage(matching, ctx.fields).map((a) => articleRow(ctx.db, a)))
  },

  'api/Article/articleDetail': (ctx) => {
    const article = articleOf(ctx, 'article_id')
    // Counted before the row is built, for signed-out readers too, and again on each repeated
    // read.
    article.look += 1
    return ok(articleDetailRow(ctx.db, article, ctx.user?.id))
  },

  'api/Article/getArticleOther': (ctx) => {
    const article = articleOf(ctx, 'article_id')
    // Takes the first three other articles in table order; nothing here compares their subjects.
    return ok(allArticles(ctx.db).filter((a) => a.id !== article.id).slice(0, 3).map((a) => articleRow(ctx.db, a)))
  },

  /** `type` is the `CommentSort`: 0 newest first, 1 oldest first. */
  'api/Article/arttcleComment': (ctx) => {
    const article = articleOf(ctx, 'article_id')
    const oldestFirst = articleComments(ctx.db, article.id)
    // `reverse` works in place, so the copy keeps the array returned by `articleComments` in its
    // own order. `count` below is the length of the whole thread, not of the page.
    const ordered = ctx.fields.type === '1' ? oldestFirst : [...oldestFirst].reverse()
    return ok({ count: ordered.length, list: pageByPage(ordered, ctx.fields).map((c) => commentRow(ctx.db, c, ctx.user?.id)) })
  },
}
