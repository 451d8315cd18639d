/*
 * Exercises the console where a city moderator reviews entries sorted into tabs. The page methods
 * are called directly to switch tabs, agree or refuse, the dialog is confirmed through the real
 * DOM, and the results are read from the recorded calls and from `lists` and `counts` on the page.
 * The clock is faked because the empty placeholder depends on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

const openConsole = async () =>
  (opened = await openPage('pages/philanthropy/cityModeratorExamine', { demo: { signedIn: '13700000003' }, below: ['pages/mine/setting'], query: { urban: '上海市' } }))
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
/**
 * Searches the whole document and skips dialogs hidden by an inline `display: none`, so the click
 * reaches the visible one. With no dialog open the lookup gives null and the click throws, which
 * fails the test.
 */
const confirm = async (o: OpenedPage) => {
  ;(document.querySelector('.van-dialog:not([style*="display: none"]) .van-dialog__confirm') as HTMLElement).click()
  await o.flush()
}

describe('review console', () => {
  it('loads the first tab at the first show, and again at every show', async () => {
    const o = await openConsole()
    expect(calls(o, 'moderatorCheckList').map((c) => c.fields)).toEqual([{ urban: '上海市', type: '1', page: '1', limit: '10' }])
    expect(o.text()).toContain('共2人报名申请成为志愿者')
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(calls(o, 'moderatorCheckList')).toHaveLength(2)
  })

  // tab, the call that reviews its entries
  it.each([
    [0, 'reviewVolunteer', 'checkPublicInterest'],
    [1, 'checkPublicInterest', 'reviewVolunteer'],
  ])('tab %i agrees through %s, then reloads it and the count follows', async (tab, used, unused) => {
    const o = await openConsole()
    o.page.tabChanged(tab)
    await o.flush()
    // Read before agreeing, because the reload afterwards replaces the count; one reviewed entry
    // must lower it by exactly one.
    const before = o.page.counts[tab]
    o.page.agree(o.page.lists[tab][0].id)
    await o.flush()
    await confirm(o)
    expect(calls(o, used)).toHaveLength(1)
    expect(calls(o, unused)).toEqual([])
    expect(o.page.counts[tab]).toBe(before - 1)
  })

  it('an empty reason sends nothing; a reason of spaces is sent as typed', async () => {
    const o = await openConsole()
    o.page.refuse(o.page.lists[0][0].id)
    await o.flush()
    await confirm(o)
    expect(toastTitles(o)).toEqual(['请输入拒绝原因'])
    expect(calls(o, 'reviewVolunteer')).toEqual([])
    o.page.refuse(o.page.lists[0][0].id)
    o.page.refuseReason = '  '
    await o.flush()
    await confirm(o)
    // Status "2" marks the refusal, and the two spaces arrive untrimmed in `remark`.
    expect(calls(o, 'reviewVolunteer')[0].fields).toEqual({ id: '12', status: '2', remark: '  ' })
  })

  it('a tap shows "加载中~" and the placeholder only 3000 ms later; a swipe shows neither', async () => {
    const o = await openConsole()
    o.page.tabChanged(4)
    await o.flush()
    // This tab change had no `tapTab` before it, so it counts as a swipe: the loading notice was
    // shown zero times.
    expect([o.loading.shown, o.page.emptyShow]).toEqual([0, false])
    // `tapTab` comes first and marks the tab change that follows as a tap.
    o.page.tapTab()
    o.page.tabChanged(2)
    await o.flush()
    expect(o.loading.title).toBe('加载中~')
    expect(o.page.emptyShow).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect([o.loading.visible, o.page.emptyShow]).toEqual([false, true])
  })
})
