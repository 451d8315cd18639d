// What the article detail and its web copy share: the query, and at every show the article and the
// first comments in the chosen order, with the loading indicator up until the first answer.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { record, records, text, type Rec } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import { formatImg, type ArticleRecord, type ContentSegment } from '@/api/records/article'
import { CommentSort } from '@/api/records/comment'

export const ARTICLE_COMMENT_LIMIT = 5

export const articleLoader = defineComponent({
  data: () => ({
    article_id: '',
    articleData: {} as ArticleRecord,
    pageContent: [] as ContentSegment[],
    params: { type: CommentSort.Newest as number, page: 1, limit: ARTICLE_COMMENT_LIMIT },
    commetList: [] as Rec[],
    /** The first loads have been answered or refused: a web copy draws its body from then on, so
     *  nothing it has drawn moves when the records come in. */
    answered: false,
  }),
  onLoad(query: Record<string, string>) {
    ui.showLoading({ title: '加载中' })
    this.article_id = text(query.id)
  },
  onShow() {
    const loads = [this._articleDetail(), this._arttcleComment()]
    loads.forEach((load) => this.hideLoadingAfter(load))
    void Promise.all(loads).then(() => {
      this.answered = true
    })
  },
  methods: {
    /** Whichever load answers first takes the indicator away. */
    hideLoadingAfter(load: Promise<void>) {
      void load.finally(() => ui.hideLoading())
    },
    async _articleDetail() {
      const res = await quietly(this.api.articleDetail({ article_id: this.article_id }))
      if (!res) return
      const data = record(res.data) as ArticleRecord
      this.articleData = data
      this.pageContent = formatImg(data.content)
    },
    async _arttcleComment() {
      const res = await quietly(this.api.arttcleComment({ type: this.params.type, page: 1, limit: ARTICLE_COMMENT_LIMIT, article_id: this.article_id }))
      if (res) this.commetList = records(record(res.data).list)
    },
  },
})
