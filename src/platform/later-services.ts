// The services that answer at once but that no first page uses before its first paint: they come
// with the later pages, and a first page's later use waits for them (laterServices).

import type { LaterService, Platform } from '.'
import { webAppUpdate } from './app-update'
import { webAudio } from './audio'
import { webKeyboard } from './keyboard'
import { webOneClickLogin } from './one-click-login'
import { webPermissions } from './web-permissions'

export function webLaterServices(): Pick<Platform, LaterService> {
  return { oneClickLogin: webOneClickLogin(), permissions: webPermissions(), audio: webAudio(), appUpdate: webAppUpdate(), keyboard: webKeyboard() }
}
