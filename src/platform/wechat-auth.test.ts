/*
 * Drives webWechatAuth with an injected answer in place of the demo sheet: only true yields a
 * code, which is 12 random bytes as two hex digits each, hence the 24 after "demo".
 */
import { describe, expect, it } from 'vitest'
import { webWechatAuth } from './wechat-auth'

describe('WeChat authorization', () => {
  it('answers a fresh code when the user allows it', async () => {
    const auth = webWechatAuth(async () => true)
    const first = await auth.authorize()
    const second = await auth.authorize()
    expect(first.code).toMatch(/^demo[0-9a-f]{24}$/)
    expect(second.code).not.toBe(first.code)
  })

  // The rejection is a plain object with errMsg, not an Error, so it is compared with toEqual.
  it.each([false, null])('fails without a code when the user answers %s', async (answer) => {
    await expect(webWechatAuth(async () => answer).authorize()).rejects.toEqual({ errMsg: 'authorize:fail auth deny' })
  })
})
