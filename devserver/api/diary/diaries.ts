// Diaries of the "Diary" controller: the tab's lists, one diary, publishing, editing, the user's
// own list and deleting.

import { nextId } from '../../db'
import { timeText } from '../../time-text'
import { ok, refuse, requireUser, type Ctx, type Handler } from '../../handler'
import { interestById } from '../../seed/philanthropy'
import { diaryAnswer, diaryById, diaryTables, pointOf, type DemoDiary } from '../../seed/diaries'
import { isFollowing } from '../../data/follows'
import { advanceTasks } from '../../data/tasks'

const MAX_CONTENT = 200
const MAX_PICTURES = 9

/**
 * Turns page and limit into slice bounds, tolerating bad input: page 2 with limit 5 gives 5 to 10.
 * Text that is no number, or 0, falls back to page 1 and limit 10; a limit of 500 is cut to 50 and
 * one of -3 raised to 1.
 */
function pageOf(fields: Record<string, string>): { from: number; to: number } {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 10))
  return { from: (page - 1) * limit, to: page * limit }
}

/** Only links a browser opens as pages are kept: the detail draws this one. */
function isLink(url: string): boolean {
  try {
    // `new URL` throws on text without a scheme, which the catch turns into false. A parsed
    // address must still have one of these protocols, since other schemes parse as well.
    return ['http:', 'https:', 'ftp:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/**
 * Compares times as text, which gives date order as long as they run from year to minute in fixed
 * widths. On equal times the higher id comes first.
 */
const newestFirst = (a: DemoDiary, b: DemoDiary) => b.createtime.localeCompare(a.createtime) || b.id - a.id
/**
 * Splitting an empty text yields one empty entry; the filter drops it, so a diary without tags has
 * none.
 */
const tagsOf = (diary: DemoDiary) => diary.tags.split(',').filter(Boolean)

/** The diary fields of a form, checked as the form checks them; the first failing rule refuses. */
function formOf(ctx: Ctx): Omit<DemoDiary, 'id' | 'user_id' | 'createtime' | 'like' | 'liked_by' | 'collect' | 'comment'> {
  const f = ctx.fields
  const field = (name: string) => (f[name] ?? '').trim()
  if (!field('title')) refuse('请输入标题')
  if (!field('content')) refuse('请输入发布内容')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
  // `length` would count two.
  if ([...field('content')].length > MAX_CONTENT) refuse('内容不能超过200字')
  if (!field('location')) refuse('请选择位置')
  if (field('url') && !isLink(field('url'))) refuse('请输入正确的外链地址')
  const images = field('images').split(',').map((s) => s.trim()).filter(Boolean)
  if (images.length > MAX_PICTURES) refuse('最多上传9张照片')
  const point = pointOf(f.latitude, f.longitude)
  // An id that matches no charity item is not refused; the diary is saved with `interest_id` 0.
  const interest = interestById(ctx.db, Number(field('interest_id')))
  return {
    title: field('title'),
    content: field('content'),
    url: field('url'),
    images,
    video: field('video'),
    location: field('location'),
    province: field('province'),
    city: field('city'),
    latitude: point?.latitude ?? 0,
    longitude: point?.longitude ?? 0,
    tags: field('tags').split(',').map((s) => s.trim()).filter(Boolean).join(','),
    interest_id: interest?.id ?? 0,
  }
}

/**
 * A missing diary and one of another user get the same refusal, so callers can change or remove
 * what comes back without a further owner check.
 */
function ownDiary(ctx: Ctx, userId: number): DemoDiary {
  const diary = diaryById(ctx.db, Number(ctx.fields.id))
  if (!diary || diary.user_id !== userId) refuse('日记不存在')
  return diary
}

export const handlers: Record<string, Handler> = {
  /** `type` 1 followed authors, 2 popular, 4 one tag by `tag_name`. */
  'api/Diary/index': (ctx) => {
    const type = Number(ctx.fields.type)
    const from = pointOf(ctx.fields.lat, ctx.fields.lng)
    const all = diaryTables(ctx.db).diaries
    let chosen: DemoDiary[]
    // `filter` already gives a new array, so sorting it leaves the table alone. The popular branch
    // copies first for the same reason: `all` is the table itself.
    if (type === 1) chosen = all.filter((d) => isFollowing(ctx.db, ctx.user?.id, d.user_id)).sort(newestFirst)
    else if (type === 2) chosen = [...all].sort((a, b) => b.like - a.like || newestFirst(a, b))
    else if (type === 4) chosen = all.filter((d) => tagsOf(d).includes((ctx.fields.tag_name ?? '').trim())).sort(newestFirst)
    else refuse('参数错误')
    // Renamed to `start` because `from` already holds the viewer's position.
    const { from: start, to } = pageOf(ctx.fields)
    return ok(chosen.slice(start, to).map((d) => diaryAnswer(ctx.db, d, ctx.user?.id, from)))
  },

  'api/Diary/getDiaryInfo': (ctx) => {
    const diary = diaryById(ctx.db, Number(ctx.fields.diary_id))
    if (!diary) refuse('日记不存在')
    return ok(diaryAnswer(ctx.db, diary, ctx.user?.id, pointOf(ctx.fields.latitude, ctx.fields.longitude)))
  },

  'api/Diary/addDiary': (ctx) => {
    const user = requireUser(ctx)
    const table = diaryTables(ctx.db).diaries
    // `formOf` runs before `push`, so a failed rule throws with the table unchanged. The task
    // progress below likewise moves only after the diary is stored.
    table.push({ ...formOf(ctx), id: nextId(table), user_id: user.id, createtime: timeText(), like: 0, liked_by: [], collect: 0, comment: 0 })
    advanceTasks(ctx.db, user.id, 'diary')
    return ok(null, '发布成功')
  },

  'api/diary/editDiary': (ctx) => {
    const diary = ownDiary(ctx, requireUser(ctx).id)
    // The form is checked in full before anything is assigned, so a refused edit changes nothing.
    // It carries no id, owner, time or counters, so those survive the edit.
    Object.assign(diary, formOf(ctx))
    return ok(null, '修改成功')
  },

  'api/diary/delDiary': (ctx) => {
    const diary = ownDiary(ctx, requireUser(ctx).id)
    const tables = diaryTables(ctx.db)
    // Puts a new array in place of the old one, so the table has to be read through `diaryTables`
    // again rather than kept from before. The comparison is by reference and relies on `diaryById`
    // returning the stored row.
    tables.diaries = tables.diaries.filter((d) => d !== diary)
    return ok(null, '删除成功')
  },

  'api/diary/getMyPetDiaryList': (ctx) => {
    const user = requireUser(ctx)
    const mine = diaryTables(ctx.db).diaries.filter((d) => d.user_id === user.id).sort(newestFirst)
    const { from, to } = pageOf(ctx.fields)
    return ok(mine.slice(from, to).map((d) => diaryAnswer(ctx.db, d, user.id)))
  },
}
