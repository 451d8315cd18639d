// The lists under a public profile: PagedList pages them at the bottom of the page (an empty
// later page says "没有更多了" and is asked again at the next bottom; a refusal leaves the list).

import { defineComponent } from 'vue'
import { text, type Rec } from '@/kit/fields'
import type { PagedListExpose } from '@/kit'

export const personalList = defineComponent({
  data: () => ({ uid: '', list: [] as Rec[] }),
  onLoad(query: Rec) {
    this.uid = text(query.uid)
  },
  onReachBottom() {
    this.paging()?.next()
  },
  methods: {
    paging(): PagedListExpose | undefined {
      return this.$refs.paging as unknown as PagedListExpose | undefined
    },
  },
})
