/*
 * Checks the settings page: its rows, the version check with the update it starts, signing out and
 * cancelling the account. beforeEach installs a fake platform whose update and phone functions are
 * shared by the whole module, so their recorded calls are cleared before each test. openSetting()
 * opens the page on scripted answers or on the demo back end, and modalAnswers decides how its
 * dialogs are answered. Tests that end the session wait with signedOut() until the login page is
 * the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { setSystemInfo } from '@/frame/system'
import { im } from '@/app/im/client'
import { openPage, type OpenedPage, type OpenOptions } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

const PACKAGE = 'https://download.maoqiu.example/maoqiu-harbour-1.0.11.wgt'
/**
 * The installed version is 1.0.10, and the offers below are measured against it. Download, install
 * and restart succeed at once without touching a device.
 */
const update = { appInfo: () => ({ version: '1.0.10', versionCode: 133 }), downloadPackage: vi.fn(async () => ({ statusCode: 200, filePath: 'blob:pkg' })), install: vi.fn(async () => undefined), restart: vi.fn() }
/**
 * openURL rejects with a plain errMsg object, which plays a store page that will not open.
 */
const phone = { makePhoneCall: vi.fn(async () => undefined), openURL: vi.fn(async (): Promise<void> => Promise.reject({ errMsg: 'openURL:fail' })) }

beforeEach(() => {
  // Clears the recorded calls and keeps the implementations, so update and phone still answer as
  // defined above.
  vi.clearAllMocks()
  installPlatform({ appUpdate: update, phone })
  // Keeps signing out away from the real messaging connection.
  vi.spyOn(im.conn, 'close').mockImplementation(() => undefined)
})
afterEach(() => setSystemInfo({}))

/**
 * The default address steps in for undefined alone, so version('1.0.11', '') really sends an empty
 * one: a new version with nothing to download.
 */
const version = (newversion: unknown, downloadurl: unknown = PACKAGE) => ({ getNewVersion: { code: 1, msg: '', data: { newversion, downloadurl } } })
const openSetting = (options: OpenOptions = {}) => openPage('pages/mine/setting', { below: ['pages/mine/agreement'], ...options })
/**
 * Searches by contained text because the row also carries 有新版本 when an update is offered, so an
 * exact match would miss it.
 */
const versionRow = (opened: OpenedPage) => [...(opened.page.$el as HTMLElement).querySelectorAll<HTMLElement>('.van-cell')].find((el) => el.textContent?.includes('版本更新'))!
async function tapVersionRow(opened: OpenedPage) {
  versionRow(opened).click()
  await opened.flush()
}
/** signOut loads messaging before it relaunches. */
const signedOut = (opened: OpenedPage) => vi.waitFor(() => expect(opened.route).toBe('pages/login/login'))

