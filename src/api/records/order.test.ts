/*
 * Pins the buttons, status labels and payment provider that raw order fields lead to. Codes appear
 * both as numbers and as text, because the functions under test convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, orderStatusLabel } from './order'
import { payProvider } from './pay'

const labels = (order: Record<string, unknown>, side: unknown) => orderButtons(order, side).map((b) => b.label)

describe('pet order buttons and labels', () => {
  // With side undefined the viewer is neither buyer nor seller, so an unpaid order keeps only the
  // cancel button, which depends on status alone.
  it.each([
    [{ status: 0 }, '1', ['取消订单', '立即付款']],
    [{ status: 0 }, 2, ['取消订单']],
    [{ status: '1', is_send: 0, is_get: 0 }, '1', []],
    [{ status: 1, is_send: '1', is_get: 0 }, '1', ['确认收货']],
    [{ status: 1, is_send: 1, is_get: 1 }, '1', []],
    [{ status: 1, is_send: 0 }, '2', ['确认售出']],
    [{ status: 1, is_send: 1 }, '2', []],
    [{ status: 2, is_send: 1, is_get: 1 }, '1', []],
    [{ status: 3 }, '1', []],
    [{ status: 3 }, '2', []],
    [{ status: 0 }, undefined, ['取消订单']],
  ])('%j on side %j shows %j', (order, side, shown) => {
    expect(labels(order, side)).toEqual(shown)
  })

  // 7 and null match none of the three named states and fall through to the default label.
  it.each([
    [0, '待支付'],
    ['3', '已取消'],
    [2, '已完成'],
    [1, '交易中'],
    [7, '交易中'],
    [null, '交易中'],
  ])('status %j reads %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label)
  })

  it.each([
    [1, 'wxpay'],
    ['1', 'wxpay'],
    [2, 'alipay'],
    [0, 'alipay'],
    [undefined, 'alipay'],
  ])('pay_type %j pays through %s', (payType, provider) => {
    expect(payProvider(payType)).toBe(provider)
  })
})
