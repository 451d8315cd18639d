/*
 * Checks the invitation page: the code and counts it loads, copying the code, the share sheet and
 * the bar that fades in with scrolling. Most tests open the page on scripted answers or the demo
 * back end and then call its hooks or methods directly. One goes past the page to the demo back
 * end, to check how invited users are counted.
 */
import { describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage } from '../../../test/harness'
import { sharePopup } from '@/components/templates/sharePopup'

describe('pages/mine/share', () => {
  it('asks for the code and the counts once at load and leaves the state alone', async () => {
    const opened = await openPage('pages/mine/share', { demo: { signedIn: '13800000001' } })
    expect(opened.calls.map((c) => [c.name, c.fields])).toEqual([['getUserInfo', {}], ['getUserInvite', {}]])
    expect(opened.stateWrites).toEqual([])
    expect(opened.text()).toContain('我的邀请码:JZ8K2D')
    expect(opened.page.qrCode).toMatch(/\.svg$/)
    // A further show must not ask again: the two calls made at load remain the total.
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    expect(opened.calls).toHaveLength(2)
  })

  it('counts the registrations made with the invite code', async () => {
    const opened = await openPage('pages/mine/share', { demo: { signedIn: '13800000001' } })
    const { db } = opened.demo!
    // Copies an existing user for the remaining fields and ties the copy to user 1 through
    // inviter_id. The creation date in 2020 keeps it out of today's number, hence all_invite 1 and
    // day_invite 0.
    db.users.push({ ...db.users[1], id: 9, mobile: '13500000009', inviter_id: 1, createtime: '2020-01-01 10:00:00' })
    // Asked directly because the page fetched its counts at load, before the new user was added.
    const answer = await opened.demo!.dispatch({ path: 'api/User/userInvite', fields: {}, files: {}, token: String(opened.state.token), origin: '' })
    expect(answer.data).toMatchObject({ all_invite: 1, day_invite: 0, invite_list: [expect.objectContaining({ id: 9 })] })
  })

  it.each([
    ['copied', true, { title: '复制成功', icon: 'success' }],
    ['refused', false, { title: '复制失败，请重试', icon: 'none' }],
  ])('a %s code toasts', async (_label, works, toast) => {
    const opened = await openPage('pages/mine/share', { answers: { getUserInfo: { code: 1, msg: '', data: { invite_code: 'JZ8K2D' } } } })
    const { ui } = await import('@/frame')
    // The method is swapped by plain assignment, which no mock reset would undo, so the original
    // is kept and put back in finally even if copy() throws.
    const original = ui.setClipboardData
    if (!works) ui.setClipboardData = () => Promise.reject(new Error('denied'))
    try {
      await opened.page.copy()
    } finally {
      ui.setClipboardData = original
    }
    expect(opened.toasts.at(-1)).toMatchObject(toast)
    if (works) expect(opened.copied).toEqual(['JZ8K2D'])
  })

  it('before the answers copies the empty text and shows zero counts', async () => {
    // Refuses whatever the page asks for, which leaves it in the same state as before any answer:
    // no code and both counts at 0.
    const opened = await openPage('pages/mine/share', { answers: { '*': { code: 0, msg: '出错了', data: null } } })
    expect(opened.text()).toContain('我的邀请码: 点此复制')
    expect([...opened.page.$el.querySelectorAll('.invite__count strong')].map((el: Element) => el.textContent)).toEqual(['0', '0'])
    await opened.page.copy()
    expect(opened.copied).toEqual([''])
  })

  it('opens the share sheet without a link of its own', async () => {
    const opened = await openPage('pages/mine/share', { demo: { signedIn: '13800000001' } })
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.invite__button')!.click()
    await opened.flush()
    expect(opened.page.sharePopupStatus).toBe(true)
    const sheet = opened.wrapper.findComponent(sharePopup)
    expect(sheet.props()).toMatchObject({ sharePopupStatus: true, linkUrl: '' })
  })

  // The bar is transparent up to 10 px, partly opaque at 30 px with 0.7 and full at 42 px; 300 px
  // shows that the opacity stops at 1.
  it.each([
    [0, 'transparent'],
    [10, 'transparent'],
    [30, 'rgba(239, 120, 72, 0.7)'],
    [42, 'rgba(239, 120, 72, 1)'],
    [300, 'rgba(239, 120, 72, 1)'],
  ])('scrolled by %i px the bar is %s', async (scrollTop, background) => {
    const opened = await openPage('pages/mine/share')
    callPageHook(opened.page, 'onPageScroll', { scrollTop })
    await opened.flush()
    expect(opened.page.backgroundColor).toBe(background)
  })
})
