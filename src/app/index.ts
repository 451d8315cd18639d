// The app object: the AppState, globalData and the launch and show hooks.

import { createAppState, type AppStore } from './state'
import { createGlobalData, type ConnWrapper, type GlobalData } from './global-data'
import { platform } from '@/platform'
import { checkVers, upDateApp } from './version-check'

export interface AppObject {
  state: AppStore['state']
  commitState: AppStore['commitState']
  globalData: GlobalData
  api?: unknown
  onLaunch(): void
  onShow(): void
  onHide(): void
  checkVers(): void
  upDateApp(url: string): void
}

/** Until the messaging client is installed, opening a connection only records the options. */
const idleConn = (): ConnWrapper => ({
  closed: false,
  open(options) {
    this.options = options
    this.closed = false
  },
})

let current: AppObject | null = null

export function createAppObject(store: AppStore = createAppState(platform.storage)): AppObject {
  const globalData = createGlobalData(idleConn())
  const app: AppObject = {
    state: store.state,
    commitState: store.commitState,
    globalData,
    onLaunch() {
      globalData.checkIsIPhoneX()
    },
    onShow() {
      app.checkVers()
    },
    onHide() {},
    checkVers() {
      checkVers(app)
    },
    upDateApp(url) {
      upDateApp(app, url)
    },
  }
  current = app
  return app
}

export function getApp(): AppObject {
  if (!current) throw new Error('app object not created yet')
  return current
}
