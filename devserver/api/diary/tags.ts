// Diary tags of the "Diary" controller: the tab row and the user's own tags.

import { nextId } from '../../db'
import { ok, refuse, requireUser, type Handler } from '../../handler'
import { diaryTables } from '../../seed/diaries'

/**
 * Counted in code points by both adding calls, since they spread the text before taking its
 * length.
 */
const MAX_TAG = 10

export const handlers: Record<string, Handler> = {
  'api/Diary/getDiaryTag': (ctx) => {
    // The list has platform tags of type 1 and needs no session; tags users added have
    // platform_tag 0 and stay out.
    const platform = diaryTables(ctx.db).tags.filter((tag) => tag.type === 1 && tag.platform_tag === 1)
    return ok(platform.map(({ id, tag_name, platform_tag }) => ({ id, tag_name, platform_tag })))
  },

  'api/diary/addDiaryTag': (ctx) => {
    const user = requireUser(ctx)
    const tag_name = (ctx.fields.tag_name ?? '').trim()
    if (!tag_name) refuse('请输入标签文字')
    // Spreading counts an emoji of one code point as 1 where length gives 2. Ten characters pass,
    // eleven are refused; a comma gets the same message.
    if ([...tag_name].length > MAX_TAG || tag_name.includes(',')) refuse('标签不能超过10个字')
    const tables = diaryTables(ctx.db)
    // Duplicates are looked for among the platform's tags and this user's own, so two users can
    // each have a tag with the same text.
    const offered = tables.tags.filter((tag) => tag.type === 1 && (tag.platform_tag === 1 || tag.user_id === user.id))
    if (offered.some((tag) => tag.tag_name === tag_name)) refuse('标签已存在')
    tables.tags.push({ id: nextId(tables.tags), tag_name, platform_tag: 0, user_id: user.id, type: 1 })
    return ok(null, '添加成功')
  },

  /** The question form's own tag (`TagKind` 5); the diary form has its own call above. */
  'api/Diary/addTag': (ctx) => {
    const user = requireUser(ctx)
    // A missing type becomes NaN and an empty one 0, so both are refused below.
    const type = Number(ctx.fields.type)
    if (type !== 1 && type !== 5) refuse('参数错误')
    const tag_name = (ctx.fields.tag_name ?? '').trim()
    if (!tag_name) refuse('请输入标签文字')
    if ([...tag_name].length > MAX_TAG || tag_name.includes(',')) refuse('标签不能超过10个字')
    const tables = diaryTables(ctx.db)
    // The comparison stays within one type: the same text can exist once as type 1 and once as
    // type 5 for one user.
    if (tables.tags.some((tag) => tag.type === type && tag.tag_name === tag_name && (tag.platform_tag === 1 || tag.user_id === user.id))) refuse('标签已存在')
    tables.tags.push({ id: nextId(tables.tags), tag_name, platform_tag: 0, user_id: user.id, type: type as 1 | 5 })
    return ok(null, '添加成功')
  },

  /** Only the user's own tags can go; the platform's stay. */
  'api/diary/delDiaryTag': (ctx) => {
    const user = requireUser(ctx)
    const tables = diaryTables(ctx.db)
    const tag = tables.tags.find((t) => t.id === Number(ctx.fields.tag_id))
    // An unknown id, a platform tag and another user's tag get the same answer. A missing tag_id
    // becomes NaN, which equals no id.
    if (!tag || tag.platform_tag === 1 || tag.user_id !== user.id) refuse('标签不存在')
    // This puts a new array in the table instead of editing the old one, so read tables.tags again
    // rather than keep a reference to it.
    tables.tags = tables.tags.filter((t) => t !== tag)
    return ok(null, '删除成功')
  },
}
