/*
 * Follows the steps between '申请领养' and the application form: the tasks, the deposit, the member
 * level. A tap on the state button checks the tasks first and then the requirement list, and
 * either opens a popup naming what is lacking or goes on to the form. Paying the deposit reloads
 * the requirements and continues by itself when nothing else is missing. lingyangIng marks the
 * gate as busy, so many tests check that it is cleared on each way out. Payment outcomes are
 * swapped on the shared platform object and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { platform, installPlatform } from '@/platform'
import { webPayment } from '@/platform/payment'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

const realPayment = platform.payment
let opened: OpenedPage | undefined
// Spies and the payment are shared between tests, so both are put back even when a test fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
  installPlatform({ payment: realPayment })
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const called = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

/** 13800000001 has done the adopters' tasks and has level 3; 13900000002 has not done them. */
async function openListing(id: number, account: string, options: OpenOptions = {}) {
  opened = await openPage('pages/index/adopt/adoptDetail', { demo: { signedIn: account }, query: { id, type: 1 }, ...options })
  await pause(20)
  await opened.flush()
  return opened
}

/**
 * Fixes the user's answer to the payment question; the web payment still turns it into success or
 * failure.
 */
function payWith(paid: boolean) {
  installPlatform({
    payment: {
      requestPayment: (request) => webPayment(async () => paid).requestPayment(request),
    },
  })
}

/**
 * Taps the state button and lets the checks behind it finish, so the popups can be read right
 * after.
 */
async function gate(o: OpenedPage) {
  await o.wrapper.find('.adopt-detail__state').trigger('click')
  await o.flush()
}

/**
 * A line's text includes its button's label, hence expected values such as '您还未缴纳保证金去缴纳'.
 */
const requirementLines = (o: OpenedPage) => o.wrapper.findAll('.requirement-popup__line').map((l) => l.text())

