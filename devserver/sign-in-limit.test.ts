// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handlers } from './api'
import { createDemoBackend } from './index'
import { demoPassword } from './password'
import { createDispatch } from './router'
import { delayAfter, SIGN_IN_LIMITS, tooManyTries } from './sign-in-limit'

// The limiter reads Date.now(), so a clock left faked and frozen by one test would keep later ones
// from ever seeing a wait run out.
afterEach(() => vi.useRealTimers())

/**
 * Builds a new demo database and dispatcher for the calling test. Calls that pass no client share
 * one address, so their failures add up under the same address key.
 */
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
    // Eight different accounts, because tries of one account queue behind each other in inTurn and
    // would not overlap.
    const tries = Array.from({ length: 8 }, (_, i) => login('1300000000' + i, 'guess' + i))
    // Time spent before login handed back its promises. A password check done synchronously inside
    // the call would show up here.
    const startedAll = performance.now() - started
    // setImmediate fires once the event loop comes round, so this shows how long other work had to
    // wait while the checks were running.
    const turn = await new Promise<number>((resolve) => setImmediate(() => resolve(performance.now() - started)))
    const answers = await Promise.all(tries)
    const finished = performance.now() - started
    expect(answers.every((a) => a.code === 0 && a.msg === '账号或密码错误')).toBe(true)
    // Eight checks take many times longer than the loop waited for its next turn.
    expect(startedAll).toBeLessThan(finished / 4)
    expect(turn).toBeLessThan(finished / 4)
  })

  it('after a few failures make each further try wait longer, in the envelope the login page shows', async () => {
    // Just Date is faked. Promises and real timers go on, so the password checks still finish,
    // while the limiter's clock stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { login } = backend()
    for (let i = 0; i < SIGN_IN_LIMITS.freeTries; i++) expect(await login('13800000001', 'wrong' + i)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // Inside the wait even the right password is not checked.
    expect(await login('13800000001', demoPassword())).toEqual({ code: 0, msg: tooManyTries(SIGN_IN_LIMITS.firstDelayMs), data: null })
    // Lands exactly on the end of the wait: last failure + 1000 - now is 0, and 0 lets the try go.
    // That wrong password is the fourth failure, so the next wait is 1000 * 2 = 2000 ms.
    vi.setSystemTime(Date.now() + SIGN_IN_LIMITS.firstDelayMs)
    expect(await login('13800000001', 'wrong again')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13800000001', demoPassword())).toMatchObject({ msg: tooManyTries(2 * SIGN_IN_LIMITS.firstDelayMs) })
    // An unknown account waits alike, so the limit tells no one which numbers are registered.
    for (let i = 0; i < SIGN_IN_LIMITS.freeTries; i++) await login('13000000009', 'wrong' + i)
    expect(await login('13000000009', 'any')).toMatchObject({ msg: tooManyTries(SIGN_IN_LIMITS.firstDelayMs) })
    // Another account from the same address still signs in.
    expect(await login('13900000002', demoPassword())).toMatchObject({ code: 1 })
  })

  it('let the right password in once the wait has passed, however many tries failed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { login } = backend()
    // Fifteen failures stay below the address bound of 20, and 15 steps of 30 s make 7.5 minutes,
    // so they all remain inside the 15-minute window. The last step also outlasts the capped wait.
    for (let i = 0; i < SIGN_IN_LIMITS.address - 5; i++) {
      await login('13800000001', 'wrong' + i)
      vi.setSystemTime(Date.now() + SIGN_IN_LIMITS.maxDelayMs)
    }
    expect(await login('13800000001', demoPassword())).toMatchObject({ code: 1 })
    // The success starts the count afresh.
    expect(await login('13800000001', 'wrong')).toMatchObject({ msg: '账号或密码错误' })
    // The clock has not moved since the failure above. With the old count still in place this try
    // would face the full 30 s; with one failure the delay is 0.
    expect(await login('13800000001', demoPassword())).toMatchObject({ code: 1 })
  })

  // The delay is 1000 * 2 ** (count - 3): six failures give 1000 * 8 = 8000 ms. Twenty would give
  // 131,072,000 ms, so that row checks the cap.
  it.each([
    [3, 1000],
    [4, 2000],
    [6, 8000],
    [20, SIGN_IN_LIMITS.maxDelayMs],
  ])('after %i failures wait %i ms', (count, ms) => {
    expect(delayAfter(count)).toBe(ms)
    expect(delayAfter(SIGN_IN_LIMITS.freeTries - 1)).toBe(0)
  })

  it('count tries sent together before their passwords are checked', async () => {
    const { login } = backend()
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => login('13800000001', 'guess' + i)))
    // The tries run in turn: three are checked and fail, and those behind them find the one-second
    // wait that the third failure started. This runs on the real clock, so the refusals have to
    // come within that second.
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(SIGN_IN_LIMITS.freeTries)
    expect(answers.filter((a) => a.msg.startsWith('登录尝试过于频繁'))).toHaveLength(10 - SIGN_IN_LIMITS.freeTries)
  })

  it('let right passwords sent together all sign in: they take their turns, not the failures\' wait', async () => {
    const { login } = backend()
    const answers = await Promise.all(Array.from({ length: 8 }, () => login('13800000001', demoPassword())))
    expect(answers.map((a) => a.code)).toEqual(Array(8).fill(1))
  })

  it('from an address that keeps failing across accounts make each further account wait from its first failure, never refusing a right password for good', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { login } = backend()
    // A new account for every try, so no account gathers more than one failure and just the
    // address count reaches 20.
    for (let i = 0; i < SIGN_IN_LIMITS.address; i++) await login('1310000' + String(i).padStart(4, '0'), 'spray', '10.0.0.9')
    // This account has no failures yet, so its password is checked. The address is at its bound by
    // now, so the one failure is entered three times and the account's wait starts at 1000 ms.
    expect(await login('13900000002', 'spray', '10.0.0.9')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13900000002', demoPassword(), '10.0.0.9')).toMatchObject({ msg: tooManyTries(SIGN_IN_LIMITS.firstDelayMs) })
    // The address count alone blocks nothing: an account without failures of its own signs in at
    // once.
    expect(await login('13800000001', demoPassword(), '10.0.0.9')).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + SIGN_IN_LIMITS.firstDelayMs)
    expect(await login('13900000002', demoPassword(), '10.0.0.9')).toMatchObject({ code: 1 })
    // The same account waits for nothing after one failure from an ordinary address.
    expect(await login('13700000003', 'once')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13700000003', demoPassword())).toMatchObject({ code: 1 })
  })

  it('leave an address that signs in rightly uncounted', async () => {
    const { login } = backend()
    // Goes five past the address bound. If successes counted, the typo below would weigh as three
    // failures and the right password after it would be refused.
    for (let i = 0; i < SIGN_IN_LIMITS.address + 5; i++) expect(await login('13800000001', demoPassword(), '10.0.0.8')).toMatchObject({ code: 1 })
    expect(await login('13900000002', 'typo', '10.0.0.8')).toMatchObject({ msg: '账号或密码错误' })
    expect(await login('13900000002', demoPassword(), '10.0.0.8')).toMatchObject({ code: 1 })
  })
})
