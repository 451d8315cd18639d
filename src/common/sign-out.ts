// Ends the login session on the phone: sign-out, a cancelled account, a changed password.

import { frame } from '@/frame'
import { getApp } from '@/app'

export const LOGIN_PAGE = '/pages/login/login'

/** Closes messaging, empties the session keys and leaves the login page as the only page. */
export async function signOut(): Promise<void> {
  const app = getApp()
  try {
    // Loaded on demand like the rest of messaging; closing a client that never opened is harmless.
    const { im } = await import('@/app/im/client')
    app.globalData.conn.closed = true
    im.conn.close()
  } catch (error) {
    console.error('[signOut] messaging could not be closed', error)
  }
  // Every other key (the remembered account, the city, the consent answers) stays.
  app.commitState('im_access_token', '')
  app.commitState('token', '')
  app.commitState('user', '')
  await frame.relaunch(LOGIN_PAGE)
}