describe('adoption gate', () => {
  it('tasks unfinished and deposit unpaid: only the task popup, whose "去完成" leaves it open beneath', async () => {
    const o = await openListing(1, '13900000002')
    expect(o.wrapper.find('.adopt-detail__state').text()).toBe('申请领养')
    await gate(o)
    expect(called(o, 'checkFosterage')[0].fields).toEqual({ fosterage_id: '1' })
    expect(o.page.taskpop).toBe(true)
    // The deposit is unpaid as well, but unfinished tasks come first: the requirement popup has to
    // wait until they are done.
    expect(o.page.show).toBe(false)
    expect(o.page.lingyangIng).toBe(false)
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await o.wrapper.findAll('.task-popup .van-button').find((b) => b.text() === '去完成')!.trigger('click')
    expect(pushed).toHaveBeenCalledWith('/pages/mine/taskList')
    expect(o.page.taskpop).toBe(true)
  })

  it('tasks done, deposit unpaid: "去缴纳" opens the sheet; a paid deposit leads straight to the form', async () => {
    payWith(true)
    const o = await openListing(2, '13800000001')
    await gate(o)
    expect(requirementLines(o)).toEqual(['您还未缴纳保证金去缴纳'])
    await o.wrapper.find('.requirement-popup__line .van-button').trigger('click')
    await o.flush()
    // The requirement popup closes as the deposit sheet opens; the two are not shown together.
    expect([o.page.show, o.page.popShow]).toEqual([false, true])
    expect(o.wrapper.find('.deposit-sheet__money').text()).toBe('￥100')
    const before = called(o, 'getFosterageTaskList').length
    // Held because the form opens on top after the payment, while the popup marks to check belong
    // to the detail page.
    const detail = o.page
    await detail._createFosterageOrder()
    await o.flush()
    expect(called(o, 'createFosterageOrder')[0].fields).toEqual({ fosterage_id: '2', money: '100', pay_type: '1' })
    expect(called(o, 'orderPay')[0].fields).toMatchObject({ type: '1' })
    expect(o.toasts.at(-1)?.title).toBe('支付成功')
    expect([detail.show, detail.popShow]).toEqual([false, false])
    // One reload of the requirements follows the payment, and the next line shows that the task
    // check is not repeated.
    expect(called(o, 'getFosterageTaskList')).toHaveLength(before + 1)
    expect(called(o, 'checkFosterage')).toHaveLength(1)
    expect(o.route).toBe('pages/index/adopt/adoptInfo')
    expect(o.navigations.at(-1)?.query).toEqual({ id: '2' })
  })

  // is_pay tells a paid deposit from an unpaid one. The level line asks for 5 while the account
  // has 3, so it stays unmet in both lists.
  const paidButLow = { data: [{ name: '缴纳保证金', state: 1, money: '100', is_pay: 1 }, { name: '会员等级达到5级', state: 2, user_level: 5 }] }
  const unpaidAndLow = { data: [{ name: '缴纳保证金', state: 1, money: '80', is_pay: 0 }, { name: '会员等级达到5级', state: 2, user_level: 5 }] }

  // The met deposit requirement gets no line; what remains names the level from user_level.
  it('tasks done, deposit paid, level too low: only the level line, with the level required; "去查看" leaves it open', async () => {
    const o = await openListing(2, '13800000001', { answers: { getFosterageTaskList: { code: 1, msg: '', ...paidButLow } } })
    await gate(o)
    expect(requirementLines(o)).toEqual(['您的会员等级没有达到5级去查看'])
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await o.wrapper.find('.requirement-popup__line .van-button').trigger('click')
    expect(pushed).toHaveBeenCalledWith('/pages/mine/member/index')
    expect(o.page.show).toBe(true)
    expect(o.page.lingyangIng).toBe(false)
  })

  it('an empty requirement list: the popup says so and "去申请" closes it and opens the form', async () => {
    const o = await openListing(2, '13800000001', { answers: { getFosterageTaskList: { code: 1, msg: '', data: [] } } })
    await gate(o)
    // An empty list does not count as passed straight away: the popup opens and the user goes on
    // from there.
    expect(o.page.show).toBe(true)
    expect(requirementLines(o)).toEqual(['暂无领养要求去申请'])
    await o.wrapper.find('.requirement-popup__line .van-button').trigger('click')
    await o.flush()
    expect(o.page.show).toBe(false)
    expect(o.route).toBe('pages/index/adopt/adoptInfo')
    expect(o.navigations.at(-1)?.query).toEqual({ id: '2' })
  })

  it('a paid deposit whose level is still too low pushes nothing and clears the busy mark', async () => {
    payWith(true)
    // Switched on by the orderPay answer. The requirement answer is a function, so it reads this
    // anew at each request: unpaid before the payment, paid after it.
    let paid = false
    const o = await openListing(2, '13800000001', {
      answers: { getFosterageTaskList: () => ({ code: 1, msg: '', ...(paid ? paidButLow : unpaidAndLow) }), orderPay: () => ((paid = true), { code: 1, msg: '', data: { prepay_id: 'x' } }) },
    })
    await gate(o)
    expect(requirementLines(o)).toEqual(['您还未缴纳保证金去缴纳', '您的会员等级没有达到5级去查看'])
    o.page.openDeposit()
    await o.flush()
    // The amount comes from the listing's requirement, 80 here, not from a fixed sum.
    expect(o.wrapper.find('.deposit-sheet__money').text()).toBe('￥80')
    await o.page._createFosterageOrder()
    await o.flush()
    // Payment alone is not enough: the reloaded list still has the level unmet, so the form must
    // not open.
    expect(o.route).toBe('pages/index/adopt/adoptDetail')
    expect(o.page.lingyangIng).toBe(false)
    // The button answers again, and the deposit line is gone from the popup.
    await gate(o)
    expect(requirementLines(o)).toEqual(['您的会员等级没有达到5级去查看'])
  })

  it('a failed payment toasts "支付失败", closes both and clears the busy mark; a refused order clears it too', async () => {
    payWith(false)
    const o = await openListing(2, '13800000001')
    await gate(o)
    o.page.openDeposit()
    await o.page._createFosterageOrder()
    await o.flush()
    // Both the popup and the sheet close after a failed payment, and the cleared busy mark lets
    // the user start over.
    expect(o.toasts.at(-1)?.title).toBe('支付失败')
    expect([o.page.show, o.page.popShow, o.page.lingyangIng]).toEqual([false, false, false])
    opened!.unmount()
    const refused = await openListing(2, '13800000001', { answers: { createFosterageOrder: { code: 0, msg: '您已缴纳过保证金', data: null } } })
    // Called without opening the sheet. The order is refused before any payment, so this way out
    // needs its own clearing of the mark.
    await refused.page._createFosterageOrder()
    await refused.flush()
    expect(refused.page.lingyangIng).toBe(false)
    expect(called(refused, 'orderPay')).toEqual([])
  })

  it('a second tap while the checks run starts nothing; after a failed check the button works again', async () => {
    let fail = true
    let release!: () => void
    // Each request stores a new release, and fail is read when release is called, not when the
    // request is made. One answer can thus serve the failing and the succeeding check.
    const o = await openListing(2, '13800000001', {
      answers: { checkFosterage: () => new Promise((resolve) => (release = () => resolve(fail ? { code: 0, msg: '网络错误', data: null } : { code: 1, msg: '', data: { is_task_finish: 0 } }))) },
    })
    const first = o.page.getInfo()
    void o.page.getInfo()
    // Lets the first check reach the held answer, so that release is set and a second request
    // would already be recorded.
    await pause(0)
    expect(called(o, 'checkFosterage')).toHaveLength(1)
    expect(o.page.lingyangIng).toBe(true)
    release()
    await first
    expect(o.page.lingyangIng).toBe(false)
    // The second round answers with is_task_finish 0, so a working button ends in the task popup.
    fail = false
    const second = o.page.getInfo()
    await pause(0)
    release()
    await second
    expect(called(o, 'checkFosterage')).toHaveLength(2)
    expect(o.page.taskpop).toBe(true)
  })

  it('does nothing for a rejected listing', async () => {
    // Status 2 is the rejected listing. getInfo is called directly to show that the method itself
    // stops before any request.
    const o = await openListing(2, '13800000001', { answers: { fosterageInfo: { code: 1, msg: '', data: { id: 2, status: 2, publisher: { id: 2 } } } } })
    await o.page.getInfo()
    expect(called(o, 'checkFosterage')).toEqual([])
  })

  it('a payment method chosen in the deposit sheet is still chosen in the purchase sheet', async () => {
    const o = await openListing(2, '13800000001')
    // The sheets are opened by their marks, skipping the gate, since only the payment choice they
    // share matters here.
    o.page.popShow = true
    await o.flush()
    await o.wrapper.findAll('.deposit-sheet .pay-rows__row').find((r) => r.text() === '支付宝')!.trigger('click')
    o.page.popShow = false
    o.page.payShow = true
    await o.flush()
    // WeChat Pay is the starting choice, so finding Alipay checked means that the choice was kept
    // from one sheet to the other.
    expect(o.wrapper.find('.purchase-sheet .pay-rows__row[aria-checked="true"]').text()).toBe('支付宝')
  })
})
