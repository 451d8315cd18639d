/*
 * Checks the deposit list: which button each entry offers, and the flow behind 解冻, which first
 * asks for the tasks and then either thaws the deposit or opens a popup with what is left to do.
 * Most tests use thawPage, whose two entries can both be thawed, and vary the answers to the two
 * requests. Counting requests by name shows when the flow is locked, when it is free again and
 * when the list is read anew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type Answer } from '../../../../test/harness'

const ROUTE = 'pages/mine/wallet/deposit'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The statuses are unknown because they come as numbers and as strings. The outer status belongs
 * to the deposit, fosterage_status to the adoption; the inner status is fixed at 1 and must not be
 * mistaken for the deposit's.
 */
const deposit = (id: number, status: unknown, fosterage_status: unknown) => ({ id, money: '200.00', status, fosterage_info: { id: 10 + id, content: '橘猫' + id, picture: [], fosterage_status, status: 1 } })

/**
 * One string per entry, '' when it has no button. Several buttons would be joined by commas, so a
 * second one would show up in the comparison.
 */
const buttons = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.findAll('.deposit__entry').map((entry) => entry.findAll('button').map((b) => b.text()).join())

const called = (page: Awaited<ReturnType<typeof openPage>>, name: string) => page.calls.filter((c) => c.name === name)

/**
 * Status 2 with fosterage_status 2 is the pair that offers 解冻, and both entries have it.
 */
function thawPage(tasks: Answer, refund: Answer = { code: 1, msg: '已解冻', data: null }) {
  return openPage(ROUTE, { answers: { getFosterageOrderList: { code: 1, msg: '', data: [deposit(1, 2, 2), deposit(2, 2, 2)] }, getTaskSchedule: tasks, refundDeposit: refund } })
}

