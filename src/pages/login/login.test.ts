/*
 * Covers the login page's three ways in: password, SMS code and one-click login through a plugin.
 * The first two are driven through the form, with scripted answers or the demo back end, and
 * checked by the calls, state writes, credential store and toasts they leave. The one-click tests
 * replace the plugin with a recorder whose callbacks the test answers by hand, since the page
 * moves from step to step only when a callback comes in. The platform has to be installed before
 * the page opens, because the page reads the remembered password and probes the plugin at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { setSystemInfo } from '@/frame/system'
import { installPlatform } from '@/platform'
import { memoryCredentials } from '@/platform/credentials'
import type { AuthPageConfig, OneClickCallback, OneClickLoginService, OneClickResult } from '@/platform/one-click-login'
import { settings } from '@/settings'
import { openPage, type OpenOptions } from '../../../test/harness'
import { control, tap, toastTitles, type } from '../../../test/page-driver'

const MOBILE = '13800000001'
/**
 * Includes easemob_password so that the tests can prove it is left out of the stored user.
 */
const userinfo = { id: 7, token: 'tok-7', nickname: '橘子', easemob_username: 'MQ000007', easemob_password: 'im-secret', invite_code: 'AB12CD' }
const signedIn = { code: 1, msg: '登录成功', data: { userinfo } }

let credentials: ReturnType<typeof memoryCredentials>

// A new store for each test keeps a remembered password from leaking into the next one. The plugin
// is faked here too, although its callbacks go unanswered outside the one-click tests.
beforeEach(() => {
  credentials = memoryCredentials()
  installPlatform({ credentials, oneClickLogin: fakePlugin().service })
})

// The one-click tests set a platform, which would otherwise carry over into later tests.
afterEach(() => setSystemInfo({}))

async function openLogin(options: OpenOptions = {}) {
  const opened = await openPage('pages/login/login', options)
  // A sign-in may open the chat connection, so open is replaced with a function that does nothing.
  // The stub can be set only once the app exists, which is why it follows openPage.
  vi.spyOn(opened.app.globalData.conn, 'open').mockImplementation(() => {})
  return opened
}

/** Fills the form the way a person would, ticking the agreement. */
async function fillForm(opened: Awaited<ReturnType<typeof openLogin>>, { code = false, agree = true } = {}) {
  await type(opened, '输入电话号码', MOBILE)
  // The page starts in password mode, so the code field is filled only after switching the login
  // type.
  if (code) {
    await tap(opened, '验证码登录')
    await type(opened, '输入验证码', '123456')
  } else {
    await type(opened, '输入密码', 'secret1')
  }
  if (agree) await tap(opened, '阅读并同意本平台')
}

