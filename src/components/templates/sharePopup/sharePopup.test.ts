import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { App } from 'vue'
import { emptyRecord, recordUi, stubBackend, type Answer } from '../../../../test/harness'
import { api, httpClient } from '@/api'
import { createAppState } from '@/app/state'
import { installPageMembers } from '@/common/mixin'
import { webSharePage } from '@/common/share-link'
import { installPlatform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { webShare, type WebPageShare } from '@/platform/share'
import { settings } from '@/settings'
import { sharePopup } from '.'

const web = settings.webBaseUrl

/**
 * The store and the HTTP client must be ready before mounting, because the popup may ask for the
 * user record as soon as it mounts. An empty text as user stands for no stored record, and answers
 * maps an API name to its reply.
 */
async function mountPopup(props: { linkUrl?: string; sharePopupStatus?: boolean }, user: Record<string, unknown> | '', answers: Record<string, Answer> = {}) {
  const rec = emptyRecord()
  recordUi(rec)
  stubBackend(rec, answers)
  const store = createAppState(memoryStorage())
  store.commitState('token', 't')
  store.commitState('user', user)
  httpClient.configure({ baseUrl: settings.apiBase, app: { state: store.state } })
  const shared: WebPageShare[] = []
  installPlatform({ share: { shareWebPage: async (record) => void shared.push(record) } })
  const wrapper = mount(sharePopup, {
    props: { sharePopupStatus: true, ...props },
    attachTo: document.body,
    global: {
      plugins: [
        (vue: App) => {
          // The popup gets the store through the page members and the API as a global property, so
          // both are installed on the test app as a plugin.
          installPageMembers(vue, store)
          vue.config.globalProperties.api = api
        },
      ],
    },
  })
  // Lets a user record requested on mounting arrive, so that a later tap already sees its code.
  await flushPromises()
  // Finds the option by its label in the whole document and returns the newest shared record, or
  // undefined when nothing has been shared yet.
  const tap = async (text: string) => {
    const option = [...document.querySelectorAll('.van-share-sheet__option')].find((el) => el.textContent?.includes(text))
    ;(option as HTMLElement).click()
    await flushPromises()
    return shared[shared.length - 1]
  }
  return { wrapper, rec, store, shared, tap }
}

afterEach(() => installPlatform({ share: webShare() }))

describe('sharePopup', () => {
  it('draws the title, the four targets and 取消', async () => {
    await mountPopup({}, { invite_code: 'JZ8K2D' })
    const text = document.body.textContent ?? ''
    for (const part of ['分享到', '微信好友', 'QQ好友', '朋友圈', '微博', '取消']) expect(text).toContain(part)
  })

  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', imageUrl: settings.sharePicture }],
    ['QQ好友', { provider: 'qq', imageUrl: settings.sharePicture }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', imageUrl: settings.sharePicture }],
    ['微博', { provider: 'sinaweibo', imageUrl: '/static/120.png' }],
  ])('%s shares the detail copy with its provider, scene and picture', async (target, expected) => {
    // The helper turns the page path into its web copy: "pages/diary/details" with id 12 ends up
    // as "/pages/diary/detailsShare?id=12".
    const linkUrl = webSharePage('pages/diary/details', { id: 12 })
    const { tap } = await mountPopup({ linkUrl }, { invite_code: 'JZ8K2D' })
    const record = await tap(target)
    expect(record).toEqual({ title: '毛球港湾', summary: '快来围观吧！', href: web + '/#/pages/diary/detailsShare?id=12', ...expected })
    // toEqual treats a key set to undefined like a missing one, so the absence of scene needs its
    // own check.
    if (!('scene' in expected)) expect(record).not.toHaveProperty('scene')
  })

  // A code already in the store makes the request needless, so the list of calls stays empty.
  it('without linkUrl shares the invitation link with the stored code and asks nothing', async () => {
    const { tap, rec } = await mountPopup({}, { invite_code: 'JZ8K2D' })
    const record = await tap('微信好友')
    expect(record.href).toBe(web + '/#/pages/login/register?sharecode=JZ8K2D')
    expect(record.summary).toBe('好友喊你赢好礼！')
    expect(rec.calls).toEqual([])
  })

  // The call is recorded before the first tap, and the fetched record goes into the store. The
  // second tap uses it again, so the count stays at 1.
  it('fetches the user record once when it holds no code, keeps it, and shares the fetched code', async () => {
    const fresh = { id: 1, nickname: '橘子的铲屎官', invite_code: 'AF3X9P' }
    const { tap, rec, store } = await mountPopup({}, { id: 1 }, { getUserInfo: { code: 1, msg: '', data: fresh } })
    expect(rec.calls.map((c) => c.name)).toEqual(['getUserInfo'])
    expect(store.state.user).toMatchObject(fresh)
    expect((await tap('朋友圈')).href).toBe(web + '/#/pages/login/register?sharecode=AF3X9P')
    await tap('微博')
    expect(rec.calls).toHaveLength(1)
  })

  // In these cases the code counts as empty and sharing still works. An object must not be joined
  // into the link, where it would read "[object Object]".
  it.each([
    ['a refusal', { code: 0, msg: '请先登录', data: null }],
    ['a record without a code', { code: 1, msg: '', data: { id: 1 } }],
    ['a code of the wrong type', { code: 1, msg: '', data: { invite_code: { x: 1 } } }],
  ])('after %s shares the invitation link with nothing after "="', async (_label, answer) => {
    const { tap } = await mountPopup({}, '', { getUserInfo: answer })
    expect((await tap('QQ好友')).href).toBe(web + '/#/pages/login/register?sharecode=')
  })

  it('a failed share is only logged and the sheet stays open', async () => {
    const { wrapper } = await mountPopup({}, { invite_code: 'JZ8K2D' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The service is swapped after mounting, so the popup has to look it up at the moment of the
    // tap and not keep an earlier one.
    installPlatform({ share: { shareWebPage: () => Promise.reject(new Error('share:fail cancel')) } })
    ;(document.querySelector('.van-share-sheet__option') as HTMLElement).click()
    await flushPromises()
    expect(log).toHaveBeenCalledWith('[sharePopup] share failed', 'weixin', 'share:fail cancel')
    // No event means the popup did not ask its parent to close it, so the user can pick another
    // target.
    expect(wrapper.emitted('update:sharePopupStatus')).toBeUndefined()
  })

  it('取消 reports false through update:sharePopupStatus', async () => {
    const { wrapper } = await mountPopup({}, { invite_code: 'JZ8K2D' })
    ;(document.querySelector('.van-share-sheet__cancel') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:sharePopupStatus')).toEqual([[false]])
  })
})

describe('the web share service', () => {
  const record: WebPageShare = { provider: 'weixin', scene: 'WXSceneSession', href: web + '/#/pages/diary/detailsShare?id=3', title: '毛球港湾', summary: '快来围观吧！', imageUrl: '' }

  // This path relies on navigator.share being absent in the test environment; the link alone is
  // copied, without title or summary.
  it('copies the link where the browser has no share sheet', async () => {
    const rec = emptyRecord()
    recordUi(rec)
    await webShare().shareWebPage(record)
    expect(rec.copied).toEqual([record.href])
    expect(rec.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it('hands the page to the system share sheet where there is one; giving up there rejects', async () => {
    const rec = emptyRecord()
    recordUi(rec)
    // The first call succeeds and the second rejects the way a dismissed sheet does. The copy list
    // must stay empty, since a user who gives up has not asked for the link.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'))
    // It has to be configurable, or the delete in the finally block would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      await webShare().shareWebPage(record)
      expect(share).toHaveBeenCalledWith({ title: '毛球港湾', text: '快来围观吧！', url: record.href })
      await expect(webShare().shareWebPage(record)).rejects.toThrow('dismissed')
      expect(rec.copied).toEqual([])
    } finally {
      // If the property stayed, later calls would take the system sheet path instead of copying.
      delete (navigator as { share?: unknown }).share
    }
  })
})
