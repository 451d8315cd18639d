// The lists under a public profile: page 1 replaces the list, the bottom of the page appends the
// next page (an empty one says "没有更多了" and steps back), a refusal leaves the list as it was.

import { defineComponent } from 'vue'
import { text, type Rec } from '@/kit/fields'
import { loadNextPage } from '@/common/next-page'

export const personalList = defineComponent({
  data: () => ({ uid: '', page: 1, list: [] as Rec[] }),
  onLoad(query: Rec) {
    this.uid = text(query.uid)
  },
  onReachBottom() {
    void loadNextPage(this)
  },
  methods: {
    /** Overridden by each list: the entries of `this.page`, or undefined when refused. */
    async fetchPage(): Promise<Rec[] | undefined> {
      return []
    },
    append(entries: Rec[]) {
      this.list.push(...entries)
    },
    async firstPage() {
      this.page = 1
      const got = await this.fetchPage()
      if (got) this.list = got
    },
  },
})
