// Start-up, in its fixed order.

import 'vant/es/style/base.css'
import './static/app.css'
import { createFrameApp } from '@/frame'
import { entryPage, pageTable, tabBar } from '@/page-table'
import { installKit } from '@/kit'
import { installPageMembers } from '@/common/mixin'
import { registerGlobalWidgets } from '@/app/global-widgets'
import { createAppObject } from '@/app'
import { createAppState } from '@/app/state'
import { pageFiles } from '@/app/page-files'
import { platform } from '@/platform'
import { httpClient, installApi, api } from '@/api'
import { settings } from '@/settings'

const { app, start } = createFrameApp({ table: pageTable, loaders: pageFiles, tabBar, entryPage, useLocationHash: true })

// 1. The kit of ready-made controls.
installKit(app)
// 2. The page members, with the state keys as they stand now.
const store = createAppState(platform.storage)
installPageMembers(app, store)
// 3. Widgets every page may draw.
registerGlobalWidgets(app)
// 4. The app object with the AppState.
const appObject = createAppObject(store)
// 5. The HTTP client reads the token through the app object.
httpClient.configure({ baseUrl: settings.apiBase, app: appObject })
// 6. The catalogue of back-end calls.
installApi(appObject)
app.config.globalProperties.api = api
// 7. Mount; the frame runs the launch hook, the show hook and opens the entry page.
app.mount('#app')
void start(appObject).then(() => document.getElementById('splash')?.remove())
