// Asking, editing, deleting and listing questions. A reward is taken from the asker's balance when
// the question is asked (or raised by an edit); a balance too low answers code 3.

import type { Ctx, Handler } from '../../handler'
import { centsText, moneyCents } from '../../money'
import { ok, refuse, requireUser } from '../../handler'
import type { Db, DemoUser } from '../../db'
import { moveMoney } from '../../data/wallet'
import { shortOfInvitations } from '../user/release-control'
import { QUESTION_TAGS } from '../../seed/questions'
import { addQuestion, answersOf, liveQuestions, questionById, questionListRow, questionRow, type DemoQuestion } from '../../data/questions'

const ASKING = 1
const MONEY = /^(\d+|\d+\.\d{1,2})$/

/** Page `page` (from 1) of `limit` rows, 10 unless asked otherwise. */
export function pageByPage<T>(rows: T[], fields: Record<string, string>): T[] {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const limit = Math.min(50, Math.max(1, Math.floor(Number(fields.limit)) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}

export const newestFirst = (a: DemoQuestion, b: DemoQuestion) => b.create_time.localeCompare(a.create_time) || b.id - a.id

export function questionOf(ctx: Ctx, field = 'question_id'): DemoQuestion {
  const q = questionById(ctx.db, Number(ctx.fields[field]))
  if (!q) refuse('问题不存在')
  return q
}

function ownQuestion(ctx: Ctx, user: DemoUser): DemoQuestion {
  const q = questionOf(ctx, 'id')
  if (q.user_id !== user.id) refuse('只能修改自己的问题')
  return q
}

/** The question's fields from the form, checked as the back end checks them. */
function questionFields(ctx: Ctx) {
  const f = ctx.fields
  const title = (f.title ?? '').trim()
  if ([...title].length < 5 || [...title].length > 50) refuse('标题为5~50个字')
  const is_reward = f.is_reward === '1' ? 1 : 0
  const money = is_reward ? (f.money ?? '') : ''
  if (is_reward && (!MONEY.test(money) || moneyCents(money) <= 0)) refuse('请输入正确的悬赏金额')
  return {
    title,
    content: f.content ?? '',
    image: (f.image ?? '').split(',').filter(Boolean),
    video: f.video ?? '',
    is_reward: is_reward as 0 | 1,
    money: is_reward ? centsText(moneyCents(money)) : '0',
    is_anonymity: (f.is_anonymity === '1' ? 1 : 0) as 0 | 1,
    tags: (f.tags ?? '').split(',').filter(Boolean).join(','),
  }
}

/** Takes `cents` from the balance, or refuses with code 3. */
function charge(db: Db, user: DemoUser, cents: number): void {
  if (cents <= 0) return
  if (moneyCents(user.available_money) < cents) refuse('账户余额不足，请先充值', 3)
  moveMoney(db, user, -cents, '发布悬赏问题')
}

export const handlers: Record<string, Handler> = {
  'api/Question/addQuestion': (ctx) => {
    const user = requireUser(ctx)
    if (shortOfInvitations(ctx.db, user.id, ASKING)) refuse('邀请好友后才能提问，快去邀请吧', 2)
    const fields = questionFields(ctx)
    charge(ctx.db, user, moneyCents(fields.money))
    addQuestion(ctx.db, { ...fields, user_id: user.id })
    return ok(null, '发布成功')
  },

  'api/question/editQuestion': (ctx) => {
    const user = requireUser(ctx)
    const q = ownQuestion(ctx, user)
    const fields = questionFields(ctx)
    // A reward once paid stays paid: an edit can only raise it.
    const paid = moneyCents(q.money)
    const wanted = moneyCents(fields.money)
    charge(ctx.db, user, wanted - paid)
    Object.assign(q, fields, wanted < paid ? { is_reward: 1, money: q.money } : {})
    return ok(null, '编辑成功')
  },

  'api/question/delQuestion': (ctx) => {
    const user = requireUser(ctx)
    ownQuestion(ctx, user).deleted = true
    return ok(null, '删除成功')
  },

  'api/Question/question_detail': (ctx) => {
    const q = questionOf(ctx)
    q.look += 1
    return ok(questionRow(ctx.db, q, ctx.user?.id))
  },

  'api/question/getQuestionList': (ctx) => {
    const keyword = (ctx.fields.keyword ?? '').trim().toLowerCase()
    const matching = liveQuestions(ctx.db).filter((q) => !keyword || q.title.toLowerCase().includes(keyword) || q.content.toLowerCase().includes(keyword))
    return ok(pageByPage(matching.sort(newestFirst), ctx.fields).map((q) => questionListRow(ctx.db, q, ctx.user?.id)))
  },

  /** Questions sharing a tag with this one, most viewed first. */
  'api/Question/questionRecommend': (ctx) => {
    const q = questionOf(ctx)
    const tags = q.tags.split(',').filter(Boolean)
    const related = liveQuestions(ctx.db).filter((other) => other.id !== q.id && other.tags.split(',').some((tag) => tags.includes(tag)))
    return ok(related.sort((a, b) => b.look - a.look).slice(0, 5).map((other) => questionRow(ctx.db, other, ctx.user?.id)))
  },

  /** The board's header: answers given, the usual wait and the hot tags. */
  'api/Question/hotQuestion': (ctx) => {
    const answers = liveQuestions(ctx.db).reduce((sum, q) => sum + answersOf(ctx.db, q.id).length, 0)
    return ok({ answer_count: answers, expected_time: '30分钟', tags: QUESTION_TAGS })
  },

  /** The most viewed questions, of one tag when `tags` names one. */
  'api/question/getHotQuestionList': (ctx) => {
    const tag = (ctx.fields.tags ?? '').trim()
    const hot = liveQuestions(ctx.db).filter((q) => !tag || q.tags.split(',').includes(tag))
    return ok({ question_list: hot.sort((a, b) => b.look - a.look).slice(0, 10).map((q) => questionRow(ctx.db, q, ctx.user?.id)) })
  },
}
