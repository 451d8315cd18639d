// The launch login with the stored messaging token.

import { platform } from '@/platform'
import type { AppObject } from '../app-object'
import { imConfig } from './config'
import { MY_USERNAME } from './keys'

export function loginIM(app: Pick<AppObject, 'state' | 'commitState' | 'globalData'>): void {
  const token = app.state.im_access_token
  const user = app.state.user
  const name = user && typeof user.easemob_username === 'string' ? user.easemob_username.toLowerCase() : ''
  if (!token || !name) return
  app.globalData.conn.open({
    apiUrl: imConfig.apiURL,
    user: name,
    accessToken: token,
    appKey: imConfig.appkey,
    success(answer: { access_token?: unknown }) {
      platform.storage.set(MY_USERNAME, name)
      if (typeof answer?.access_token === 'string' && answer.access_token) app.commitState('im_access_token', answer.access_token)
    },
  })
}
