// Questions and answers as every question page reads them. Numbers arrive as numbers and texts as
// texts, but a real answer may leave any field out or send it in another type.

import { num, record, text } from '@/kit/fields'
import { settings } from '@/settings'
import type { QuestionRecord, AnswerRecord, QuestionAnswers } from './schema/question'

export type { QuestionRecord, AnswerRecord, QuestionAnswers }

/** The reward as the rows show it: nothing for an empty text, the number 0 or the text "0". */
export function shownMoney(money: unknown): string {
  if (money === 0 || money === '0') return ''
  return text(money)
}

export function answerCount(question: unknown): number {
  const q = record(question)
  return num(q.answer_count, num(q.answerNum))
}

export const isAnonymous = (item: unknown): boolean => num(record(item).is_anonymity) === 1

/** The asker's name: "匿名用户" for an anonymous question, else the first name given. */
export function askerName(question: unknown): string {
  const q = record(question)
  if (isAnonymous(q)) return '匿名用户'
  return text(q.name) || text(q.nickname) || text(record(q.user).nickname)
}

/** The asker's avatar on a single question or a row; `getQuestionList` sends a list there instead. */
export function askerAvatar(question: unknown): string {
  const q = record(question)
  return (typeof q.avatar === 'string' && q.avatar) || text(record(q.user).avatar) || settings.defaultAvatar
}
