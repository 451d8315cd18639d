// Questions and their answers. An answer is a comment of `ContentType` 7 on its question, so the
// comment threads (replies, likes) serve answers as they serve comments; what only answers have
// (anonymity, acceptance) is kept here beside it.

import { dbPart, nextId, type Db } from '../db'
import { timeText } from '../time-text'
import { isCollected } from './collections'
import { addContentComment, contentCommentById, contentComments, type ContentComment } from './content-comments'
import { commentRow } from './comment-threads'
import { seedAnswers, seedQuestions, type SeedQuestion } from '../seed/questions'

export const QUESTION = 7

export interface DemoQuestion extends SeedQuestion {
  /** Gone from every list once its asker deleted it. */
  deleted: boolean
}

export interface AnswerMarks {
  /** The comment that holds the answer's text. */
  comment_id: number
  is_anonymity: 0 | 1
  is_accept: 0 | 1
  deleted: boolean
}

export const questionTables = dbPart((db: Db) => {
  const questions = seedQuestions().map((q): DemoQuestion => ({ ...q, deleted: false }))
  const marks: AnswerMarks[] = seedAnswers().map(({ question_id, user_id, content, is_anonymity, is_accept, create_time }) => {
    const comment = addContentComment(db, { type: QUESTION, target_id: question_id, user_id, content })
    comment.createtime = create_time
    return { comment_id: comment.id, is_anonymity, is_accept, deleted: false }
  })
  return { questions, marks }
})

export function questionById(db: Db, id: number): DemoQuestion | undefined {
  return questionTables(db).questions.find((q) => q.id === id && !q.deleted)
}

export function liveQuestions(db: Db): DemoQuestion[] {
  return questionTables(db).questions.filter((q) => !q.deleted)
}

export function addQuestion(db: Db, q: Omit<SeedQuestion, 'id' | 'look' | 'create_time'>): DemoQuestion {
  const table = questionTables(db).questions
  const row: DemoQuestion = { ...q, id: nextId(table), look: 0, create_time: timeText(), deleted: false }
  table.push(row)
  return row
}

export interface DemoAnswer {
  comment: ContentComment
  marks: AnswerMarks
}

/** A question's answers, oldest first. */
export function answersOf(db: Db, questionId: number): DemoAnswer[] {
  const { marks } = questionTables(db)
  return contentComments(db, QUESTION, questionId).flatMap((comment) => {
    const mark = marks.find((m) => m.comment_id === comment.id && !m.deleted)
    return mark ? [{ comment, marks: mark }] : []
  })
}

export function answerById(db: Db, id: number): DemoAnswer | undefined {
  const mark = questionTables(db).marks.find((m) => m.comment_id === id && !m.deleted)
  const comment = mark && contentCommentById(db, id)
  return comment && comment.type === QUESTION && questionById(db, comment.target_id) ? { comment, marks: mark } : undefined
}

export function answersBy(db: Db, userId: number): DemoAnswer[] {
  return liveQuestions(db).flatMap((q) => answersOf(db, q.id)).filter((a) => a.comment.user_id === userId)
}

export function addAnswer(db: Db, questionId: number, userId: number, content: string, is_anonymity: 0 | 1): void {
  const comment = addContentComment(db, { type: QUESTION, target_id: questionId, user_id: userId, content })
  questionTables(db).marks.push({ comment_id: comment.id, is_anonymity, is_accept: 0, deleted: false })
}

function person(db: Db, userId: number) {
  return db.users.find((u) => u.id === userId)
}

/** An answer as the question's answer list sends it. */
export function answerRow(db: Db, answer: DemoAnswer, viewer: number | undefined): Record<string, unknown> {
  const row = commentRow(db, answer.comment, viewer)
  const anonymous = answer.marks.is_anonymity === 1
  return {
    id: answer.comment.id,
    question_id: answer.comment.target_id,
    user_id: anonymous ? 0 : answer.comment.user_id,
    name: anonymous ? '匿名用户' : row.nickname,
    avatar: anonymous ? '' : row.avatar,
    level: anonymous ? '' : row.level,
    is_anonymity: answer.marks.is_anonymity,
    create_time: answer.comment.createtime,
    content: answer.comment.content,
    is_like: row.is_zan,
    like: row.zan,
    is_accept: answer.marks.is_accept,
    reply: row.reply,
    replyList: row.replyList,
  }
}

/** A question as a single-question answer and the question rows send it. */
export function questionRow(db: Db, q: DemoQuestion, viewer: number | undefined): Record<string, unknown> {
  const asker = person(db, q.user_id)
  const anonymous = q.is_anonymity === 1
  const { deleted: _deleted, ...stored } = q
  return {
    ...stored,
    // Anonymity hides the asker from everyone but the asker.
    user_id: anonymous && viewer !== q.user_id ? 0 : q.user_id,
    name: anonymous ? '匿名用户' : (asker?.nickname ?? ''),
    avatar: anonymous ? '' : (asker?.avatar ?? ''),
    time: q.create_time,
    answer_count: answersOf(db, q.id).length,
    is_collect: isCollected(db, viewer, QUESTION, q.id) ? 1 : 0,
  }
}

/** A row of `getQuestionList`: `avatar` lists the answerers' avatars, `answer_time` the latest answer. */
export function questionListRow(db: Db, q: DemoQuestion, viewer: number | undefined): Record<string, unknown> {
  const answers = answersOf(db, q.id)
  return {
    ...questionRow(db, q, viewer),
    avatar: answers.map((a) => (a.marks.is_anonymity ? '' : (person(db, a.comment.user_id)?.avatar ?? ''))),
    answer_time: answers.at(-1)?.comment.createtime ?? q.create_time,
  }
}
