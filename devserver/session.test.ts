// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handlers } from './api'
import { createDemoBackend } from './index'
import { demoPassword } from './password'
import { createDispatch } from './router'
import { SESSION_LIFETIME_MS } from './session'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function backend() {
  const demo = createDemoBackend()
  const dispatch = createDispatch(handlers, demo.db, demo.sessions)
  const call = (path: string, fields: Record<string, string> = {}, token = '') => dispatch({ path, fields, files: {}, token, origin: 'http://127.0.0.1' })
  const signIn = async () => (await call('api/User/login', { account: '13800000001', password: demoPassword() })).data as any
  return { demo, call, signIn }
}

describe('sessions', () => {
  it('a token stops signing in after its lifetime of 86400 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, signIn } = backend()
    const { userinfo } = await signIn()
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 1000)
    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + 2000)
    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 401 })
  })

  it('a password reset ends the old sessions and the messaging sign-in that rode on them', async () => {
    const { demo, call, signIn } = backend()
    const { userinfo } = await signIn()
    const imToken = demo.im.relay.tokenByPassword(userinfo.easemob_username, userinfo.easemob_password)!
    expect(demo.im.relay.userOfToken(imToken)).toBe(userinfo.easemob_username)

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await call('api/Sms/send', { mobile: '13800000001', event: 'resetpwd' })
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.join(' ')))![1]
    expect(await call('api/User/resetpwd', { mobile: '13800000001', password: 'newpass1', repassword: 'newpass1', captcha: code })).toMatchObject({ code: 1 })

    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 401 })
    expect(demo.im.relay.userOfToken(imToken)).toBeUndefined()
    const again = (await call('api/User/login', { account: '13800000001', password: 'newpass1' })).data as any
    expect(await call('api/User/get_user_info', {}, again.userinfo.token)).toMatchObject({ code: 1 })
    expect(demo.im.relay.userOfToken(imToken)).toBeUndefined()
  })
})
