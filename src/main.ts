// The app's start: the store is read before anything reads a key, then start-up in its fixed
// order, then the first page; what that page does not draw loads after it.

import 'vant/es/style/base.css'
import './static/app.css'
import { createFrameApp } from '@/frame'
import { entryPage, pageTable, tabBar } from '@/page-table'
import { entryPageFile } from '@/app/entry-page-file'
import { startUp } from '@/app/start-up'
import { preloadSlots, storageLoaded } from '@/platform'
import { refuseFramedStart } from '@/app/framed'

if (!refuseFramedStart()) void storageLoaded().then(() => {
  const laterLoaders = () => import('@/app/page-files').then((files) => files.pageFiles)
  const frameConfig = { table: pageTable, loaders: entryPageFile, laterLoaders, tabBar, entryPage, useLocationHash: true }
  const { app, navigation, start } = createFrameApp(frameConfig)
  let drawn: () => void = () => undefined
  const appObject = startUp(app, { afterFirstDraw: new Promise<void>((resolve) => (drawn = resolve)) })
  // 7. Mount; the frame runs the launch hook, the show hook and opens the entry page.
  app.mount('#app')
  void start(appObject).then(() => {
    document.getElementById('splash')?.remove()
    drawn()
    void navigation.preloadLaterLoaders()
    preloadSlots()
  })
})
