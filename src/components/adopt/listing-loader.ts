// What the listing detail and its web copy share: the query, the listing loaded by kind at every
// show, the first page of comments, for adoption listings the requirements, and the phone call.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { platform } from '@/platform'
import { isRecord, pictures, record, records, text } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import { LISTING_KINDS, type AdoptionRequirement, type ListingKind, type PetListing } from '@/api/records/pet'
import type { CommentItemRecord } from '@/components/templates/commentItem'
import { INFO_CALLS, initialListing, kindOf, requirementsMet } from './listing-rules'

export const listingLoader = defineComponent({
  data: () => ({
    id: '',
    type: '',
    infoData: initialListing() as PetListing,
    list: [] as string[],
    current: 0,
    commentList: [] as CommentItemRecord[],
    yaoqiu: [] as AdoptionRequirement[],
    infoAnswered: false,
    commentsAnswered: false,
  }),
  computed: {
    /** Both first loads have been answered or refused: a web copy draws its body from then on, so
     *  nothing it has drawn moves when the records come in. */
    answered(): boolean {
      return this.infoAnswered && this.commentsAnswered
    },
    kind(): ListingKind {
      return kindOf(this.type)
    },
  },
  onLoad(query: Record<string, string>) {
    this.id = text(query.id)
    this.type = text(query.type)
    setTimeout(() => void this._commentList(), 10)
    if (this.kind === 1) void quietly(this._yaoqiu())
  },
  onShow() {
    void this._loadListing()
  },
  methods: {
    async _loadListing() {
      const data = (await quietly(this.api[INFO_CALLS[this.kind]]({ id: this.id })))?.data
      this.infoAnswered = true
      // A failed or empty answer leaves what is shown, so every button stays as it was.
      if (!isRecord(data)) return
      this.infoData = data
      this.list = pictures(data.picture)
      if (this.current >= this.list.length + (text(data.video) ? 1 : 0)) this.current = 0
    },
    async _commentList() {
      const answer = await quietly(this.api.commentList({ type: this.targetKind(), p: 1, comment_id: this.id }))
      if (answer) this.commentList = records(answer.data)
      this.commentsAnswered = true
    },
    targetKind(): number {
      return LISTING_KINDS[this.kind].targetKind
    },
    /** "拨打": the number is dialled once the permission popup reports it held. */
    canllOpen() {
      ;(this.$refs.callPermission as { open(): void } | undefined)?.open()
    },
    makeCall() {
      const number = text(this.infoData.true_mobile) || text(this.infoData.mobile)
      if (!number) {
        ui.showToast({ title: '无在线联系方式', icon: 'none' })
        return
      }
      platform.phone.makePhoneCall(number).catch((error) => console.log('[listing] call', error))
    },
    /** Loads the requirements and answers whether the signed-in user meets them; rejects when the call fails. */
    async _yaoqiu(): Promise<boolean> {
      const answer = await this.api.getFosterageTaskList({ fosterage_id: this.id })
      this.yaoqiu = records(answer.data)
      return requirementsMet(this.yaoqiu, record(this.user).level)
    },
  },
})
