// The entry page's code comes in the entry's own file. Most starts open it, and a chunk of its
// own (with the widgets and vant parts only it draws, some twenty small files) would cost a
// preload per file in the document and as many answers before the first paint. A start at another
// address pays for the entry page's bytes instead, in the same round trip.

import * as page from '@/pages/index/index.vue'
import { entryPage } from '@/tabs'
import type { PageLoader } from '@/frame/navigation'

export const entryPageLoader: Record<string, PageLoader> = { [entryPage]: () => Promise.resolve(page) }