describe('pages/login/login: password and SMS-code login', () => {
  // The rows also fix the order of the checks: phone number first, then the agreement, then the
  // password or code. The empty form fails all of them but reports only the phone number, and a
  // filled password does not get past an unticked agreement.
  it.each([
    ['an empty phone field', {}, '手机号为空'],
    ['an unticked agreement, password login', { mobile: MOBILE, password: 'x' }, '请阅读并同意相关协议'],
    ['an unticked agreement, code login', { mobile: MOBILE, smsCode: '1', loginType: 2 }, '请阅读并同意相关协议'],
    ['an empty password', { mobile: MOBILE, isAgree: true }, '密码为空'],
    ['an empty code', { mobile: MOBILE, isAgree: true, loginType: 2 }, '验证码为空'],
  ])('refuses %s with its text and sends nothing', async (_label, values, text) => {
    const opened = await openLogin()
    opened.page.setData(values)
    await tap(opened, '登录')
    expect(toastTitles(opened)).toEqual([text])
    expect(opened.calls.filter((call) => call.name !== 'sendSmsCode')).toEqual([])
  })

  it('signs in by password: remembers the account, keeps the password only in the credential store, switches to the home tab', async () => {
    const switched = vi.spyOn(frame, 'switchTab')
    const opened = await openLogin({ answers: { login: signedIn } })
    await fillForm(opened)
    await tap(opened, '登录')

    expect(opened.calls.map((call) => [call.name, call.fields])).toEqual([['login', { account: MOBILE, password: 'secret1' }]])
    // The order matters to the checks below, which pick writes by position: 0 is the remembered
    // account and 2 is the user.
    expect(opened.stateWrites.map((write) => write.key)).toEqual(['login_account', 'token', 'user'])
    expect(opened.stateWrites[0].value).toEqual({ account: MOBILE })
    expect(opened.state.token).toBe('tok-7')
    expect(opened.stateWrites[2].value).not.toHaveProperty('easemob_password')
    // Searching the serialized writes catches the typed password under any key or nesting, not
    // just in login_account.
    expect(JSON.stringify(opened.stateWrites)).not.toContain('secret1')
    expect(credentials.entries.get(MOBILE)).toBe('secret1')
    expect(toastTitles(opened)).toEqual(['登录成功'])
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
  })

  it('signs in by SMS code: remembers the account and removes a kept password', async () => {
    // A password left from an earlier login. A code login supplies none to replace it, so the
    // entry has to be deleted while the phone number is still remembered.
    credentials.entries.set(MOBILE, 'old-password')
    const opened = await openLogin({ answers: { loginByCode: signedIn } })
    await fillForm(opened, { code: true })
    await tap(opened, '登录')
    expect(opened.calls.map((call) => [call.name, call.fields])).toEqual([['loginByCode', { mobile: MOBILE, captcha: '123456' }]])
    expect(opened.state.login_account).toEqual({ account: MOBILE })
    expect(credentials.entries.has(MOBILE)).toBe(false)
  })

  it('without 记住账号 leaves the earlier remembered account and password as they were', async () => {
    credentials.entries.set('13900000002', 'kept')
    const opened = await openLogin({ answers: { login: signedIn }, state: { login_account: { account: '13900000002' } } })
    // Remembering is on at load, as the sign-in tests above show without touching this control, so
    // one click turns it off.
    await opened.wrapper.find('.login__remember').trigger('click')
    await opened.wrapper.find('input[placeholder="输入电话号码"]').setValue(MOBILE)
    await opened.wrapper.find('input[placeholder="输入密码"]').setValue('secret1')
    await tap(opened, '阅读并同意本平台')
    await tap(opened, '登录')
    expect(opened.state.token).toBe('tok-7')
    expect(opened.state.login_account).toEqual({ account: '13900000002' })
    // Comparing the whole store shows both halves: the old entry was kept and none was added for
    // MOBILE.
    expect([...credentials.entries]).toEqual([['13900000002', 'kept']])
  })

  // Without a kept password the field must be an empty string, not the text "undefined".
  it.each([
    ['a kept password', 'secret1', 'secret1'],
    ['no kept password', undefined, ''],
  ])('at load fills the remembered phone number, and the password when there is %s', async (_label, kept, password) => {
    if (kept) credentials.entries.set(MOBILE, kept)
    const opened = await openLogin({ state: { login_account: { account: MOBILE } } })
    expect((opened.wrapper.find('input[placeholder="输入电话号码"]').element as HTMLInputElement).value).toBe(MOBILE)
    expect((opened.wrapper.find('input[placeholder="输入密码"]').element as HTMLInputElement).value).toBe(password)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a refusal without msg shows the fallback', { code: 0, data: null }, '网络异常'],
    ['a success without a session is no sign-in', { code: 1, msg: '登录成功', data: {} }, '网络异常'],
    ['an answer that is no envelope', () => 'gateway error', '网络异常'],
  ])('%s; the page stays and nothing is stored', async (_label, answer, text) => {
    const switched = vi.spyOn(frame, 'switchTab')
    const opened = await openLogin({ answers: { login: answer as never } })
    await fillForm(opened)
    await tap(opened, '登录')
    expect(toastTitles(opened).at(-1)).toBe(text)
    expect(opened.stateWrites).toEqual([])
    expect(credentials.entries.size).toBe(0)
    expect(switched).not.toHaveBeenCalled()
    expect(opened.route).toBe('pages/login/login')
  })

  it('ignores a second tap on 登录 while the first request is under way', async () => {
    let answer: (value: unknown) => void = () => {}
    // The promise stays open until the test calls the captured resolve function, so both taps fall
    // inside the same request.
    const opened = await openLogin({ answers: { login: () => new Promise((resolve) => (answer = resolve)) as never } })
    await fillForm(opened)
    await tap(opened, '登录')
    await tap(opened, '登录')
    expect(opened.calls.filter((call) => call.name === 'login')).toHaveLength(1)
    // The first request must still complete normally after the ignored tap.
    answer(signedIn)
    await opened.flush()
    expect(opened.state.token).toBe('tok-7')
  })

  it('switching the login type keeps what was typed', async () => {
    const opened = await openLogin()
    await type(opened, '输入电话号码', MOBILE)
    await type(opened, '输入密码', 'pw')
    await tap(opened, '验证码登录')
    await type(opened, '输入验证码', '42')
    await tap(opened, '密码登录')
    expect((opened.wrapper.find('input[placeholder="输入密码"]').element as HTMLInputElement).value).toBe('pw')
    // The code is read from the page data, because the page is back in password mode by now.
    expect(opened.page.smsCode).toBe('42')
    expect(opened.page.mobile).toBe(MOBILE)
  })

  it('the mirror inputs hold the same phone number and password', async () => {
    const opened = await openLogin()
    await type(opened, '输入电话号码', MOBILE)
    await type(opened, '输入密码', 'pw')
    const mirrors = opened.wrapper.findAll('.sign-in__mirror').map((input) => (input.element as HTMLInputElement).value)
    expect(mirrors).toEqual([MOBILE, 'pw'])
  })

  it.each([
    ['用户协议', '/pages/mine/agreement?type=10'],
    ['隐私政策', '/pages/mine/agreement?type=2'],
  ])('%s opens its document and leaves the agreement box as it was', async (link, url) => {
    // push is stubbed so that the login page stays on top and its isAgree can be read afterwards.
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const opened = await openLogin()
    await tap(opened, link)
    expect(pushed).toHaveBeenCalledWith(url)
    expect(opened.page.isAgree).toBe(false)
  })

  it('the agreement box is named by the whole sentence and holds no link of its own', async () => {
    const opened = await openLogin()
    const box = opened.wrapper.get('.login__agreement [role=checkbox]')
    expect(box.attributes('aria-label')).toBe('阅读并同意本平台用户协议和隐私政策')
    // The links sit outside the checkbox element: a control nested in a checkbox would be hard to
    // reach with assistive technology, and its tap could also toggle the box.
    expect(box.findAll('[role=link], [tabindex], a, button')).toEqual([])
    expect(opened.wrapper.get('.login__agreement').text().replace(/\s+/g, '')).toBe('阅读并同意本平台用户协议和隐私政策')
  })

  // Each tap must toggle exactly once. One tap gives true and two give false, whichever piece of
  // the sentence was hit. A tap handled by both the words and the box would toggle twice and end
  // unticked in the first two rows.
  it.each([
    ['the words before the links', ['阅读并同意本平台'], true],
    ['the word between them', ['和'], true],
    ['the words twice', ['阅读并同意本平台', '阅读并同意本平台'], false],
    ['the words, then the word between', ['阅读并同意本平台', '和'], false],
  ])('tapping %s ticks the agreement box in turn', async (_label, taps, agreed) => {
    const opened = await openLogin()
    for (const text of taps) {
      // The match is on the whole trimmed text, so the short word between the links does not also
      // match the full sentence.
      const target = [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.login__agreement [role=checkbox], .login__agreement span')].find((el) => el.textContent?.trim() === text)
      target!.click()
      await opened.flush()
    }
    expect(opened.page.isAgree).toBe(agreed)
    expect(opened.wrapper.get('.login__agreement [role=checkbox]').attributes('aria-checked')).toBe(String(agreed))
  })

  it.each([
    ['注册', '/pages/login/register'],
    ['忘记密码', '/pages/login/forget'],
  ])('%s opens its page', async (link, url) => {
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const opened = await openLogin()
    await tap(opened, link)
    expect(pushed).toHaveBeenCalledWith(url)
  })
})

describe('pages/login/login: against the demo back end', () => {
  it.each([
    ['the demo password signs in with a working session', 'maoqiu2024', '登录成功', true],
    ['a wrong password is refused and nothing is stored', 'wrong-password', '账号或密码错误', false],
  ])('%s', async (_label, password, toast, signsIn) => {
    // No scripted answers here: the demo back end decides, so the password is really compared and
    // the token comes from its session table.
    const opened = await openLogin({ demo: true })
    await type(opened, '输入电话号码', MOBILE)
    await type(opened, '输入密码', password)
    await tap(opened, '阅读并同意本平台')
    await tap(opened, '登录')

    expect(toastTitles(opened)).toContain(toast)
    // The stored token must lead back to user 1. After a refusal the lookup has to give undefined.
    expect(opened.demo!.sessions.userIdOf(opened.state.token)).toBe(signsIn ? 1 : undefined)
    if (signsIn) expect(opened.state.user).toMatchObject({ id: 1, mobile: MOBILE, nickname: '橘子的铲屎官' })
    expect(opened.state.user).not.toHaveProperty('easemob_password')
  })
})

describe('pages/login/login: the SMS code button', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an empty phone field', ''],
    ['a number that is no mobile number', '12345678901'],
  ])('refuses %s with 请输入正确的手机号', async (_label, mobile) => {
    const opened = await openLogin()
    // The values go in through setData, and the flush lets the code button render before it is
    // tapped.
    opened.page.setData({ loginType: 2, mobile })
    await opened.flush()
    await tap(opened, '发送验证码')
    expect(toastTitles(opened)).toEqual(['请输入正确的手机号'])
    expect(opened.calls).toEqual([])
  })

  it('sends the code, counts 60 seconds down, refuses a second request meanwhile and allows one after', async () => {
    const opened = await openLogin({ answers: { sendSmsCode: { code: 1, msg: '验证码已发送', data: null } } })
    // Faked after the page has opened and before the tap, so the countdown starts on the fake
    // clock. Date is not in the list and stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] })
    opened.page.setData({ loginType: 2, mobile: MOBILE })
    await opened.flush()
    await tap(opened, '发送验证码')
    // The indicator was shown once and is hidden again by the time the answer has been handled.
    expect(opened.loading).toMatchObject({ shown: 1, visible: false, title: '正在获取验证码' })
    expect(opened.calls.map((call) => call.fields)).toEqual([{ mobile: MOBILE, event: 'mobilelogin' }])
    expect(toastTitles(opened)).toEqual(['验证码已发送'])
    expect(opened.page.smsTips).toBe('60秒后重新获取')

    // From 60, after 59 seconds the label reads 1. The button can still be tapped then, but only
    // explains the wait.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(opened.page.smsTips).toBe('1秒后重新获取')
    await tap(opened, '1秒后重新获取')
    expect(toastTitles(opened).at(-1)).toBe('倒计时结束后再发送')
    expect(opened.calls).toHaveLength(1)

    // The sixtieth second ends the countdown. The label changes to the resend text and the next
    // tap sends a second request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened.page.smsTips).toBe('重新获取')
    await tap(opened, '重新获取')
    expect(opened.calls).toHaveLength(2)
  })

  it.each([
    ['with its msg', { code: 0, msg: '发送过于频繁', data: null }, '发送过于频繁'],
    ['without msg as 网络异常', () => 'not an envelope', '网络异常'],
  ])('a refused request shows %s and starts no countdown', async (_label, answer, text) => {
    const opened = await openLogin({ answers: { sendSmsCode: answer as never } })
    opened.page.setData({ loginType: 2, mobile: MOBILE })
    await opened.flush()
    await tap(opened, '发送验证码')
    expect(toastTitles(opened).at(-1)).toBe(text)
    expect(opened.loading.visible).toBe(false)
    // The label is still the initial one, so the user can try again at once.
    expect(opened.page.smsTips).toBe('发送验证码')
  })
})

