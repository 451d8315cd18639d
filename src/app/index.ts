// The app object: the AppState, globalData and the launch and show hooks.

import { createAppState, type AppStore } from './state'
import { createGlobalData, type ConnWrapper, type GlobalData } from './global-data'
import { platform } from '@/platform'
import type { OpenOptions } from '@/platform/im'
import { checkVers, upDateApp } from './version-check'
import { im } from './im/client'
import { eventBus } from './im/event-bus'
import { createImListeners, recountUnread } from './im/listeners'
import { loginIM } from './im/login'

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
  loginIM(): void
}

/** The events after which the unread count is taken again; "em.chat.audio.fileLoaded" is subscribed twice, so it recounts twice. */
export const RECOUNT_EVENTS = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']

function connWrapper(): ConnWrapper {
  const conn: ConnWrapper = {
    closed: false,
    curOpenOpt: {},
    open(options) {
      const { pwd: _pwd, accessToken: _token, ...kept } = options
      conn.curOpenOpt = kept
      im.conn.open(options as OpenOptions)
      conn.closed = false
    },
  }
  return conn
}

function prependLaunchTime(): void {
  const logs = platform.storage.get('logs')
  platform.storage.set('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])
}

let current: AppObject | null = null

export function createAppObject(store: AppStore = createAppState(platform.storage)): AppObject {
  const globalData = createGlobalData(connWrapper())
  const app: AppObject = {
    state: store.state,
    commitState: store.commitState,
    globalData,
    // Everything is registered in this one turn, before the login started first can answer.
    onLaunch() {
      app.loginIM()
      prependLaunchTime()
      for (const name of RECOUNT_EVENTS) eventBus.on(name, () => recountUnread(app))
      im.conn.listen(createImListeners(app))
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
    loginIM() {
      loginIM(app)
    },
  }
  current = app
  return app
}

export function getApp(): AppObject {
  if (!current) throw new Error('app object not created yet')
  return current
}
