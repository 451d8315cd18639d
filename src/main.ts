// The app's start: start-up in its fixed order, then the first page; what that page does not draw
// loads once it has been painted and the browser is idle.

import 'vant/es/style/base.css'
import './static/app.css'
import { createFrameApp } from '@/frame'
import { afterFirstDraw, markFirstDraw } from '@/frame/first-draw'
import { entryPage, entryPageRow, tabBar } from '@/tabs'
import { entryPageFile } from '@/app/entry-page-file'
import { entryPageLoader } from '@/entry-page'
import { installApi, startUp } from '@/app/start-up'
import { globalWidgetsLoaded } from '@/app/global-widgets'
import { laterServices, preloadSlots, storageLoaded } from '@/platform'
import { refuseFramedStart } from '@/app/framed'
import { forgetEarlyAnswers } from '@/api/early-answers'

/** After a frame has been painted (two animation frames), then when the browser is idle. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
        else setTimeout(resolve, 0)
      }),
    )
  })
}

// The store readies what start-up reads of IndexedDB: nothing, unless an older build left whole
// values there (chat histories are not read here).
if (!refuseFramedStart()) void storageLoaded().then(() => {
  // What every page but the entry page may use from its first draw: the catalogue of calls
  // (start-up step 6), the global widgets and the phone services that answer at once. The entry
  // page uses none of them (it makes its own calls), so they come with the later pages' loaders;
  // a first page the document names waits for them too.
  const laterParts = () => Promise.all([import('@/api/catalogue').then(({ api }) => installApi(app, appObject, api)), globalWidgetsLoaded(), laterServices()])
  const laterLoaders = () => Promise.all([import('@/app/page-files'), laterParts()]).then(([files]) => files.pageFiles)
  const firstPageFile = Object.fromEntries(Object.entries(entryPageFile).map(([route, load]) => [route, () => Promise.all([load(), laterParts()]).then(([page]) => page)]))
  const laterTable = () => import('@/page-table').then((table) => table.pageTable)
  const frameConfig = { table: [entryPageRow], loaders: { ...firstPageFile, ...entryPageLoader }, laterLoaders, laterTable, tabBar, entryPage, useLocationHash: true }
  const { app, navigation, start } = createFrameApp(frameConfig)
  const appObject = startUp(app, { afterFirstDraw: afterFirstDraw() })
  // 7. Mount; the frame runs the launch hook, the show hook and opens the entry page.
  app.mount('#app')
  void start(appObject).then(async () => {
    document.getElementById('splash')?.remove()
    await afterPaint()
    markFirstDraw()
    forgetEarlyAnswers()
    void navigation.preloadLaterLoaders()
    preloadSlots()
  })
})
