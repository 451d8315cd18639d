// What the diary detail and its web copy share: the query, and at every show the diary and the
// first page of its comments in the chosen order; later pages as the reader reaches the bottom.

import { defineComponent } from 'vue'
import { frame } from '@/frame'
import { num, record, records, text, type Rec } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import { interestAddress } from './interest-address'
import { CommentSort, type CommentRecord } from '@/api/records/comment'
import type { DiaryRecord } from '@/api/records/diary'

const PAGE_SIZE = 10

export const diaryLoader = defineComponent({
  data: () => ({
    id: '',
    diary: { images: [], content: '', userInfo: {} } as DiaryRecord,
    sort: CommentSort.Newest as CommentSort,
    count: 0,
    commentList: [] as CommentRecord[],
    page: 1,
    /** The first loads have been answered or refused: a web copy draws its body from then on, so
     *  nothing it has drawn moves when the records come in. */
    answered: false,
  }),
  onLoad(query: Record<string, string>) {
    this.id = text(query.id)
  },
  onShow() {
    void Promise.all([this.getDetails(), this.getComments()]).then(() => {
      this.answered = true
    })
  },
  onReachBottom() {
    void this.moreComments()
  },
  methods: {
    /** Where the diary's distance is measured from: the position held. */
    position(): Rec {
      return record(this.city_curr)
    },
    async getDetails() {
      const position = this.position()
      const res = await quietly(this.api.getDiaryDetails({ diary_id: this.id, longitude: text(position.longitude), latitude: text(position.latitude) }))
      if (res) this.diary = record(res.data) as DiaryRecord
    },
    async fetchComments(): Promise<Rec | undefined> {
      const res = await quietly(this.api.getDiaryComment({ article_id: this.id, type: this.sort, page: this.page, limit: PAGE_SIZE }))
      return res && record(res.data)
    },
    async getComments() {
      this.page = 1
      const data = await this.fetchComments()
      if (!data) return
      this.count = num(data.count)
      this.commentList = records(data.list)
    },
    async moreComments() {
      this.page += 1
      const list = records((await this.fetchComments())?.list)
      if (list.length) this.commentList = [...this.commentList, ...list]
      else this.page -= 1
    },
    /** The charity item the diary was synced from, on the detail and on the web copy alike. */
    openInterest() {
      void frame.push(interestAddress(this.diary.interest_id, this.diary.interest_type))
    },
    setSort(sort: CommentSort) {
      this.sort = sort
      void this.getComments()
    },
  },
})
