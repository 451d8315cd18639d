/*
 * Calls four of the web service's callback methods and checks that each one answers with the
 * failure code and text and carries no token.
 */
import { describe, expect, it } from 'vitest'
import { ONE_CLICK_OK, webOneClickLogin, type OneClickResult } from './one-click-login'

describe('webOneClickLogin', () => {
  it('answers every request in the plugin’s form with a failure, so pages offer the other ways', async () => {
    const plugin = webOneClickLogin()
    // Each call is wrapped in a promise that its own callback resolves, so a method that never
    // answered would leave `Promise.all` pending and the test would time out.
    const answers = await Promise.all(
      [
        (cb: (r: OneClickResult) => void) => plugin.setAuthSDKInfo('secret', cb),
        (cb: (r: OneClickResult) => void) => plugin.checkEnvAvailable(2, cb),
        (cb: (r: OneClickResult) => void) => plugin.getVerifyToken(3000, cb),
        (cb: (r: OneClickResult) => void) => plugin.getLoginToken(5000, plugin.authPageConfig.buildFullscreen(), cb, () => {}, () => {}),
      ].map((ask) => new Promise<OneClickResult>((resolve) => ask(resolve))),
    )
    for (const answer of answers) {
      expect(answer.resultCode).not.toBe(ONE_CLICK_OK)
      expect(answer.msg).toBe('当前环境不支持一键登录')
      expect(answer.token).toBeUndefined()
    }
    expect(plugin.authPageConfig.buildFullscreen().uiConfig?.setPrivacyAlertIsNeedShow).toBe(false)
  })
})
