/*
 * Covers three pages: the feedback list with its paging, the feedback form, and the contact page
 * with its copy and dial sheet. Most cases feed a fixed answer or use a demo account, trigger a
 * tap or a page hook, flush, and then compare the recorded requests with what is drawn. One case
 * runs across two pages, because sending feedback has to bring the user back to a freshly loaded
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { platform } from '@/platform'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

// Puts real timers back after the test that steps through the delay, so that the next page doesn't
// open on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * Texts are numbered from `from`: entries(2, 5) gives 反馈5 and 反馈6.
 */
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ content: `反馈${from + i}`, createtime: '2026-12-01 10:00' }))
const rows = (opened: OpenedPage) => (opened.page.$el as HTMLElement).querySelectorAll('.feedback-list__row').length
/**
 * Fields of the list requests in sending order, so at(-1) is the latest one.
 */
const asked = (opened: OpenedPage) => opened.calls.filter((c) => c.name === 'getUserFeedbackList').map((c) => c.fields)

describe('pages/mine/feedbackList', () => {
  it('shows the empty state for a user without feedback', async () => {
    const opened = await openPage('pages/mine/feedbackList', { demo: { signedIn: '13900000002' } })
    expect(rows(opened)).toBe(0)
    expect(opened.page.$el.querySelector('.van-empty')).not.toBeNull()
  })

  it('with exactly 20 entries asks for page 2 at the bottom, shows "没有更多了" and stays at page 1', async () => {
    // Twenty entries fill a page exactly, so the page cannot tell that the list has ended until
    // page 2 comes back empty.
    const opened = await openPage('pages/mine/feedbackList', { answers: { getUserFeedbackList: (f) => ({ code: 1, msg: '', data: f.p === '1' ? entries(20) : [] }) } })
    expect(rows(opened)).toBe(20)
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(asked(opened)).toEqual([{ p: '1', limit: '20' }, { p: '2', limit: '20' }])
    expect(toastTitles(opened)).toEqual(['没有更多了'])
    expect(rows(opened)).toBe(20)
    // Still at page 1: the next bottom asks page 2 again.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(asked(opened).at(-1)).toEqual({ p: '2', limit: '20' })
  })

  it('appends the next page of the demo account with more than 20 entries', async () => {
    const opened = await openPage('pages/mine/feedbackList', { demo: { signedIn: '13800000001' } })
    // The first page stops at the limit of 20 although the account has more; the rest comes with
    // the bottom hook.
    expect(rows(opened)).toBe(20)
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(rows(opened)).toBeGreaterThan(20)
  })

  it('sends feedback, goes back 1000 ms later and finds it first at page 1 again', async () => {
    const opened = await openPage('pages/mine/feedbackList', { demo: { signedIn: '13800000001' } })
    await tap(opened, '我要反馈')
    expect(opened.route).toBe('pages/mine/feedback')
    // Both pages are open by now, so just the delay after sending runs on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.setData({ content: '希望增加狗狗疫苗提醒', mobile: '13800000001' })
    await tap(opened, '提交')
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.feedback__submit')!.click()
    await opened.flush()
    // The button was pressed twice, and the exact one-element list shows that the second press
    // sent nothing.
    expect(opened.calls.filter((c) => c.name === 'feedback').map((c) => c.fields)).toEqual([{ content: '希望增加狗狗疫苗提醒', mobile: '13800000001' }])
    expect(toastTitles(opened)).toEqual(['反馈成功'])
    // The form stays for a full 1000 ms so that the toast can be read: at 999 it is still there,
    // and the next millisecond leaves it.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened.route).toBe('pages/mine/feedback')
    await vi.advanceTimersByTimeAsync(1)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/feedbackList')
    // Coming back has to start over at page 1. Keeping the old rows would hide the new entry,
    // which is expected at the top.
    expect(asked(opened).at(-1)).toEqual({ p: '1', limit: '20' })
    expect((opened.page.$el as HTMLElement).querySelector('.feedback-list__content')?.textContent).toBe('希望增加狗狗疫苗提醒')
  })

  it('keeps the list when a page is refused', async () => {
    // Page 1 succeeds and later pages are refused with code 0, which must neither clear the rows
    // nor count as a loaded page.
    const opened = await openPage('pages/mine/feedbackList', { answers: { getUserFeedbackList: (f) => (f.p === '1' ? { code: 1, msg: '', data: entries(20) } : { code: 0, msg: '服务繁忙', data: null }) } })
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(rows(opened)).toBe(20)
    // Still at page 1: the next bottom asks page 2 again.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    // Page 2 appears twice because the refusal left the page number at 1; moving on would skip its
    // entries.
    expect(asked(opened).map((f) => f.p)).toEqual(['1', '2', '2'])
  })
})

