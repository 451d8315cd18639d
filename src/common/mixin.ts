// The members every page and widget shares: setData, navigatePage, switchTabPage,
// CheckSelectAction, commitState, and every AppState key as a read-only member.

import type { App, ComponentPublicInstance } from 'vue'
import { frame, ui } from '@/frame'
import type { AppState, AppStore, StateKey } from '@/app/state'
import type { Api } from '@/api'
import { tabPages } from '@/tabs'
import type { Rec } from '@/kit/fields'

const UNSAFE_PARTS = new Set(['__proto__', 'prototype', 'constructor'])

/** Writes members of the caller's own data by dotted paths, creating missing records on the way. */
export function setData(this: ComponentPublicInstance, record: Rec, callback?: () => void): void {
  const data = this.$data as Rec
  for (const key of Object.keys(record ?? {})) {
    const parts = key.split('.')
    // A path through an object's own machinery would write into every record.
    if (parts.some((part) => UNSAFE_PARTS.has(part))) {
      console.error('[setData] refused the path', key)
      continue
    }
    let target = data
    for (const part of parts.slice(0, -1)) {
      // A missing, false-like or non-record middle part cannot hold members: it becomes a record.
      // Lists can ("list.0.show"), so they stay.
      if (typeof target[part] !== 'object' || target[part] === null) target[part] = {}
      target = target[part]
    }
    target[parts[parts.length - 1]] = record[key]
  }
  callback?.()
}

export function isTabAddress(url: string): boolean {
  const path = String(url ?? '').split('?')[0].replace(/^\/+/, '')
  return tabPages.includes(path)
}

export function switchTabPage(url: string): void {
  if (url) void frame.switchTab(url)
}

export function navigatePage(url: string): void {
  if (!url) return
  if (isTabAddress(url)) switchTabPage(url)
  else void frame.push(url)
}

export type PictureSource = 'camera' | 'album'

/** Asks for a picture source; a dismissed sheet calls nothing. */
export function CheckSelectAction<T>(callback?: (source: PictureSource, extra: T) => void, extra?: T): void {
  ui.showActionSheet({ itemList: ['相册', '相机'] }).then(
    (index) => callback?.(index === 1 ? 'camera' : 'album', extra as T),
    (reason) => console.log('[CheckSelectAction]', reason instanceof Error ? reason.message : reason),
  )
}

export function installPageMembers(app: App, store: AppStore): void {
  const members = app.config.globalProperties as Rec
  let keys: StateKey[] = []
  try {
    keys = store.keys()
  } catch (error) {
    console.error('[members] state keys could not be read', error)
  }
  for (const key of keys) {
    Object.defineProperty(members, key, { get: () => store.state[key], enumerable: true, configurable: true })
  }
  members.commitState = store.commitState
  members.setData = setData
  members.navigatePage = navigatePage
  members.switchTabPage = switchTabPage
  members.CheckSelectAction = CheckSelectAction
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<AppState> {
    commitState: AppStore['commitState']
    setData: (record: Record<string, any>, callback?: () => void) => void
    navigatePage: (url: string) => void
    switchTabPage: (url: string) => void
    CheckSelectAction: typeof CheckSelectAction
    api: Api
  }
}
