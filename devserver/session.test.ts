// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handlers } from './api'
import { createDemoBackend } from './index'
import { demoPassword } from './password'
import { createDispatch } from './router'
import { SESSION_LIFETIME_MS } from './session'

// A faked Date or a silenced console.log would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Each test gets its own db, sessions and relay, so a changed password or a cancelled account
 * stays within it. Calls go straight to the dispatcher without HTTP, and an empty token means
 * nobody is signed in.
 */
function backend() {
  const demo = createDemoBackend()
  const dispatch = createDispatch(handlers, demo.db, demo.sessions)
  const call = (path: string, fields: Record<string, string> = {}, token = '') => dispatch({ path, fields, files: {}, token, origin: 'http://127.0.0.1' })
  const signIn = async () => (await call('api/User/login', { account: '13800000001', password: demoPassword() })).data as any
  return { demo, call, signIn }
}

describe('sessions', () => {
  it('a token stops signing in after its lifetime of 86400 s', async () => {
    // Only Date is faked, so promises and real timers still run. The clock stands still between
    // the setSystemTime calls, which makes the sums below exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, signIn } = backend()
    const { userinfo } = await signIn()
    // One second before the end the token still works; the 2000 ms added next put the clock one
    // second past it.
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 1000)
    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + 2000)
    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 401 })
  })

  it('a password reset ends the old sessions and the messaging sign-in that rode on them', async () => {
    const { demo, call, signIn } = backend()
    const { userinfo } = await signIn()
    // Taken while the session is live, so the test can watch this same token stop working after
    // the reset.
    const imToken = demo.im.relay.tokenByPassword(userinfo.easemob_username, userinfo.easemob_password)!
    expect(demo.im.relay.userOfToken(imToken)).toBe(userinfo.easemob_username)

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await call('api/Sms/send', { mobile: '13800000001', event: 'resetpwd' })
    // The code is read from the last line logged, which must end in a colon, a space and six
    // digits. The spy therefore has to be in place before the code is sent.
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.join(' ')))![1]
    expect(await call('api/User/resetpwd', { mobile: '13800000001', password: 'newpass1', repassword: 'newpass1', captcha: code })).toMatchObject({ code: 1 })

    expect(await call('api/User/get_user_info', {}, userinfo.token)).toMatchObject({ code: 401 })
    expect(demo.im.relay.userOfToken(imToken)).toBeUndefined()
    const again = (await call('api/User/login', { account: '13800000001', password: 'newpass1' })).data as any
    expect(await call('api/User/get_user_info', {}, again.userinfo.token)).toMatchObject({ code: 1 })
    // A new sign-in must not revive the old messaging token. revokeUser moves the user's era on,
    // for example from 0 to 1, so a later session brings back an era, but not the one the token
    // belonged to.
    expect(demo.im.relay.userOfToken(imToken)).toBeUndefined()
  })
})

describe('a new password', () => {
  // The password is passed apart from the user so that an outdated one can be tried too; undefined
  // means the relay refused it.
  const relayToken = (demo: ReturnType<typeof backend>['demo'], user: { easemob_username: string }, password: string) => demo.im.relay.tokenByPassword(user.easemob_username, password)

  it('by reset or by change makes a new messaging password: the old one no longer signs in on the relay', async () => {
    const { demo, call, signIn } = backend()
    const before = (await signIn()).userinfo
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await call('api/Sms/send', { mobile: '13800000001', event: 'resetpwd' })
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.join(' ')))![1]
    expect(await call('api/User/resetpwd', { mobile: '13800000001', password: 'newpass1', repassword: 'newpass1', captcha: code })).toMatchObject({ code: 1 })
    // A fresh login is needed here: the reset ended the earlier session, and the new messaging
    // password is read from the login's userinfo.
    const reset = ((await call('api/User/login', { account: '13800000001', password: 'newpass1' })).data as any).userinfo
    expect(reset.easemob_password).not.toBe(before.easemob_password)
    expect(relayToken(demo, before, before.easemob_password)).toBeUndefined()
    expect(relayToken(demo, reset, reset.easemob_password)).toBeDefined()

    // The second way to a new password: signed in and with the old password, without a texted
    // code. The same checks follow, with the password from the reset now being the outdated one.
    expect(await call('api/User/editPassword', { oldpassword: 'newpass1', password: 'newpass2', repassword: 'newpass2' }, reset.token)).toMatchObject({ code: 1 })
    const changed = ((await call('api/User/login', { account: '13800000001', password: 'newpass2' })).data as any).userinfo
    expect(relayToken(demo, reset, reset.easemob_password)).toBeUndefined()
    expect(relayToken(demo, changed, changed.easemob_password)).toBeDefined()
  })
})

