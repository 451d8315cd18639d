/*
 * Exercises the withdrawal page: the amount field, the three targets (WeChat, Alipay, bank card),
 * binding WeChat, and the single request a withdrawal may make. Most tests use openCash with
 * canned answers; those that need a balance or a binding to change really run against the demo
 * back end. Time matters in several of them: the request is held open by the test, and setTimeout
 * is faked before the submit so that the 1500 ms before the return can be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import radioOn from '@/static/wallet/radio-on.svg'
import { frame } from '@/frame'
import { openPage, type Answer } from '../../../../test/harness'
import { actedThenLost } from '../../../../test/lost-answer'

const ROUTE = 'pages/mine/wallet/cash'

// Timers, mocks and the document are shared by all tests here, so each is put back after every
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

type Opened = Awaited<ReturnType<typeof openPage>>

/**
 * Money is a string, as the page must show it, and the empty strings mean that neither WeChat nor
 * Alipay is bound.
 */
const USER = { id: 1, available_money: '126.50', wechat_openid: '', alipay_account: '' }

/**
 * The state and getUserInfo hold the same record, so the read at show changes nothing by itself.
 * Answers given by a test win over these defaults.
 */
function openCash(answers: Record<string, Answer> = {}) {
  return openPage(ROUTE, {
    below: ['pages/mine/wallet/index'],
    state: { token: 't', user: USER },
    answers: { getUserInfo: { code: 1, msg: '', data: USER }, getUserBankCardList: { code: 1, msg: '', data: [] }, getUserMoneyLogList: { code: 1, msg: '', data: {} }, ...answers },
  })
}

/**
 * Whitespace is removed because the text and its link are separate pieces in the markup. The order
 * is WeChat, Alipay, bank card.
 */
const states = (page: Opened) => page.wrapper.findAll('.cash__target-state').map((s) => s.text().replace(/\s+/g, ''))
const withdrawals = (page: Opened) => page.calls.filter((c) => c.name === 'createWithdrawOrder').map((c) => c.fields)
const toasts = (page: Opened) => page.toasts.map((t) => t.title)

/**
 * Returns what the input element holds after filtering, so a test can see the field and page.money
 * drift apart.
 */
async function type(page: Opened, typed: string) {
  const input = page.wrapper.find('.cash__input input')
  await input.setValue(typed)
  return (input.element as HTMLInputElement).value
}

