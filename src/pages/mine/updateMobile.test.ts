/*
 * Checks two account pages, one that changes the phone number and one that changes the password.
 * The first needs a code for the current number and one for the new number, each with its own
 * countdown; the helpers press a section's button and collect the sendSmsCode fields. Both pages
 * test their inputs before sending and act 1000 ms after success: the first goes back, the second
 * signs out. Timers are faked inside the tests, after the page is open, and restored after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

afterEach(() => vi.useRealTimers())

const el = (opened: OpenedPage) => opened.page.$el as HTMLElement
const codeButtons = (opened: OpenedPage) => [...el(opened).querySelectorAll<HTMLElement>('.van-field__button button')]
async function sendCode(opened: OpenedPage, section: 1 | 2) {
  // Sections are numbered from 1 and the buttons from 0.
  codeButtons(opened)[section - 1].click()
  await opened.flush()
}
const smsCalls = (opened: OpenedPage) => opened.calls.filter((c) => c.name === 'sendSmsCode').map((c) => c.fields)

describe('pages/mine/updateMobile', () => {
  it('shows the current number masked and sends its code to the full number; each section keeps its own timer', async () => {
    const opened = await openPage('pages/mine/updateMobile', { demo: { signedIn: '13800000001' } })
    expect(el(opened).querySelector('input')?.value).toBe('138****0001')
    // Must come before the first code is sent, so that the countdown's interval is created on the
    // fake clock. Date stays real, so the seconds shown follow the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await sendCode(opened, 1)
    expect(smsCalls(opened)).toEqual([{ mobile: '13800000001', event: 'changeoriginalmobile' }])
    expect(codeButtons(opened)[0].textContent).toMatch(/60秒后重新获取/)
    await sendCode(opened, 1)
    expect(toastTitles(opened).at(-1)).toBe('倒计时结束后再发送')

    opened.page.mobile = '13600000006'
    // After 10 s the first section stands at 50 while the second starts at 60. Another 50 s bring
    // the first to its end and the second to 10, which shows that neither countdown resets the
    // other.
    await vi.advanceTimersByTimeAsync(10_000)
    await sendCode(opened, 2)
    expect(smsCalls(opened).at(-1)).toEqual({ mobile: '13600000006', event: 'changemobile' })
    expect(codeButtons(opened)[0].textContent).toMatch(/50秒后重新获取/)
    expect(codeButtons(opened)[1].textContent).toMatch(/60秒后重新获取/)
    await vi.advanceTimersByTimeAsync(50_000)
    expect(codeButtons(opened)[0].textContent).toBe('重新获取')
    expect(codeButtons(opened)[1].textContent).toMatch(/10秒后重新获取/)
  })

  it('tests the number before the timer, and a refused code starts no timer', async () => {
    const opened = await openPage('pages/mine/updateMobile', { demo: { signedIn: '13800000001' } })
    // A well-formed number that another demo user holds: the request goes out and the back end
    // refuses it. Index 1 of timers is the second section, and it must not be running after that.
    opened.page.mobile = '13900000002'
    await sendCode(opened, 2)
    expect(toastTitles(opened).at(-1)).toBe('该手机号已被使用')
    expect(opened.page.timers[1].running).toBe(false)
    // Too short, so the page stops it before sending; the count of one call below is the refused
    // request from before.
    opened.page.mobile = '1390000'
    await sendCode(opened, 2)
    expect(toastTitles(opened).at(-1)).toBe('请输入正确的手机号')
    expect(smsCalls(opened)).toHaveLength(1)
  })

  // The rows fix the order of the checks: the first code, the number, then the second code. With
  // everything empty the message is about the code, not the phone, and 12345678901 shows that
  // eleven digits alone do not make a valid number.
  it.each([
    [{ smsCode1: '', mobile: '', smsCode2: '' }, '请输入验证码'],
    [{ smsCode1: '123456', mobile: '', smsCode2: '123456' }, '手机号错误'],
    [{ smsCode1: '123456', mobile: '12345678901', smsCode2: '123456' }, '手机号错误'],
    [{ smsCode1: '123456', mobile: '13600000006', smsCode2: '' }, '请输入验证码'],
  ])('with %o "确认" shows %s and sends nothing', async (values, toast) => {
    const opened = await openPage('pages/mine/updateMobile', { state: { user: { mobile: '13800000001' } } })
    opened.page.setData(values)
    await tap(opened, '确认')
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.calls).toEqual([])
  })

  it('changes the number with both codes and goes back 1000 ms later; the profile shows the new number', async () => {
    // The profile page lies below, so going back has somewhere to land and can show the new
    // number.
    const opened = await openPage('pages/mine/updateMobile', { demo: { signedIn: '13800000001' }, below: ['pages/mine/userInfo'] })
    await sendCode(opened, 1)
    opened.page.mobile = '13600000006'
    await sendCode(opened, 2)
    opened.page.setData({ smsCode1: '123456', smsCode2: '123456' })
    // The codes have been sent by now; from here on the test controls the delay between the
    // success toast and the return.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(opened, '确认')
    expect(opened.calls.find((c) => c.name === 'changeMobile')!.fields).toEqual({ original_mobile: '13800000001', original_captcha: '123456', captcha: '123456', mobile: '13600000006' })
    expect(toastTitles(opened).at(-1)).toBe('手机号修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/userInfo')
    expect(opened.text()).toContain('136****0006')
  })
})

describe('pages/mine/updatePassword', () => {
  // The fields are checked from top to bottom and the first empty one decides the message: the
  // last row has both new passwords and is still asked for the original one.
  it.each([
    [{}, '请输入原密码'],
    [{ originPassword: 'a' }, '请输入新密码'],
    [{ originPassword: 'a', newPassword: 'b' }, '请再次输入新密码'],
    [{ newPassword: 'b', confirmPassword: 'b' }, '请输入原密码'],
  ])('with %o shows %s and sends nothing', async (values, toast) => {
    const opened = await openPage('pages/mine/updatePassword')
    opened.page.setData(values)
    await tap(opened, '确认')
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.calls).toEqual([])
  })

  it('sends differing passwords as they are and shows the refusal', async () => {
    const opened = await openPage('pages/mine/updatePassword', { demo: { signedIn: '13800000001' } })
    opened.page.setData({ originPassword: 'maoqiu2024', newPassword: 'newpass1', confirmPassword: 'newpass2' })
    await tap(opened, '确认')
    // The page does not compare the two new passwords itself. Both go out as typed and the back
    // end answers with the mismatch.
    expect(opened.calls.find((c) => c.name === 'editUserPassword')!.fields).toEqual({ oldpassword: 'maoqiu2024', password: 'newpass1', repassword: 'newpass2' })
    expect(toastTitles(opened)).toContain('两次输入的密码不一致')
    // busy has to fall back to false after a refusal, or the form would stay locked for another
    // try.
    expect(opened.page.busy).toBe(false)
  })

  it('after a new password signs out 1000 ms later; the new one signs in', async () => {
    const opened = await openPage('pages/mine/updatePassword', { demo: { signedIn: '13800000001' }, below: ['pages/mine/setting'] })
    opened.page.setData({ originPassword: 'maoqiu2024', newPassword: 'newpass1', confirmPassword: 'newpass1' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(opened, '确认')
    expect(toastTitles(opened)).toContain('密码修改成功')
    // At 999 ms the token is still there, so the session outlives the success toast until the
    // delay is over.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened.state.token).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    // Back to the real clock before waiting, since the rest of the sign-out no longer depends on
    // the stepped delay.
    vi.useRealTimers()
    await vi.waitFor(() => expect(opened.route).toBe('pages/login/login'))
    expect(opened.state).toMatchObject({ token: '', user: '' })
    // Signs in at the demo back end without the page: the new password is accepted with code 1 and
    // the old one refused with code 0.
    const login = (password: string) => opened.demo!.dispatch({ path: 'api/User/login', fields: { account: '13800000001', password }, files: {}, token: '', origin: '' })
    expect((await login('newpass1')).code).toBe(1)
    expect((await login('maoqiu2024')).code).toBe(0)
  })
})
