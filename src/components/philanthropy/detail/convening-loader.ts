// What the volunteer-call detail and its web copy share: the query, the call loaded at every show
// with its latest comments, and the progress reports loaded once.

import { defineComponent } from 'vue'
import { isRecord, records, text } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import type { CommentItemRecord } from '@/components/templates/commentItem'
import { ContentType } from '@/api/records/content-type'
import type { ProgressReport, PublicInterestItem } from '@/api/records/philanthropy'
import { callEnded } from './call-facts'

export const conveningLoader = defineComponent({
  data: () => ({
    id: '',
    infoData: {} as PublicInterestItem,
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
    ended(): boolean {
      return callEnded(this.infoData)
    },
  },
  onLoad(query: Record<string, string>) {
    this.id = text(query.id)
    void this._activityInfo()
    void this._publicEvolveList()
  },
  onShow() {
    void this._activityInfo()
  },
  methods: {
    async _activityInfo() {
      const res = await quietly(this.api.activityInfo({ id: this.id }))
      this.infoAnswered = true
      if (!isRecord(res?.data)) return
      this.infoData = res.data
      this.commentList = records(res.data.comment_list) as CommentItemRecord[]
    },
    async _publicEvolveList() {
      const res = await quietly(this.api.publicEvolveList({ id: this.id, type: ContentType.VolunteerCall }))
      if (res) this.trendList = records(res.data) as ProgressReport[]
      this.reportsAnswered = true
    },
  },
})