describe('a cancelled account', () => {
  it('leaves its id, its messaging name and its rows to no later registration', async () => {
    const { demo, call } = backend()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The newest account, whose id the next registration would take if ids were counted from the rows.
    const old = demo.db.users.at(-1)!
    // Issued directly, since the test needs only a valid token for this id and not the account's
    // password.
    const oldToken = demo.sessions.issue(old.id)
    // Questions and money entries sit under data.list, while the answers are data itself.
    const lists = async (token: string) => ({
      questions: ((await call('api/User/getMyQuestionList', { page: '1', limit: '50' }, token)).data as any).list,
      answers: (await call('api/User/getMyAnswerList', { page: '1', limit: '50' }, token)).data as unknown[],
      money: ((await call('api/User/getUserMoneyLogList', {}, token)).data as any).list,
    })
    const held = await lists(oldToken)
    // The old account must own something at first, or the empty lists expected at the end would
    // prove nothing.
    expect(held.questions.length + held.answers.length + held.money.length).toBeGreaterThan(0)
    // A chat message waits on the relay for the old account.
    const sender = demo.im.relay.connect({ send: () => undefined, close: () => undefined })
    // The sender logs in before it sends, over the same connection. The message goes to the old
    // account's messaging name while that account still exists.
    sender.receive(JSON.stringify({ id: 1, call: 'login', args: { user: demo.db.users[0].easemob_username, pwd: demo.db.users[0].easemob_password } }))
    sender.receive(JSON.stringify({ id: 2, call: 'send', args: { kind: 'txt', chatType: 'singleChat', to: old.easemob_username, data: '给旧账号的话' } }))
    expect(await call('api/user/userCancel', {}, oldToken)).toMatchObject({ code: 1 })

    await call('api/Sms/send', { mobile: '13011119999', event: 'register' })
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.join(' ')))![1]
    const fresh = ((await call('api/User/register', { mobile: '13011119999', password: 'secret1', repassword: 'secret1', code, invite_code: '' })).data as any).userinfo
    // With 3 as the highest id, counting from the remaining rows would hand out 3 again after the
    // cancellation, and rows kept under that id would pass to the newcomer.
    expect(fresh.id).toBeGreaterThan(old.id)
    expect(fresh.easemob_username).not.toBe(old.easemob_username)
    expect(await lists(fresh.token)).toEqual({ questions: [], answers: [], money: [] })

    const frames: string[] = []
    // Collects every frame the relay sends to this connection, so a message left waiting would
    // show up among them.
    const newcomer = demo.im.relay.connect({ send: (text) => void frames.push(text), close: () => undefined })
    newcomer.receive(JSON.stringify({ id: 1, call: 'login', args: { user: fresh.easemob_username, pwd: fresh.easemob_password } }))
    // A short real pause, so frames sent just after the login are collected as well.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // Shows that the login with id 1 was answered; without that, the missing message below could
    // simply mean that nothing arrived.
    expect(frames.join('')).toContain('"re":1')
    expect(frames.join('')).not.toContain('给旧账号的话')
  })
})
