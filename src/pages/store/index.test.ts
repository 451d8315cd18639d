/*
 * Checks the shop owner's console: what it loads at each show, where its tools lead, which
 * pictures it previews and how it copes without a shop. Tests about real shop data sign in to the
 * demo back end, while the others supply a storeIndex answer of their own.
 */
import { describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { CONSOLE_TOOLS, toolAddress } from './console-tools'

describe('pages/store/index', () => {
  it('shows the owner\'s shop, reloads it at every show and opens the tools, only the charity one with the shop id', async () => {
    const opened = await openPage('pages/store/index', { demo: { signedIn: '13800000001' } })
    expect(opened.text()).toContain('橘子宠物生活馆')
    expect(opened.text()).toContain('法人：林橘')
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    // One load comes from opening the page and one from the explicit show.
    expect(opened.calls.filter((call) => call.name === 'storeIndex')).toHaveLength(2)
    const cells = [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.van-cell')]
    cells.find((cell) => cell.textContent?.includes('基本资料'))?.click()
    await opened.flush()
    expect(opened.navigations.at(-1)).toMatchObject({ route: 'pages/store/info', query: {} })
    // Addresses are compared as a whole list, so order matters too; the id given to each tool may
    // appear in the last address alone.
    expect(CONSOLE_TOOLS.map((tool) => toolAddress(tool, '1'))).toEqual([
      '/pages/store/info',
      '/pages/store/coupon/index',
      '/pages/store/coupon/cancel',
      '/pages/store/evaluate',
      '/pages/store/appointment',
      '/pages/store/doctor',
      '/pages/store/benefit?id=1',
    ])
  })

  it('previews the licence, then both sides of the card in order', async () => {
    // Three distinct file names let the previews show which picture came from which field.
    const opened = await openPage('pages/store/index', { answers: { storeIndex: { code: 1, data: { id: 1, license: 'l.png', front_img: 'f.png', side_img: 's.png' } } } })
    await tap(opened, '营业执照已上传')
    await tap(opened, '身份证正反面已上传')
    // The licence opens alone; the card opens as one preview, front before side, starting at the
    // first.
    expect(opened.previews).toEqual([{ urls: ['l.png'], index: 0 }, { urls: ['f.png', 's.png'], index: 0 }])
  })

  it('the menu opens the complaint form', async () => {
    // The menu must work even when the answer carries no shop.
    const opened = await openPage('pages/store/index', { answers: { storeIndex: { code: 1, data: null } } })
    await tap(opened, '')
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('[role=menuitem]')?.click()
    await opened.flush()
    expect(opened.route).toBe('pages/mine/complain')
  })

  it('a user without a shop is refused by the back end and sees an empty console', async () => {
    const opened = await openPage('pages/store/index', { demo: { signedIn: '13900000002' } })
    expect(toastTitles(opened)).toEqual(['您还没有店铺'])
    // The refusal is shown as a toast and must not also surface as a script error.
    expect(opened.errors).toEqual([])
  })
})
