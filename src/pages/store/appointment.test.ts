/*
 * Exercises the shop owner's booking list by opening the page in the test harness with scripted or
 * demo back-end answers, then reading the calls, modals, toasts and rows it produced. `bookings`
 * plays a paged back end of 30 rows a page, and it can change a booking's state or drop ids
 * between two calls. The cases follow one booking from its button through the confirm dialog and
 * the finish call to the refetch of a single page. Others cover range reloads, the masked phone,
 * and a run against the demo data.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { bookingButton } from './appointment-buttons'
import { appointments } from '../../../devserver/data/appointments'

/**
 * The demo back end signs this phone number in as the owner of the shop whose bookings are listed.
 */
const OWNER = { signedIn: '13800000001' }
const row = (id: number, status = 0) => ({ id, nickname: '客人' + id, mobile: '13912345678', make_day: '06-01', make_time: '10:00', status })
/** Pages of 30 rows, ids from 1 in list order; `gone` ids have left the back end's list. */
const bookings = (count: number, status: (id: number) => number = () => 0, gone: number[] = []) => (fields: Record<string, string>) => {
  // The filter runs before the paging, so a gone id pulls later rows forward: with id 1 gone, id 2
  // takes the first place and id 31 moves from page 2 to page 1.
  const all = Array.from({ length: count }, (_, i) => row(i + 1, status(i + 1))).filter((entry) => !gone.includes(entry.id))
  // Request fields arrive as strings, so the page number is converted before the arithmetic.
  const page = Number(fields.page)
  // A slice past the end is an empty list, not an error, so a page beyond the last still answers
  // with code 1.
  return { code: 1, data: { list: all.slice((page - 1) * 30, page * 30) } }
}
/**
 * The pages asked for, in call order and as the strings that were sent; the cases use it to see
 * which page was fetched again.
 */
const listPages = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeMakeList').map((call) => call.fields.page)

describe('the booking button by state', () => {
  it.each([
    [0, '完成', true],
    [1, '已完成', false],
    [2, '已取消', false],
    ['1', '已完成', false],
  ])('%s: %s', (status, label, finishes) => {
    // The state may come as a string: '1' goes through `num` and finds the same button as 1.
    expect(bookingButton(status)).toMatchObject({ label, finishes })
  })
  it.each([3, null, undefined, 'x'])('%s: none', (status) => {
    // Unreadable values fall back to -1, which has no entry in the table, and neither does 3.
    expect(bookingButton(status)).toBeUndefined()
  })
})

describe('pages/store/appointment: finishing refreshes one row', () => {
  it.each([
    [0, '1'],
    [29, '1'],
    [30, '2'],
    [59, '2'],
  ])('row %s comes again from page %s', async (position, page) => {
    // Both answers share this set: finishing adds the id, and the next list answer then gives that
    // booking status 1, as a real back end would.
    const finished = new Set<number>()
    const opened = await openPage('pages/store/appointment', {
      answers: { storeMakeList: (fields) => bookings(60, (id) => (finished.has(id) ? 1 : 0))(fields), storeMakeFinish: (fields) => (finished.add(Number(fields.shop_make_id)), { code: 1, data: null }) },
    })
    // Loads page 2 as well, so the list holds 60 rows and positions 30 and 59 exist before they
    // are finished.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    await opened.page.finish(opened.page.list[position], position)
    await opened.flush()
    expect(opened.modals[0]).toMatchObject({ title: '提示', content: '确认已完成？' })
    // With 30 rows a page, positions 0 to 29 lie on page 1 and 30 to 59 on page 2; the four cases
    // are the edges of both pages.
    expect(listPages(opened).at(-1)).toBe(page)
    expect(opened.page.list[position]).toMatchObject({ id: position + 1, status: 1 })
    // Exactly one finished row shows that the refetched page neither duplicated the booking nor
    // marked a neighbour.
    expect(opened.page.list.filter((entry: { status: number }) => entry.status === 1)).toHaveLength(1)
  })

  it('a page that has moved on never puts another booking in the row, and the finished one reads "已完成"', async () => {
    // The list answer reads this variable at each call, so assigning it later changes what the
    // refetch sees.
    let gone: number[] = []
    const opened = await openPage('pages/store/appointment', { answers: { storeMakeList: (fields) => bookings(3, () => 0, gone)(fields), storeMakeFinish: { code: 1, data: null } } })
    gone = [1]
    await opened.page.finish(opened.page.list[0], 0)
    await opened.flush()
    // Page 1 now answers ids 2 and 3, with id 2 where id 1 stood. Copying by position would show
    // booking 2 twice, so the row has to be matched by id.
    expect(opened.page.list.map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3])
    expect(opened.text()).toContain('已完成')
  })

  it('cancelling the dialog or a refusal leaves the row to finish again', async () => {
    // The dialog answers are used in order: the first tap is cancelled, the second confirmed and
    // then refused by the back end.
    const opened = await openPage('pages/store/appointment', { modalAnswers: [false, true], answers: { storeMakeList: bookings(1), storeMakeFinish: { code: 0, msg: '预约不存在', data: null } } })
    await tap(opened, '完成')
    await tap(opened, '完成')
    expect(opened.calls.filter((call) => call.name === 'storeMakeFinish')).toHaveLength(1)
    expect(toastTitles(opened)).toEqual(['预约不存在'])
    expect(opened.text()).toContain('完成')
    // Only the first load is there: neither a cancelled nor a refused finish fetches the list
    // again.
    expect(listPages(opened)).toEqual(['1'])
  })
})

