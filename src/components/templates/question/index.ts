/*
 * Exposes the question row under three names, along with the answer row and the props of both.
 */
import question from './question.vue'
import questionAnswer from './questionAnswer.vue'

export { question, question as questionItem, question as qa, questionAnswer }
export { questionProps, questionAnswerProps, type QuestionProps, type QuestionAnswerProps } from './types'
