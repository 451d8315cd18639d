/*
 * Drives the pet order list for both sides of a sale, where type "1" is the buyer and "2" the
 * seller. `openList` opens the page with canned answers, `order` builds records for them, and
 * `listCalls` and `cards` read back what was asked and what was drawn. Much of the checking is
 * done by counting `getOrderList` calls, since a successful action, another tab or a later show
 * must reload the list, while a refusal or the chosen tab must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { openPage, type Answer } from '../../../test/harness'

const ROUTE = 'pages/order/list'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

type Opened = Awaited<ReturnType<typeof openPage>>

/**
 * The listing's id is 200 above the order's id, so a test can tell which of the two was used:
 * order 7 carries listing 207.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({ id, order_sn: 'SN' + id, status, pay_type: 1, sell: { id: 200 + id, content: '布偶' + id, picture: [] }, ...extra })
const listCalls = (page: Opened) => page.calls.filter((c) => c.name === 'getOrderList').map((c) => c.fields)
const cards = (page: Opened) => page.wrapper.findAll('.order-list__card')

function openList(type: string, answers: Record<string, Answer>, modalAnswers: boolean[] = []) {
  return openPage(ROUTE, { query: { type }, modalAnswers, answers })
}

describe('my pet orders', () => {
  it('titles by side, asks with the tab\'s filter, labels each card and gives the seller no pay button', async () => {
    const page = await openList('2', { getOrderList: { code: 1, msg: '', data: { data: [order(1, 0), order(2, 3), order(3, 1, { is_send: 0 })] } } })
    expect(page.text()).toContain('我出售的')
    // Fields are compared as text, the way they are recorded. An empty status is the first tab's
    // filter and asks for no particular status.
    expect(listCalls(page)).toEqual([{ type: '2', status: '', page: '1', limit: '10' }])
    expect(cards(page).map((c) => [c.find('.order-list__status').text(), c.findAll('button').map((b) => b.text())])).toEqual([
      ['待支付', ['取消订单']],
      ['已取消', []],
      ['交易中', ['确认售出']],
    ])
  })

  it.each([
    ['the 我出售的 button', { type: '2' }],
    ['no side at all', {}],
  ])('opened by %s, lists what 13800000001 sold under its title and hands the seller side to the detail', async (_label, query) => {
    const page = await openPage(ROUTE, { query, demo: { signedIn: '13800000001' } })
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('我出售的')
    expect(listCalls(page).map((f) => f.type)).toEqual(['2'])
    expect(cards(page).map((c) => [c.find('.pet-card__title').text(), c.find('.order-list__status').text(), c.findAll('button').map((b) => b.text())])).toEqual([['美短虎斑弟弟，活泼好动，颜值高', '交易中', ['确认售出']]])
    await cards(page)[0].trigger('click')
    await page.flush()
    expect(page.navigations.map((n) => n.query.type)).toEqual(['2'])
  })

  it('does not reload for the chosen tab; another tab clears and asks again; an answer for a tab left behind is dropped', async () => {
    // Resolvers queue up in the order of the requests, which lets the test answer them in any
    // order it likes.
    const waiting: ((v: Record<string, unknown>) => void)[] = []
    const page = await openList('1', { getOrderList: () => new Promise((resolve) => waiting.push(resolve)) })
    // Taking the first resolver out leaves just those of the two tab changes below.
    waiting.shift()!({ code: 1, msg: '', data: { data: [order(1, 0)] } })
    await page.flush()
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[0].trigger('click')
    await page.flush()
    expect(listCalls(page)).toHaveLength(1)
    await tabs[1].trigger('click')
    await page.flush()
    await tabs[2].trigger('click')
    await page.flush()
    expect(listCalls(page).map((f) => f.status)).toEqual(['', '0', '1'])
    // The 待支付 answer comes last but is no longer wanted.
    const [forUnpaid, forTrading] = waiting
    // The newer request is answered first. If the late answer for status 0 were still accepted,
    // SN4 would replace or join SN5.
    forTrading({ code: 1, msg: '', data: { data: [order(5, 1)] } })
    forUnpaid({ code: 1, msg: '', data: { data: [order(4, 0)] } })
    await page.flush()
    expect(cards(page).map((c) => c.find('.order-list__sn').text())).toEqual(['订单编号:SN5'])
  })

  it('a button runs only itself; the card and its inert pet card open the detail, never the listing', async () => {
    // The single `false` declines the dialog, so the order stays as it is and its card can be
    // tapped next.
    const page = await openList('1', { getOrderList: { code: 1, msg: '', data: { data: [order(7, 0)] } } }, [false])
    await cards(page)[0].find('button').trigger('click')
    await page.flush()
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认取消订单？']])
    expect(page.navigations).toEqual([])
    await cards(page)[0].find('.pet-card').trigger('click')
    await page.flush()
    // The id is 7, the order's, and not 207, the listing's: the pet card inside passes the tap on
    // to the order card.
    expect(page.navigations.map((n) => [n.route, n.query])).toEqual([['pages/order/info', { id: '7', type: '1' }]])
  })

  it('confirms an action, sends it, says 操作成功 and refreshes; a refusal changes nothing', async () => {
    // Taken one by one: the first action succeeds and the second is refused.
    const answers = [{ code: 1, msg: '', data: null }, { code: 0, msg: '订单状态已变化', data: null }]
    // The list answer is fixed, so the card still has its button after the refresh and can be
    // tapped a second time.
    const page = await openList('1', { getOrderList: { code: 1, msg: '', data: { data: [order(8, 1, { is_send: 1, is_get: 0 })] } }, setPetOrder: () => answers.shift()! })
    await cards(page)[0].find('button').trigger('click')
    await page.flush()
    expect(page.modals.at(-1)?.content).toBe('确认收货？')
    expect(page.calls.filter((c) => c.name === 'setPetOrder').map((c) => c.fields)).toEqual([{ id: '8', status: '5' }])
    expect(page.toasts.map((t) => t.title)).toEqual(['操作成功'])
    // One load from opening the page and one from the refresh.
    expect(listCalls(page)).toHaveLength(2)
    await cards(page)[0].find('button').trigger('click')
    await page.flush()
    expect(listCalls(page)).toHaveLength(2)
  })

  // The columns are the label, how the payment ends, the order's pay type, the provider expected
  // for it, the toast and the number of list loads. Success adds a refresh to the first load;
  // failure does not.
  it.each([
    ['paid', async () => ({ errMsg: 'requestPayment:ok' }), 1, 'wxpay', '支付成功', 2],
    ['failed', async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), 2, 'alipay', '支付失败', 1],
  ])('two quick 立即付款 taps make one payment request; %s', async (_label, pay, payType, provider, shown, loads) => {
    const requestPayment = vi.fn(pay)
    installPlatform({ payment: { requestPayment } })
    const page = await openList('1', { getOrderList: { code: 1, msg: '', data: { data: [order(9, 0, { pay_type: payType })] } }, orderPay: { code: 1, msg: '', data: { prepay_id: 'p1' } } })
    // On an unpaid order the buyer's first button cancels and the second pays.
    const button = cards(page)[0].findAll('button')[1]
    await button.trigger('click')
    await button.trigger('click')
    await page.flush()
    expect(page.calls.filter((c) => c.name === 'orderPay').map((c) => c.fields)).toEqual([{ order_sn: 'SN9', type: '4' }])
    expect(requestPayment).toHaveBeenCalledWith({ provider, orderInfo: { prepay_id: 'p1' } })
    expect(page.toasts.map((t) => t.title)).toEqual([shown])
    // The flag that holds off the second tap must be released after success and failure alike.
    expect(page.page.isPaying).toBe(false)
    expect(listCalls(page)).toHaveLength(loads)
  })

  it('refreshes from the first page at every later show', async () => {
    const page = await openList('1', { getOrderList: { code: 1, msg: '', data: { data: [] } } })
    // Opening the page has already asked once, so this stands for coming back to it.
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(listCalls(page).map((f) => f.page)).toEqual(['1', '1'])
  })
})
