// The app object: the AppState, globalData and the launch and show hooks. What the hooks run is
// loaded on demand, so the first page is drawn without the messaging client or the version check.

import { createAppState, type AppStore } from './state'
import { createGlobalData, type ConnWrapper } from './global-data'
import { platform } from '@/platform'
import type { OpenOptions } from '@/platform/im'
import { installSignInSource } from '@/platform/im/sign-in-source'
import type { im } from './launch'
import type { AppObject } from './app-object'

export type { AppObject } from './app-object'

export interface AppObjectOptions {
  /** The launch hook's body waits for this: start-up resolves it once the first page is drawn. */
  afterFirstDraw?: Promise<void>
}

type ImClient = typeof im

let current: AppObject | null = null

export function createAppObject(store: AppStore = createAppState(platform.storage), options: AppObjectOptions = {}): AppObject {
  let launching: Promise<void> | null = null
  let client: ImClient | null = null

  /** The messaging client once the launch hook has registered every listener. */
  const messaging = (): Promise<ImClient> => (launching ?? app.onLaunch()).then(() => client!)

  const conn: ConnWrapper = {
    closed: false,
    curOpenOpt: {},
    open(options) {
      const { pwd: _pwd, accessToken: _token, ...kept } = options
      conn.curOpenOpt = kept
      conn.closed = false
      // A sign-in before launch has finished waits, so its connection has every listener.
      if (client) client.conn.open(options as OpenOptions)
      else void messaging().then((im) => im.conn.open(options as OpenOptions))
    },
  }
  const globalData = createGlobalData(conn)
  // With a messaging token held, the launch login is coming: a first page's messaging calls wait for it.
  installSignInSource(() => (store.state.im_access_token ? messaging() : null))

  const app: AppObject = {
    state: store.state,
    commitState: store.commitState,
    globalData,
    onLaunch() {
      launching ??= (async () => {
        await options.afterFirstDraw
        const body = await import('./launch')
        client = body.im
        body.launch(app)
      })().catch((error) => console.error('[app] the launch hook failed', error))
      return launching
    },
    // The version check follows the launch hook, however long its loading takes.
    async onShow() {
      await launching
      try {
        await app.checkVers()
      } catch (error) {
        console.error('[app] the version check failed', error)
      }
    },
    onHide() {},
    async checkVers() {
      const { checkVers } = await import('./version-check')
      await checkVers(app)
    },
    upDateApp(url) {
      void import('./version-check').then(({ upDateApp }) => upDateApp(app, url))
    },
    loginIM() {
      void import('./im/login').then(({ loginIM }) => loginIM(app))
    },
  }
  current = app
  return app
}

export function getApp(): AppObject {
  if (!current) throw new Error('app object not created yet')
  return current
}
