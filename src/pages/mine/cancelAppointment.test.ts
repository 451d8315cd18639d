/*
 * Checks the page of cancelled appointments: its single opening request, booking a row again
 * through the sheet, and deletion. Location is refused in these tests, so the requests carry the
 * page's default coordinates. Rows are tapped in the wrapper, while the booking sheet is reached
 * through the document, and the outcome is read from recorded calls, toasts and, for a booking,
 * the demo store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { appointments } from '../../../devserver/data/appointments'
import { openPage, type OpenedPage } from '../../../test/harness'

const ROUTE = 'pages/mine/cancelAppointment'

const noPosition = () => installPlatform({ location: { getLocation: vi.fn(async () => Promise.reject(new Error('denied'))) } })
const calls = (page: OpenedPage, name: string) => page.calls.filter((call) => call.name === name).map((call) => call.fields)
const toasts = (page: OpenedPage) => page.toasts.map((t) => t.title)

/**
 * Finds the button by its exact caption, so a row without it makes the test fail at the click. The
 * flush lets the dialog or request that follows finish before the caller looks.
 */
async function tapRow(page: OpenedPage, label: string, position = 0) {
  await page.wrapper.findAll('.cancel-appointment__row')[position].findAll('button').find((b) => b.text() === label)!.trigger('click')
  await page.flush()
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('cancelled appointments', () => {
  it('asks at once with the default position and not again on show', async () => {
    noPosition()
    const page = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    // The whole list of calls is compared, so a second request after the refused position would
    // fail here.
    expect(calls(page, 'getCancelShopMakeList')).toEqual([{ page: '1', limit: '10', longitude: '116.40', latitude: '39.90' }])
    expect(page.text()).toContain('外滩萌宠医院')
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(calls(page, 'getCancelShopMakeList')).toHaveLength(1)
  })

  it('books again an offered day and hour with status 3, and the demo keeps it', async () => {
    noPosition()
    const page = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    await tapRow(page, '再次预约')
    // Read from the page and not written out, since the offered days need not be the same on
    // another run.
    const day = page.page.dateList[0]
    expect(page.page.timeList[0]).toBe('08:00')
    expect(document.querySelector('.booking-sheet__date')).toBeNull()
    // Slots run by the hour from 08:00, so index 2 is 10:00, the make_time expected below.
    document.querySelectorAll<HTMLElement>('.booking-sheet__slot')[2].click()
    await page.flush()
    ;[...document.querySelectorAll<HTMLButtonElement>('.booking-sheet button')].find((b) => b.textContent?.includes('确认'))!.click()
    await page.flush()
    expect(calls(page, 'editAppointmentStatus')).toEqual([{ make_day: day.date, make_time: '10:00', id: '3', status: '3' }])
    expect(toasts(page)).toEqual(['再次预约成功'])
    expect(appointments(page.demo!.db).find((row) => row.id === 3)).toMatchObject({ status: 3, make_day: day.date, make_time: '10:00' })
    // With status 3 the appointment is no longer a cancelled one, so the list comes out empty.
    expect(page.wrapper.findAll('.cancel-appointment__row')).toHaveLength(0)
  })

  // Either gap alone is enough to refuse: days without hours, or hours without days. The sheet
  // then stays closed.
  it.each([
    ['no days', { week: '', time: '8:00-20:00' }],
    ['no hours', { week: '周一', time: '' }],
  ])('a shop with %s cannot be booked again', async (_label, shop) => {
    noPosition()
    const page = await openPage(ROUTE, { answers: { getCancelShopMakeList: { code: 1, msg: '', data: [{ id: 9, status: 2, ...shop }] } } })
    await tapRow(page, '再次预约')
    expect(toasts(page)).toEqual(['此店铺未设置营业时间'])
    expect(page.page.popShow).toBe(false)
  })

  it('sends nothing when the kept indexes lie past the lists of the shop opened now', async () => {
    noPosition()
    // Both shops open daily but differ in hours. Index 10 is 18:00 in the first shop's list, and
    // lies past the end of the second's, which runs from 8:00 to 9:00.
    const rows = [
      { id: 8, status: 2, week: '周一,周二,周三,周四,周五,周六,周日', time: '8:00-22:00' },
      { id: 9, status: 2, week: '周一,周二,周三,周四,周五,周六,周日', time: '8:00-9:00' },
    ]
    const page = await openPage(ROUTE, { answers: { getCancelShopMakeList: { code: 1, msg: '', data: rows } } })
    await tapRow(page, '再次预约', 0)
    document.querySelectorAll<HTMLElement>('.booking-sheet__slot')[10].click()
    // Closing without confirming leaves the chosen index in the page, and the next shop's sheet
    // opens with it.
    page.page.popShow = false
    await tapRow(page, '再次预约', 1)
    // Called directly, so the check on the indexes is what stops the request and not the state of
    // a button.
    page.page.rebook()
    await page.flush()
    expect(calls(page, 'editAppointmentStatus')).toEqual([])
    expect(toasts(page)).toEqual(['请选择到店时间'])
  })

  it('删除 asks 确认删除？ and reloads from page 1', async () => {
    noPosition()
    const page = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    await tapRow(page, '删除')
    expect(page.modals[0]).toMatchObject({ title: '', content: '确认删除？' })
    expect(calls(page, 'deleteMake')).toEqual([{ id: '3' }])
    // The first '1' is the opening load and the second follows the deletion.
    expect(calls(page, 'getCancelShopMakeList').map((fields) => fields.page)).toEqual(['1', '1'])
    expect(page.text()).toContain('暂无数据')
  })
})