describe('pages/mine/feedback', () => {
  // The content is checked before the mobile number: the second row has a number and still gets
  // the message about the content.
  it.each([
    [{}, '请输入反馈内容'],
    [{ mobile: '13800000001' }, '请输入反馈内容'],
    [{ content: '很好用' }, '请输入您的手机号'],
  ])('with %o toasts %s and sends nothing', async (values, toast) => {
    const opened = await openPage('pages/mine/feedback')
    opened.page.setData(values)
    await tap(opened, '提交')
    expect(toastTitles(opened)).toEqual([toast])
    expect(opened.calls).toEqual([])
  })

  it('a refusal keeps what was typed and frees the button', async () => {
    const opened = await openPage('pages/mine/feedback', { answers: { feedback: { code: 0, msg: '提交过于频繁', data: null } } })
    opened.page.setData({ content: '很好用', mobile: '13800000001' })
    await tap(opened, '提交')
    // A refusal has to release busy and keep the text, so that the user can try again without
    // typing it anew.
    expect(opened.page.busy).toBe(false)
    expect(opened.page.content).toBe('很好用')
  })
})

describe('pages/mine/callWe', () => {
  it('copies either row, dials only the phone and keeps the sheet open', async () => {
    // Replaces the real dialling, so that the test can check the number without starting a call.
    const makePhoneCall = vi.spyOn(platform.phone, 'makePhoneCall').mockResolvedValue(undefined)
    const opened = await openPage('pages/mine/callWe', { demo: true })
    const [phoneRow, mailRow] = (opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.van-cell')
    expect(phoneRow.textContent).toContain('400-820-6688')
    mailRow.click()
    await opened.flush()
    // The sheet is searched in document, and anew on each call, because its buttons change with
    // the row that was tapped.
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.call-we__sheet button')]
    // The sheet was opened from the mail row, where there is nothing to dial; the second button
    // becomes usable once the phone row is chosen.
    expect(buttons()[1].disabled).toBe(true)
    buttons()[0].click()
    await opened.flush()
    phoneRow.click()
    await opened.flush()
    expect(buttons()[1].disabled).toBe(false)
    buttons()[1].click()
    await opened.flush()
    // One entry shows that the copy took the mail address and that dialling afterwards copied
    // nothing.
    expect(opened.copied).toEqual(['service@maoqiu.example'])
    expect(toastTitles(opened)).toEqual(['复制成功'])
    // The call may start after the flush has ended, so this polls instead of checking once.
    await vi.waitFor(() => expect(makePhoneCall).toHaveBeenCalledWith('400-820-6688'))
    expect(opened.page.sheetShow).toBe(true)
  })

  it('after a refusal copies the empty text', async () => {
    const opened = await openPage('pages/mine/callWe', { answers: { getContactUsInfo: { code: 0, msg: '', data: null } } })
    // Opens the second row through the page's own method. The contact request was refused, so copy
    // has no loaded data to draw on and still has to finish without an error.
    opened.page.open(1)
    await opened.page.copy()
    expect(opened.copied).toEqual([''])
  })
})
