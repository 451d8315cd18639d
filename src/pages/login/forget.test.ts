/*
 * Drives the password reset form from its field checks through the request to the return to the
 * login page. The tests write values straight into the page data, tap the confirm button, then
 * read the toasts, recorded calls and current route. Timers are faked only after the page has
 * opened, in the two tests that follow the 1500 ms wait before going back. The last test covers
 * the request for an SMS code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenOptions } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

const MOBILE = '13812345678'
/**
 * A form that passes every check. The refusal table breaks one field at a time, so each toast can
 * come only from that field.
 */
const filled = { mobile: MOBILE, smsCode: '123456', password1: 'secret1', password2: 'secret1' }

/**
 * The options are spread last, so a test can replace the page stack given here.
 */
const openForget = (options: OpenOptions = {}) => openPage('pages/login/forget', { below: ['pages/login/login'], ...options })

afterEach(() => vi.useRealTimers())

describe('pages/login/forget', () => {
  it.each([
    ['an empty phone', { ...filled, mobile: '' }, '输入电话号码'],
    ['a number that is no mobile number', { ...filled, mobile: '1381234567' }, '手机号错误'],
    ['an empty code', { ...filled, smsCode: '' }, '输入验证码'],
    ['an empty first password', { ...filled, password1: '' }, '输入密码'],
    ['an empty second password', { ...filled, password2: '' }, '输入确认密码'],
    ['different passwords', { ...filled, password2: 'other' }, '两次密码不一致'],
  ])('refuses %s with its text and sends nothing', async (_label, values, text) => {
    const opened = await openForget()
    opened.page.setData(values)
    await tap(opened, '确认')
    expect(toastTitles(opened)).toEqual([text])
    expect(opened.calls).toEqual([])
  })

  it('has no agreement box to check', async () => {
    const opened = await openForget()
    expect(opened.page.$el.textContent).not.toContain('阅读并同意本平台')
  })

  it('resets the password, toasts msg and goes back 1500 ms later; taps meanwhile send nothing', async () => {
    const opened = await openForget({ answers: { resetPassword: { code: 1, msg: '密码重置成功', data: null } } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.setData(filled)
    await tap(opened, '确认')
    expect(opened.calls.map((call) => [call.name, call.fields])).toEqual([['resetPassword', { mobile: MOBILE, password: 'secret1', repassword: 'secret1', captcha: '123456' }]])
    expect(toastTitles(opened)).toEqual(['密码重置成功'])
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.sign-in__submit')!.click()
    // Calling submit directly repeats the attempt without the button, so the page itself must
    // refuse while it waits, not just the control.
    await opened.page.submit()
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened.route).toBe('pages/login/forget')
    await vi.advanceTimersByTimeAsync(1)
    await opened.flush()
    expect(opened.route).toBe('pages/login/login')
    // One call in total: neither repeated attempt reached the back end.
    expect(opened.calls).toHaveLength(1)
  })

  it('a back tap during the 1500 ms wait leaves the page below where it is', async () => {
    // Two pages lie below on purpose. If the pending timer still went back after the user had
    // already left, the route would end at pages/login/down instead of the login page.
    const opened = await openForget({ below: ['pages/login/down', 'pages/login/login'], answers: { resetPassword: { code: 1, msg: '密码重置成功', data: null } } })
    // clearTimeout is faked along with setTimeout so that a fake timer can also be cancelled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    opened.page.setData(filled)
    await tap(opened, '确认')
    await frame.back()
    await opened.flush()
    expect(opened.route).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/login/login')
  })

  it.each([
    ['with its msg', { code: 0, msg: '验证码不正确', data: null }, ['验证码不正确', '验证码不正确']],
    ['without msg shows nothing', () => 'not an envelope', []],
  ])('a refused reset stays with the form filled in and lets a new tap through (%s)', async (_label, answer, toasts) => {
    const opened = await openForget({ answers: { resetPassword: answer as never } })
    opened.page.setData(filled)
    await tap(opened, '确认')
    expect(toastTitles(opened)).toEqual(toasts)
    expect(opened.route).toBe('pages/login/forget')
    // The typed password has to survive the refusal, as the next tap sends the same form again.
    expect(opened.page.password2).toBe('secret1')
    await tap(opened, '确认')
    expect(opened.calls).toHaveLength(2)
  })

  it('asks for a code with the event resetpwd', async () => {
    const opened = await openForget({ answers: { sendSmsCode: { code: 1, msg: '验证码已发送', data: null } } })
    opened.page.setData({ mobile: MOBILE })
    await tap(opened, '发送验证码')
    expect(opened.calls.map((call) => call.fields)).toEqual([{ mobile: MOBILE, event: 'resetpwd' }])
    // A successful request starts the countdown at 60 seconds.
    expect(opened.page.smsTips).toBe('60秒后重新获取')
  })
})
