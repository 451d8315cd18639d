/*
 * Drives the profile page and the nickname page through the harness and checks what reaches the
 * back end, the app state, the screen and messaging. Before each test a new upload list and a
 * stubbed updateOwnUserInfo are set in module variables that the tests share. An avatar test opens
 * the page, picks a picture, answers the waiting upload itself and then flushes, so the save can
 * only follow that answer. The nickname tests write the field or tap the button and then look at
 * the requests, the toasts and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { ossUrl } from '@/api'
import { im } from '@/app/im/client'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from './upload-fixture'

let uploads: PendingUpload[]
let messaging: MockInstance<typeof im.conn.updateOwnUserInfo>
// A new list for each test makes uploads[0] that test's own first upload; the platform has to be
// installed before the page opens and picks.
beforeEach(() => {
  ;({ uploads } = installPickerAndStore())
  // Resolves at once, so no connection is needed and the spy still records what messaging was
  // told.
  messaging = vi.spyOn(im.conn, 'updateOwnUserInfo').mockResolvedValue({ data: {} })
})
// Real timers come back here too, because a test that fails halfway would leave setTimeout frozen
// for the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const el = (opened: OpenedPage) => opened.page.$el as HTMLElement
/**
 * Gives undefined when no cell has that exact title. An expectation of '' therefore fails for a
 * missing row and passes only for a row that is there and empty.
 */
const cellValue = (opened: OpenedPage, title: string) =>
  [...el(opened).querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)?.querySelector('.van-cell__value')
/**
 * The first cell is the avatar row. The fixture's picker resolves by itself, so after the flush
 * the upload stands in uploads and waits for an answer.
 */
async function pickAvatar(opened: OpenedPage) {
  ;(el(opened).querySelector('.van-cell') as HTMLElement).click()
  await opened.flush()
}

describe('pages/mine/userInfo', () => {
  it('shows the number masked and keeps it whole in the state; before the answer, the placeholder and nothing else', async () => {
    // This promise stays pending, which holds the page in the state before the answer.
    const waiting = await openPage('pages/mine/userInfo', { answers: { getUserInfo: () => new Promise(() => undefined) } })
    expect(el(waiting).querySelector('img')?.getAttribute('src')).toBe('/static/default-avatar.png')
    expect(cellValue(waiting, '昵称')?.textContent).toBe('')
    expect(cellValue(waiting, '手机号')?.textContent).toBe('')

    const opened = await openPage('pages/mine/userInfo', { demo: { signedIn: '13800000001' } })
    // Three leading and four trailing digits stay: 13800000001 is shown as 138****0001.
    expect(cellValue(opened, '手机号')?.textContent).toBe('138****0001')
    expect(opened.state.user).toMatchObject({ mobile: '13800000001' })
  })

  it('uploads a picked avatar, saves it with the shown nickname, refreshes, then tells messaging', async () => {
    const opened = await openPage('pages/mine/userInfo', { demo: { signedIn: '13800000001' } })
    await pickAvatar(opened)
    const [upload] = uploads
    // 36 characters is the length of a hyphenated UUID. The picked path, blob:pick-0, has no
    // extension, so the .png does not come from it.
    expect(upload.key).toMatch(/^uploads\/[0-9A-F-]{36}\.png$/)
    upload.answer({ statusCode: 200, data: '' })
    await opened.flush()
    // Messaging is told after the save and the refresh, so the test polls instead of relying on
    // one flush to cover all three.
    await vi.waitFor(() => expect(messaging).toHaveBeenCalled())
    const names = opened.calls.map((c) => c.name)
    // Cutting the list at the first save drops the getUserInfo made on opening; what is left must
    // be one save followed by one read.
    expect(names.slice(names.indexOf('updateUserProfile'))).toEqual(['updateUserProfile', 'getUserInfo'])
    expect(opened.calls.find((c) => c.name === 'updateUserProfile')!.fields).toEqual({ avatar: ossUrl + upload.key, nickname: '橘子的铲屎官' })
    expect(messaging).toHaveBeenCalledWith({ avatar: ossUrl + upload.key, nickname: '橘子的铲屎官' })
    expect(el(opened).querySelector('img')?.getAttribute('src')).toBe(ossUrl + upload.key)
    expect(opened.toasts).toEqual([])
  })

  it.each([
    ['an upload the store refused', { statusCode: 500, data: '' }, {}],
    ['a transfer that failed', new Error('offline'), {}],
    ['a refused save', { statusCode: 200, data: '' }, { updateUserProfile: { code: 0, msg: '头像审核未通过', data: null } }],
  ])('after %s messaging is not told', async (_label, answer, answers) => {
    const opened = await openPage('pages/mine/userInfo', { demo: { signedIn: '13800000001' }, answers })
    await pickAvatar(opened)
    // An Error rejects the upload, but the 500 resolves it like a success, so only its status code
    // can stop the save.
    uploads[0].answer(answer)
    await opened.flush()
    // A short real wait gives a wrongly sent message time to arrive; checked at once, the absence
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(messaging).not.toHaveBeenCalled()
    expect(opened.state.user).toMatchObject({ avatar: '/oss/seed/avatar-1.svg' })
  })
})

