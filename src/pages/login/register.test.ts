/*
 * Drives the registration page through the test harness. The cases open it above the login page
 * with canned answers, set the form data, tap controls by their text and then read toasts,
 * recorded calls, state and route. The messaging connection is stubbed, so its login is checked by
 * the arguments it receives and its success callback is run by hand. The delayed redirect is
 * measured with a faked `setTimeout`, switched on after the page is open and before the tap that
 * starts the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { platform } from '@/platform'
import { openPage, type OpenOptions } from '../../../test/harness'
import { tap, toastTitles, type } from '../../../test/page-driver'

const MOBILE = '13812345678'
/**
 * The messaging name is in capitals here, while `myUsername` is expected in lower case.
 */
const userinfo = { id: 9, token: 'tok-9', easemob_username: 'MQ000009', easemob_password: 'im-secret', invite_code: 'NEW123' }
const registered = { code: 1, msg: '注册成功', data: { userinfo } }

/**
 * Passes every check of the form, so a refusal case spreads it and spoils only the field it is
 * about.
 */
const filled = { isAgree: true, mobile: MOBILE, smsCode: '123456', password1: 'secret1', password2: 'secret1' }

/**
 * Puts the login page below, so going back has somewhere to land. `options` is spread last and may
 * replace that stack. The stub on `conn.open` keeps a successful registration from really
 * connecting and records the options it was given.
 */
async function openRegister(options: OpenOptions = {}) {
  const opened = await openPage('pages/login/register', { below: ['pages/login/login'], ...options })
  vi.spyOn(opened.app.globalData.conn, 'open').mockImplementation(() => {})
  return opened
}

// Without this the faked `setTimeout` of one case would stay in force for the next.
afterEach(() => vi.useRealTimers())

