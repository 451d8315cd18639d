// The end of every sign-in: the session into the app state, the messaging login, the home tab.

import { getApp } from '@/app'
import { frame, ui } from '@/frame'
import { platform } from '@/platform'
import { isRecord, text } from '@/kit/fields'
import { imConfig } from '@/app/im/config'
import { MY_USERNAME } from '@/app/im/keys'
import type { ApiResponse } from '@/api'
import { tabPages } from '@/tabs'
import type { SignInData, UserRecord } from '@/api/records/user'

export const HOME_TAB = '/' + tabPages[0]
const NO_SESSION_TEXT = '网络异常'
const NO_IM_ACCOUNT_TEXT = '环信账号异常'

/** The user record of a sign-in answer, when it carries a session token. */
export function signedInUser(res: ApiResponse<SignInData> | null | undefined): UserRecord | null {
  const userinfo = res?.data?.userinfo
  if (!isRecord(userinfo)) return null
  return text(userinfo.token) ? userinfo : null
}

/**
 * Where a sign-in comes from. The login page warns about a record without a messaging account
 * and keeps the name the record holds; registration stays silent and keeps the name the
 * messaging service answers with.
 */
export type SignInSource = 'login' | 'register'

/**
 * Logs in to the messaging service by password without waiting for the answer. Runs only when
 * the record holds both the name and the password.
 */
export function loginIM(userinfo: UserRecord, source: SignInSource): void {
  const user = text(userinfo.easemob_username)
  const pwd = text(userinfo.easemob_password)
  if (!user || !pwd) {
    if (source === 'login') ui.showToast(NO_IM_ACCOUNT_TEXT)
    return
  }
  const app = getApp()
  try {
    app.globalData.conn.open({
      user,
      pwd,
      appKey: imConfig.appkey,
      success(res: { access_token?: unknown; user?: { username?: unknown } } | null) {
        // The chat history is keyed by the lower-cased name, as the launch login writes it.
        const name = (source === 'register' && text(res?.user?.username)) || user
        platform.storage.set(MY_USERNAME, name.toLowerCase())
        const accessToken = text(res?.access_token)
        if (accessToken) app.commitState('im_access_token', accessToken)
      },
      error(err: { type?: unknown; message?: unknown } | null) {
        console.log('[im] password login failed', text(err?.type), text(err?.message))
      },
    })
  } catch (error) {
    console.log('[im] password login failed', error instanceof Error ? error.message : '')
  }
}

/**
 * Toasts the answer's `msg`, stores `token` and `user` (without the messaging password) and
 * starts the messaging login. False, after a toast, when the answer holds no session.
 */
export function beginSession(res: ApiResponse<SignInData>, source: SignInSource): boolean {
  const userinfo = signedInUser(res)
  if (!userinfo) {
    ui.showToast(NO_SESSION_TEXT)
    return false
  }
  const msg = text(res.msg)
  if (msg) ui.showToast(msg)
  const { easemob_password: _kept, ...user } = userinfo
  const app = getApp()
  app.commitState('token', text(userinfo.token))
  app.commitState('user', user)
  loginIM(userinfo, source)
  return true
}

/** The completion step of the login page's three ways of signing in. */
export function loginSuccess(res: ApiResponse<SignInData>): boolean {
  if (!beginSession(res, 'login')) return false
  void frame.switchTab(HOME_TAB)
  return true
}
