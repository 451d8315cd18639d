// What the help-request and donation-project detail and its web copy share: the query, the item
// loaded at every show (a project's pictures and raised amount put in shape), its state and
// figures, and the progress reports loaded once.

import { defineComponent } from 'vue'
import { pictures, record, records, text, type Rec } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import { isShopPublisher } from '@/common/charity/publisher'
import { raisedAmount, raisedPercent } from '@/common/charity/donation-progress'
import type { CommentItemRecord } from '@/components/templates/commentItem'
import type { ProgressReport, PublicInterestItem } from '@/api/records/philanthropy'

const PENDING = '待审核'

export const seekHelpLoader = defineComponent({
  data: () => ({
    type: '',
    id: '',
    infoData: { picture: [] } as PublicInterestItem,
    shop_info: {} as Rec,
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
    isProject(): boolean {
      return this.type === '2'
    },
    pending(): boolean {
      return text(this.infoData.status_text) === PENDING
    },
    percent(): number {
      return raisedPercent(this.infoData.donation_money, this.infoData.money)
    },
  },
  onLoad(query: Record<string, string>) {
    this.type = text(query.type)
    this.id = text(query.id)
    void this._publicEvolveList()
  },
  onShow() {
    void this._info()
  },
  methods: {
    /** With `reload` set only the comments are asked for again, and the publisher kept. */
    async _info(reload?: 'comment') {
      const fields = reload ? { id: this.id, type: reload } : { id: this.id }
      const res = await quietly(this.isProject ? this.api.donationInfo(fields) : this.api.publicInterestInfo(fields))
      if (res) this.takeRecord(record(res.data), reload)
      this.infoAnswered = true
    },
    takeRecord(data: Rec, reload?: 'comment') {
      this.commentList = records(data.comment_list) as CommentItemRecord[]
      if (!this.isProject) {
        this.infoData = data
        if (!reload && isShopPublisher(data.shop_info)) this.shop_info = record(data.shop_info)
        return
      }
      this.infoData = { ...data, picture: pictures(data.picture), donation_money: raisedAmount(data.donation_money) || '0.00' }
      this.projectTaken()
    },
    /** A page that shows more of a project loads it from here. */
    projectTaken() {},
    async _publicEvolveList() {
      const res = await quietly(this.api.publicEvolveList({ id: this.id, type: this.type }))
      if (res) this.trendList = records(res.data) as ProgressReport[]
      this.reportsAnswered = true
    },
  },
})
