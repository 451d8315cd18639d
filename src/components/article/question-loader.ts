// What the question detail and its web copy share: the query, the question loaded once and its
// first answers at every show, and whether the signed-in asker may still accept one.

import { defineComponent } from 'vue'
import { num, record, records, text, type Rec } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import type { QuestionRecord } from '@/api/records/question'

/** The answer in the comment rows' vocabulary as well as its own. */
function asCommentRow(answer: Rec): Rec {
  return { ...answer, nickname: answer.name, createtime: answer.create_time, is_zan: answer.is_like, zan_count: answer.like }
}

export const questionLoader = defineComponent({
  data: () => ({
    id: '',
    questionData: {} as QuestionRecord,
    answerList: [] as Rec[],
    count: 0,
    params: { sort: 0 as number, page: 1, limit: 10 },
    isAdopt: false,
    /** The first loads have been answered or refused: a web copy draws its body from then on, so
     *  nothing it has drawn moves when the records come in. */
    answered: false,
  }),
  onLoad(query: Record<string, string>) {
    this.id = text(query.id)
    void this.getQuestion().then(() => {
      this.answered = true
    })
  },
  onShow() {
    void this.getAnswers()
  },
  methods: {
    async getQuestion() {
      const res = await quietly(this.api.question_detail({ question_id: this.id }))
      if (!res) return
      this.questionData = record(res.data)
      await this.getAnswers()
    },
    /** Each answer replaces the list and decides the acceptance flag from the question held now. */
    async getAnswers() {
      const res = await quietly(this.api.getQuestionAnswer({ question_id: this.id, sort: this.params.sort, page: 1, limit: this.params.limit }))
      if (!res) return
      const data = record(res.data)
      this.count = num(data.count)
      this.answerList = records(data.answer).map(asCommentRow)
      const askerId = this.questionData.user_id
      this.isAdopt = askerId !== undefined && record(this.user).id === askerId && !this.answerList.some((answer) => num(answer.is_accept) === 1)
    },
  },
})
