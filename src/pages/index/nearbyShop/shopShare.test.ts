/*
 * Checks the web copy of the shop page, which is read without signing in and offers fewer actions
 * than the shop home. Each test mounts it through the harness, with the demo's shop or a replaced
 * record, and inspects the requests, text, toasts and calls that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { openPage, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/shopShare'

/**
 * No account is named, so the page runs without a session. A given `shop` replaces the whole
 * record, leaving just id 1 and the listed fields; `sheetAnswers` holds the indexes picked in
 * action sheets.
 */
const open = (shop?: Record<string, unknown>, sheetAnswers: number[] = []) =>
  openPage(ROUTE, { demo: true, query: { id: 1 }, sheetAnswers, answers: shop ? { shopInfo: { code: 1, msg: '', data: { id: 1, ...shop } } } : {} })

const names = (page: OpenedPage) => page.calls.map((call) => call.name)

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the shop web copy', () => {
  it('shows the shop without a session, with none of the app actions, and ends in the download bar', async () => {
    const page = await open()
    // Sorted, so the order in which the two requests leave does not matter. The exact list also
    // proves that no recommendations are asked for.
    expect(names(page).sort()).toEqual(['shopComment', 'shopInfo'])
    expect(page.text()).toContain('橘子宠物生活馆')
    expect(page.text()).toContain('毛球港湾')
    for (const absent of ['粉丝群', '关注', '收藏', '立即咨询', '预约到店', '热门商家', '更多>']) expect(page.text()).not.toContain(absent)
    expect(page.wrapper.find('.mq-page-bar').exists()).toBe(false)
    expect(page.wrapper.findAll('.shop-section__more')).toHaveLength(0)
    expect(page.wrapper.findAll('.doctor-item')).toHaveLength(2)
  })

  it('详情 leads nowhere and a reviewer avatar opens no profile', async () => {
    const page = await open()
    // Spied on after loading, so just the two taps below could be recorded.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await page.wrapper.find('.shop-home__reviews').trigger('click')
    await page.wrapper.find('.comment-item img').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  // An empty list shows nothing, while three zeros leave the bare label, unlike on the shop home.
  // The expected text is trimmed because text() trims what it reads.
  it.each([
    [[0, 0, 0], '入驻时长 '],
    [[], ''],
    [[1, 0, 5], '入驻时长 1年5日'],
    [[0, 2, 5], '入驻时长 2月'],
  ])('enter_time %j shows %j', async (enterTime, shown) => {
    const page = await open({ enter_time: enterTime })
    expect(page.wrapper.find('.shop-home__line--split span').text()).toBe(shown.trim())
  })

  it.each([['', 0], [' , ', 0], ['/a.svg', 1]])('the picture text %j gives %i pictures', async (picture, count) => {
    const page = await open({ picture })
    expect(page.wrapper.findAll('.shop-home__picture')).toHaveLength(count)
    expect(page.wrapper.find('.shop-home__indicator').exists()).toBe(false)
  })

  it('a picked number is dialled at once; without numbers the mobile after the permission', async () => {
    const makePhoneCall = vi.fn(async () => undefined)
    installPlatform({ phone: { makePhoneCall, openURL: vi.fn() } })
    // No permission popup is stubbed here: picking index 1 dials 0571-2 directly. The second page
    // below has no numbers and does go through the popup before it looks for the mobile.
    const listed = await open({ shop_tel: ['0571-1', '0571-2'] }, [1])
    await listed.wrapper.findAll('.shop-home__action')[1].trigger('click')
    await listed.flush()
    expect(makePhoneCall.mock.calls).toEqual([['0571-2']])

    const none = await open({ shop_tel: [], mobile: '' })
    const popup = none.page.$refs.callPermission as { open(): void; $emit(event: string): void }
    popup.open = () => popup.$emit('changeAuth')
    await none.wrapper.findAll('.shop-home__action')[1].trigger('click')
    await none.flush()
    expect(none.toasts.map((t) => t.title)).toEqual(['无在线联系方式'])
  })

  it('asks for the shop again at every show, never for the reviews again', async () => {
    const page = await open()
    callPageHook(page.page, 'onShow')
    await page.flush()
    // One request from opening and one from the extra show.
    expect(names(page).filter((name) => name === 'shopInfo')).toHaveLength(2)
    expect(names(page).filter((name) => name === 'shopComment')).toHaveLength(1)
  })

  it('signs up with the shop home routine: id and type only', async () => {
    const page = await open({ medical: [{ id: 36, type: 4, type_text: '召集活动', title: '夜间投喂' }] }, [])
    // Empties the log in place, so the loading requests are gone and what is found below comes
    // from the tap.
    page.calls.length = 0
    await page.wrapper.find('.activity-item__button').trigger('click')
    await page.flush()
    // Kind 4 is sent as type '2'. No name or phone is asked for, although the full activity list
    // wants them for the same kind.
    expect(page.calls.find((call) => call.name === 'interestApply')?.fields).toEqual({ id: '36', type: '2' })
  })
})
