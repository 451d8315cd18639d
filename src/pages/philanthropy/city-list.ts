// What the help-request, donation-project and volunteer-call lists share: the city from the app
// state, one `api` call per page, and the rejected items left out.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { isRecord, list, record, text, type Rec } from '@/kit/fields'
import { completeWith, type PagedListExpose } from '@/kit'
import type { PublicInterestItem } from '@/api/records/philanthropy'

type ListCall = 'publicInterestList' | 'donationList' | 'activityList'

/** How a list names its city in the call, and when it reads the city. */
export interface ListPlace {
  fields(city: Rec): Record<string, string>
  /** Read again at every show; otherwise kept from the load. */
  followsCity: boolean
  /** "加载中" stands until the first answer. */
  loading: boolean
}

/** The help requests and donation projects: the city's name, read at every show. */
const URBAN: ListPlace = { fields: (city) => ({ urban: text(city.name) }), followsCity: true, loading: true }

/** The volunteer calls: province and city as they were at the load; a city changed later shows when the list is opened again. */
export const CALL_PLACE: ListPlace = { fields: (city) => ({ province: text(city.province), city: text(city.name) }), followsCity: false, loading: false }

/** A rejected item is never drawn, whichever page it came in. */
export const isRejected = (item: PublicInterestItem): boolean => Number(record(item).status) === 2

export function urbanListPage(call: ListCall, place: ListPlace = URBAN) {
  return defineComponent({
    data: () => ({
      list: [] as PublicInterestItem[],
      background: { background: 'none', icon: '#fff' },
      params: { p: 1 } as Record<string, string | number>,
      shown: false,
    }),
    computed: {
      drawn(): PublicInterestItem[] {
        return this.list.filter((item) => isRecord(item) && !isRejected(item))
      },
    },
    onLoad() {
      if (place.loading) ui.showLoading({ title: '加载中' })
      Object.assign(this.params, place.fields(record(this.city)))
    },
    onShow() {
      if (place.followsCity) Object.assign(this.params, place.fields(record(this.city)))
      if (this.shown) this.paging()?.refresh()
      this.shown = true
    },
    methods: {
      paging(): PagedListExpose | undefined {
        return this.$refs.paging as unknown as PagedListExpose | undefined
      },
      async queryList(pageNo: number, pageSize: number) {
        this.params.p = pageNo
        await completeWith(this.paging(), this.api[call]({ ...this.params, p: pageNo, limit: pageSize }), (res) => list(record(res).data))
        // A refused first page must not leave "加载中" up.
        if (place.loading) ui.hideLoading()
      },
    },
  })
}
