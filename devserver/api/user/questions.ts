// The signed-in user's own questions and answers.

import { ok, requireUser, type Handler } from '../../handler'
import { answerRow, answersBy, liveQuestions, questionById, questionRow } from '../../data/questions'
import { newestFirst, pageByPage } from '../question/questions'

/**
 * Lists what the session's user asked and answered, without filtering on anonymity as the public
 * profile does; both handlers need a session, sort first and then cut the page.
 */
export const handlers: Record<string, Handler> = {
  'api/User/getMyQuestionList': (ctx) => {
    const user = requireUser(ctx)
    const mine = liveQuestions(ctx.db).filter((q) => q.user_id === user.id).sort(newestFirst)
    return ok({ list: pageByPage(mine, ctx.fields).map((q) => questionRow(ctx.db, q, user.id)) })
  },

  /** Newest first, each with the question it answers; the user's own name as `nickname`. */
  'api/User/getMyAnswerList': (ctx) => {
    const user = requireUser(ctx)
    // Equal times compare as 0, so the id decides: of answers 8 and 9 written at the same time, 9
    // comes first.
    const mine = answersBy(ctx.db, user.id).sort((a, b) => b.comment.createtime.localeCompare(a.comment.createtime) || b.comment.id - a.comment.id)
    return ok(
      pageByPage(mine, ctx.fields).map((answer) => {
        const q = questionById(ctx.db, answer.comment.target_id)!
        const { title, content, money, answer_count } = questionRow(ctx.db, q, user.id)
        // `user_id` and `nickname` follow the spread, so the user's own name shows even on an
        // anonymous answer.
        return { ...answerRow(ctx.db, answer, user.id), user_id: user.id, nickname: user.nickname, question: { id: q.id, title, content, answer_count, money } }
      }),
    )
  },
}
