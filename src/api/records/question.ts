// Questions and answers as every question page reads them. Numbers arrive as numbers and texts as
// texts, but a real answer may leave any field out or send it in another type.

import { num, record, text } from '@/kit/fields'
import { settings } from '@/settings'

export interface QuestionRecord {
  id?: number | string
  user_id?: number | string
  title?: string
  /** May hold backslash + "n" for a line break. */
  content?: string
  image?: string[] | string
  video?: string
  is_reward?: number | string
  /** Yuan, as text or number. */
  money?: number | string
  is_anonymity?: number | string
  /** The asker's avatar; in `getQuestionList` answers the answerers' avatars. */
  avatar?: string | string[]
  name?: string
  nickname?: string
  user?: { avatar?: string; nickname?: string }
  create_time?: string
  time?: string
  answer_time?: string
  look?: number | string
  is_collect?: number | string
  /** Tag names joined by ",". */
  tags?: string
  answer_count?: number | string
  answerNum?: number | string
  [field: string]: unknown
}

export interface AnswerRecord {
  id?: number | string
  question_id?: number | string
  user_id?: number | string
  name?: string
  nickname?: string
  avatar?: string
  level?: number | string
  is_anonymity?: number | string
  create_time?: string
  content?: string
  is_like?: number | string
  like?: number | string
  is_accept?: number | string
  reply?: number | string
  replyList?: { nickname?: string; content?: string }[]
  /** Only in `getMyAnswerList`. */
  question?: Pick<QuestionRecord, 'id' | 'title' | 'content' | 'answer_count' | 'answerNum' | 'money'>
  [field: string]: unknown
}

/** `data` of `getQuestionAnswer`. */
export interface QuestionAnswers {
  count?: number
  answer?: AnswerRecord[]
}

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
