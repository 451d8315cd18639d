// Answers of a question: the list by order, giving, editing and deleting an answer, and the
// asker's acceptance, which hands the reward to the answerer.

import type { Ctx, Handler } from '../../handler'
import { moneyCents } from '../../money'
import { moveMoney } from '../../data/wallet'
import { ok, refuse, requireUser } from '../../handler'
import type { DemoUser } from '../../db'
import { addAnswer, answerById, answerRow, answersOf, questionById, type DemoAnswer } from '../../data/questions'
import { pageByPage, questionOf } from './questions'

/**
 * Shared by editing and deleting. An accepted answer is frozen for both, so the answer a reward
 * was given for can be neither altered nor withdrawn.
 */
function ownAnswer(ctx: Ctx, user: DemoUser): DemoAnswer {
  const answer = answerById(ctx.db, Number(ctx.fields.answer_id))
  if (!answer || answer.comment.user_id !== user.id) refuse('回答不存在')
  if (answer.marks.is_accept === 1) refuse('已采纳的回答不能修改')
  return answer
}

export const handlers: Record<string, Handler> = {
  /** `sort` 0 the default order (accepted first, then most liked), 1 newest first. */
  'api/Question/getQuestionAnswer': (ctx) => {
    const q = questionOf(ctx)
    const answers = answersOf(ctx.db, q.id)
    const rows = answers.map((a) => answerRow(ctx.db, a, ctx.user?.id))
    // Both branches reorder `rows` in place, which is harmless because `map` made it anew.
    // Reversing gives newest first only if `answersOf` returns the oldest first. By default an
    // accepted answer with 0 likes still stands before an unaccepted one with 9, and ties keep
    // their order.
    const ordered =
      ctx.fields.sort === '1'
        ? rows.reverse()
        : rows.sort((a, b) => Number(b.is_accept) - Number(a.is_accept) || Number(b.like) - Number(a.like))
    return ok({ count: answers.length, answer: pageByPage(ordered, ctx.fields) })
  },

  'api/Question/giveAnswer': (ctx) => {
    const user = requireUser(ctx)
    const q = questionOf(ctx)
    const content = ctx.fields.answer ?? ''
    // Trimming serves only the check; the answer is stored with its blanks and line breaks as
    // typed.
    if (!content.trim()) refuse('请输入回答')
    if (q.user_id === user.id) refuse('不能回答自己的问题')
    addAnswer(ctx.db, q.id, user.id, content, ctx.fields.is_anonymity === '1' ? 1 : 0)
    return ok(null, '回答成功')
  },

  'api/Question/editAnswer': (ctx) => {
    const user = requireUser(ctx)
    const answer = ownAnswer(ctx, user)
    const content = ctx.fields.content ?? ''
    if (!content.trim()) refuse('请输入回答')
    answer.comment.content = content
    return ok(null, '编辑成功')
  },

  'api/Question/delAnswer': (ctx) => {
    const user = requireUser(ctx)
    // Deleting only marks the answer; the record itself stays in place.
    ownAnswer(ctx, user).marks.deleted = true
    return ok(null, '删除成功')
  },

  'api/question/adoptAnswer': (ctx) => {
    const user = requireUser(ctx)
    const answer = answerById(ctx.db, Number(ctx.fields.answer_id))
    // The question is found through the answer, so the request cannot pair an answer with some
    // other question.
    const q = answer && questionById(ctx.db, answer.comment.target_id)
    if (!answer || !q) refuse('回答不存在')
    if (q.user_id !== user.id) refuse('只有提问者可以采纳')
    // One acceptance per question, which also keeps the reward from being paid twice. It must be
    // tested before the mark below is set, or the new mark itself would trigger the refusal.
    if (answersOf(ctx.db, q.id).some((a) => a.marks.is_accept === 1)) refuse('该问题已采纳过回答')
    answer.marks.is_accept = 1
    const answerer = ctx.db.users.find((u) => u.id === answer.comment.user_id)
    // Only questions with `is_reward` 1 pay. This credits the answerer and takes nothing from the
    // asker at this point.
    if (answerer && q.is_reward === 1) moveMoney(ctx.db, answerer, moneyCents(q.money), '问答悬赏收入')
    return ok(null, '采纳成功')
  },
}