/** The plugin as the page sees it: every call is recorded and its callbacks kept for the test to answer. */
function fakePlugin(config: AuthPageConfig = { uiConfig: { setPrivacyAlertIsNeedShow: false } }) {
  const calls: [string, ...unknown[]][] = []
  const callbacks: Record<string, OneClickCallback> = {}
  // Records the type of the callback rather than the function, so a call can be compared with
  // plain values. 'undefined' in a recorded call means that no callback was passed.
  const keep = (name: string) => (first: unknown, callback?: OneClickCallback) => {
    calls.push([name, first, typeof callback])
    if (callback) callbacks[name] = callback
  }
  const service: OneClickLoginService = {
    setAuthSDKInfo: keep('setAuthSDKInfo'),
    checkEnvAvailable: keep('checkEnvAvailable'),
    accelerateLoginPage: keep('accelerateLoginPage'),
    getVerifyToken: keep('getVerifyToken'),
    // Takes two callbacks, unlike the methods above: one for the outcome and one for events on the
    // carrier page. They are kept under "result" and "event", the names to pass to answer.
    getLoginToken(timeout, given, onResult, onEvent) {
      calls.push(['getLoginToken', timeout, given])
      callbacks.result = onResult
      callbacks.event = onEvent
    },
    // void discards the number that push returns, so the method gives back undefined.
    setCheckboxIsChecked: (checked) => void calls.push(['setCheckboxIsChecked', checked]),
    hideLoginLoading: () => void calls.push(['hideLoginLoading']),
    quitLoginPage: () => void calls.push(['quitLoginPage']),
    authPageConfig: { buildFullscreen: () => config },
  }
  // The page must already have made the matching call, or there is no callback to run and this
  // throws. The callback stays stored, so a test can deliver the same answer twice. The awaited
  // promise gives follow-up work one microtask; longer work needs opened.flush().
  const answer = async (name: string, result: OneClickResult) => {
    callbacks[name](result)
    await Promise.resolve()
  }
  return { service, calls, answer, names: () => calls.map((call) => call[0]) }
}

