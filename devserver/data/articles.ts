// Articles, their likes and their comments (comments of `ContentType` 6, kept with the others).

import { dbPart, type Db } from '../db'
import { isCollected } from './collections'
import { addContentComment, contentComments } from './content-comments'
import { ARTICLE_COMMENTS, seedArticles, type SeedArticle } from '../seed/articles'

export const ARTICLE = 6

export const articleTables = dbPart((db: Db) => {
  for (const [target_id, user_id, content, createtime] of ARTICLE_COMMENTS) addContentComment(db, { type: ARTICLE, target_id, user_id, content }).createtime = createtime
  return { articles: seedArticles() }
})

export function articleById(db: Db, id: number): SeedArticle | undefined {
  return articleTables(db).articles.find((a) => a.id === id)
}

/** Newest first. */
export function allArticles(db: Db): SeedArticle[] {
  return [...articleTables(db).articles].sort((a, b) => b.ymd_time.localeCompare(a.ymd_time) || b.id - a.id)
}

export function articleComments(db: Db, id: number) {
  articleTables(db)
  return contentComments(db, ARTICLE, id)
}

/** A row of the article lists. */
export function articleRow(db: Db, a: SeedArticle): Record<string, unknown> {
  const { id, title, image, video, from, self, time } = a
  return { id, title, image, video, from, self, time, comment: articleComments(db, a.id).length }
}

/** The detail: the row with the body, the counts and the viewer's marks. */
export function articleDetailRow(db: Db, a: SeedArticle, viewer: number | undefined): Record<string, unknown> {
  return {
    ...articleRow(db, a),
    content: a.content,
    ymd_time: a.ymd_time,
    look: a.look,
    zan: a.liked_by.length,
    is_zan: viewer !== undefined && a.liked_by.includes(viewer) ? 1 : 0,
    collect: a.collect,
    is_collect: isCollected(db, viewer, ARTICLE, a.id) ? 1 : 0,
  }
}
