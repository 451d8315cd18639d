/*
 * Opens the detail page of an adoption (kind 1), a purchase request (2) or a sale (3) and checks
 * what it loads, shows and sends, up to paying for a sale. openDetail mounts the page for an id
 * and kind and waits for the late comment request; the tests then tap, or call page methods
 * directly, and read the recorded calls, toasts and navigations. Payment runs through the platform
 * object, which payWith swaps for a fixed outcome. Because that object and the router are shared
 * between tests, the hook after each test puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { platform, installPlatform } from '@/platform'
import { webPayment } from '@/platform/payment'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

/**
 * Read once at load, before a test swaps the payment, so the hook has the real one to put back.
 */
const realPayment = platform.payment
let opened: OpenedPage | undefined
afterEach(() => {
  // Also undoes a stubbed push when a test fails before its own mockRestore; otherwise later tests
  // could not navigate.
  vi.restoreAllMocks()
  opened?.unmount()
  installPlatform({ payment: realPayment })
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Opens the detail signed in as a demo account and waits for the comments asked 10 ms after load. */
async function openDetail(id: number, type: number, options: OpenOptions = {}) {
  // The default account is a buyer's, not the publisher of sale 201. Tests that need the publisher
  // override demo.
  opened = await openPage('pages/index/adopt/adoptDetail', { demo: { signedIn: '13900000002' }, query: { id, type }, ...options })
  // 20 ms of real time outlasts the 10 ms delay; the flush after it lets the comment answer be
  // drawn.
  await pause(20)
  await opened.flush()
  return opened
}

const stateText = (o: OpenedPage) => o.wrapper.find('.adopt-detail__state').text()
const called = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)

async function tap(o: OpenedPage, selector: string, label?: string) {
  // Matches part of the text, because a tapped block such as the publisher's panel holds more than
  // its heading.
  const target = o.wrapper.findAll(selector).find((el) => label === undefined || el.text().includes(label))
  if (!target) throw new Error(`nothing to tap: ${selector} ${label ?? ''}`)
  await target.trigger('click')
  await o.flush()
}

/**
 * Makes each payment end with the given result and returns the list of requests, which fills as
 * payments are made. Call it before the payment starts.
 */
function payWith(result: 'paid' | 'cancelled') {
  const requests: unknown[] = []
  installPlatform({
    payment: {
      requestPayment: (request) => {
        requests.push(request)
        // Only the user's answer is faked; the web payment still turns it into success or failure,
        // so the page meets the same outcomes as in the browser.
        return webPayment(async () => result === 'paid').requestPayment(request)
      },
    },
  })
  return requests
}

describe('listing detail by kind', () => {
  // The same kind has three different codes. A purchase request is kind 2 in the query, 9 when
  // collected and 3 when commented on; a sale is 3, 8 and 2. Mixing them up would attach a collect
  // or comment to another kind of listing.
  it.each([
    [1, 1, 'fosterageInfo', 10, 1],
    [101, 2, 'buyInfo', 9, 3],
    [201, 3, 'sellInfo', 8, 2],
  ])('listing %s of kind %s loads with %s and maps to collect code %s and comment code %s', async (id, type, call, collectType, targetKind) => {
    const o = await openDetail(id, type)
    expect(called(o, call)[0].fields).toEqual({ id: String(id) })
    expect(called(o, 'commentList')[0].fields).toEqual({ type: String(targetKind), p: '1', comment_id: String(id) })
    // The collect button shows its count, or '收藏' when the count is 0, so the label has to be
    // worked out from the listing.
    await tap(o, '.adopt-detail__action', o.page.infoData.collect ? String(o.page.infoData.collect) : '收藏')
    // is_collect is read after the tap and so holds the new state: set means the tap collected,
    // clear means it cancelled.
    expect(called(o, o.page.infoData.is_collect ? 'diaryCollect' : 'cancelCollect').at(-1)!.fields).toMatchObject({ collect_id: String(id), type: String(collectType) })
    expect(o.errors).toEqual([])
  })

  it('an adoption listing loads requirements and updates; with 4 updates 3 are drawn until "查看更多动态"', async () => {
    const o = await openDetail(3, 1)
    expect(called(o, 'getFosterageTaskList')[0].fields).toEqual({ fosterage_id: '3' })
    // The limit of 100 means the updates arrive together; the cut to three is made on the page,
    // and '查看更多动态' needs no further request.
    expect(called(o, 'fosterageTrendList')[0].fields).toEqual({ fosterage_id: '3', p: '1', limit: '100' })
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(3)
    await tap(o, '.listing-body__more-trends', '查看更多动态')
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(4)
    expect(o.wrapper.find('.listing-body__more-trends').text()).toBe('收起宠物动态')
    expect(o.text()).toContain('领养人信息')
    expect(o.text()).toContain('只限同城')
    expect(stateText(o)).toBe('已领养')
  })

  it('masks the publisher\'s number and opens the profile, chat and the comment list', async () => {
    const o = await openDetail(1, 1)
    expect(o.wrapper.find('.listing-party__mobile').text()).toBe('138****0001')
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await tap(o, '.listing-party', '发布人信息')
    expect(pushed).toHaveBeenCalledWith('/pages/personal/index?uid=1')
    // Push must work again before the chat tap, whose target is read from the recorded
    // navigations.
    pushed.mockRestore()
    await tap(o, '.adopt-detail__action', '聊天')
    // The chat is opened by the publisher's chat name, 'mq000001', while the profile above uses
    // the numeric user id 1.
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/message/chatSingle', query: { uid: 'mq000001', id: '1', type: '1' } })
  })

  it('with 6 comments draws 5 and offers "更多"; with fewer, no "更多"', async () => {
    const o = await openDetail(1, 1)
    expect(o.wrapper.findAll('.comment-item')).toHaveLength(5)
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await tap(o, '.listing-body__more')
    expect(pushed).toHaveBeenCalledWith('/pages/philanthropy/commentList?id=1&type=1&itype=ly')
    // openDetail overwrites the shared handle, so the first page has to be unmounted here; the
    // hook would reach just the second.
    opened!.unmount()
    const few = await openDetail(201, 3)
    expect(few.wrapper.find('.listing-body__more').exists()).toBe(false)
    expect(few.wrapper.findAll('.comment-item')).toHaveLength(2)
  })

  it('collecting shows "已收藏" and the count of the reloaded listing', async () => {
    const o = await openDetail(202, 3)
    // May be 0, in which case the button reads '收藏' and not a number.
    const before = Number(o.page.infoData.collect)
    await tap(o, '.adopt-detail__action', before ? String(before) : '收藏')
    expect(o.toasts.at(-1)?.title).toBe('已收藏')
    // One load at opening and one after collecting: the new count comes from the server's listing.
    expect(called(o, 'sellInfo')).toHaveLength(2)
    expect(o.wrapper.findAll('.adopt-detail__action')[1].text()).toBe(String(before + 1))
    await tap(o, '.adopt-detail__action', String(before + 1))
    expect(o.toasts.at(-1)?.title).toBe('已取消收藏')
  })

  it('a posted comment reloads the comments, adds 1 to the count and closes the sheet; a refused one keeps it open', async () => {
    const o = await openDetail(201, 3)
    const count = Number(o.page.infoData.comment_count)
    o.page.commentShow = true
    // Calls the submit method directly with the sheet marked open, so the test covers what follows
    // a submit and not the sheet's own inputs.
    await o.page._petComment({ content: '很喜欢', rate: 5 })
    await o.flush()
    // The rating travels as star, and type is the sale's comment code 2, not its kind 3.
    expect(called(o, 'petComment')[0].fields).toEqual({ comment_id: '201', type: '2', content: '很喜欢', star: '5' })
    expect(o.page.commentShow).toBe(false)
    // The count must be a number after the addition; a text count joined with 1 would fail here.
    expect(o.page.infoData.comment_count).toBe(count + 1)
    expect(o.wrapper.findAll('.comment-item')[0].text()).toContain('很喜欢')
    o.page.commentShow = true
    // Empty content is the refused case: neither the count nor the open sheet may change.
    await o.page._petComment({ content: '', rate: 5 })
    await o.flush()
    expect(o.page.commentShow).toBe(true)
    expect(o.page.infoData.comment_count).toBe(count + 1)
  })

  it('a purchase request has no gallery and no "聊天", shows its rows and "立即联系"', async () => {
    const o = await openDetail(101, 2)
    expect(o.wrapper.find('.listing-gallery').exists()).toBe(false)
    expect(o.wrapper.findAll('.adopt-detail__action').map((a) => a.text())).not.toContain('聊天')
    expect(o.text()).toContain('联系方式')
    expect(o.text()).toContain('求购价格￥3500')
    expect(stateText(o)).toBe('立即联系')
  })

  it('"无在线联系方式" without a chat peer or a phone number', async () => {
    // The chat name and both phone fields are blank, which leaves neither way of contact.
    const listing = { id: 105, status: 1, is_sell: 1, user_id: 3, easemob_username: '', mobile: '', true_mobile: '' }
    const o = await openDetail(105, 2, { answers: { buyInfo: { code: 1, msg: '', data: listing } } })
    await tap(o, '.adopt-detail__state', '立即联系')
    expect(o.toasts.at(-1)?.title).toBe('无在线联系方式')
    o.page.makeCall()
    expect(o.toasts.at(-1)?.title).toBe('无在线联系方式')
    expect(o.navigations.filter((n) => n.route === 'pages/message/chatSingle')).toEqual([])
  })

  it('dials true_mobile, or mobile without it', async () => {
    const dialled: string[] = []
    const realPhone = platform.phone
    // The other phone methods are carried over by the spread; only dialling is replaced by a
    // recorder.
    installPlatform({ phone: { ...realPhone, makePhoneCall: async (n: string) => void dialled.push(n) } })
    // The hook after each test restores payment alone, so the phone has to be put back here even
    // when an assertion fails.
    try {
      const o = await openDetail(101, 2)
      o.page.makeCall()
      // Blanking true_mobile forces the fallback. The second number dialled is then the masked
      // one, exactly as the listing holds it.
      o.page.infoData = { ...o.page.infoData, true_mobile: '' }
      o.page.makeCall()
      expect(dialled).toEqual(['13800000001', '138****0001'])
    } finally {
      installPlatform({ phone: realPhone })
    }
  })

  it.each([
    ['fosterageInfo', 1],
    ['sellInfo', 3],
    ['buyInfo', 2],
  ])('a failed %s load reads "正在审核"', async (call, type) => {
    // The computed key fails the one call that loads this kind. Without a listing the button must
    // stay inert: no navigation and no purchase sheet.
    const o = await openDetail(1, type, { answers: { [call]: { code: 0, msg: '信息不存在', data: null } } })
    expect(stateText(o)).toBe('正在审核')
    await tap(o, '.adopt-detail__state')
    expect(o.navigations).toEqual([])
    expect(o.page.payShow).toBe(false)
  })

  it('the share sheet carries the web copy\'s link', async () => {
    const o = await openDetail(201, 3)
    expect(o.wrapper.findComponent({ name: 'SharePopup' }).props('linkUrl')).toBe('/pages/index/adopt/adoptShare?id=201&type=3')
  })

  it('the show hook clears the busy marks and closes the purchase sheet', async () => {
    const o = await openDetail(201, 3)
    // The marks are set by hand as if an action had been cut short; leaving for another page and
    // coming back runs the show hook that clears them.
    Object.assign(o.page, { lingyangIng: true, isPaying: true, payShow: true })
    await frame.push('/pages/mine/agreement?type=9')
    await frame.back()
    await o.flush()
    expect([o.page.lingyangIng, o.page.isPaying, o.page.payShow]).toEqual([false, false, false])
    // The second load shows that the hook also refreshes the listing.
    expect(called(o, 'sellInfo')).toHaveLength(2)
  })
})

describe('sale purchase', () => {
  it('pays the created order with kind 4 through the chosen provider and shows "支付成功", which a later show keeps', async () => {
    const requests = payWith('paid')
    const o = await openDetail(201, 3)
    expect(stateText(o)).toBe('立即购买')
    expect(o.wrapper.find('.listing-gallery__counter').text()).toBe('1/2')
    await tap(o, '.adopt-detail__state')
    expect(o.page.payShow).toBe(true)
    // Alipay is tapped because WeChat Pay is preselected; the provider in the request then proves
    // that the choice was used.
    await tap(o, '.pay-rows__row', '支付宝')
    await tap(o, '.purchase-sheet__pay')
    expect(called(o, 'sellcreateOrder')[0].fields).toEqual({ id: '201', type: '2' })
    // The order number is made anew by the demo server, so it is read from the call and then
    // required in the provider's request, which ties the payment to the created order.
    const orderSn = called(o, 'orderPay')[0].fields.order_sn
    // Both calls have a type field with different meanings: '2' when the order is created, '4'
    // when it is paid.
    expect(called(o, 'orderPay')[0].fields).toEqual({ order_sn: orderSn, type: '4' })
    expect(requests).toEqual([{ provider: 'alipay', orderInfo: expect.objectContaining({ order_sn: orderSn }) }])
    expect(o.page.payShow).toBe(false)
    expect(o.text()).toContain('支付成功')
    expect(o.text()).toContain('请在个人中心查看订单')
    // The result view takes the place of the action bar, so the same sale cannot be bought again
    // from here.
    expect(o.wrapper.find('.adopt-detail__bar').exists()).toBe(false)
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await tap(o, '.pay-result__orders')
    expect(pushed).toHaveBeenCalledWith('/pages/order/list?type=1')
    pushed.mockRestore()
    // The show hook closes the sheet and clears the busy marks, but the payment result has to
    // outlast it.
    await frame.push('/pages/mine/agreement?type=9')
    await frame.back()
    await o.flush()
    expect(o.text()).toContain('支付成功')
    expect(o.page.isPaying).toBe(false)
  })

  it('a cancelled payment shows "支付失败"', async () => {
    payWith('cancelled')
    const o = await openDetail(201, 3)
    await tap(o, '.adopt-detail__state')
    await tap(o, '.purchase-sheet__pay')
    expect(o.text()).toContain('支付失败')
    expect(o.page.isPaying).toBe(false)
  })

  it('a refused order closes the sheet and "立即购买" works again; a second tap while ordering starts nothing', async () => {
    let release!: () => void
    // Holds the order answer back until release is called, which keeps the first submit in flight
    // while the second is made.
    const o = await openDetail(201, 3, {
      answers: { sellcreateOrder: () => new Promise((resolve) => (release = () => resolve({ code: 0, msg: '该宠物已卖出', data: null }))) },
    })
    await tap(o, '.adopt-detail__state')
    const first = o.page.pay_submit()
    void o.page.pay_submit()
    // Gives the first submit time to reach the held answer; release has no value before that.
    await pause(0)
    expect(called(o, 'sellcreateOrder')).toHaveLength(1)
    release()
    await first
    await o.flush()
    expect(o.page.payShow).toBe(false)
    expect(o.page.isPaying).toBe(false)
    // A refused order has no number to pay, so the payment call must never be made.
    expect(called(o, 'orderPay')).toEqual([])
    await tap(o, '.adopt-detail__state', '立即购买')
    expect(o.page.payShow).toBe(true)
  })

  it('the publisher of a sale sees "待出售"; once sold everybody reads "已卖出"', async () => {
    payWith('paid')
    const o = await openDetail(201, 3, { demo: { signedIn: '13800000001' } })
    expect(stateText(o)).toBe('待出售')
    opened!.unmount()
    const buyer = await openDetail(201, 3)
    await tap(buyer, '.adopt-detail__state')
    await tap(buyer, '.purchase-sheet__pay')
    // While a result is shown there is no action bar to read. Clearing it and returning from
    // another page brings back the button with the reloaded listing.
    buyer.page.payResult = ''
    await frame.push('/pages/mine/agreement?type=9')
    await frame.back()
    await buyer.flush()
    expect(stateText(buyer)).toBe('已卖出')
  })

  it('"立即支付" does nothing unless the query names a sale', async () => {
    const o = await openDetail(1, 1)
    // Called directly, since an adoption listing offers no purchase button; the method itself has
    // to check the kind.
    await o.page.pay_submit()
    expect(called(o, 'sellcreateOrder')).toEqual([])
  })

  it('WeChat Pay is chosen at first', async () => {
    const o = await openDetail(201, 3)
    await tap(o, '.adopt-detail__state')
    expect(o.wrapper.find('.pay-rows__row[aria-checked="true"]').text()).toBe('微信')
  })
})
