/*
 * Drives the donation popup on the charity home page from the choice of an amount to the recorded
 * certificate, against the demo back end and a stubbed platform. A test opens the page and the
 * popup, sets an amount by chip or by typing, submits, then checks the calls, the toasts and the
 * popup's state. The payment is a shared mock, built anew before each test, which a test can
 * override for one call to make it fail, hang or lose its answer. Timers are faked, so a wait is
 * crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { webPayment } from '@/platform/payment'
import { ossUrl } from '@/api'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { donationDate } from '@/common/charity/donation-amount'

const HANGZHOU = { lat: 30.27, lng: 120.15, name: '杭州市', province: '浙江省', city: '杭州市' }

let pay: ReturnType<typeof vi.fn>
beforeEach(() => {
  // The fake clock also moves along with real time, so awaited timers still fire by themselves,
  // while a test can jump ahead when it needs to.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The user taps pay in the sheet; the demo back end hears of it as from the provider.
  pay = vi.fn((request) => webPayment(async () => true).requestPayment(request))
  // The location promise never settles, so no position arrives during a test and the city comes
  // from the seeded state.
  installPlatform({
    location: { getLocation: () => new Promise(() => undefined) },
    payment: { requestPayment: pay as never },
    snapshot: { elementToPng: async () => 'data:image/png;base64,AAAA', dataUrlToFile: async () => 'blob:poster' },
    upload: { uploadFile: async () => ({ statusCode: 200, data: '' }), downloadFile: vi.fn() },
  })
})

let opened: OpenedPage | undefined
// Unmounts while the fake clock is still in place, so a timer cleared on unmount is cleared on the
// clock that holds it. The optional call covers a first test that failed before its page opened.
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The caller's options are spread last and only at the top level: passing `answers` adds to the
 * defaults, but passing `state` would replace the whole seeded state, city included.
 */
async function openDonation(options: OpenOptions = {}) {
  const o = await openPage('pages/philanthropy/philanthropy', { demo: { signedIn: '13800000001' }, state: { city: HANGZHOU }, storage: { Pageup: 1 }, below: ['pages/mine/callWe'], ...options })
  opened = o
  await o.wrapper.find('.charity-home__float--donate').trigger('click')
  await o.flush()
  return o
}

const popup = (o: OpenedPage) => o.wrapper.findComponent({ name: 'DonationPopup' })
const chain = (o: OpenedPage) => popup(o).vm as unknown as Record<string, any>
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const toasts = (o: OpenedPage) => o.toasts.map((t) => t.title)

/**
 * The label must equal the chip's whole text; one that matches no chip makes the click throw, so a
 * renamed preset fails here and not in a later assertion.
 */
async function preset(o: OpenedPage, label: string) {
  const chip = [...document.querySelectorAll('.donation__preset')].find((el) => el.textContent === label) as HTMLElement
  chip.click()
  await o.flush()
}

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand. The
 * element is returned so that a test can read what the popup wrote back after filtering.
 */