describe('the withdrawal form', () => {
  // Digits beyond the second decimal are cut, not rounded (12.345 gives 12.34), and a second point
  // ends the amount (1.2.3 gives 1.2).
  it.each([
    ['12.345', '12.34'],
    ['abc5', '5'],
    ['1.2.3', '1.2'],
    ['-5', '5'],
  ])('typing %j leaves %j in the input and the amount', async (typed, kept) => {
    const page = await openCash()
    expect(await type(page, typed)).toBe(kept)
    expect(page.page.money).toBe(kept)
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确提现金额'],
    ['0.00', '请输入正确提现金额'],
    ['.', '请输入正确提现金额'],
  ])('the amount %j gives %j and sends nothing', async (money, message) => {
    const page = await openCash()
    // Written to the page directly, so the check at submit is tested apart from the filter on
    // typing.
    page.page.money = money
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.flush()
    expect(toasts(page)).toEqual([message])
    expect(withdrawals(page)).toEqual([])
  })

  it('全部提现 fills in the record\'s withdrawable money unchanged', async () => {
    const page = await openCash()
    await page.wrapper.find('.cash__all').trigger('click')
    // Still the string 126.50; a trip through a number would lose the final zero.
    expect(page.page.money).toBe('126.50')
    expect(page.text()).toContain('可提现金额￥126.50')
  })

  it('sends once during the request and the 1500 ms, then goes back', async () => {
    // Replaced by the real resolver when the page sends its request; until then calling it does
    // nothing.
    let answer: (v: Record<string, unknown>) => void = () => undefined
    const page = await openCash({ createWithdrawOrder: () => new Promise((resolve) => (answer = resolve)) })
    // Has to come before the submit, or the timer for the return would run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.page.money = '20'
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.wrapper.find('.cash__submit').trigger('click')
    answer({ code: 1, msg: '提现申请已提交', data: null })
    await page.flush()
    // The request is answered, but the page is still waiting to go back, and this tap must be
    // ignored too.
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.flush()
    // Type 1 is the first row, chosen when nothing has been tapped.
    expect(withdrawals(page)).toEqual([{ money: '20', type: '1' }])
    expect(toasts(page)).toEqual(['提现申请已提交'])
    // Success alone does not leave the page; only the timer below does.
    expect(page.route).toBe(ROUTE)
    vi.advanceTimersByTime(1500)
    await page.flush()
    expect(page.route).toBe('pages/mine/wallet/index')
  })

  it('with WeChat chosen and nothing bound still sends type 1; a refusal shows the words, or 失败, and frees the button', async () => {
    // Taken one per request: first a refusal with words, then one without.
    const refusals = [{ code: 0, msg: '请先绑定微信', data: null }, { code: 0, msg: '', data: null }]
    const page = await openCash({ createWithdrawOrder: () => refusals.shift()! })
    page.page.money = '5'
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.flush()
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.flush()
    // Two requests show that the first refusal freed the button.
    expect(withdrawals(page)).toEqual([{ money: '5', type: '1' }, { money: '5', type: '1' }])
    // The client shows the words too; the page repeats them, or says 失败 when there are none.
    expect(toasts(page)).toEqual(['请先绑定微信', '请先绑定微信', '失败'])
    expect(page.page.money).toBe('5')
  })

  it('reads the bound states at every show: saved cards none of them default leave the bank row unbound', async () => {
    // One list per show. In the first no card is the default, and the string '0' must not count as
    // one although it is truthy; in the second, card 2 is the default.
    const cards = [[{ id: 1, is_default: 0 }, { id: 2, is_default: '0' }], [{ id: 1, is_default: 0 }, { id: 2, is_default: 1 }]]
    const page = await openCash({
      getUserInfo: { code: 1, msg: '', data: { ...USER, alipay_account: 'a@b.cn' } },
      getUserBankCardList: () => ({ code: 1, msg: '', data: cards.shift() }),
    })
    expect(states(page)).toEqual(['未绑定，去绑定', '已绑定，修改', '未绑定，去绑定'])
    expect(page.stateWrites.map((w) => w.key)).toEqual(['user'])
    // Set by hand to show that the show hook also clears a flag left over from a submit.
    page.page.submiting = true
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(states(page)[2]).toBe('已绑定，修改')
    expect(page.page.submiting).toBe(false)
  })

  // The links lie inside the rows, so a link's click must not reach the row's own handler.
  it('a tap on a link opens its page and never selects the row; a tap elsewhere on the row does', async () => {
    const page = await openCash()
    const cash = page.page
    // Link 0 belongs to WeChat and starts the binding instead of opening a page, so only 1 and 2
    // are tapped.
    const links = page.wrapper.findAll('.cash__link')
    await links[1].trigger('click')
    await page.flush()
    await links[2].trigger('click')
    await page.flush()
    expect(cash.value).toBe(1)
    expect(page.navigations.map((n) => n.route)).toEqual(['pages/mine/wallet/addAlipay', 'pages/mine/wallet/bankCard'])
    // Compares each icon with the imported image for the chosen state, so the marks are read from
    // the screen and not from cash.value.
    const marks = () => page.wrapper.findAll('.c-radio__icon').map((img) => img.attributes('src') === radioOn)
    expect(marks()).toEqual([true, false, false])
    await page.wrapper.findAll('.cash__target-name')[2].trigger('click')
    expect(cash.value).toBe(3)
    expect(marks()).toEqual([false, false, true])
  })

  // The last column says whether bindWechatOpenid is expected. Without a code from the platform
  // nothing may be sent; when the back end refuses, its own words come first and 操作失败 after them.
  it.each([
    ['the platform refuses', () => Promise.reject({ errMsg: 'authorize:fail auth deny' }), undefined, ['授权失败'], 0],
    ['no code comes back', () => Promise.resolve({ code: '' }), undefined, ['授权失败'], 0],
    ['the back end refuses', () => Promise.resolve({ code: 'c1' }), { code: 0, msg: '授权已过期', data: null }, ['授权已过期', '操作失败'], 1],
    ['it binds', () => Promise.resolve({ code: 'c1' }), { code: 1, msg: '', data: null }, ['操作成功'], 1],
  ])('去绑定 when %s', async (_label, authorize, answer, shown, sent) => {
    installPlatform({ wechatAuth: { authorize: vi.fn(authorize) } })
    const page = await openCash(answer ? { bindWechatOpenid: answer } : {})
    await page.wrapper.find('.cash__link').trigger('click')
    await page.flush()
    expect(toasts(page)).toEqual(shown)
    expect(page.calls.filter((c) => c.name === 'bindWechatOpenid').map((c) => c.fields)).toEqual(sent ? [{ code: 'c1', is_bind: '1' }] : [])
    // The tap on 去绑定 leaves the selection on the first row.
    expect(page.page.value).toBe(1)
  })

  // Only the demo keeps the binding, so here the row's text after it comes from a record that
  // really changed.
  it('binds WeChat against the demo back end: the row turns 已绑定，解绑, and 解绑 starts nothing', async () => {
    const authorize = vi.fn(async () => ({ code: 'democode' }))
    installPlatform({ wechatAuth: { authorize } })
    const page = await openPage(ROUTE, { demo: { signedIn: '13900000002' } })
    await page.wrapper.find('.cash__link').trigger('click')
    await page.flush()
    expect(toasts(page)).toEqual(['绑定成功'])
    expect(states(page)[0]).toBe('已绑定，解绑')
    expect(page.state.user).toMatchObject({ wechat_openid: expect.stringMatching(/^o/) })
    // The same link now reads 解绑; the count below stays at 1 because this tap asks for no
    // authorization.
    await page.wrapper.find('.cash__link').trigger('click')
    await page.flush()
    expect(authorize).toHaveBeenCalledTimes(1)
  })
})

