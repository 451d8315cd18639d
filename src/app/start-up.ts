// Start-up steps 1 to 6 in their fixed order, shared by the app and the test harness so both
// assemble the same app. The harness skips step 1 only: it records toasts and modals in place
// of the kit's. Mounting (step 7) is the caller's.

import type { App } from 'vue'
import { installKit } from '@/kit/install'
import { installPageMembers } from '@/common/mixin'
import { httpClient, installApi, api } from '@/api'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { registerGlobalWidgets } from './global-widgets'
import { createAppObject, type AppObject, type AppObjectOptions } from './index'
import { createAppState, type AppStore } from './state'

/** Steps 2 and 3, and the catalogue as a member of every page. */
export function installViews(vue: App, store: AppStore): void {
  // 2. The page members, with the state keys as they stand now.
  installPageMembers(vue, store)
  // 3. Widgets every page may draw.
  registerGlobalWidgets(vue)
  vue.config.globalProperties.api = api
}

/** Steps 4 to 6. */
export function createRunningApp(store: AppStore, options: AppObjectOptions = {}): AppObject {
  // 4. The app object with the AppState.
  const appObject = createAppObject(store, options)
  // 5. The HTTP client reads the token through the app object.
  httpClient.configure({ baseUrl: settings.apiBase, app: appObject })
  // 6. The catalogue of back-end calls.
  installApi(appObject)
  return appObject
}

export function startUp(vue: App, options: AppObjectOptions = {}): AppObject {
  // 1. The kit of ready-made controls.
  installKit(vue)
  const store = createAppState(platform.storage)
  installViews(vue, store)
  return createRunningApp(store, options)
}
