// Controller "index": the search page's five kinds (adoption pets, questions, donation projects,
// diaries, volunteer calls) by keyword near the position sent, and the hot words of each kind.
// Each kind is read through its own area's tables and answered in that area's own row shape, so
// the cards draw a search result exactly as they draw a list row.

import { ok, type Ctx, type Handler } from '../../handler'
import { distanceKm } from '../../geo'
import { petTables } from '../../seed/pets'
import { diaryAnswer, diaryTables } from '../../seed/diaries'
import { interestAnswer, philanthropyTables, type DemoInterestKind } from '../../seed/philanthropy'
import { listingView } from '../../data/listings'
import { liveQuestions, questionListRow } from '../../data/questions'
import { pageOf, queryPoint, type QueryPoint } from '../shop'

/** The words offered under "热门搜索", by search `type`; each finds something in the seed. */
export const HOT_WORDS: Record<string, string[]> = {
  1: ['布偶猫', '柯基', '金毛', '田园犬'],
  2: ['猫粮', '绝育', '疫苗', '掉毛'],
  3: ['流浪猫', '绝育', '救助站', '保暖'],
  4: ['橘子', '豆豆', '流浪猫', '绝育'],
  5: ['投喂', '领养日', '流浪猫', '志愿'],
}

interface Found {
  row: () => Record<string, unknown>
  texts: string[]
  at?: { latitude?: number; longitude?: number }
  createtime: string
}

const matches = (needle: string, texts: string[]) => texts.some((t) => t.toLowerCase().includes(needle))

function byNearness(point: QueryPoint | undefined) {
  const far = (found: Found) =>
    point && found.at?.latitude !== undefined && found.at.longitude !== undefined ? distanceKm(point.latitude, point.longitude, found.at.latitude, found.at.longitude) : Infinity
  return (a: Found, b: Found) => far(a) - far(b) || b.createtime.localeCompare(a.createtime)
}

function charity(ctx: Ctx, kind: DemoInterestKind): Found[] {
  return philanthropyTables(ctx.db)
    .interests.filter((item) => item.type === kind && item.status === 1)
    .map((item) => ({ row: () => interestAnswer(ctx.db, item, ctx.user?.id), texts: [item.title, item.content], at: item, createtime: item.createtime }))
}

const KINDS: Record<string, (ctx: Ctx, point: QueryPoint | undefined) => Found[]> = {
  1: (ctx) =>
    petTables(ctx.db)
      .fosterages.filter((row) => row.status === 1 && row.type === 1)
      .map((row) => ({ row: () => listingView(ctx.db, 'fosterages', row, ctx.user), texts: [row.content, row.nickname, row.second_type_name], at: row, createtime: row.createtime })),
  2: (ctx) => liveQuestions(ctx.db).map((q) => ({ row: () => questionListRow(ctx.db, q, ctx.user?.id), texts: [q.title, q.content], createtime: q.create_time })),
  3: (ctx) => charity(ctx, 2),
  4: (ctx, point) =>
    diaryTables(ctx.db).diaries.map((diary) => ({ row: () => diaryAnswer(ctx.db, diary, ctx.user?.id, point), texts: [diary.title, diary.content], at: diary, createtime: diary.createtime })),
  5: (ctx) => charity(ctx, 4),
}

const search: Handler = (ctx) => {
  const needle = (ctx.fields.keywords ?? '').trim().toLowerCase()
  const kind = Object.hasOwn(KINDS, ctx.fields.type ?? '') ? KINDS[ctx.fields.type] : undefined
  if (!needle || !kind) return ok([])
  const point = queryPoint(ctx.fields)
  const found = kind(ctx, point).filter((entry) => matches(needle, entry.texts))
  return ok(pageOf(found.sort(byNearness(point)), { limit: ctx.fields.limit ?? '', p: ctx.fields.page ?? '' }).map((entry) => entry.row()))
}

export const handlers: Record<string, Handler> = {
  'api/index/search': search,
  'api/index/getRecommendTags': ({ fields }) => ok(Object.hasOwn(HOT_WORDS, fields.type ?? '') ? [...HOT_WORDS[fields.type]] : []),
}
