/*
 * Checks the Alipay account form twice over: how it is filled from the user in the app state, and
 * how it validates, sends and stores an account through the demo back end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/wallet/addAlipay'

// values() searches the whole document, so inputs left by an earlier test would be counted with
// the new ones.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * In page order: the real name first, then the account.
 */
const values = () => [...document.querySelectorAll<HTMLInputElement>('.add-alipay input')].map((i) => i.value)

describe('the Alipay account', () => {
  // The first user lacks both account keys, and the inputs must then hold '' and no text such as
  // undefined.
  it.each([
    ['no account', { id: 1 }, '添加支付宝', ['', '']],
    ['an account', { id: 1, alipay_account: 'doudou@example.cn', alipay_real_name: '李豆豆' }, '修改支付宝', ['李豆豆', 'doudou@example.cn']],
  ])('with %s the title is %j and the fields are filled from the app state', async (_label, user, title, shown) => {
    const page = await openPage(ROUTE, { state: { token: 't', user } })
    expect(page.page.title).toBe(title)
    expect(page.text()).toContain(title)
    expect(values()).toEqual(shown)
  })

  it('checks both fields, then saves through the demo back end, which getUserInfo reports', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13900000002' } })
    await page.wrapper.find('.add-alipay__submit').trigger('click')
    expect(page.toasts.map((t) => t.title)).toEqual(['请输入姓名'])
    page.page.form.alipay_real_name = '李豆豆'
    await page.wrapper.find('.add-alipay__submit').trigger('click')
    // Toasts add up over the test, so the newest one is read from the end.
    expect(page.toasts.map((t) => t.title).at(-1)).toBe('请输入支付宝账号')
    page.page.form.alipay_account = 'doudou@example.cn'
    await page.wrapper.find('.add-alipay__submit').trigger('click')
    await page.flush()
    expect(page.calls.filter((c) => c.name === 'setAlipay').map((c) => c.fields)).toEqual([{ alipay_real_name: '李豆豆', alipay_account: 'doudou@example.cn' }])
    // Asks the demo directly with the page's token, which proves that the account was stored and
    // not merely sent.
    const info = await page.demo!.dispatch({ path: 'api/User/get_user_info', fields: {}, files: {}, token: page.state.token, origin: '' })
    expect(info).toMatchObject({ data: { alipay_account: 'doudou@example.cn', alipay_real_name: '李豆豆' } })
  })
})