describe('pages/mine/updateNickname', () => {
  it('refills the input at every show and takes no more than 16 characters', async () => {
    const opened = await openPage('pages/mine/updateNickname', { demo: { signedIn: '13800000001' } })
    const input = el(opened).querySelector('input')!
    expect(input.value).toBe('橘子的铲屎官')
    // 17 characters, one over the limit, so exactly one has to be cut.
    input.value = '一二三四五六七八九十一二三四五六七'
    input.dispatchEvent(new Event('input'))
    await opened.flush()
    expect(opened.page.nickname).toHaveLength(16)
    // Runs the show hook again without leaving the page; the typed text must give way to the saved
    // nickname.
    callPageHook(opened.page, 'onShow')
    await opened.flush()
    expect(opened.page.nickname).toBe('橘子的铲屎官')
    // One write of the user for the opening show and one for the show called above.
    expect(opened.stateWrites.filter((w) => w.key === 'user')).toHaveLength(2)
  })

  it('refuses an empty nickname, saves another with the held avatar, tells messaging and goes back 1000 ms later', async () => {
    // The page below gives the return a place to land.
    const opened = await openPage('pages/mine/updateNickname', { demo: { signedIn: '13800000001' }, below: ['pages/mine/userInfo'] })
    opened.page.nickname = ''
    await tap(opened, '确认')
    expect(toastTitles(opened)).toEqual(['请输入昵称'])
    // Faked before the tap that succeeds, so the 1000 ms timer is created under the test's
    // control. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    opened.page.nickname = '橘子妈妈'
    await tap(opened, '确认')
    // The save carries the avatar already held next to the new nickname, while messaging is told
    // the nickname alone.
    expect(opened.calls.filter((c) => c.name === 'updateUserProfile').map((c) => c.fields)).toEqual([{ avatar: '/oss/seed/avatar-1.svg', nickname: '橘子妈妈' }])
    expect(toastTitles(opened)).toEqual(['请输入昵称', '修改成功'])
    await vi.waitFor(() => expect(messaging).toHaveBeenCalledWith({ nickname: '橘子妈妈' }))
    await vi.advanceTimersByTimeAsync(1000)
    await opened.flush()
    expect(opened.route).toBe('pages/mine/userInfo')
    expect(opened.text()).toContain('橘子妈妈')
  })

  it('a refusal keeps the page and tells messaging nothing', async () => {
    // The answered nickname 豆豆 fills the field, so the tap gets past the empty check and reaches
    // the refused save.
    const opened = await openPage('pages/mine/updateNickname', { answers: { getUserInfo: { code: 1, msg: '', data: { nickname: '豆豆' } }, updateUserProfile: { code: 0, msg: '昵称已被使用', data: null } } })
    await tap(opened, '确认')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(messaging).not.toHaveBeenCalled()
    // A busy flag left set would block another try.
    expect(opened.page.busy).toBe(false)
  })
})
