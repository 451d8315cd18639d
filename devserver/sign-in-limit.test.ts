// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handlers } from './api'
import { createDemoBackend } from './index'
import { demoPassword } from './password'
import { createDispatch } from './router'
import { SIGN_IN_LIMITS, TOO_MANY_TRIES } from './sign-in-limit'

afterEach(() => vi.useRealTimers())

function backend() {
  const demo = createDemoBackend()
  const dispatch = createDispatch(handlers, demo.db, demo.sessions)
  const login = (account: string, password: string, client = '127.0.0.1') => dispatch({ path: 'api/User/login', fields: { account, password }, files: {}, token: '', origin: 'http://127.0.0.1', client })
  return { demo, login }
}

describe('failed password sign-ins', () => {
  it('do not hold up other work while their passwords are checked', async () => {
    const { login } = backend()
    const started = performance.now()
    const tries = Array.from({ length: 8 }, (_, i) => login('1300000000' + i, 'guess' + i))
    const startedAll = performance.now() - started
    const turn = await new Promise<number>((resolve) => setImmediate(() => resolve(performance.now() - started)))
    const answers = await Promise.all(tries)
    const finished = performance.now() - started
    expect(answers.every((a) => a.code === 0 && a.msg === '账号或密码错误')).toBe(true)
    // Eight checks take many times longer than the loop waited for its next turn.
    expect(startedAll).toBeLessThan(finished / 4)
    expect(turn).toBeLessThan(finished / 4)
  })

  it('lock the account after the limit, for the right password too, in the envelope the login page shows', async () => {
    const { login } = backend()
    for (let i = 0; i < SIGN_IN_LIMITS.account; i++) expect(await login('13800000001', 'wrong' + i)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await login('13800000001', demoPassword())).toEqual({ code: 0, msg: TOO_MANY_TRIES, data: null })
    // An unknown account is locked alike, so the limit tells no one which numbers are registered.
    for (let i = 0; i < SIGN_IN_LIMITS.account; i++) await login('13000000009', 'wrong' + i)
    expect(await login('13000000009', 'any')).toMatchObject({ msg: TOO_MANY_TRIES })
    // Another account from the same address still signs in.
    expect(await login('13900000002', demoPassword())).toMatchObject({ code: 1 })
  })

  it('let the account in again once the window has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { login } = backend()
    for (let i = 0; i < SIGN_IN_LIMITS.account; i++) await login('13800000001', 'wrong' + i)
    expect(await login('13800000001', demoPassword())).toMatchObject({ msg: TOO_MANY_TRIES })
    vi.setSystemTime(Date.now() + SIGN_IN_LIMITS.windowMs + 1)
    expect(await login('13800000001', demoPassword())).toMatchObject({ code: 1 })
  })

  it('from an address that keeps failing across accounts lock each further account at its first failure, never refusing a right password', async () => {
    const { login } = backend()
    for (let i = 0; i < SIGN_IN_LIMITS.address; i++) await login('1310000' + String(i).padStart(4, '0'), 'spray', '10.0.0.9')
    expect(await login('13900000002', 'spray', '10.0.0.9')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13900000002', demoPassword(), '10.0.0.9')).toMatchObject({ msg: TOO_MANY_TRIES })
    expect(await login('13800000001', demoPassword(), '10.0.0.9')).toMatchObject({ code: 1 })
    // The same account is not locked for a failure from an ordinary address.
    expect(await login('13700000003', 'once')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13700000003', demoPassword())).toMatchObject({ code: 1 })
  })
})
