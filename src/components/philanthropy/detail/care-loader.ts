// What the medical-charity detail and its web copy share: the query, the offer loaded at every show
// with its clinic's open state, and the progress reports loaded once.

import { defineComponent } from 'vue'
import { isRecord, records, text } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import { withShopStatus } from '@/common/charity/offer-shop'
import type { CommentItemRecord } from '@/components/templates/commentItem'
import { ContentType } from '@/api/records/content-type'
import type { ProgressReport, PublicInterestItem } from '@/api/records/philanthropy'

export const careLoader = defineComponent({
  data: () => ({
    id: '',
    infoData: { shop: {} } as PublicInterestItem,
    commentList: [] as CommentItemRecord[],
    trendList: [] as ProgressReport[],
    infoAnswered: false,
    reportsAnswered: false,
  }),
  computed: {
    /** Both first loads have been answered or refused: a web copy draws its body from then on, so
     *  nothing it has drawn moves when the records come in. */
    answered(): boolean {
      return this.infoAnswered && this.reportsAnswered
    },
  },
  onLoad(query: Record<string, string>) {
    this.id = text(query.id)
    void this._publicEvolveList()
  },
  onShow() {
    void this._interestInfo()
  },
  methods: {
    async _interestInfo() {
      const res = await quietly(this.api.interestInfo({ id: this.id }))
      this.infoAnswered = true
      if (!isRecord(res?.data)) return
      this.infoData = withShopStatus(res.data, new Date())
      this.commentList = records(res.data.comment_list) as CommentItemRecord[]
    },
    async _publicEvolveList() {
      const res = await quietly(this.api.publicEvolveList({ id: this.id, type: ContentType.MedicalCharity }))
      if (res) this.trendList = records(res.data) as ProgressReport[]
      this.reportsAnswered = true
    },
  },
})