describe('the deposits', () => {
  it('offers the first button that applies: 提现 when thawed, 待支付 when unpaid, 解冻 once adopted, else none', async () => {
    const page = await openPage(ROUTE, {
      answers: {
        getFosterageOrderList: { code: 1, msg: '', data: [deposit(1, 3, 1), deposit(2, '1', 2), deposit(3, 2, '2'), deposit(4, 2, 1), deposit(5, 0, null), { id: 6, status: 3 }] },
      },
    })
    // The deposit's status is looked at first: 3 gives 提现 and '1' gives 待支付 whatever the adoption
    // says. Status 2 needs an adoption at 2, so entry 4 gets nothing. Entry 6 has no
    // fosterage_info at all and must still be drawn.
    expect(buttons(page)).toEqual(['提现', '待支付', '解冻', '', '', '提现'])
    expect(page.text()).toContain('已缴纳保证金：￥200.00元')
  })

  // Done means the count is reached or passed, as with 3 of '2'. In the last case '1.5' counts as
  // reached by 1, so the fraction is dropped.
  it.each([
    ['no tasks', []],
    ['every task done', [{ name: '发布动态', number: 1, finish: 1 }, { name: '多做了', number: '2', finish: 3 }]],
    ['a fractional count already reached', [{ name: '发布动态', number: '1.5', finish: 1 }]],
  ])('with %s thaws at once and marks the entry 提现 in place', async (_label, tasks) => {
    const page = await thawPage({ code: 1, msg: '', data: tasks })
    await page.wrapper.findAll('button')[1].trigger('click')
    await page.flush()
    expect(called(page, 'refundDeposit').map((c) => c.fields)).toEqual([{ id: '2' }])
    expect(page.toasts.map((t) => t.title)).toEqual(['已解冻'])
    expect(buttons(page)).toEqual(['解冻', '提现'])
    // Only the read on opening: the entry is changed in the page and the list is not fetched
    // again.
    expect(called(page, 'getFosterageOrderList')).toHaveLength(1)
  })

  it('opens the task popup and sends nothing while a task is unfinished ("3" against 2)', async () => {
    // The needed count is a string here and the finished one a number, and the popup has to show
    // them as 2/3.
    const page = await thawPage({ code: 1, msg: '', data: [{ name: '发布一条领养宠物动态', number: '3', finish: 2, url: '/pages/mine/pet' }] })
    await page.wrapper.find('button').trigger('click')
    await page.flush()
    expect(called(page, 'refundDeposit')).toEqual([])
    expect(page.page.show).toBe(true)
    expect(page.text()).toContain('发布一条领养宠物动态马上去完成(2/3)')
    // Free again: another tap asks again.
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.flush()
    expect(called(page, 'getTaskSchedule')).toHaveLength(2)
  })

  // The lock belongs to the page and not to an entry, so a tap on the second entry is held back as
  // well. All three clicks come before the flush.
  it('makes one task query of two quick taps, on any entries', async () => {
    const page = await thawPage({ code: 1, msg: '', data: [{ number: 1, finish: 0 }] })
    const [first, second] = page.wrapper.findAll('.deposit__entry button')
    await first.trigger('click')
    await second.trigger('click')
    await first.trigger('click')
    await page.flush()
    expect(called(page, 'getTaskSchedule')).toHaveLength(1)
  })

  it('a thaw whose answer is lost reads the deposits again, which show it thawed', async () => {
    // Stands for the back end's record: it changes with the request even though the page gets no
    // usable answer.
    let thawed = false
    const page = await openPage(ROUTE, {
      answers: {
        // Built at each read, so a second read sees status 3 once the thaw has happened.
        getFosterageOrderList: () => ({ code: 1, msg: '', data: [deposit(1, thawed ? 3 : 2, 2)] }),
        getTaskSchedule: { code: 1, msg: '', data: [] },
        refundDeposit: () => {
          thawed = true
          // A plain string where an answer record belongs, so the page can tell neither success
          // nor refusal from it; the cast gets it past the types.
          return 'lost on the way back' as never
        },
      },
    })
    const reads = called(page, 'getFosterageOrderList').length
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.flush()
    expect(called(page, 'refundDeposit')).toHaveLength(1)
    // Exactly one more read, though the button was tapped twice.
    expect(called(page, 'getFosterageOrderList')).toHaveLength(reads + 1)
    expect(buttons(page)).toEqual(['提现'])
    expect(page.page.submiting).toBe(false)
  })

  // In the first case refund is undefined, so thawPage falls back to its success answer. A thaw
  // sent by mistake would then show 已解冻 and fail the last check.
  it.each([
    ['the task query', { code: 0, msg: '网络繁忙', data: null }, undefined],
    ['the thaw', { code: 1, msg: '', data: [] }, { code: 0, msg: '宠物领养完成后才能解冻', data: null }],
  ])('a refused %s frees the flow and keeps 解冻', async (_label, tasks, refund) => {
    const page = await thawPage(tasks, refund)
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.flush()
    expect(page.page.submiting).toBe(false)
    expect(buttons(page)).toEqual(['解冻', '解冻'])
    expect(page.toasts.map((t) => t.title)).not.toContain('已解冻')
  })

  it('closes the task popup when hidden and when a task raises handleShow, and reloads at every show', async () => {
    const page = await thawPage({ code: 1, msg: '', data: [{ number: 1, finish: 0, url: '/pages/philanthropy/philanthropy' }] })
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.flush()
    expect(page.page.show).toBe(true)
    callPageHook(page.page, 'onHide')
    // Checked without a flush: the hook closes the popup at once.
    expect(page.page.show).toBe(false)
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(called(page, 'getFosterageOrderList')).toHaveLength(2)
    // Opened by hand for the second way of closing; the tasks to draw are those from the query
    // above.
    page.page.show = true
    await page.flush()
    // Searched in the whole document and not through the wrapper; the leftovers of earlier tests
    // are gone because afterEach empties the body.
    document.querySelector<HTMLElement>('.task-item__go')!.click()
    await page.flush()
    expect(page.page.show).toBe(false)
  })

  it('提现 goes back one page, to the wallet', async () => {
    // The wallet lies directly below, so going back one page is enough to reach it.
    const page = await openPage(ROUTE, { below: ['pages/mine/wallet/index'], answers: { getFosterageOrderList: { code: 1, msg: '', data: [deposit(1, 3, 2)] } } })
    await page.wrapper.find('.deposit__entry button').trigger('click')
    await page.flush()
    expect(page.route).toBe('pages/mine/wallet/index')
  })
})
