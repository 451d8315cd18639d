// Start-up steps 1 to 6 in their fixed order, shared by the app and the test harness so both
// assemble the same app. The harness skips step 1 only: it records toasts and modals in place
// of the kit's. Installing the catalogue of back-end calls (step 6) and mounting (step 7) are the
// caller's: the entry page does not call through the catalogue, so the app installs it once its
// file has come, before any other page is drawn, and the harness at once.

import type { App } from 'vue'
import { installKit } from '@/kit/install'
import { installPageMembers } from '@/common/mixin'
import { httpClient } from '@/api/http'
import type { Api } from '@/api/catalogue'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { registerGlobalWidgets } from './global-widgets'
import { createAppObject, type AppObject, type AppObjectOptions } from './index'
import { createAppState, type AppStore } from './state'

/** Steps 2 and 3. */
export function installViews(vue: App, store: AppStore): void {
  // 2. The page members, with the state keys as they stand now.
  installPageMembers(vue, store)
  // 3. Widgets every page may draw.
  registerGlobalWidgets(vue)
}

/** Steps 4 and 5. */
export function createRunningApp(store: AppStore, options: AppObjectOptions = {}): AppObject {
  // 4. The app object with the AppState.
  const appObject = createAppObject(store, options)
  // 5. The HTTP client reads the token through the app object.
  httpClient.configure({ baseUrl: settings.apiBase, app: appObject })
  return appObject
}

/** Step 6: the catalogue of back-end calls, a member of the app object and of every page. */
export function installApi(vue: App, appObject: AppObject, api: Api): void {
  appObject.api = api
  vue.config.globalProperties.api = api
}

/** Steps 1 to 5; the caller installs the catalogue (step 6) when its file has come. */
export function startUp(vue: App, options: AppObjectOptions = {}): AppObject {
  // 1. The kit of ready-made controls.
  installKit(vue)
  const store = createAppState(platform.storage)
  installViews(vue, store)
  return createRunningApp(store, options)
}