describe('pages/login/register', () => {
  // The rows run in the order of the checks. The first one spoils two fields at once: getting the
  // agreement text rather than the phone text shows that the agreement is tested first.
  it.each([
    ['an unticked agreement before an empty phone', { ...filled, isAgree: false, mobile: '' }, '请阅读并同意相关协议'],
    ['an empty phone', { ...filled, mobile: '' }, '输入电话号码'],
    ['a number that is no mobile number', { ...filled, mobile: '2381234567' }, '手机号错误'],
    ['an empty code', { ...filled, smsCode: '' }, '输入验证码'],
    ['an empty first password', { ...filled, password1: '' }, '输入密码'],
    ['an empty second password', { ...filled, password2: '' }, '输入确认密码'],
    ['different passwords', { ...filled, password2: 'secret2' }, '密码不一致'],
  ])('refuses %s with its text and sends nothing', async (_label, values, text) => {
    const opened = await openRegister()
    opened.page.setData(values)
    await tap(opened, '注册')
    expect(toastTitles(opened)).toEqual([text])
    expect(opened.calls).toEqual([])
  })

  it('a sharecode fills the invitation field; invite_code carries what the field holds', async () => {
    const opened = await openRegister({ query: { sharecode: 'JZ8K2D' }, answers: { register: registered } })
    const field = opened.wrapper.find('input[placeholder="邀请码(非必填)"]')
    expect((field.element as HTMLInputElement).value).toBe('JZ8K2D')
    // The field is emptied after the sharecode has filled it, so the empty `invite_code` below can
    // only come from the field and not from the query.
    await type(opened, '邀请码(非必填)', '')
    opened.page.setData(filled)
    await tap(opened, '注册')
    // Exact comparison: the second password travels as `repassword`, and a further field such as
    // `isAgree` would fail the case.
    expect(opened.calls[0].fields).toEqual({ mobile: MOBILE, password: 'secret1', repassword: 'secret1', code: '123456', invite_code: '' })
  })

  it('signs the user in, starts messaging and replaces itself with the tag page 1500 ms later', async () => {
    const redirected = vi.spyOn(frame, 'redirect')
    const opened = await openRegister({ answers: { register: registered } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.setData(filled)
    await tap(opened, '注册')
    expect(toastTitles(opened)).toEqual(['注册成功'])
    expect(opened.state.token).toBe('tok-9')
    // The messaging password must not be kept in the stored user, yet it still has to reach
    // `conn.open`, as the next check shows.
    expect(opened.state.user).not.toHaveProperty('easemob_password')
    expect(opened.app.globalData.conn.open).toHaveBeenCalledWith(expect.objectContaining({ user: 'MQ000009', pwd: 'im-secret' }))
    expect(opened.state.login_account).toEqual({})
    // 1499 ms and then 1 ms more pin the delay to exactly 1500: nothing may happen at the first
    // step, and the redirect must come at the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(redirected).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await opened.flush()
    expect(redirected).toHaveBeenCalledWith('/pages/mine/selectTag')
    expect(opened.route).toBe('pages/mine/selectTag')
    expect(opened.app.state.token).toBe('tok-9')
  })

  it('a user who goes back during the 1500 ms stays on the sign-in page', async () => {
    const redirected = vi.spyOn(frame, 'redirect')
    const opened = await openRegister({ answers: { register: registered } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.setData(filled)
    await tap(opened, '注册')
    // Leaves while the redirect is still pending. If the timer survived the page, the advance by
    // 1500 ms would replace the login page with the tag page.
    await frame.back()
    await opened.flush()
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(redirected).not.toHaveBeenCalled()
    expect(opened.route).toBe('pages/login/login')
  })

  it('ignores taps while the registration is under way and after it succeeded', async () => {
    // Receives the resolver of the pending request, so the test decides when the server answers.
    // Until then the page stays busy and the second click falls into that time.
    let answer: (value: unknown) => void = () => {}
    const opened = await openRegister({ answers: { register: () => new Promise((resolve) => (answer = resolve)) as never } })
    opened.page.setData(filled)
    // While busy the button shows a spinner in place of its text: tap it by its place.
    const button = (opened.page.$el as HTMLElement).querySelector<HTMLElement>('.sign-in__submit')!
    button.click()
    button.click()
    answer(registered)
    await opened.flush()
    // This third click comes after the success, while the page is still waiting to be replaced.
    button.click()
    await opened.flush()
    expect(opened.calls.filter((call) => call.name === 'register')).toHaveLength(1)
  })

  it('runs no messaging login when the record lacks the messaging password', async () => {
    const opened = await openRegister({ answers: { register: { ...registered, data: { userinfo: { ...userinfo, easemob_password: '' } } } } })
    opened.page.setData(filled)
    await tap(opened, '注册')
    expect(opened.app.globalData.conn.open).not.toHaveBeenCalled()
    expect(opened.state.token).toBe('tok-9')
  })

  it('messaging success writes myUsername from the answer, lower-cased, and im_access_token', async () => {
    const opened = await openRegister({ answers: { register: registered } })
    opened.page.setData(filled)
    await tap(opened, '注册')
    // The stub never calls back by itself, so the options of the first call are taken out and
    // `success` is run by hand.
    const options = vi.mocked(opened.app.globalData.conn.open).mock.calls[0][0]
    options.success({ access_token: 'im-token', user: { username: 'Mq000009' } })
    expect(platform.storage.get('myUsername')).toBe('mq000009')
    expect(opened.state.im_access_token).toBe('im-token')
  })

  it.each([
    ['with its msg', { code: 0, msg: '验证码不正确', data: null }, ['验证码不正确', '验证码不正确']],
    ['without msg shows nothing', () => 'not an envelope', []],
  ])('a refused registration keeps the form and a new tap is let through (%s)', async (_label, answer, toasts) => {
    const opened = await openRegister({ answers: { register: answer as never } })
    opened.page.setData(filled)
    await tap(opened, '注册')
    // Read after a single tap, so both toasts of the first row belong to that one refusal.
    expect(toastTitles(opened)).toEqual(toasts)
    expect(opened.page.password1).toBe('secret1')
    await tap(opened, '注册')
    // Two recorded calls show that a refusal releases the lock that swallows repeated taps.
    expect(opened.calls).toHaveLength(2)
  })

  it.each([
    ['已有账号登录', '已有账号登录'],
    ['the back control', null],
  ])('%s goes back to the login page', async (_label, text) => {
    const opened = await openRegister()
    if (text) await tap(opened, text)
    else {
      await opened.wrapper.find('.van-nav-bar__left').trigger('click')
      await opened.flush()
    }
    expect(opened.route).toBe('pages/login/login')
  })

  // `requestSmsCode` tests the number with `isMobile` alone, so an empty phone gets the text for a
  // wrong number here, not the "输入电话号码" of the submit button.
  it.each([
    ['an empty phone', '', '手机号错误', []],
    ['a valid phone', MOBILE, '验证码已发送', [{ mobile: MOBILE, event: 'register' }]],
  ])('the code button with %s', async (_label, mobile, text, fields) => {
    const opened = await openRegister({ answers: { sendSmsCode: { code: 1, msg: '验证码已发送', data: null } } })
    opened.page.setData({ mobile })
    await tap(opened, '发送验证码')
    expect(toastTitles(opened)).toEqual([text])
    expect(opened.calls.map((call) => call.fields)).toEqual(fields)
  })

  it('a refused code request without msg shows nothing from the page and starts no countdown', async () => {
    // The failed request ends in the catch branch of `requestSmsCode`. With neither a `msg` nor a
    // fallback text no toast is shown, and `timer.start()` is skipped, so the button keeps its
    // text.
    const opened = await openRegister({ answers: { sendSmsCode: () => 'not an envelope' as never } })
    opened.page.setData({ mobile: MOBILE })
    await tap(opened, '发送验证码')
    expect(toastTitles(opened)).toEqual([])
    expect(opened.page.smsTips).toBe('发送验证码')
  })

  it('用户协议 opens the document without ticking the box', async () => {
    // Push is stubbed so that the form stays on top and its tick box can still be read.
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const opened = await openRegister()
    await tap(opened, '用户协议')
    expect(pushed).toHaveBeenCalledWith('/pages/mine/agreement?type=10')
    expect(opened.page.isAgree).toBe(false)
  })
})