describe('pages/store/appointment: range, phone', () => {
  it('a range and then "清除" reload page 1, the second time without a range', async () => {
    const opened = await openPage('pages/store/appointment', { answers: { storeMakeList: bookings(40) } })
    // Moves to page 2 first, so the page '1' expected below proves a reset and not just the
    // starting value.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    opened.page.handleCalendar({ start_time: '2026-06-01', end_time: '2026-06-07' })
    await opened.flush()
    opened.page.clear()
    await opened.flush()
    const sent = opened.calls.map((call) => call.fields)
    expect(sent.slice(-2)).toEqual([
      { start_time: '2026-06-01', end_time: '2026-06-07', page: '1', limit: '30' },
      { start_time: '', end_time: '', page: '1', limit: '30' },
    ])
    // The stub ignores the range and still has 40 rows, so 30 means that the reload replaced the
    // list instead of appending to it.
    expect(opened.page.list).toHaveLength(30)
    // Back on page 1: the next bottom asks page 2.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(opened.calls.at(-1)?.fields).toMatchObject({ start_time: '', page: '2' })
  })

  it('shows the phone masked, dials it in full after the permission, and never dials an empty one', async () => {
    const makePhoneCall = vi.fn(async () => undefined)
    installPlatform({ phone: { makePhoneCall, openURL: vi.fn() } })
    const opened = await openPage('pages/store/appointment', { answers: { storeMakeList: { code: 1, data: { list: [row(1), { ...row(2), mobile: '' }] } } } })
    // Links come in list order: the first row has a phone, the second an empty one.
    const links = [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.bookings__phone')]
    expect(links[0].textContent).toBe('139****5678')
    links[0].click()
    await opened.flush()
    expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
    links[1].click()
    await opened.flush()
    // Still one call after the second click: the empty number led to the toast instead of the
    // dialler.
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(toastTitles(opened)).toEqual(['无在线联系方式'])
  })

  it('lists the shop\'s bookings from the demo back end; finishing one lets the customer rate it', async () => {
    const opened = await openPage('pages/store/appointment', { demo: OWNER })
    expect(opened.text()).toContain('豆豆妈')
    // Looks for a pending row in the demo data instead of fixing an index, since only state 0 can
    // be finished.
    const pending = opened.page.list.findIndex((entry: { status: number }) => entry.status === 0)
    await opened.page.finish(opened.page.list[pending], pending)
    await opened.flush()
    expect(opened.page.list[pending].status).toBe(1)
    const id = Number(opened.page.list[pending].id)
    // Reads the demo database itself, so the change is known to be stored and not just drawn;
    // `is_comment` 0 leaves the booking open to a rating.
    expect(appointments(opened.demo!.db).find((entry) => entry.id === id)).toMatchObject({ user_id: 2, status: 1, is_comment: 0 })
  })
})
