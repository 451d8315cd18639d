// vant's empty view, loaded when a list first turns out empty. A list is drawn before any answer
// says so, and the view's pictures are among the larger parts of vant: the first page's list
// need not carry them.

import { defineAsyncComponent } from 'vue'

/** The view's code; the test harness awaits it so that a page test reads an empty list at once. */
export const loadEmptyView = () => Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')]).then(([empty]) => empty.Empty)

export const EmptyView = defineAsyncComponent(loadEmptyView)
