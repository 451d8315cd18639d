/*
 * Drives the order detail page in two ways. Canned `getOrderDetail` answers check how single
 * fields are drawn and what a refusal leaves, while the demo data carries whole flows such as
 * confirming receipt, paying and cancelling. The payment tests install their own platform payment
 * before opening the page, then count calls and toasts to show that repeated taps do not repeat
 * the action. `rows` reads from the whole document, which is why the body is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import { webPayment, type PaymentRequest } from '@/platform/payment'
import { openPage } from '../../../test/harness'

const ROUTE = 'pages/order/info'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Removing the whitespace joins label and value into one text, for example "支付方式微信", so a row can
 * be matched whole or by its label.
 */
const rows = () => [...document.querySelectorAll('.order-info__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the order detail', () => {
  // The text "9" stands for a pay type outside 1 and 2 and reads like 2. Both an empty and a null
  // confirmation time leave the row out.
  it.each([
    [1, '', '微信', false],
    [2, '2024-06-20 10:00:00', '支付宝', true],
    ['9', null, '支付宝', false],
  ])('pay_type %j with confirmtime %j reads %s', async (payType, confirmtime, method, confirmed) => {
    await openPage(ROUTE, { query: { id: 1, type: 1 }, answers: { getOrderDetail: { code: 1, msg: '', data: { id: 1, order_sn: 'SN1', status: 2, pay_type: payType, createtime: '2024-06-19 09:00:00', confirmtime, sell: { id: 203 } } } } })
    expect(rows()).toContain('支付方式' + method)
    expect(rows().some((r) => r?.startsWith('确认时间'))).toBe(confirmed)
  })

  it('stays empty without buttons when the order is refused; opens nothing without an id', async () => {
    const refused = await openPage(ROUTE, { query: { id: 1, type: 1 }, answers: { getOrderDetail: { code: 0, msg: '订单不存在', data: null } } })
    expect(refused.wrapper.find('.order-info__status').exists()).toBe(false)
    refused.unmount()
    // Without an id the page must not even ask, so the recorded calls are checked instead of the
    // drawing.
    const none = await openPage(ROUTE, {})
    expect(none.calls.filter((c) => c.name === 'getOrderDetail')).toEqual([])
  })

  it('the buyer confirms receipt of a seeded order: 已完成, the confirmation time, and the price in the seller\'s wallet', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13700000003' }, query: { id: 6, type: 1 } })
    expect(page.wrapper.find('.order-info__status').text()).toBe('订单状态交易中')
    // The push is replaced, so tapping the pet card records the target without leaving the order.
    // The steps below still need this page.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await page.wrapper.find('.pet-card').trigger('click')
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/?pages\/index\/adopt\/adoptDetail\?id=202&type=3$/))
    await page.wrapper.find('.order-info__bar button').trigger('click')
    await page.flush()
    expect(page.modals.at(-1)?.content).toBe('确认收货？')
    expect(page.wrapper.find('.order-info__status').text()).toBe('订单状态已完成')
    expect(rows().some((r) => r?.startsWith('确认时间'))).toBe(true)
    expect(page.wrapper.find('.order-info__bar').exists()).toBe(false)
    // The page shows the buyer's side, so the seller's balance is read straight from the demo
    // database.
    const seller = page.demo!.db.users.find((u) => u.id === 2)!
    expect(seller.available_money).toBe('1538.00')
    await page.wrapper.find('.order-info__copy').trigger('click')
    await page.flush()
    expect(page.copied).toEqual([expect.stringMatching(/^MQ/)])
    expect(page.toasts.map((t) => t.title)).toContain('复制成功')
  })
})

describe('paying from the order detail', () => {
  const BUYER = { signedIn: '13800000001' }
  const UNPAID = 9

  it('when the payment notice is settled but its answer is lost, re-reads the order and shows it paid; a second tap pays nothing more', async () => {
    // The payment goes through (the demo settles the order on its notice) but the answer never comes back.
    const settle = webPayment(async () => true)
    // The settlement runs to its end first, and then the request fails in any case. The page sees
    // just an error while the order is already paid, so it can learn the truth only by reading the
    // order again.
    const requestPayment = vi.fn(async (request: PaymentRequest) => {
      await settle.requestPayment(request).catch(() => undefined)
      throw { errMsg: 'requestPayment:fail network' }
    })
    installPlatform({ payment: { requestPayment } })
    const page = await openPage(ROUTE, { demo: BUYER, query: { id: UNPAID, type: 1 } })
    expect(page.wrapper.find('.order-info__status').text()).toBe('订单状态待支付')
    const reads = () => page.calls.filter((c) => c.name === 'getOrderDetail').length
    // Opening the page reads the order too, so the later check compares against this count.
    const before = reads()
    const pay = page.wrapper.findAll('.order-info__bar button').find((b) => b.text() === '立即付款')!
    // There is no flush between the taps, so the second one arrives before the test has let the
    // payment finish.
    await pay.trigger('click')
    await pay.trigger('click')
    await page.flush()
    expect(page.calls.filter((c) => c.name === 'orderPay')).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    // One further read for two taps: the lost answer causes a single re-read, and the ignored tap
    // adds none.
    expect(reads()).toBe(before + 1)
    expect(page.toasts.map((t) => t.title)).not.toContain('支付失败')
    expect(page.wrapper.find('.order-info__status').text()).toBe('订单状态交易中')
    expect(page.wrapper.find('.order-info__bar').exists()).toBe(false)
  })

  it('a cancelled payment says 支付失败 and can be tried again', async () => {
    // Nothing settles the order here, unlike in the test above, so it stays unpaid and the failure
    // is reported.
    installPlatform({ payment: { requestPayment: vi.fn(async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' })) } })
    const page = await openPage(ROUTE, { demo: BUYER, query: { id: UNPAID, type: 1 } })
    await page.wrapper.findAll('.order-info__bar button').find((b) => b.text() === '立即付款')!.trigger('click')
    await page.flush()
    expect(page.toasts.map((t) => t.title)).toEqual(['支付失败'])
    expect(page.wrapper.find('.order-info__status').text()).toBe('订单状态待支付')
    // The flag has to fall after a failure as well, otherwise it would block the next attempt.
    expect(page.page.isPaying).toBe(false)
  })

  it('two quick taps on 取消订单 ask once and send once', async () => {
    const page = await openPage(ROUTE, { demo: BUYER, query: { id: UNPAID, type: 1 } })
    const cancel = page.wrapper.findAll('.order-info__bar button').find((b) => b.text() === '取消订单')!
    await cancel.trigger('click')
    await cancel.trigger('click')
    await page.flush()
    // The second tap must be stopped before the question, not just before the request, so the
    // dialogs are counted as well as the calls.
    expect(page.modals).toHaveLength(1)
    expect(page.calls.filter((c) => c.name === 'setPetOrder')).toHaveLength(1)
  })
})
