// The app object's shape, apart from how it is made: the launch, login and version-check
// modules take it, and the module that makes it loads them.

import type { AppStore } from './state'
import type { GlobalData } from './global-data'

export interface AppObject {
  state: AppStore['state']
  commitState: AppStore['commitState']
  globalData: GlobalData
  api?: unknown
  /** Resolves once the launch hook's body has run (listeners in place). */
  onLaunch(): Promise<void>
  /** Resolves once the version check has run. */
  onShow(): Promise<void>
  onHide(): void
  checkVers(): Promise<void>
  upDateApp(url: string): void
  loginIM(): void
}
