// The entry page's file, the one page the first load fetches. Every other page is found through
// the table of page files, which grows with the pages and so is fetched after the first draw
// (or when a link opens another page first).

import type { PageLoader } from '@/frame/navigation'

export const entryPageFile: Record<string, PageLoader> = {
  'pages/index/index': () => import('../pages/index/index.vue'),
}
