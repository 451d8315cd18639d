import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp, makeStringProp, truthProp } from '@/kit/props'
import type { AnswerRecord, QuestionRecord } from '@/api/records/question'

export const questionProps = {
  item: makeRecordProp<QuestionRecord>(),
  /** The avatar opens the asker's profile. */
  isUserInfo: truthProp,
  /** A search keyword coloured in the title. */
  highlight: makeStringProp(''),
  /** The collections page: a heart that takes the question out of the collection. */
  isCancelCollect: Boolean,
}

export const questionAnswerProps = {
  item: makeRecordProp<AnswerRecord>(),
  /** Kept for the callers that pass it; the row always opens the user's own profile. */
  isUserInfo: truthProp,
}

export type QuestionProps = ExtractPublicPropTypes<typeof questionProps>
export type QuestionAnswerProps = ExtractPublicPropTypes<typeof questionAnswerProps>