async function type(o: OpenedPage, text: string) {
  const input = document.querySelector('.donation__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await o.flush()
  return input
}

/**
 * Flushes after its one click, so two calls in a row are two separate attempts. Tests of a quick
 * double tap click by hand without a flush between.
 */
async function donate(o: OpenedPage) {
  ;(document.querySelector('.donation__submit') as HTMLElement).click()
  await o.flush()
}

describe('donation popup on the charity home', () => {
  it('is titled with the city; presets toggle, and an edited amount keeps the chip', async () => {
    const o = await openDonation()
    expect(document.querySelector('.donation__title')!.textContent).toBe('向杭州市捐款')
    await preset(o, '2元')
    expect([chain(o).active, chain(o).payParams.money]).toEqual([2, 2])
    // The second tap on the same chip clears both the choice and the amount.
    await preset(o, '2元')
    expect([chain(o).active, chain(o).payParams.money]).toEqual(['', ''])
    await preset(o, '10元')
    await preset(o, '2元')
    // The last chip tapped is 2元, so after typing 5 the amount and the highlighted chip differ on
    // purpose.
    const input = await type(o, '5')
    expect(input.value).toBe('5')
    expect(chain(o).active).toBe(2)
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. A second point ends the number, so
  // 1.2.3 keeps 1.2.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
  ])('typing %s leaves %s in the field', async (typed, kept) => {
    const o = await openDonation()
    expect((await type(o, typed)).value).toBe(kept)
  })

  // The field accepts these texts while typing; they are refused only on submit. 0.00 has a valid
  // shape but lies under the minimum, while .5 and 12. lack a digit on one side of the point.
  it.each([
    ['', '请输入捐款金额'],
    ['0.00', '捐款金额最低0.01元'],
    ['.5', '捐款金额最多输入两位小数'],
    ['12.', '捐款金额最多输入两位小数'],
  ])('refuses %j with "%s" and orders nothing', async (amount, refusal) => {
    const o = await openDonation()
    await type(o, amount)
    await donate(o)
    expect(toasts(o)).toEqual([refusal])
    expect(calls(o, 'createOrder')).toEqual([])
  })

  it('a paid donation: one order for two quick taps, the totals reloaded, the certificate shown with the user\'s totals and recorded', async () => {
    const o = await openDonation()
    await preset(o, '2元')
    ;(document.querySelector('.donation__submit') as HTMLElement).click()
    ;(document.querySelector('.donation__submit') as HTMLElement).click()
    // Both clicks came before this flush, so the second one met the first order still under way; a
    // single createOrder shows that it was dropped.
    await o.flush()
    expect(calls(o, 'createOrder').map((c) => c.fields)).toEqual([{ money: '2', pay_type: '1', city: '杭州市', urban: '杭州市', province: '浙江省', type: '2' }])
    expect(calls(o, 'orderPay').map((c) => c.fields)).toEqual([{ order_sn: expect.stringMatching(/^GY/), type: '2' }])
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.objectContaining({ money: '2.00' }) })
    expect(o.page.show).toBe(false)
    // One read from opening the page and one after the payment.
    expect(calls(o, 'indexData')).toHaveLength(2)
    expect(o.wrapper.find('.charity-home__total').text()).toBe('捐款总额:￥15622.50')
    expect(chain(o).certificateData).toEqual({ title: '对杭州市城市模块的捐款', donation_money: '90.00', donation_total: '2', date: donationDate(), money: '2.00' })
    expect(o.loading).toMatchObject({ visible: true, title: '正在生成证书' })

    // The indicator is still up before this jump; the recording is checked after it. The upload
    // stub answers with empty data, so the certificate's address has to be built from the upload
    // key and cannot come from the answer.
    await vi.advanceTimersByTimeAsync(300)
    await o.flush()
    expect(calls(o, 'addCertificate').map((c) => c.fields)).toEqual([
      { province: '浙江省', city: '杭州市', certificate: expect.stringMatching(new RegExp('^' + ossUrl + 'uploads/.+\\.png$')), money: '2.00' },
    ])
    expect(o.loading.visible).toBe(false)
  })

  it('pays with Alipay when chosen', async () => {
    const o = await openDonation()
    await preset(o, '10元')
    ;(document.querySelectorAll('.donation__pay')[1] as HTMLElement).click()
    await donate(o)
    expect(pay.mock.calls[0][0].provider).toBe('alipay')
    expect(calls(o, 'createOrder')[0].fields.pay_type).toBe('2')
  })

  it('a cancelled payment says "支付失败" and leaves the popup open with its amount; the button works again', async () => {
    // Rejects once only: the second attempt falls back to the paying mock, and it places a new
    // order instead of reusing the first.
    pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    const o = await openDonation()
    await type(o, '3')
    await donate(o)
    expect(toasts(o)).toEqual(['支付失败'])
    expect(o.page.show).toBe(true)
    expect((document.querySelector('.donation__input') as HTMLInputElement).value).toBe('3')
    await donate(o)
    expect(calls(o, 'createOrder')).toHaveLength(2)
  })

  // Unlike a cancel, a network failure leaves the outcome unknown. The totals are read again, but
  // no certificate is begun, hence no call for the user's donation data.
  it('a payment whose settlement got no answer closes the popup, reloads the city\'s totals and says nothing of failure', async () => {
    // The payment goes through (the demo settles it on its notice), but its answer is lost.
    pay.mockImplementationOnce(async (request) => {
      await webPayment(async () => true).requestPayment(request)
      throw { errMsg: 'requestPayment:fail network' }
    })
    const o = await openDonation()
    // Counted after opening, so the later +1 stands for the reload alone.
    const reads = calls(o, 'indexData').length
    await type(o, '3')
    const submit = document.querySelector('.donation__submit') as HTMLElement
    submit.click()
    submit.click()
    await o.flush()
    expect(calls(o, 'createOrder')).toHaveLength(1)
    expect(toasts(o)).not.toContain('支付失败')
    expect(o.page.show).toBe(false)
    expect(calls(o, 'indexData').length).toBe(reads + 1)
    expect(calls(o, 'getUserDonationData')).toEqual([])
  })

  // The promise stays open until the test calls `settle`, which holds the payment midway while the
  // page's show hook runs. The submit after it must add no second order.
  it('a show of the page while the payment runs keeps the button blocked until the payment ends', async () => {
    let settle!: (v: { errMsg: string }) => void
    pay.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)))
    const o = await openDonation()
    await type(o, '1')
    await donate(o)
    callPageHook(o.page, 'onShow')
    await o.flush()
    await donate(o)
    expect(calls(o, 'createOrder')).toHaveLength(1)
    settle({ errMsg: 'requestPayment:ok' })
    await o.flush()
    expect(chain(o).paying).toBe(false)
  })

  // Two orders for two attempts prove that the flag was cleared: had it stayed set, the second tap
  // would have sent nothing.
  it('a refused order clears the busy flag and keeps the popup', async () => {
    const o = await openDonation({ answers: { createOrder: { code: 0, msg: '该城市暂未开通公益', data: null } } })
    await type(o, '1')
    await donate(o)
    await donate(o)
    expect(calls(o, 'createOrder')).toHaveLength(2)
    expect(o.page.show).toBe(true)
  })

  // The payment itself has succeeded in both cases; only a later step is refused. The 300 ms jump
  // is needed to reach the recording.
  it.each([
    ['the totals call', 'getUserDonationData'],
    ['the recording', 'addCertificate'],
  ])('when %s is refused the indicator comes down without a message of the page', async (_case, call) => {
    const o = await openDonation({ answers: { [call]: { code: 0, msg: '服务繁忙', data: null } } })
    await type(o, '1')
    await donate(o)
    await vi.advanceTimersByTimeAsync(300)
    await o.flush()
    expect(o.loading.visible).toBe(false)
    // The client's toast of the refusal is all.
    expect(toasts(o)).toEqual(['服务繁忙'])
    expect(chain(o).paying).toBe(false)
  })

  it('"《爱心协议》" opens the agreement of type 5', async () => {
    // The spy calls through, so the navigation really runs as well as being recorded.
    const push = vi.spyOn(frame, 'push')
    const o = await openDonation()
    ;(document.querySelector('.donation__link') as HTMLElement).click()
    await o.flush()
    expect(push).toHaveBeenCalledWith('/pages/mine/agreement?type=5')
  })
})