describe('the withdrawal when its answer is lost or the user leaves', () => {
  it('re-reads the balance before the button can send again, and a second tap meanwhile sends nothing', async () => {
    // The type is written out because the initializer refers to page itself. The getter delays
    // that use until the request is made, when page has been assigned.
    const page: Opened = await openPage(ROUTE, {
      demo: { signedIn: '13800000001' },
      below: ['pages/mine/wallet/index'],
      answers: { createWithdrawOrder: actedThenLost(() => page, 'api/User/createWithdrawOrder') },
    })
    await page.wrapper.findAll('.cash__target-name')[0].trigger('click')
    page.page.money = '20'
    // Overrides the row tapped above: 2 is Alipay, which is why the demo user is given an account
    // next.
    page.page.value = 2
    page.demo!.db.users.find((u) => u.id === 1)!.alipay_account = 'a@b.cn'
    const infoReads = () => page.calls.filter((c) => c.name === 'getUserInfo').length
    // Reads made while opening are counted first, so that only the one after the lost answer is
    // measured.
    const before = infoReads()
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.wrapper.find('.cash__submit').trigger('click')
    await page.flush()
    expect(withdrawals(page)).toEqual([{ money: '20', type: '2' }])
    expect(infoReads()).toBe(before + 1)
    // 126.50 less 20: the order was carried out although its answer was lost, and the new balance
    // is what tells the user so.
    expect(page.text()).toContain('可提现金额￥106.50')
    // An unknown outcome must not be reported as a failure, since that would invite a second
    // withdrawal.
    expect(toasts(page)).not.toContain('失败')
    expect(page.route).toBe(ROUTE)
    expect(page.page.submiting).toBe(false)
  })

  // The user and the timer can both ask to go back, and the page may be left once only.
  it.each([
    ['while the answer is on its way', true],
    ['during the 1500 ms after it', false],
  ])('going back %s closes the withdrawal page only', async (_when, early) => {
    let answer: (v: Record<string, unknown>) => void = () => undefined
    const page = await openCash({ createWithdrawOrder: () => new Promise((resolve) => (answer = resolve)) })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.page.money = '20'
    await page.wrapper.find('.cash__submit').trigger('click')
    // Leaves before the answer, which then reaches a page that is already closed.
    if (early) await frame.back()
    answer({ code: 1, msg: '提现申请已提交', data: null })
    await page.flush()
    // Leaves after the answer with the 1500 ms timer still to run; advancing it below shows that
    // it does nothing more.
    if (!early) await frame.back()
    await page.flush()
    vi.advanceTimersByTime(1500)
    await page.flush()
    expect(page.route).toBe('pages/mine/wallet/index')
    // A page that has been left shows no success toast; one still open when the answer came has
    // shown it already.
    expect(toasts(page)).toEqual(early ? [] : ['提现申请已提交'])
  })
})
