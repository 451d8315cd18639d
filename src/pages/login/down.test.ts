/*
 * Checks what the download page does for visitors told apart by their user agent. openAs fakes the
 * agent, the redirect and the clock before the page opens, so detection at load already sees the
 * chosen device. A tap on a phone leads to a redirect 500 ms later, unless far more time has
 * really passed by then. Desktop visitors get no redirect, and WeChat visitors get a cover
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { settings } from '@/settings'

const agents = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  wechat: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

async function openAs(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
  vi.useFakeTimers()
  const opened = await openPage('pages/login/down')
  // The button is looked up at the moment of the tap, so a second tap finds it even if the page
  // has rendered again.
  const tap = () => (document.querySelector('.down__button') as HTMLElement).click()
  return { opened, assign, tap }
}

afterEach(() => vi.useRealTimers())

describe('pages/login/down', () => {
  it.each([
    ['Android', agents.android, settings.androidPackageUrl],
    ['iPhone', agents.iphone, settings.appStoreUrl],
  ])('an %s visitor is sent to the download 500 ms after the tap', async (_label, agent, target) => {
    const { opened, assign, tap } = await openAs(agent)
    expect(opened.text()).toContain('下载宠物医院APP')
    tap()
    // 499 ms plus 1 ms pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(assign).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(assign.mock.calls).toEqual([[target]])
  })

  it('an iPhone whose wait the browser stretched to 5000 ms stays; a second tap tries again', async () => {
    const { assign, tap } = await openAs(agents.iphone)
    tap()
    // The timer fires late, as in a browser that was put in the background.
    vi.setSystemTime(Date.now() + 5000)
    // setSystemTime moves only the clock and fires no timer. The timer then runs with the clock
    // about 5500 ms past the tap instead of 500, and the page drops the redirect.
    await vi.advanceTimersByTimeAsync(500)
    expect(assign).not.toHaveBeenCalled()
    tap()
    // The second wait is measured from the second tap, so 500 ms elapse as planned and the one
    // redirect goes out.
    await vi.advanceTimersByTimeAsync(500)
    expect(assign.mock.calls).toEqual([[settings.appStoreUrl]])
  })

  it('a visitor on neither phone gets nothing', async () => {
    const { assign, tap } = await openAs(agents.desktop)
    tap()
    await vi.advanceTimersByTimeAsync(1000)
    expect(assign).not.toHaveBeenCalled()
    expect(document.querySelector('.down__cover')).toBeNull()
  })

  it('inside WeChat a cover with the guide takes every tap', async () => {
    const { opened, assign } = await openAs(agents.wechat)
    const cover = opened.wrapper.find('.down__cover')
    expect(cover.exists()).toBe(true)
    expect(cover.find('.down__guide').exists()).toBe(true)
    await cover.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(assign).not.toHaveBeenCalled()
  })
})
