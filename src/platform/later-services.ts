// The services that answer at once but that no first page uses: they come with the later pages.

import type { LaterService, Platform } from '.'
import { webAppUpdate } from './app-update'
import { webAudio } from './audio'
import { webKeyboard } from './keyboard'
import { webOneClickLogin } from './one-click-login'

export function webLaterServices(): Pick<Platform, LaterService> {
  return { oneClickLogin: webOneClickLogin(), audio: webAudio(), appUpdate: webAppUpdate(), keyboard: webKeyboard() }
}
