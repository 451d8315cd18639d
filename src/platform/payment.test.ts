/*
 * Runs `webPayment` with a scripted answer in place of the demo sheet and checks what the promise
 * settles to. The cases cover the steps of `requestPayment`: the request is checked, the user is
 * asked, and a paid order is reported to its `notify_url`. Failures are plain `{ errMsg }`
 * records, so they are compared whole with `toEqual`. The reporting cases replace the global
 * `fetch`, which keeps them off the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPayment, type PaymentRequest } from './payment'

const order = { appid: 'wx0', prepayid: 'p1', sign: 's' }

describe('payment', () => {
  // `requestPayment` goes on only when the answer is exactly `true`, so `false` and `null` end in
  // the same cancel message.
  it.each([
    ['paid', true, { ok: { errMsg: 'requestPayment:ok' } }],
    ['cancelled', false, { fail: { errMsg: 'requestPayment:fail cancel' } }],
    ['dismissed', null, { fail: { errMsg: 'requestPayment:fail cancel' } }],
  ])('reports %s as the platform does', async (_case, answer, expected) => {
    const payment = webPayment(async () => answer)
    const result = payment.requestPayment({ provider: 'wxpay', orderInfo: order })
    if ('ok' in expected) await expect(result).resolves.toEqual(expected.ok)
    else await expect(result).rejects.toEqual(expected.fail)
  })

  it('hands the provider and the order information over unchanged', async () => {
    const ask = vi.fn(async () => true)
    await webPayment(ask).requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' })
    expect(ask).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay_sdk=1&sign=x' })
  })

  // Both checks run before `ask`, so it must stay uncalled. The text `'  '` trims to `''` and `{}`
  // has no keys, so each counts as empty just as `null` does.
  it.each([
    ['an unknown provider', { provider: 'paypal', orderInfo: order }, 'requestPayment:fail invalid provider'],
    ['no order information', { provider: 'wxpay', orderInfo: null }, 'requestPayment:fail invalid orderInfo'],
    ['an empty order text', { provider: 'alipay', orderInfo: '  ' }, 'requestPayment:fail invalid orderInfo'],
    ['an empty order record', { provider: 'wxpay', orderInfo: {} }, 'requestPayment:fail invalid orderInfo'],
  ])('fails without asking the user for %s', async (_case, request, errMsg) => {
    const ask = vi.fn(async () => true)
    await expect(webPayment(ask).requestPayment(request as PaymentRequest)).rejects.toEqual({ errMsg })
    expect(ask).not.toHaveBeenCalled()
  })

  describe('reporting the payment where the order information asks', () => {
    const realFetch = globalThis.fetch
    // The cases below assign `globalThis.fetch` directly, so it is put back after each one;
    // otherwise a replaced fetch would leak into the next test.
    afterEach(() => void (globalThis.fetch = realFetch))

    // Installs a fetch that answers with `status` and returns the list it fills. The list is empty
    // until a payment posts, so callers read it after awaiting the payment.
    function provider(status = 200) {
      const notices: { url: string; body: string }[] = []
      globalThis.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
        notices.push({ url: String(url), body: String(init?.body) })
        return new Response('{}', { status })
      }) as typeof fetch
      return notices
    }
    const demoOrder = (notify_url: unknown) => ({ order_sn: 'MQ1', prepay_id: 'wxabc', notify_url })

    it('posts the prepay id once the user has paid, and resolves only after the answer', async () => {
      const notices = provider()
      await expect(webPayment(async () => true).requestPayment({ provider: 'wxpay', orderInfo: demoOrder('/pay/notify') })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
      expect(notices).toEqual([{ url: '/pay/notify', body: 'prepay_id=wxabc' }])
    })

    // Both statuses lie outside 200 to 299, so `answer.ok` is false and the payment rejects
    // although the user said it was paid.
    it.each([
      ['a refused notice', 409],
      ['a failing back end', 500],
    ])('fails the payment on %s', async (_case, status) => {
      provider(status)
      await expect(webPayment(async () => true).requestPayment({ provider: 'alipay', orderInfo: demoOrder('/pay/notify') })).rejects.toEqual({ errMsg: 'requestPayment:fail not settled' })
    })

    it('fails the payment when the notice cannot be sent', async () => {
      globalThis.fetch = vi.fn(async () => Promise.reject(new TypeError('offline'))) as typeof fetch
      await expect(webPayment(async () => true).requestPayment({ provider: 'wxpay', orderInfo: demoOrder('/pay/notify') })).rejects.toEqual({ errMsg: 'requestPayment:fail network' })
    })

    it('reports nothing for a cancelled payment', async () => {
      const notices = provider()
      await expect(webPayment(async () => false).requestPayment({ provider: 'wxpay', orderInfo: demoOrder('/pay/notify') })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
      expect(notices).toEqual([])
    })

    // `noticeOf` takes only a text with one leading `/` that no `/` or backslash follows.
    // `pay/notify` lacks the leading slash, `//evil.example/pay` fails on its second character,
    // and 12 is not a string. Without a notice the payment still resolves.
    it.each([
      ['another site', 'https://evil.example/pay'],
      ['a scheme-relative address', '//evil.example/pay'],
      ['a backslash a browser reads as "//"', '/\\evil.example/pay'],
      ['a relative path', 'pay/notify'],
      ['no text', 12],
    ])('never posts to %s, and pays as without one', async (_case, notify_url) => {
      const notices = provider()
      await expect(webPayment(async () => true).requestPayment({ provider: 'wxpay', orderInfo: demoOrder(notify_url) })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
      expect(notices).toEqual([])
    })

    it('posts nothing for the order text a real back end answers', async () => {
      const notices = provider()
      await webPayment(async () => true).requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=1&notify_url=/pay/notify' })
      expect(notices).toEqual([])
    })
  })
})
