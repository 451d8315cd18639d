// Questions, answers and the answers page.

import * as v from 'valibot'
import { numberOrText } from './fields'

/**
 * Every field may be absent, yet null is refused: a null `title` fails the record. Keys not listed
 * pass through unchecked. `image` and `avatar` each come as one text or a list, so test with
 * `Array.isArray` before indexing; indexing a text gives a single character.
 */
export const QuestionRecord = v.looseObject({
  id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  title: v.optional(v.string()),
  /** May hold backslash + "n" for a line break. */
  content: v.optional(v.string()),
  image: v.optional(v.union([v.array(v.string()), v.string()])),
  video: v.optional(v.string()),
  is_reward: v.optional(numberOrText),
  /** Yuan, as text or number. */
  money: v.optional(numberOrText),
  is_anonymity: v.optional(numberOrText),
  /** The asker's avatar; in `getQuestionList` answers the answerers' avatars. */
  avatar: v.optional(v.union([v.string(), v.array(v.string())])),
  name: v.optional(v.string()),
  nickname: v.optional(v.string()),
  user: v.optional(v.object({
  avatar: v.optional(v.string()),
  nickname: v.optional(v.string()),
})),
  create_time: v.optional(v.string()),
  time: v.optional(v.string()),
  answer_time: v.optional(v.string()),
  look: v.optional(numberOrText),
  is_collect: v.optional(numberOrText),
  /** Tag names joined by ",". */
  tags: v.optional(v.string()),
  answer_count: v.optional(numberOrText),
  answerNum: v.optional(numberOrText),
})
export type QuestionRecord = v.InferOutput<typeof QuestionRecord>

/**
 * Must stay below `QuestionRecord`, since `v.pick` reads that schema while the module loads. The
 * picked `question` stays loose, so a key such as `user` passes there unchecked, whereas
 * `replyList` entries keep only `nickname` and `content`.
 */
export const AnswerRecord = v.looseObject({
  id: v.optional(numberOrText),
  question_id: v.optional(numberOrText),
  user_id: v.optional(numberOrText),
  name: v.optional(v.string()),
  nickname: v.optional(v.string()),
  avatar: v.optional(v.string()),
  level: v.optional(numberOrText),
  is_anonymity: v.optional(numberOrText),
  create_time: v.optional(v.string()),
  content: v.optional(v.string()),
  is_like: v.optional(numberOrText),
  like: v.optional(numberOrText),
  is_accept: v.optional(numberOrText),
  reply: v.optional(numberOrText),
  replyList: v.optional(v.array(v.object({
  nickname: v.optional(v.string()),
  content: v.optional(v.string()),
}))),
  /** Only in `getMyAnswerList`. */
  question: v.optional(v.pick(QuestionRecord, ['id', 'title', 'content', 'answer_count', 'answerNum', 'money'])),
})
export type AnswerRecord = v.InferOutput<typeof AnswerRecord>

/** `data` of `getQuestionAnswer`. */
export const QuestionAnswers = v.object({
  count: v.optional(v.number()),
  answer: v.optional(v.array(AnswerRecord)),
})
/**
 * Both keys may be undefined, so default them before use. `count` has to be a number: 12 passes
 * and "12" fails, though `answer_count` takes either. One invalid answer fails the whole list.
 */
export type QuestionAnswers = v.InferOutput<typeof QuestionAnswers>