describe('pages/mine/setting', () => {
  it('lists the eight rows and pushes their addresses', async () => {
    const opened = await openSetting({ answers: version('1.0.10') })
    const titles = [...opened.page.$el.querySelectorAll('.van-cell__title')].map((el) => el.textContent?.trim())
    expect(titles).toEqual(['修改登录密码', '我的屏蔽', '意见反馈', '联系我们', '关于我们', '版本更新', '用户协议', '隐私政策'])
    await tap(opened, '用户协议')
    expect(opened.route).toBe('pages/mine/agreement')
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'push', query: { type: '10' } })
  })

  // The row is marked when the version is newer and a package address comes with it. The second
  // case shows that a skipped_version equal to the offered one does not hide the mark here; the
  // refused and the damaged answer count as no update.
  it.each([
    ['a newer version with a package', version('1.0.11'), { skipped_version: '' }, true],
    ['a version declined in the app-wide offer', version('1.0.11'), { skipped_version: '1.0.11' }, true],
    ['a newer version without a package', version('1.0.11', ''), {}, false],
    ['the installed version', version('1.0.10'), {}, false],
    ['a refusal', { getNewVersion: { code: 0, msg: '服务繁忙', data: null } }, {}, false],
    ['a damaged answer', { getNewVersion: { code: 1, msg: '', data: ['1.0.11'] } }, {}, false],
  ])('after %s the row is marked: %s', async (_label, answers, state, marked) => {
    // Answering the dialog with false keeps a marked row from going on to the download.
    const opened = await openSetting({ answers, state, modalAnswers: [false] })
    expect(versionRow(opened).textContent?.includes('有新版本')).toBe(marked)
    await tapVersionRow(opened)
    if (marked) expect(opened.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['', '您有新版本，是否更新？', '否', '是']])
    else expect(opened.toasts.at(-1)).toEqual({ title: '已是最新版本', icon: 'none', duration: 2000 })
    // Declining on this page writes nothing, so skipped_version keeps the value it had before the
    // tap.
    expect(opened.stateWrites).toEqual([])
  })

  it('answers "已是最新版本" to a tap before the version answer has come', async () => {
    // The resolver is taken out of the promise so the test can choose when the answer arrives. The
    // no-op start value gives the variable something callable until the request is made.
    let answer: (value: unknown) => void = () => undefined
    const opened = await openSetting({ answers: { getNewVersion: () => new Promise((resolve) => (answer = resolve as never)) } })
    versionRow(opened).click()
    // The answer is still pending here, so the tap has to be handled with what the page knows at
    // that moment.
    await Promise.resolve()
    expect(toastTitles(opened)).toEqual(['已是最新版本'])
    answer({ code: 1, msg: '', data: { newversion: '1.0.11', downloadurl: PACKAGE } })
    await opened.flush()
    // The late answer still marks the row, so the earlier toast did not settle the matter for this
    // page.
    expect(versionRow(opened).textContent).toContain('有新版本')
  })

  it('"是" installs the package on Android; on iOS a store page that will not open is only logged', async () => {
    setSystemInfo({ platform: 'android' })
    const android = await openSetting({ answers: version('1.0.11'), modalAnswers: [true] })
    await tapVersionRow(android)
    // restart comes at the end of the update, after the download and the install, so waiting for
    // it covers the whole chain.
    await vi.waitFor(() => expect(update.restart).toHaveBeenCalled())
    expect(update.downloadPackage).toHaveBeenCalledWith(PACKAGE, expect.any(Number))

    setSystemInfo({ platform: 'ios' })
    // Silences the expected error and records it, since the log is the one trace of the failure:
    // the toasts must stay empty.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ios = await openSetting({ answers: version('1.0.11'), modalAnswers: [true] })
    await tapVersionRow(ios)
    await vi.waitFor(() => expect(phone.openURL).toHaveBeenCalled())
    await ios.flush()
    expect(log).toHaveBeenCalled()
    expect(ios.toasts).toEqual([])
  })

  it('signs out only after the confirmation', async () => {
    const session = { token: 'tok', im_access_token: 'im', user: { id: 1 }, login_account: { account: '13800000001' } }
    const cancelled = await openSetting({ answers: version('1.0.10'), state: session, modalAnswers: [false] })
    await tap(cancelled, '退出登录')
    expect(cancelled.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要退出登录吗？']])
    expect(cancelled.state.token).toBe('tok')

    // No modalAnswers this time: the harness then confirms the dialog, which the sign-out below
    // relies on.
    const confirmed = await openSetting({ answers: version('1.0.10'), state: session })
    await tap(confirmed, '退出登录')
    await signedOut(confirmed)
    // The token, the messaging token and the user are emptied, while login_account survives the
    // sign-out.
    expect(confirmed.state).toMatchObject({ token: '', im_access_token: '', user: '', login_account: { account: '13800000001' } })
  })

  // A refusal with a msg shows that text; one without the key falls back to 注销失败.
  it.each([
    ['with its msg', { code: 0, msg: '您还有未完成的订单', data: null }, '您还有未完成的订单'],
    ['without msg', { code: 0, data: null }, '注销失败'],
  ])('a refused cancellation %s keeps the session and the page', async (_label, refusal, toast) => {
    const opened = await openSetting({ answers: { ...version('1.0.10'), userCancel: refusal }, state: { token: 'tok', user: { id: 1 } } })
    await tap(opened, '注销帐号')
    expect(opened.modals.map((m) => m.content)).toEqual(['确定要注销账号吗？'])
    expect(toastTitles(opened)).toContain(toast)
    expect(opened.route).toBe('pages/mine/setting')
    expect(opened.state.token).toBe('tok')
  })

  it('a cancelled account is signed out and can no longer sign in', async () => {
    const opened = await openSetting({ demo: { signedIn: '13700000003' } })
    // Taken before the cancellation, because signing out empties the state and the old token is
    // needed below.
    const token = opened.state.token
    await tap(opened, '注销帐号')
    await signedOut(opened)
    expect(opened.state).toMatchObject({ token: '', user: '', im_access_token: '' })
    // Talks to the demo back end directly, past the page, so the result shows what the server kept
    // and not what the page displays.
    const again = (path: string, fields: Record<string, string>, with_token = '') => opened.demo!.dispatch({ path, fields, files: {}, token: with_token, origin: '' })
    // The token from before is refused with 401, so cancelling ends the session on the server as
    // well. The login below fails with code 0.
    expect((await again('api/User/get_user_info', {}, token)).code).toBe(401)
    expect((await again('api/User/login', { account: '13700000003', password: 'maoqiu2024' })).code).toBe(0)
  })
})