describe('pages/login/login: one-click login', () => {
  const ok = { resultCode: '600000' }

  // Both secrets are set and differ, so the recorded calls show which one the page chose for the
  // platform.
  beforeEach(() => {
    settings.oneClickLogin.authSecret = 'android-secret'
    settings.oneClickLogin.iosAuthSecret = 'ios-secret'
  })

  // The system and the plugin are set before the page opens, because the probe starts at load.
  // This plugin replaces the one from the outer beforeEach.
  async function probe(system: 'android' | 'ios' | 'web', config?: AuthPageConfig, getMobileLogin: object = signedIn) {
    setSystemInfo({ platform: system })
    const plugin = fakePlugin(config)
    installPlatform({ oneClickLogin: plugin.service })
    const opened = await openLogin({ answers: { getMobileLogin } })
    return { opened, plugin }
  }

  /** Android with every probe step answered with success: the button is shown. */
  async function available(config?: AuthPageConfig, getMobileLogin?: object) {
    const { opened, plugin } = await probe('android', config, getMobileLogin)
    // The order is fixed: getVerifyToken is called only after the environment check succeeds, so
    // its callback does not exist earlier. The pre-fetch of the carrier page is left unanswered,
    // and the button does not wait for it.
    await plugin.answer('checkEnvAvailable', ok)
    await plugin.answer('getVerifyToken', ok)
    await opened.flush()
    return { opened, plugin }
  }

  it('on the web build asks the plugin nothing and offers no one-click button', async () => {
    const { opened, plugin } = await probe('web')
    expect(plugin.calls).toEqual([])
    expect(control('手机号码一键登录')).toBeUndefined()
    expect(control('验证码登录')).toBeDefined()
    // There is no button to tap, so the method is called directly. With no stored failure reason
    // it shows the general text.
    await opened.page.getLoginToken_ali()
    expect(toastTitles(opened)).toEqual(['请使用其他方式登录'])
  })

  it('on Android hands over the secret without a callback, checks the environment, pre-fetches the carrier page and probes the token', async () => {
    const { opened, plugin } = await probe('android')
    // The pre-fetch starts without waiting for the environment check, while the token probe has to
    // wait for it.
    expect(plugin.calls).toEqual([
      ['setAuthSDKInfo', 'android-secret', 'undefined'],
      ['checkEnvAvailable', 2, 'function'],
      ['accelerateLoginPage', 5000, 'function'],
    ])
    await plugin.answer('checkEnvAvailable', ok)
    expect(plugin.calls.at(-1)).toEqual(['getVerifyToken', 3000, 'function'])
    await plugin.answer('getVerifyToken', ok)
    await opened.flush()
    expect(control('手机号码一键登录')).toBeDefined()
  })

  it('on Android a failed environment check never shows the button', async () => {
    const { opened, plugin } = await probe('android')
    await plugin.answer('checkEnvAvailable', { resultCode: '600008', msg: '无SIM卡' })
    await opened.flush()
    // The probe stops at the failed check, so no token is asked for.
    expect(plugin.names()).not.toContain('getVerifyToken')
    expect(control('手机号码一键登录')).toBeUndefined()
  })

  it.each([
    ['with its msg', { resultCode: '600011', msg: '获取号码失败' }, '获取号码失败'],
    ['without msg', { resultCode: '600011' }, '请使用其他方式登录'],
  ])('a failed token probe keeps the reason: tapping shows it %s', async (_label, answer, text) => {
    const { opened, plugin } = await probe('android')
    await plugin.answer('checkEnvAvailable', ok)
    await plugin.answer('getVerifyToken', answer)
    await opened.flush()
    expect(control('手机号码一键登录')).toBeUndefined()
    // Called directly, as the failed probe has hidden the button. The method shows the kept reason
    // and stops before reaching getLoginToken.
    await opened.page.getLoginToken_ali()
    expect(toastTitles(opened)).toEqual([text])
    expect(plugin.names()).not.toContain('getLoginToken')
  })

  it.each([
    ['600000 goes on with the environment check', ok, true, ''],
    ['another code keeps its msg', { resultCode: '600017', msg: '密钥解析失败' }, false, '密钥解析失败'],
  ])('on iOS hands over the secret with a callback: %s', async (_label, answer, goesOn, reason) => {
    const { opened, plugin } = await probe('ios')
    // On iOS nothing else happens until the secret is accepted. On Android the next two calls
    // follow at once.
    expect(plugin.calls).toEqual([['setAuthSDKInfo', 'ios-secret', 'function']])
    await plugin.answer('setAuthSDKInfo', answer)
    expect(plugin.names().includes('checkEnvAvailable')).toBe(goesOn)
    // phoneLoginERR stays empty on success and holds the plugin's message on failure.
    expect(opened.page.phoneLoginERR).toBe(reason)
  })

  it('a tap shows a masking loading indicator and asks for the login token with the carrier page configuration', async () => {
    // The extra page key lets the comparison show that the configuration built by the plugin is
    // passed on whole.
    const config = { uiConfig: { setPrivacyAlertIsNeedShow: false }, page: 'fullscreen' }
    const { opened, plugin } = await available(config)
    await tap(opened, '手机号码一键登录')
    expect(opened.loading.visible).toBe(true)
    expect(plugin.calls.at(-1)).toEqual(['getLoginToken', 5000, config])
  })

  it.each([
    ['600001 (carrier page shown) unticks its agreement box', { resultCode: '600001' }, [['setCheckboxIsChecked', false]]],
    ['a failure closes the carrier page', { resultCode: '700009', msg: '失败' }, [['hideLoginLoading'], ['quitLoginPage']]],
    ['600000 without a token closes the carrier page and exchanges nothing', ok, [['hideLoginLoading'], ['quitLoginPage']]],
  ])('login-token result %s', async (_label, result, after) => {
    const { opened, plugin } = await available()
    await tap(opened, '手机号码一键登录')
    // Marks where the recorded calls stand, so that the slice below holds only what the answer
    // caused, without the probe calls.
    const before = plugin.calls.length
    await plugin.answer('result', result)
    await opened.flush()
    expect(opened.loading.visible).toBe(false)
    expect(plugin.calls.slice(before)).toEqual(after)
    expect(opened.calls.map((call) => call.name)).not.toContain('getMobileLogin')
  })

  it('login-token result 600000 exchanges the token once, closes the carrier page at once and completes the sign-in', async () => {
    const switched = vi.spyOn(frame, 'switchTab')
    const { opened, plugin } = await available()
    // The sign-in switches to the home tab, so the login page is kept before it leaves the top.
    const login = opened.page
    await tap(opened, '手机号码一键登录')
    const before = plugin.calls.length
    // The same result is delivered twice in a row, before the exchange can finish. The second must
    // be ignored, or the token would be sent to the back end twice.
    await plugin.answer('result', { resultCode: '600000', token: 'carrier-token' })
    await plugin.answer('result', { resultCode: '600000', token: 'carrier-token' })
    // Checked before the flush: the carrier page closes when the token arrives, not when the
    // exchange has been answered.
    expect(plugin.calls.slice(before, before + 2)).toEqual([['hideLoginLoading'], ['quitLoginPage']])
    await opened.flush()
    expect(opened.calls.filter((call) => call.name === 'getMobileLogin').map((call) => call.fields)).toEqual([{ AccessToken: 'carrier-token' }])
    expect(plugin.calls.at(-1)).toEqual(['quitLoginPage'])
    expect(opened.state.token).toBe('tok-7')
    // No phone number was typed in this flow, so there is no account to remember.
    expect(opened.state.login_account).toEqual({})
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
    expect(login.isLoging).toBe(false)
  })

  it('a refused token exchange shows 登录失败，请使用其他方式登录, closes the carrier page and stores nothing', async () => {
    // The empty msg makes the page use its own text, which differs from the 网络异常 fallback of a
    // password login.
    const { opened, plugin } = await available(undefined, { code: 0, msg: '', data: null })
    await tap(opened, '手机号码一键登录')
    await plugin.answer('result', { resultCode: '600000', token: 'carrier-token' })
    await opened.flush()
    expect(opened.calls.map((call) => call.name)).toEqual(['getMobileLogin'])
    expect(toastTitles(opened)).toEqual(['登录失败，请使用其他方式登录'])
    expect(plugin.calls.at(-1)).toEqual(['quitLoginPage'])
    expect(opened.stateWrites).toEqual([])
    // The flag has to be cleared after a refusal too, or another attempt could stay blocked.
    expect(opened.page.isLoging).toBe(false)
  })

  // Events differ from results: closing here takes only quitLoginPage, without hideLoginLoading.
  // For 700002 the toast needs both an unticked box and the plugin's own alert turned off, so that
  // the user is not asked twice.
  it.each([
    ['700000 (back) closes the carrier page', { resultCode: '700000' }, false, ['quitLoginPage'], []],
    ['700001 (another way) closes the carrier page', { resultCode: '700001' }, false, ['quitLoginPage'], []],
    ['700002 with the box unticked asks for the terms', { resultCode: '700002', result: { isChecked: false } }, false, [], ['请同意服务条款']],
    ['700002 with the box ticked does nothing', { resultCode: '700002', result: { isChecked: true } }, false, [], []],
    ['700002 leaves the asking to the plugin when it shows its own privacy alert', { resultCode: '700002', result: { isChecked: false } }, true, [], []],
    ['700003 (agreement box) does nothing', { resultCode: '700003' }, false, [], []],
    ['700004 (agreement link) does nothing', { resultCode: '700004' }, false, [], []],
  ])('carrier-page event %s', async (_label, event, ownAlert, pluginCalls, toasts) => {
    const { opened, plugin } = await available({ uiConfig: { setPrivacyAlertIsNeedShow: ownAlert } })
    await tap(opened, '手机号码一键登录')
    const before = plugin.calls.length
    // No flush follows, so the page has to react to the event right away and not after a longer
    // wait.
    await plugin.answer('event', event)
    expect(plugin.names().slice(before)).toEqual(pluginCalls)
    expect(toastTitles(opened)).toEqual(toasts)
  })
})
