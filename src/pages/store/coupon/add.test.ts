/*
 * Drives the coupon form for adding and editing, from filled fields to the saved request and the
 * way off the page. `fill` enters a complete coupon except for the two amounts, which each case
 * passes in, and `saves` picks the add and edit calls out of the record. The cases cover amounts
 * that are not whole, repeated taps, stored dates and a refusal that leads to the invitation page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '../../../../test/harness'
import { tap, toastTitles, type } from '../../../../test/page-driver'

const OWNER = { signedIn: '13800000001' }
// One case replaces the clock; restoring it after each test keeps the others from waiting on
// timers that never run.
afterEach(() => vi.useRealTimers())

const saves = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeCouponAdd' || call.name === 'storeCouponEdit')

async function fill(opened: OpenedPage, full: string, decrement: string) {
  await type(opened, '输入优惠券名称', '端午洗护券')
  // Both amount inputs have the same placeholder, so they are told apart by document order: the
  // threshold first, then the reduction.
  const [fullField, decrementField] = (opened.page.$el as HTMLElement).querySelectorAll<HTMLInputElement>('input[placeholder="输入金额(元)"]')
  for (const [input, value] of [[fullField, full], [decrementField, decrement]] as const) {
    input.value = value
    // Setting `value` from a script fires no event, so the form would not notice the text without
    // this one.
    input.dispatchEvent(new Event('input'))
  }
  await type(opened, '输入数量', '50')
  opened.page.startTime = '2026/6/1'
  // The picker hands over strings, so the joined date keeps its zeros ('2026/06/30'), unlike the
  // start date set by hand above.
  opened.page.endTime = opened.page.pickedDate({ selectedValues: ['2026', '06', '30'] })
  await opened.flush()
}

describe('pages/store/coupon/add', () => {
  it('keeps a typed point, so 12.5 never becomes 125, and refuses to save an amount that is not whole', async () => {
    const opened = await openPage('pages/store/coupon/add', { demo: OWNER })
    await fill(opened, '12.5', '3')
    // The field still holds '12.5': the point survives typing, and the whole-number check waits
    // until the save.
    expect(opened.page.full).toBe('12.5')
    await tap(opened, '立即添加')
    expect(toastTitles(opened)).toEqual(['金额须为整数'])
    expect(saves(opened)).toEqual([])
  })

  it('adds once however often it is tapped, sends the picked dates joined by "/", and goes back 1500 ms later', async () => {
    // The clock is replaced before the page opens, so the delayed return is scheduled on the fake
    // timers.
    vi.useFakeTimers()
    const opened = await openPage('pages/store/coupon/add', { demo: OWNER, below: ['pages/store/coupon/index'] })
    await fill(opened, '100', '20')
    await tap(opened, '立即添加')
    await tap(opened, '立即添加')
    // One entry after two taps. Numbers go out as strings and the start date unpadded, exactly as
    // it was set.
    expect(saves(opened).map((call) => call.fields)).toEqual([{ name: '端午洗护券', num: '50', full: '100', decrement: '20', start_time: '2026/6/1', end_time: '2026/06/30' }])
    expect(toastTitles(opened)).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/store/coupon/index')
  })

  it('editing shows the stored dates as yyyy/mm/dd and sends the coupon id', async () => {
    const opened = await openPage('pages/store/coupon/add', { demo: OWNER, query: { id: 1 } })
    expect(opened.page.title).toBe('编辑')
    expect(opened.page.startTime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    await tap(opened, '确认')
    // Nothing was edited, so the stored name and threshold must have filled the form for them to
    // be sent back.
    expect(saves(opened)[0].fields).toMatchObject({ shop_coupon_id: '1', name: '新客洗护立减券', full: '99' })
    expect(toastTitles(opened)).toEqual(['修改成功'])
  })

  it('a refusal for want of invitations offers "去邀请", and the button works again', async () => {
    const opened = await openPage('pages/store/coupon/add', { answers: { storeCouponAdd: { code: 2, msg: '添加优惠券需要邀请2人', data: null } } })
    await fill(opened, '100', '20')
    await tap(opened, '立即添加')
    expect(opened.modals[0]).toMatchObject({ title: '提示', content: '添加优惠券需要邀请2人', confirmText: '去邀请' })
    // `busy` blocks repeated taps while saving; had it stayed set after the refusal, the owner
    // could not try again.
    expect(opened.page.busy).toBe(false)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/share')
  })
})
