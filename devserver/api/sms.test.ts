// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handlers } from './index'
import { createDemoBackend } from '../index'
import { createDispatch } from '../router'
import { resendTooSoon, SMS_DAILY_CAP, SMS_LIMITS } from './sms'

// Drives Sms/send through the real dispatcher, with a new demo back end in each test. The clock is
// faked and stands still until later() moves it, so waits can be checked to the millisecond. Each
// test holds the other limits clear of the one it checks, by changing the number, the client
// address or the time.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only Date is faked; real timers and promises keep working for the awaited dispatch.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

function backend() {
  const demo = createDemoBackend()
  const dispatch = createDispatch(handlers, demo.db, demo.sessions)
  // The default client is shared, so sends that name no other client count towards one address.
  const send = (mobile: string, event = 'register', client = '10.0.0.1') => dispatch({ path: 'api/Sms/send', fields: { mobile, event }, files: {}, token: '', origin: 'http://127.0.0.1', client })
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  return { send, later }
}

describe('Sms/send limits', () => {
  it('refuses a second code of the same kind to a number inside the count-down, and sends again after it', async () => {
    const { send, later } = backend()
    expect(await send('13011110001')).toMatchObject({ code: 1, msg: '验证码已发送' })
    // One second of the count-down is left, so the refusal must name a wait of exactly 1000 ms.
    later(SMS_LIMITS.resendMs - 1000)
    expect(await send('13011110001')).toEqual({ code: 0, msg: resendTooSoon(1000), data: null })
    // Another kind of code for the number, and another number, are not held up.
    expect(await send('13800000001', 'mobilelogin')).toMatchObject({ code: 1 })
    expect(await send('13800000001', 'resetpwd')).toMatchObject({ code: 1 })
    expect(await send('13011110002')).toMatchObject({ code: 1 })
    // The wait is now 0, and only a wait above 0 is refused.
    later(1000)
    expect(await send('13011110001')).toMatchObject({ code: 1 })
  })

  it('sends a number only so many codes a day, and a day later again', async () => {
    const { send, later } = backend()
    for (let i = 0; i < SMS_LIMITS.perNumber; i++) {
      expect(await send('13011110003', 'register', '10.0.0.' + i)).toMatchObject({ code: 1 })
      // Without this step the second pass would meet the resend wait instead of the daily count.
      later(SMS_LIMITS.resendMs)
    }
    expect(await send('13011110003', 'register', '10.0.0.99')).toMatchObject({ code: 0, msg: SMS_DAILY_CAP })
    later(SMS_LIMITS.dayMs)
    expect(await send('13011110003', 'register', '10.0.0.99')).toMatchObject({ code: 1 })
  })

  it('sends one address only so many codes a day, whatever the numbers', async () => {
    const { send } = backend()
    // Padding gives 13012000000, 13012000001 and so on: valid numbers used once each, so only the
    // address count grows.
    for (let i = 0; i < SMS_LIMITS.perAddress; i++) expect(await send('1301200' + String(i).padStart(4, '0'))).toMatchObject({ code: 1 })
    expect(await send('13012109999')).toMatchObject({ code: 0, msg: SMS_DAILY_CAP })
    // The number refused just above goes through from another address, so the cap belonged to the
    // address.
    expect(await send('13012109999', 'register', '10.0.0.2')).toMatchObject({ code: 1 })
  })

  it('counts no refused send', async () => {
    const { send } = backend()
    expect(await send('13800000001')).toMatchObject({ msg: '该手机号已注册' })
    expect(await send('13800000001', 'mobilelogin')).toMatchObject({ code: 1 })
  })
})
