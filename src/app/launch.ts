// The launch hook's body, loaded after the first page is drawn: the messaging client, its
// listeners and the recount subscriptions are not needed to draw it.

import { platform } from '@/platform'
import type { AppObject } from './app-object'
import { im } from './im/client'
import { eventBus } from './im/event-bus'
import { createImListeners, recountUnread } from './im/listeners'
import { loginIM } from './im/login'

export { im }

/** The events after which the unread count is taken again; "em.chat.audio.fileLoaded" is subscribed twice, so it recounts twice. */
export const RECOUNT_EVENTS = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']

function prependLaunchTime(): void {
  const logs = platform.storage.get('logs')
  // A full store must not cost the rest of the launch: the listeners below matter, this list does not.
  try {
    platform.storage.set('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])
  } catch (error) {
    console.error('[app] the launch list could not be stored', error)
  }
}

// Everything is registered in this one turn, before the login started first can answer.
export function launch(app: AppObject): void {
  loginIM(app)
  prependLaunchTime()
  for (const name of RECOUNT_EVENTS) eventBus.on(name, () => recountUnread(app))
  im.conn.listen(createImListeners(app))
  app.globalData.checkIsIPhoneX()
}
