// What the help-request and donation-project lists share: the city's name from the app state at
// every show, the "加载中" indicator until the first answer, one `api` call per page.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { isRecord, list, record, text } from '@/kit/fields'
import { completeWith, type PagedListExpose } from '@/kit'
import type { PublicInterestItem } from '@/api/records/philanthropy'

type ListCall = 'publicInterestList' | 'donationList'

/** A rejected item is never drawn, whichever page it came in. */
export const isRejected = (item: PublicInterestItem): boolean => Number(record(item).status) === 2

export function urbanListPage(call: ListCall) {
  return defineComponent({
    data: () => ({
      list: [] as PublicInterestItem[],
      background: { background: 'none', icon: '#fff' },
      params: { urban: '', p: 1 },
      shown: false,
    }),
    computed: {
      drawn(): PublicInterestItem[] {
        return this.list.filter((item) => isRecord(item) && !isRejected(item))
      },
    },
    onLoad() {
      ui.showLoading({ title: '加载中' })
      this.params.urban = text(record(this.city).name)
    },
    onShow() {
      this.params.urban = text(record(this.city).name)
      if (this.shown) this.paging()?.refresh()
      this.shown = true
    },
    methods: {
      paging(): PagedListExpose | undefined {
        return this.$refs.paging as unknown as PagedListExpose | undefined
      },
      async queryList(pageNo: number, pageSize: number) {
        this.params.p = pageNo
        await completeWith(this.paging(), this.api[call]({ urban: this.params.urban, p: pageNo, limit: pageSize }), (res) => list(record(res).data))
        // A refused first page must not leave "加载中" up.
        ui.hideLoading()
      },
    },
  })
}
