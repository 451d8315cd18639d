// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../../index'
import { Refusal, type Envelope } from '../../handler'
import { handlers } from '../index'
import { demoPassword } from '../../password'
import { shopTables } from '../../seed/shops'
import { SMS_LIMITS } from '../sms'

/**
 * Checks sign-in, SMS codes, registration, password reset, tags and the counters by calling the
 * handlers directly, without the dispatcher. Each test starts with a new backend and an empty log.
 * `call` builds the context from a token and turns a thrown refusal into the envelope the tests
 * compare. SMS codes reach the tests only through the captured console output, so a code has to be
 * sent before `sentCode` can read it.
 */
let backend: DemoBackend
let log: string[]

beforeEach(() => {
  backend = createDemoBackend()
  log = []
  // The mock keeps the test output quiet and also collects the lines, each call's arguments joined
  // into one text for `sentCode` to search.
  vi.spyOn(console, 'log').mockImplementation((...args) => void log.push(args.join(' ')))
})

afterEach(() => {
  // Without this an emptied `DEMO_SMS_CODE` or a shifted clock would carry over into the next
  // test.
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

/**
 * The user is looked up from the token on each call; with no token `user` stays undefined and
 * handlers that need a session refuse.
 */
async function call(path: string, fields: Record<string, string> = {}, token = ''): Promise<Envelope<any>> {
  const userId = backend.sessions.userIdOf(token)
  try {
    // The `await` is needed: with a plain `return`, the rejection of an async handler would pass
    // by the `catch` below.
    return await handlers[path]({
      path,
      fields,
      files: {},
      token,
      user: backend.db.users.find((u) => u.id === userId),
      db: backend.db,
      sessions: backend.sessions,
      origin: 'http://127.0.0.1',
    })
  } catch (err) {
    // Only refusals become answers; any other error is thrown on and fails the test.
    if (err instanceof Refusal) return { code: err.code, msg: err.message, data: null }
    throw err
  }
}

/**
 * Looks at the last log line only, so it must be read before anything else is logged. A line "SMS
 * code for 13011112222 (register): 482913" gives "482913"; no match gives an empty text.
 */
const sentCode = () => /SMS code for \d+ \(\w+\): (\d{6})/.exec(log.at(-1) ?? '')?.[1] ?? ''
/**
 * A function and not a constant, because `backend` is replaced before each test.
 */
const seeded = () => backend.db.users[0]

describe('demo sign-in', () => {
  it('signs a seeded user in with the demo password and answers the whole record with a working token', async () => {
    const res = await call('api/User/login', { account: seeded().mobile, password: demoPassword() })
    expect(res).toMatchObject({ code: 1, msg: '登录成功' })
    const userinfo = res.data.userinfo
    expect(userinfo).toMatchObject({ id: seeded().id, invite_code: seeded().invite_code, easemob_username: seeded().easemob_username, easemob_password: seeded().easemob_password, level: expect.any(Number), fans_count: expect.any(Number) })
    // `toMatchObject` ignores extra properties, so the absence of the hash needs a check of its
    // own.
    expect(userinfo).not.toHaveProperty('password_hash')
    const info = await call('api/User/get_user_info', {}, userinfo.token)
    expect(info.data).toMatchObject({ id: seeded().id, invite_code: seeded().invite_code, available_money: expect.any(String) })
    // The messaging password comes with the sign-in answer only; reading the record later leaves
    // it out.
    expect(info.data).not.toHaveProperty('easemob_password')
    expect(info.data).not.toHaveProperty('password_hash')
  })

  // The wrong password and the unknown account expect the same message, so the answer does not
  // tell which numbers are registered.
  it.each([
    ['a wrong password', { account: '13800000001', password: 'nope' }, '账号或密码错误'],
    ['an unknown account', { account: '13000000000', password: 'maoqiu2024' }, '账号或密码错误'],
    ['no password', { account: '13800000001' }, '请输入账号和密码'],
  ])('refuses %s', async (_label, fields, msg) => {
    expect(await call('api/User/login', fields)).toEqual({ code: 0, msg, data: null })
  })

  it('keeps passwords hashed', () => {
    expect(String(seeded().password_hash)).not.toContain(demoPassword())
    // Two users must not share a hash, which salting ensures even for equal passwords.
    expect(seeded().password_hash).not.toBe(backend.db.users[1].password_hash)
  })

  it('prints the SMS code in the log; the code signs in once, and a code never sent is refused', async () => {
    const mobile = seeded().mobile
    // Nothing has been sent yet, so even the fixed code is refused, with the message for an
    // expired code.
    expect(await call('api/User/mobilelogin', { mobile, captcha: '123456' })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect(await call('api/Sms/send', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1, msg: '验证码已发送' })
    const code = sentCode()
    expect(code).toMatch(/^\d{6}$/)
    // The guess switches to "999999" when the random code happens to be "000000", so it is wrong
    // in every run.
    expect(await call('api/User/mobilelogin', { mobile, captcha: code === '000000' ? '999999' : '000000' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The wrong try before this one must not have used up the code.
    expect(await call('api/User/mobilelogin', { mobile, captcha: code })).toMatchObject({ code: 1, data: { userinfo: { id: seeded().id } } })
    // The same code again: the successful sign-in has consumed it.
    expect(await call('api/User/mobilelogin', { mobile, captcha: code })).toMatchObject({ code: 0 })
  })

  it('accepts the fixed code of DEMO_SMS_CODE after a code was sent, and none when it is empty', async () => {
    const mobile = seeded().mobile
    await call('api/Sms/send', { mobile, event: 'mobilelogin' })
    expect(await call('api/User/mobilelogin', { mobile, captcha: '123456' })).toMatchObject({ code: 1 })
    vi.stubEnv('DEMO_SMS_CODE', '')
    // Only `Date` is faked; real timers keep running, so awaited work in the handlers does not
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock on by the resend interval, so the second code for the same number is not
    // refused as too early.
    vi.setSystemTime(Date.now() + SMS_LIMITS.resendMs)
    await call('api/Sms/send', { mobile, event: 'mobilelogin' })
    // This is the fixed code that worked above and must now fail, unless the random code happens
    // to equal it.
    const wrong = sentCode() === '123456' ? '654321' : '123456'
    expect(await call('api/User/mobilelogin', { mobile, captcha: wrong })).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('drops a code after five wrong tries', async () => {
    // With the fixed code switched off, the sent code is the only one that can be right.
    vi.stubEnv('DEMO_SMS_CODE', '')
    const mobile = seeded().mobile
    await call('api/Sms/send', { mobile, event: 'mobilelogin' })
    const code = sentCode()
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('api/User/mobilelogin', { mobile, captcha: wrong })
    // Even the right code fails now, with the same message as when no code was ever sent.
    expect(await call('api/User/mobilelogin', { mobile, captcha: code })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  // The event decides what the number must be: `register` wants an unknown one, `resetpwd` a known
  // one.
  it.each([
    ['register for a known number', { mobile: '13800000001', event: 'register' }, '该手机号已注册'],
    ['a reset for an unknown number', { mobile: '13011112222', event: 'resetpwd' }, '该手机号未注册'],
    ['a malformed number', { mobile: '1380000', event: 'register' }, '手机号格式不正确'],
    ['an unknown event', { mobile: '13011112222', event: 'other' }, '短信类型不正确'],
  ])('refuses a code for %s', async (_label, fields, msg) => {
    expect(await call('api/Sms/send', fields)).toMatchObject({ code: 0, msg })
  })

  it('registers a user with an invitation code who can then sign in, and who has a messaging account', async () => {
    const mobile = '13011112222'
    await call('api/Sms/send', { mobile, event: 'register' })
    // The invitation code is sent in lower case to show that its case does not matter.
    const res = await call('api/User/register', { mobile, password: 'secret1', repassword: 'secret1', code: sentCode(), invite_code: seeded().invite_code.toLowerCase() })
    expect(res).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { mobile, token: expect.any(String), easemob_username: expect.stringMatching(/^mq\d{6}$/), easemob_password: expect.any(String) } } })
    const user = backend.db.users.at(-1)!
    expect(user.inviter_id).toBe(seeded().id)
    // The class leaves out 0 and 1, which the code's alphabet does not contain.
    expect(user.invite_code).toMatch(/^[A-Z2-9]{6}$/)
    // Signing in afresh shows that the stored hash fits the chosen password, which the token from
    // registering would not.
    expect(await call('api/User/login', { account: mobile, password: 'secret1' })).toMatchObject({ code: 1 })
  })

  // Each row overrides fields of a valid form; the short password changes both password fields, or
  // the mismatch would be refused first.
  it.each([
    ['an unknown invitation code', { invite_code: 'ZZZZZZ' }, '邀请码不存在'],
    ['different passwords', { repassword: 'secret2' }, '两次输入的密码不一致'],
    ['a short password', { password: '123', repassword: '123' }, '密码长度为6-20位'],
    ['a wrong code', { code: '' }, '请输入验证码'],
  ])('refuses a registration with %s and keeps the code for the next try', async (_label, change, msg) => {
    const mobile = '13011113333'
    await call('api/Sms/send', { mobile, event: 'register' })
    // The code is read once here, so both registrations below send the same one.
    const fields = { mobile, password: 'secret1', repassword: 'secret1', code: sentCode(), invite_code: '' }
    expect(await call('api/User/register', { ...fields, ...change })).toMatchObject({ code: 0, msg })
    // Succeeds only if the refused attempt left the code unspent.
    expect(await call('api/User/register', fields)).toMatchObject({ code: 1 })
  })

  it('resets a password with a code; the old one stops working', async () => {
    const mobile = seeded().mobile
    await call('api/Sms/send', { mobile, event: 'resetpwd' })
    expect(await call('api/User/resetpwd', { mobile, password: 'newpass1', repassword: 'newpass1', captcha: sentCode() })).toMatchObject({ code: 1, msg: '密码重置成功' })
    expect(await call('api/User/login', { account: mobile, password: demoPassword() })).toMatchObject({ code: 0 })
    expect(await call('api/User/login', { account: mobile, password: 'newpass1' })).toMatchObject({ code: 1 })
  })

  it('refuses the carrier token: no carrier stands behind the demo', async () => {
    expect(await call('api/user/getMobileLogin', { AccessToken: 'x' })).toMatchObject({ code: 0 })
  })

  it('saves the known kinds among the chosen tags and needs a session', async () => {
    // Without a token the session check answers first, so the tags are not looked at.
    expect(await call('api/user/setUserTags', { tags: '1' })).toMatchObject({ code: 401 })
    const token = backend.sessions.issue(seeded().id)
    expect(await call('api/user/setUserTags', { tags: '2,999,1,2' }, token)).toMatchObject({ code: 1 })
    // The unknown 999 and the second 2 drop out, and the order of choosing is kept, so 2 stays
    // before 1.
    expect(seeded().tags).toBe('2,1')
    // When no known kind is left the call is refused and does not store an empty choice.
    expect(await call('api/user/setUserTags', { tags: '999' }, token)).toMatchObject({ code: 0, msg: '请选择标签' })
  })
})

describe('the 我的 tab counters in the user record', () => {
  // Picks just the five counters, so `toEqual` can compare them as a whole without the rest of the
  // record.
  const counters = async (token: string) => {
    const { fans_count, concern_count, collection_count, certificate_count, precontract_count } = (await call('api/User/get_user_info', {}, token)).data
    return { fans_count, concern_count, collection_count, certificate_count, precontract_count }
  }
  const signIn = async (mobile: string) => (await call('api/User/login', { account: mobile, password: demoPassword() })).data.userinfo

  it('counts the seeded relations at sign-in, as the lists behind them hold them', async () => {
    const first = await signIn('13800000001')
    expect(first).toMatchObject({ fans_count: 1, concern_count: 3, collection_count: 3, certificate_count: 0, precontract_count: 2 })
    const follows = await call('api/User/userConcernList', { type: '1' }, first.token)
    const shops = await call('api/User/userConcernList', { type: '2' }, first.token)
    // `concern_count` covers users and shops together, while the list call returns them under two
    // types.
    expect(follows.data.length + shops.data.length).toBe(first.concern_count)
    expect((await call('api/User/userFansList', {}, first.token)).data).toHaveLength(first.fans_count)
  })

  it('moves with following, collecting and booking', async () => {
    const third = await signIn('13700000003')
    const first = await signIn('13800000001')
    const before = await counters(third.token)
    const firstFans = (await counters(first.token)).fans_count
    expect(await call('api/User/userConcern', { concern_id: '1' }, third.token)).toMatchObject({ code: 1 })
    expect(await call('api/Shop/shopConcern', { shop_id: '1', type: '1' }, third.token)).toMatchObject({ code: 1 })
    expect(await call('api/Diary/collect', { type: '5', collect_id: '7' }, third.token)).toMatchObject({ code: 1 })
    // Opens the shop on all seven weekdays, so booking for tomorrow works on whichever day the
    // test runs.
    shopTables(backend.db).shops[0].shop_week = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
    const tomorrow = new Date(Date.now() + 86_400_000)
    // `getMonth` counts from 0, hence the 1; 5 March becomes "03-05".
    const make_day = String(tomorrow.getMonth() + 1).padStart(2, '0') + '-' + String(tomorrow.getDate()).padStart(2, '0')
    expect(await call('api/Shop/addShopMake', { shop_id: '1', make_day, make_time: '10:00' }, third.token)).toMatchObject({ code: 1 })
    // Following one user and one shop adds 2 to `concern_count`; the spread also requires the
    // counters not named here to stay as they were.
    expect(await counters(third.token)).toEqual({ ...before, concern_count: before.concern_count + 2, collection_count: before.collection_count + 1, precontract_count: before.precontract_count + 1 })
    expect((await counters(first.token)).fans_count).toBe(firstFans + 1)
    await call('api/User/userUnConcern', { concern_id: '1' }, third.token)
    // Only the user is unfollowed, so the shop still counts: 2 added, 1 taken back.
    expect((await counters(third.token)).concern_count).toBe(before.concern_count + 1)
  })
})
