import { describe, expect, it, vi } from 'vitest'
import { webPayment, type PaymentRequest } from './payment'

const order = { appid: 'wx0', prepayid: 'p1', sign: 's' }

describe('payment', () => {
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
})
