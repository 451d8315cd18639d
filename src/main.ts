// The app's start: the store is read before anything reads a key, then start-up in its fixed
// order, then the first page; what that page does not draw loads after it.

import 'vant/es/style/base.css'
import './static/app.css'
import { createFrameApp } from '@/frame'
import { entryPage, pageTable, tabBar } from '@/page-table'
import { pageFiles } from '@/app/page-files'
import { startUp } from '@/app/start-up'
import { preloadSlots, storageLoaded } from '@/platform'

void storageLoaded().then(() => {
  const { app, start } = createFrameApp({ table: pageTable, loaders: pageFiles, tabBar, entryPage, useLocationHash: true })
  let drawn: () => void = () => undefined
  const appObject = startUp(app, { afterFirstDraw: new Promise<void>((resolve) => (drawn = resolve)) })
  // 7. Mount; the frame runs the launch hook, the show hook and opens the entry page.
  app.mount('#app')
  void start(appObject).then(() => {
    document.getElementById('splash')?.remove()
    drawn()
    preloadSlots()
  })
})
